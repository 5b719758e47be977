/** Wire names of the room recorder's events. */
export class RecorderAPIEvent {
  static readonly REQUEST_START_RECORDING = 'recorder.requestStartRecording';
  static readonly REQUEST_STOP_RECORDING = 'recorder.requestStopRecording';
  static readonly CHANGE_LAYOUT = 'recorder.changeLayout';
  /**
   * `RecorderService` listens for this name and the next; the three above are commands it sends
   * through `bus.call`.
   */
  static readonly STATUS_CHANGED = 'recorder.statusChanged';
  static readonly LAYOUT_CHANGED = 'recorder.layoutChanged';
}
