/** The quoted message of a reply. */
export interface ChatReplyData {
  userName: string;
  content: string;
}

/** One classic chat message, or a system line the client made itself. */
export interface ChatMessage {
  /** The server's id, compared exactly; local lines use the time in ms (the disconnect line 0). */
  id: number | string;
  /** A `ChatMessageTypes` kind: "message", "question", "systemInfo" or "systemWarning". */
  type: string;
  /** The text, or for system lines one of the `ChatMessageTypes` content codes. */
  content: string;
  userName: string;
  /** The author's `AttendeeRole`. */
  role?: number;
  /** Sending time, ms since the epoch. */
  timestamp?: number;
  replyData?: ChatReplyData | null;
  /** Ids of files shared in the room. */
  sharedFiles?: (string | number)[] | null;
  /** A `ChatMessageModerationStatus` value, -1 to 5. */
  moderationStatus?: number;
  isDiscussed?: boolean;
  email?: unknown;
  uid?: unknown;
  time?: unknown;
  to?: unknown;
  /** Filled only for messages converted from the huge chat. */
  toLanguage?: string;
  conferenceId?: unknown;
  translation?: string;
}
