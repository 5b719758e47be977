/** Frames the client sends to the chat back end. */
export class HugeChatOutgoingEvent {
  /**
   * The incoming counterpart is named "chat.joined-session"; the two directions use different
   * strings, which cannot be swapped.
   */
  static readonly JOIN_SESSION = 'chat.join-session';
  static readonly CTA_JOIN = 'cta.join';
  static readonly WB_JOIN_SESSION = 'wb.joinSession';
  static readonly WRITE_MESSAGE = 'chat.write-message';
  /**
   * No incoming name mirrors this one; blocked users come in as a whole list under
   * "chat.list-blocked-users".
   */
  static readonly BLOCK_USER = 'chat.block-user';
  static readonly REACT_MESSAGE = 'chat.react-message';
  static readonly DELETE_MESSAGE = 'chat.delete-message';
  static readonly SET_ANONYMOUS_MODE = 'chat.set-anonymous-mode';
  static readonly SET_MODERATION = 'chat.set-moderation';
  static readonly MODERATE_MESSAGE = 'chat.moderate-message';
  static readonly ENABLE_READONLY_MODE = 'chat.enable-readonly-mode';
  static readonly CLEAR_HISTORY = 'chat.clear-history';
  static readonly PUBLISH_QUESTION = 'chat.publish-question';
  /**
   * Differs from CLEAR_HISTORY in reach: the incoming "chat.question-cleared" only empties the
   * question stage, while "chat.history-cleared" empties the message lists.
   */
  static readonly CLEAR_QUESTION = 'chat.clear-question';
  static readonly UPDATE_QUESTION = 'chat.update-question';
  static readonly SET_FAVORITE_QUESTION = 'chat.set-favorite-question';
  static readonly MARK_QUESTION = 'chat.mark-question';
  static readonly SET_QA = 'chat.set-qa';
  static readonly VOTE_POLL = 'chat.vote-poll';
  static readonly START_POLL = 'chat.start-poll';
  static readonly FINISH_POLL = 'chat.finish-poll';
  static readonly WB_CLOSE = 'wb.close';
}
