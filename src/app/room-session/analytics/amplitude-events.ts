/** Names of the notable user actions that screens report through `AmplitudeService.track`. */
export class AmplitudeEvents {
  /**
   * AmplitudeService.track takes any string, so the compiler does not insist on a name from this
   * class; callers keep to the list by using these constants. The wording and capitals of the
   * values follow no single pattern, so a value cannot be derived from its constant's name.
   */
  static readonly ADD_NEW_WB = 'Add new wb';
  static readonly REMOVE_WB = 'Remove wb';
  static readonly OPEN_EXISTING_WB = 'Open existing wb';
  static readonly OPEN_DRAFT = 'Open draft';
  static readonly DUPLICATE_WB = 'Duplicate wb';
  static readonly RENAME_WB = 'Rename wb';
  /**
   * The value is in the past tense, unlike the constant and the neighbouring names.
   */
  static readonly REFRESH_WB_LIST = 'Refreshed whiteboard list';
  static readonly ADD_NEW_CTA = 'Add new CTA';
  static readonly REMOVE_CTA = 'Remove CTA';
  static readonly OPEN_EXISTING_CTA = 'Open existing CTA';
  static readonly DUPLICATE_CTA = 'Duplicate CTA';
  static readonly RENAME_CTA = 'Rename CTA';
  /**
   * Chat banners and other banners have separate names for saving and for publishing, so the name
   * alone tells them apart.
   */
  static readonly SAVE_CHAT_BANNER = 'Save chat banner';
  static readonly SAVE_BANNER = 'Save banner';
  static readonly PUBLISH_CHAT_BANNER = 'Publish chat banner';
  static readonly PUBLISH_BANNER = 'Publish banner';
  static readonly CTA_CREATOR_SWITCH = 'cta creator switch';
  static readonly CREATE_EVENT = 'Create new event';
  static readonly ACCOUNT_PANEL_JOIN_ROOM = 'Join room by account panel';
  /**
   * The names ending in "clicked" record the press of a button, not that the action behind it
   * succeeded.
   */
  static readonly START_EVENT_BUTTON = 'Start event clicked';
  static readonly START_RECORDER_BUTTON = 'Start recorder clicked';
  static readonly START_CHAT_MODERATION_BUTTON = 'Start chat moderation clicked';
  static readonly START_CHAT_QA_BUTTON = 'Start chat qa clicked';
  static readonly CHAT_ADD_FILES = 'Add files to chat';
  static readonly CHAT_CREATE_POLL = 'Add poll to chat';
  static readonly TURN_ON_MICROPHONE = 'Turn on microphone';
  static readonly TURN_ON_CAMERA = 'Turn on camera';
  static readonly TURN_ON_DS_FROM_VIEW = 'Turn on DS from view';
  static readonly CHANGE_AV_MODE = 'Change AV mode';
  static readonly RESIZE_AV_POD = 'Resize av pod';
  /**
   * From here on there is one name for each kind of shared view, with multimedia split further by
   * its content, so the kind can be read without extra properties.
   */
  static readonly START_SHARED_VIEW_DS = 'Open screen sharing shared view';
  static readonly START_SHARED_VIEW_POLL = 'Open poll shared view';
  static readonly START_SHARED_VIEW_WHITEBOARD = 'Open whiteboard shared view';
  static readonly START_SHARED_VIEW_CTA = 'Open cta shared view';
  static readonly START_SHARED_VIEW_MULTIMEDIA_MUSIC = 'Open multimedia music shared view';
  static readonly START_SHARED_VIEW_MULTIMEDIA_VIDEO = 'Open multimedia video shared view';
  static readonly START_SHARED_VIEW_MULTIMEDIA_PRESENTATION =
    'Open multimedia presentation shared view';
  static readonly START_SHARED_VIEW_MULTIMEDIA_IMAGE = 'Open multimedia image shared view';
  static readonly START_SHARED_VIEW_MULTIMEDIA_YOUTUBE = 'Open multimedia youtube shared view';
}
