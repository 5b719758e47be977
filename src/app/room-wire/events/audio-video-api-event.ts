/**
 * Room events of the audio-video mode, the stream layout and the automated-event switch.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class AudioVideoAPIEvent {
  /**
   * The class holds 22 values, and room-event-names.spec.ts checks that number, so adding or
   * removing a constant means changing the count there too.
   */
  static readonly MODE_CHANGED = 'audioVideo.modeChanged';
  static readonly CHANGE_MODE = 'audioVideo.changeMode';
  static readonly PUBLISHER_ADDED = 'audioVideo.publisherAdded';
  static readonly PUBLISHER_UPDATED = 'audioVideo.publisherUpdated';
  static readonly PUBLISHER_REMOVED = 'audioVideo.publisherRemoved';
  /**
   * This name and REQUEST_AUDIO_ACTIVITY_START below differ mainly in word order, yet they are
   * separate events. Both are plain strings, so a mix-up is easy to overlook; the video pair has
   * the same trap.
   */
  static readonly START_AUDIO_ACTIVITY_REQUESTED = 'audioVideo.startAudioActivityRequested';
  static readonly STOP_AUDIO_ACTIVITY_REQUESTED = 'audioVideo.stopAudioActivityRequested';
  static readonly START_VIDEO_ACTIVITY_REQUESTED = 'audioVideo.startVideoActivityRequested';
  static readonly STOP_VIDEO_ACTIVITY_REQUESTED = 'audioVideo.stopVideoActivityRequested';
  static readonly REQUEST_AUDIO_ACTIVITY_START = 'audioVideo.requestAudioActivityStart';
  static readonly REQUEST_AUDIO_ACTIVITY_STOP = 'audioVideo.requestAudioActivityStop';
  static readonly REQUEST_VIDEO_ACTIVITY_START = 'audioVideo.requestVideoActivityStart';
  static readonly REQUEST_VIDEO_ACTIVITY_STOP = 'audioVideo.requestVideoActivityStop';
  static readonly START_AUDIO = 'audioVideo.startAudio';
  static readonly START_VIDEO = 'audioVideo.startVideo';
  static readonly DENY_START_PUBLISHING = 'audioVideo.denyStartPublishing';
  static readonly CHANGE_AUDIO_DETECTION = 'audioVideo.changeAudioDetection';
  static readonly AUDIO_DETECTION_CHANGED = 'audioVideo.audioDetectionChanged';
  /**
   * The layout and automated groups share this class with audioVideo, so the group of a value
   * can't be derived from the class name.
   */
  static readonly SET_AV_GRID_MAIN_VIEW = 'layout.setAVGridMainView';
  /**
   * The action starts with a small a and a capital V, while the setter above spells AV in
   * capitals. The spec pins both spellings.
   */
  static readonly AV_GRID_MAIN_VIEW_SET = 'layout.aVGridMainViewSet';
  static readonly IS_AUTOMATED_RUNNING = 'automated.isAutomatedRunning';
  static readonly LAYOUT_AV_POD_MINIMIZED_SET = 'layout.avPodMinimizedSet';
}
