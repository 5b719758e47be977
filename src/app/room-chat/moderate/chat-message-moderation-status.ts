/** Moderation state of a classic chat message; there is no value above 5. */
export const ChatMessageModerationStatus = {
  NOT_REQUIRED: -1,
  NOT_MODERATED: 0,
  /** Accepted; the accept request carries it. */
  MODERATED: 1,
  MODERATED_WITH_MODIFICATION: 2,
  SELF_MODERATED: 3,
  AWAITING_MODERATION: 4,
  /** Set here when the server reports the message deleted. */
  DELETED: 5,
} as const;
export type ChatMessageModerationStatus =
  (typeof ChatMessageModerationStatus)[keyof typeof ChatMessageModerationStatus];
