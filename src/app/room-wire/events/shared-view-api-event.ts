/**
 * Room events of the shared content modules: add requests, added notices, removal, activation.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class SharedViewAPIEvent {
  /**
   * The spec expects 37 distinct values here, the largest of the vocabularies it checks; adding or
   * removing a constant changes that count.
   */
  static readonly SHARED_VIEW_CHANGED = 'sharedView.sharedViewChanged';
  static readonly IMAGE_SHARED_VIEW_ADDED = 'sharedView.imageSharedViewAdded';
  static readonly VIDEO_SHARED_VIEW_ADDED = 'sharedView.videoSharedViewAdded';
  static readonly LIVE_STREAMING_SHARED_VIEW_ADDED = 'sharedView.liveStreamingSharedViewAdded';
  static readonly MUSIC_SHARED_VIEW_ADDED = 'sharedView.musicSharedViewAdded';
  static readonly PRESENTATION_SHARED_VIEW_ADDED = 'sharedView.presentationSharedViewAdded';
  static readonly YOUTUBE_SHARED_VIEW_ADDED = 'sharedView.youtubeSharedViewAdded';
  /**
   * The value says ShareView, without the d that the neighbouring values have. The spec pins this
   * spelling, so evening it out would break the wire name.
   */
  static readonly WHITEBOARD_SHARED_VIEW_ADDED = 'sharedView.whiteboardShareViewAdded';
  static readonly SURVEY_SHARED_VIEW_ADDED = 'sharedView.surveySharedViewAdded';
  static readonly DESKTOP_SHARING_SHARED_VIEW_ADDED = 'sharedView.desktopSharingSharedViewAdded';
  static readonly TEXT_QUESTION_AND_ANSWER_SHARED_VIEW_ADDED =
    'sharedView.textQuestionAndAnswerSharedViewAdded';
  /**
   * The action begins with a capital S, unlike the other added notices. Event names are compared
   * as exact strings, so the case matters.
   */
  static readonly STREAMS_SHARED_VIEW_ADDED = 'sharedView.StreamsSharedViewAdded';
  static readonly SHARED_VIEW_REMOVED = 'sharedView.sharedViewRemoved';
  static readonly ACTIVE_SHARED_VIEW_CHANGED = 'sharedView.activeSharedViewChanged';
  static readonly ADD_IMAGE_SHARED_VIEW = 'sharedView.addImageSharedView';
  static readonly ADD_VIDEO_SHARED_VIEW = 'sharedView.addVideoSharedView';
  static readonly ADD_LIVE_STREAMING_SHARED_VIEW = 'sharedView.addLiveStreamingSharedView';
  static readonly ADD_MUSIC_SHARED_VIEW = 'sharedView.addMusicSharedView';
  static readonly ADD_PRESENTATION_SHARED_VIEW = 'sharedView.addPresentationSharedView';
  static readonly ADD_YOUTUBE_SHARED_VIEW = 'sharedView.addYoutubeSharedView';
  static readonly ADD_WHITEBOARD_SHARED_VIEW = 'sharedView.addWhiteboardSharedView';
  /**
   * This constant and the next differ by a trailing 2, but in the value the 2 stands after New,
   * not at the end: addWhiteboardNewSharedView against addWhiteboardNew2SharedView.
   */
  static readonly ADD_WHITEBOARD_NEW_SHARED_VIEW = 'sharedView.addWhiteboardNewSharedView';
  static readonly ADD_WHITEBOARD_NEW_SHARED_VIEW2 = 'sharedView.addWhiteboardNew2SharedView';
  /**
   * An added notice placed among the add requests. Its action differs from surveySharedViewAdded
   * by the vb prefix, and the two are separate events.
   */
  static readonly VB_SURVEY_SHARED_VIEW_ADDED = 'sharedView.vbSurveySharedViewAdded';
  static readonly ADD_SURVEY_SHARED_VIEW = 'sharedView.addSurveySharedView';
  /**
   * The value has no add verb and starts its action with a capital D, unlike the other add
   * requests. It also lies close to desktopSharingSharedViewAdded, the notice, so check the
   * constant when searching by value.
   */
  static readonly ADD_DESKTOP_SHARING_SHARED_VIEW = 'sharedView.DesktopSharingSharedView';
  static readonly ADD_TEXT_QUESTION_AND_ANSWER_SHARED_VIEW =
    'sharedView.addTextQuestionAndAnswerSharedView';
  static readonly ADD_STREAMS_SHARED_VIEW = 'sharedView.addStreamsSharedView';
  static readonly CLOSE_ALL = 'sharedView.closeAll';
  static readonly INIT_SHARED_VIEW = 'sharedView.initSharedView';
  /**
   * The action is shortened to initWB, so a search for the word whiteboard among the values does
   * not find it.
   */
  static readonly INIT_WHITEBOARD = 'sharedView.initWB';
  static readonly REMOVE_SHARED_VIEW = 'sharedView.removeSharedView';
  static readonly CHANGE_ACTIVE_SHARED_VIEW = 'sharedView.changeActiveSharedView';
  static readonly ZOOM_CHANGED = 'sharedView.zoomChanged';
  static readonly CHANGE_ZOOM = 'sharedView.changeZoom';
  static readonly COLLABORATE_CHANGED = 'sharedView.collaborateChanged';
  static readonly CHANGE_COLLABORATE = 'sharedView.changeCollaborate';
}
