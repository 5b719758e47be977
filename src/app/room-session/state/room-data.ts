/** The room's info record, "room.infoPropertiesChanged", kept whole as received. */
export interface RoomData {
  /** Conference id of the room the user is in now; differs from the join answer's in a breakout room. */
  id: number;
  roomUrl: string;
  sessionId: string;
  title: string;
  startsAt: string;
  /** "0000-00-00 00:00:00" means no end time. */
  endsAt: string;
  /** Seconds. */
  timezoneOffset: number;
  /** The room PIN. */
  roomId: number | string;
  settings: Record<string, unknown>;
  [key: string]: unknown;
}

/** A room info whose id differs from the join answer's conference id is a breakout room. */
export function isBreakoutRoom(
  roomData: RoomData | null | undefined,
  conferenceId: unknown,
): boolean {
  return !!roomData && roomData.id !== conferenceId;
}
