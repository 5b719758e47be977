/**
 * Application-wide room flags. The shell sets `IS_USER_IN_ROOM` while the room screen is open and
 * clears it when the room routes are left; the session navigation joins this class later.
 */
export class RoomService {
  static IS_USER_IN_ROOM = false;
  static IS_USER_CREATE_ADHOC = false;
}
