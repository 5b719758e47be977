/** Wire names of shared playback (audio, video, YouTube), on the module channel. */
export class RemotePlaybackAPIEvent {
  /**
   * The names from here to MEDIA_CURRENT_POSITION_UPDATED are heard from the server, and
   * ShareRemotePlayerService changes its playback state only on them.
   */
  static readonly MEDIA_PAUSED = 'remotePlayback.paused';
  static readonly MEDIA_STARTED = 'remotePlayback.started';
  static readonly MEDIA_LOOP_ENABLED = 'remotePlayback.loopEnabled';
  static readonly MEDIA_LOOP_DISABLED = 'remotePlayback.loopDisabled';
  static readonly MEDIA_SOUGHT = 'remotePlayback.sought';
  static readonly MEDIA_CURRENT_POSITION_UPDATED = 'remotePlayback.currentPositionUpdated';
  /**
   * Names from here on are worded as requests; START, for example, is answered by MEDIA_STARTED,
   * and playback counts as started only then.
   */
  static readonly PAUSE = 'remotePlayback.pause';
  static readonly START = 'remotePlayback.start';
  static readonly ENABLE_LOOPING = 'remotePlayback.enableLooping';
  static readonly DISABLE_LOOPING = 'remotePlayback.disableLooping';
  static readonly SEEK = 'remotePlayback.seek';
  static readonly UPDATE_CURRENT_POSITION = 'remotePlayback.updateCurrentPosition';
}
