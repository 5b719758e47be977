/** The hosted whiteboard page's configuration vocabulary, spelled as the page spells it. */
export class WhiteboardNewEvent {
  /** The page's "loaded" bridge event, and the type of its configuration request. */
  static readonly INITIALIZE = 'WhiteboardNewEvent.initialize';
  static readonly USER_NAME_SET = 'WhiteboardNewEvent.userNameSet';
  static readonly LANGUAGE_CHANGED = 'WhiteboardNewEvent.languageCHanged';
  static readonly IS_SUPERVISOR = 'WhiteboardNewEvent.isSupervisor';
  static readonly IS_CURSOR_OWNER_ENABLED = 'WhiteboardNewEvent.isCursorOwnerEnabled';
  static readonly CAN_DRAW = 'WhiteboardNewEvent.canDraw';
  static readonly IS_USER_INTERFACE_ENABLED = 'WhiteboardNewEvent.isUserInterfaceEnabled';
  static readonly BG_IMAGE_SELECTED = 'WhiteboardNewEvent.bgImageSelected';
  static readonly CANVAS_SIZE_SET = 'WhiteboardNewEvent.canvasSizeSet';
  static readonly CAN_SHOW_FOLLOW_ME_FRAME = 'WhiteboardNewEvent.canShowFollowMeFrame';
  static readonly OPEN_IMAGE_BROWSER = 'WhiteboardNewEvent.openImageBrowser';
  static readonly IMAGE_SELECTED = 'WhiteboardNewEvent.imageSelected';
  static readonly IS_COLLABORATE_ENABLED = 'WhiteboardNewEvent.isCollaborateEnabled';
  static readonly SHOW_CLOSE_WHITEBOARD_CONFIRMATION =
    'whiteboardNew.showCloseWhiteboardConfirmation';
}

/** The page's request to close its whiteboard. */
export const WHITEBOARD_CLOSE_REQUEST = 'whiteboardNew.close';
