/**
 * Room events of the WebRTC signalling and live captions.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class WebRTCAudioVideoAPIEvent {
  /**
   * The spec expects 24 distinct values in this class, the liveTranscriptionAPIEvent one at the
   * end included.
   */
  static readonly RECONNECTED = 'webRTCAudioVideo.reconnected';
  static readonly NEW_CONFIGURATION = 'webRTCAudioVideo.newConfiguration';
  static readonly GET_CONFIGURATION = 'webRTCAudioVideo.getConfiguration';
  static readonly JOIN_AS_PRESENTER = 'webRTCAudioVideo.joinAsPresenter';
  static readonly JOINED_AS_PRESENTER = 'webRTCAudioVideo.joinedAsPresenter';
  static readonly PRESENTER_JOINED = 'webRTCAudioVideo.presenterJoined';
  static readonly PRESENTER_UPDATED = 'webRTCAudioVideo.presenterUpdated';
  static readonly CHANGE_BITRATE = 'webRTCAudioVideo.changeBitrate';
  /**
   * Names the connection to one presenter, and its counterpart is presenterConnectionReconnected
   * below, not the shorter reconnected at the top of the class.
   */
  static readonly RECONNECT_CONNECTION_TO_PRESENTER =
    'webRTCAudioVideo.reconnectConnectionToPresenter';
  static readonly PRESENTER_CONNECTION_RECONNECTED =
    'webRTCAudioVideo.presenterConnectionReconnected';
  static readonly FEED_TO_PRESENTER = 'webRTCAudioVideo.feedToPresenter';
  /**
   * The wire writes unPublish with a capital P, and presenterUnPublished does the same, although
   * the constants treat UNPUBLISH as one word. The spec pins both.
   */
  static readonly UNPUBLISH = 'webRTCAudioVideo.unPublish';
  static readonly PRESENTER_UNPUBLISHED = 'webRTCAudioVideo.presenterUnPublished';
  static readonly MUTE_ALL = 'webRTCAudioVideo.muteAll';
  static readonly ALL_MUTED = 'webRTCAudioVideo.allMuted';
  static readonly TURN_OFF_BROADCAST_DEVICE = 'webRTCAudioVideo.turnOffBroadcastDevice';
  static readonly BROADCAST_DEVICE_TURNED_OFF = 'webRTCAudioVideo.broadcastDeviceTurnedOff';
  /**
   * Desktop sharing has an event with the same action, desktopSharing.setIceCandidates. The group
   * is what separates the two, so the constant must come from the right class.
   */
  static readonly SET_ICE_CANDIDATES = 'webRTCAudioVideo.setIceCandidates';
  static readonly CHANGE_VIDEO_BROADCASTING_STATUS =
    'webRTCAudioVideo.changeVideoBroadcastingStatus';
  static readonly CHANGE_AUDIO_BROADCASTING_STATUS =
    'webRTCAudioVideo.changeAudioBroadcastingStatus';
  static readonly CHANGE_VIDEO_ANGLE = 'webRTCAudioVideo.changeVideoAngle';
  static readonly USER_IS_SPEAKING_CHANGED = 'webRTCAudioVideo.userIsSpeakingChanged';
  static readonly ALLOW_PUBLISH_FOR_ALL = 'webRTCAudioVideo.allowPublishForAll';
  /**
   * The one value here outside the webRTCAudioVideo group. Its action ends in isActiveSet although
   * the constant says ACTIVE_CHANGED, so neither half follows from the name.
   */
  static readonly LIVE_TRANSCRIPTION_ACTIVE_CHANGED = 'liveTranscriptionAPIEvent.isActiveSet';
}
