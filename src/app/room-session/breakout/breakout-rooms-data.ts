/** One breakout room as the server lists it. */
export interface BreakoutRoomData {
  name: string;
  /** The room's conference id. */
  cid: unknown;
  /** The breakout room id; null for the main room. */
  id: string | null;
  /** The room's channel on the chat back end. */
  vBraneChannelId: string;
  attendees: unknown[];
  roomPin: unknown;
}

/** The payload of "breakoutRooms.dataUpdated". */
export interface BreakoutRoomsData {
  /** Length of the breakout session in seconds. */
  duration: number;
  /** Start of the breakout session, milliseconds since 1970. */
  startTime: number;
  roomsData: BreakoutRoomData[];
}

/** The room the server asks the local user to enter. */
export interface BreakoutJoinData {
  ticket: unknown;
  cid: unknown;
}
