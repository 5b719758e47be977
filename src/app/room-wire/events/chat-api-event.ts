/**
 * Room events of the classic chat: sessions, channels, messages, history and its switches.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class ChatAPIEvent {
  /**
   * The spec expects 24 distinct values in this class. A new constant needs that count raised, and
   * a line copied without changing its value fails the same check.
   */
  static readonly START_NEW_SESSION = 'chat.startNewSession';
  static readonly NEW_SESSION = 'chat.newSession';
  static readonly INIT_CHAT_CHANNEL = 'chat.initChatChannel';
  static readonly SEND_MESSAGE = 'chat.sendMessage';
  static readonly SEND_QUESTION = 'chat.sendQuestion';
  static readonly CHANGE_IS_CHAT_MODERATION_ENABLED = 'chat.changeIsChatModerationEnabled';
  static readonly IS_CHAT_MODERATION_ENABLED_CHANGED = 'chat.isChatModerationEnabledChanged';
  static readonly SET_USER_IS_TYPING = 'chat.setUserIsTyping';
  static readonly NEW_HISTORY_MESSAGES = 'chat.newHistoryMessages';
  static readonly NEW_MESSAGES = 'chat.newMessages';
  static readonly USER_IS_TYPING_SET = 'chat.userIsTypingSet';
  /**
   * The values for close, accept and decline say Channel where the constants say CHAT_CHANNEL,
   * unlike chat.initChatChannel above. A value therefore can't be built from the name of its
   * constant.
   */
  static readonly CLOSE_CHAT_CHANNEL = 'chat.closeChannel';
  static readonly ACCEPT_CHAT_CHANNEL = 'chat.acceptChannel';
  static readonly DECLINE_CHAT_CHANNEL = 'chat.declineChannel';
  static readonly CLEAR_HISTORY = 'chat.clearHistory';
  static readonly HISTORY_CLEARED = 'chat.historyCleared';
  static readonly USER_ADDED_TO_CHAT_CHANNEL = 'chat.userAddedToChatChannel';
  static readonly USER_REMOVED_FROM_CHAT_CHANNEL = 'chat.userRemovedFromChatChannel';
  static readonly USER_CONNECTED_TO_CHAT_CHANNEL = 'chat.userConnectedToChatChannel';
  static readonly USER_DISCONNECTED_FROM_CHAT_CHANNEL = 'chat.userDisconnectedFromChatChannel';
  static readonly CHANGE_IS_CHAT_ENABLED_FOR_PARTICIPANTS =
    'chat.changeIsChatEnabledForParticipants';
  /**
   * Ends in Changed, unlike the attendee-list counterpart, whose value is
   * attendee.isAttendeeListEnabledForParticipants. Carrying the ending over from one to the other
   * would break the match with the wire name.
   */
  static readonly IS_CHAT_ENABLED_FOR_PARTICIPANTS_CHANGED =
    'chat.isChatEnabledForParticipantsChanged';
  static readonly SET_PINNED_MESSAGE_ID = 'chat.setPinnedMessageId';
  static readonly PINNED_MESSAGE_ID_SET = 'chat.pinnedMessageIdSet';
}
