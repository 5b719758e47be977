/**
 * Room events of the attendee list, roles, statuses, reactions, blocking and moves between rooms.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class AttendeeAPIEvent {
  /**
   * Given to `EventBus.addListener` or `call`, a value is matched as plain text, so a misspelt one
   * raises no error and its listener simply never runs.
   */
  static readonly SET_STATUS = 'attendee.setStatus';
  static readonly SET_AVATAR = 'attendee.setAvatar';
  static readonly PROPERTIES_CHANGED = 'attendee.propertiesChanged';
  /**
   * `EventBus.request` does not derive the answer's event from this name; its `listen` callback
   * has to register that event itself.
   */
  static readonly GET_LIST = 'attendee.getList';
  static readonly CHANGE_ROLE = 'attendee.changeRole';
  static readonly SET_LIST = 'attendee.setList';
  static readonly LIST_CHANGED = 'attendee.listChanged';
  static readonly ACTIVITY_BLOCKED = 'attendee.activityBlocked';
  static readonly BLOCK_ACTIVITY = 'attendee.blockActivity';
  static readonly BLOCKED_ATTENDEES_LIST_SET = 'attendee.blockedAttendeesListSet';
  static readonly WAITING_FOR_RESPONSE = 'attendee.waitingForResponse';
  /**
   * The wire name has a lower-case "o" in "logout", unlike `loggedOut` below.
   */
  static readonly LOG_OUT = 'attendee.logout';
  static readonly LOGGED_OUT = 'attendee.loggedOut';
  static readonly RELOGIN = 'attendee.relogin';
  static readonly RELOGIN_REQUESTED = 'attendee.reloginRequested';
  static readonly MOVE_USER_TO_ROOM = 'attendee.moveUserToRoom';
  static readonly CHANGE_IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS =
    'attendee.changeIsAttendeeListEnabledForParticipants';
  /**
   * The value lacks the constant's "Changed" ending, so it cannot be worked out from the name.
   */
  static readonly IS_ATTENDEE_LIST_ENABLED_FOR_PARTICIPANTS_CHANGED =
    'attendee.isAttendeeListEnabledForParticipants';
  static readonly CHANGE_MEDIA_BROADCASTING_STATUS = 'attendee.changeMediaBroadcastingStatus';
  static readonly CLEAR_ALL_STATUSES = 'attendee.clearAllStatuses';
  static readonly ALL_STATUSES_CLEARED = 'attendee.allStatusesCleared';
  /**
   * `setReaction` and `reactionSet` are separate events; swapping them still compiles, as both are
   * strings.
   */
  static readonly SET_REACTION = 'attendee.setReaction';
  static readonly REACTION_SET = 'attendee.reactionSet';
}
