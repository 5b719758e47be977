/**
 * Room events of the custom streaming transcoder.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class CustomStreamingAPIEvent {
  static readonly STATUS_CHANGED = 'customStreaming.statusChanged';
  static readonly REQUEST_CREDENTIALS = 'customStreaming.requestCredentials';
  static readonly DATA_CHANGED = 'customStreaming.dataChanged';
}
