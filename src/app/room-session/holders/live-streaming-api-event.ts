/** Wire names of the events of streaming the room to a social platform. */
export class LiveStreamingAPIEvent {
  static readonly START = 'liveStreaming.start';
  static readonly STOP = 'liveStreaming.stop';
  static readonly CHANGE_LAYOUT = 'liveStreaming.changeLayout';
  static readonly PROPERTY_CHANGED = 'liveStreaming.propertyChanged';
}
