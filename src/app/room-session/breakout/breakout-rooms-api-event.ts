/** Wire names of the breakout-room events. */
export class BreakoutRoomsAPIEvent {
  static readonly CREATE = 'breakoutRooms.create';
  static readonly DATA_UPDATED = 'breakoutRooms.dataUpdated';
  static readonly CREATE_ERROR = 'breakoutRooms.createError';
  /**
   * Heard with one object holding `enterTicket` and `cid`; without a ticket the request is
   * ignored.
   */
  static readonly CONNECT_ATTENDEE_TO_ROOM = 'breakoutRooms.connectAttendeeToRoom';
  static readonly MOVE_TO_ROOM = 'breakoutRooms.moveToRoom';
  static readonly BROADCAST_MESSAGE_TO_ALL = 'breakoutRooms.broadcastMessageToAll';
  static readonly BROADCAST_MESSAGE_TO_ALL2 = 'breakoutRooms.broadcastMessageToAll2';
  static readonly ATTENDEE_STATUS_CHANGED = 'breakoutRooms.attendeeStatusChanged';
  static readonly ADD_TIME = 'breakoutRooms.addTime';
  /**
   * Heard with two separate arguments, start in milliseconds and duration in seconds; the duration
   * replaces the earlier one instead of being added to it.
   */
  static readonly TIME_ADDED = 'breakoutRooms.timeAdded';
  static readonly CLOSE_ALL = 'breakoutRooms.closeAll';
  static readonly ALL_CLOSED = 'breakoutRooms.allClosed';
  static readonly UNASSIGNED_PARTICIPANT_JOINED = 'breakoutRooms.unassignedParticipantJoined';
}
