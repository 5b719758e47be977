/** Frames the chat back end sends to the client. */
export class HugeChatIncomingEvent {
  /**
   * HugeChatMessageHandlers.table() has no entry for this name, nor for the two that follow it.
   */
  static readonly CONNECTED = 'connected';
  static readonly JOINED_SESSION = 'chat.joined-session';
  static readonly TOKEN_REFRESHED = 'chat.token-refreshed';
  static readonly CHANNEL_LIST = 'chat.channel-list';
  /**
   * Carries one message per frame, while the handler behind it takes a list, so a burst can be
   * passed in one call.
   */
  static readonly MESSAGE_WRITTEN = 'chat.message-written';
  static readonly QUESTION_MARKED = 'chat.question-marked';
  /**
   * Puts a message on the question stage; QUESTION_CLEARED takes it off again and leaves the
   * message lists alone.
   */
  static readonly QUESTION_PUBLISHED = 'chat.question-published';
  static readonly QUESTION_CLEARED = 'chat.question-cleared';
  /** Heard and deliberately ignored. */
  static readonly LEGACY_QUESTION_PUBLISHED = 'question-published';
  static readonly DONATION_RECEIVED = 'chat.donation-received';
  static readonly LIST_BLOCKED_USERS = 'chat.list-blocked-users';
  static readonly MESSAGE_PINNED = 'chat.message-pinned';
  static readonly MESSAGE_UNPINNED = 'chat.message-unpinned';
  static readonly MESSAGE_DELETED = 'chat.message-deleted';
  static readonly MESSAGE_REACTED = 'chat.message-reacted';
  static readonly MESSAGE_MODERATED = 'chat.message-moderated';
  static readonly READONLY_MODE_ENABLED = 'chat.readonly-mode-enabled';
  static readonly ANONYMOUS_MODE_SET = 'chat.anonymous-mode-set';
  static readonly QA_SET = 'chat.qa-set';
  static readonly MODERATION_SET = 'chat.moderation-set';
  /**
   * Empties the message lists, pins and bookmarks together.
   */
  static readonly HISTORY_CLEARED = 'chat.history-cleared';
  static readonly POLL_STARTED = 'chat.poll-started';
  static readonly POLL_VOTED = 'chat.poll-voted';
  static readonly POLL_FINISHED = 'chat.poll-finished';
  static readonly BOOKMARK_LIST = 'chat.bookmark-list';
  static readonly QUESTION_WRITTEN = 'chat.question-written';
  static readonly QUESTION_UPDATED = 'chat.question-updated';
  static readonly QUESTION_FAVORITE_SET = 'chat.question-favorite-set';
  static readonly CTA_JOINED = 'cta.joined';
  /**
   * The trailing "2" is part of the name on the wire. Handlers are found by the exact string, so
   * it must stay although the constant's name lacks it.
   */
  static readonly CTA_PUBLISHED = 'cta.published2';
  /**
   * Despite the name, the frame carries the new total, which replaces the old count.
   */
  static readonly CTA_COUNTER_INCREMENTED = 'cta.counterIncremented';
  static readonly CTA_UNPUBLISHED = 'cta.unpublished';
  static readonly CTA_CLEARED = 'cta.cleared';
  /**
   * Here too the "2" belongs to the string that is matched.
   */
  static readonly WB_WAS_OPENED = 'wb.wasOpened2';
}
