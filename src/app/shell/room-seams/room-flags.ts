/**
 * The room visit's session flags, free of dependencies so that the shell can read and set them
 * before any room code was loaded.
 */
export class RoomFlags {
  /** Set while the room screen is open; cleared when the room routes are left. */
  static isUserInRoom = false;
  /** Set while an ad-hoc event made in the account area is being joined. */
  static isUserCreateAdhoc = false;
}
