/**
 * Room events of watching a screen share.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class DesktopSharingAPIEvent {
  static readonly SET_STREAM_PLAYING = 'desktopSharing.setStreamPlaying';
  static readonly MOUSE_CURSOR_POSITION_UPDATED = 'desktopSharing.mouseCursorPositionUpdated';
  static readonly REQUEST_KEY_FRAME = 'desktopSharing.requestKeyFrame';
  static readonly STARTED = 'desktopSharing.started';
  static readonly START_WATCH = 'desktopSharing.startWatch';
  static readonly SET_ICE_CANDIDATES = 'desktopSharing.setIceCandidates';
  static readonly RECONNECT = 'desktopSharing.reconnect';
  static readonly SET_SHARING_TOKEN = 'desktopSharing.setSharingToken';
  static readonly CONNECTED = 'desktopSharing.connected';
  static readonly CLOSE = 'desktopSharing.close';
}
