/**
 * Room events of the chat moderation queue.
 * Values are the wire names, spelled exactly as the server expects them.
 */
export class ChatModeratorApiEvent {
  static readonly GET_MORE_MODERATOR_HISTORY_MESSAGES = 'moderator.getMoreModeratorHistoryMessages';
  static readonly UPDATE_MODERATOR_MESSAGE = 'moderator.updateModeratorMessage';
  static readonly MODERATOR_MESSAGE_UPDATED = 'moderator.moderatorMessageUpdated';
  static readonly NEW_MODERATOR_HISTORY_MESSAGES = 'moderator.newModeratorHistoryMessages';
  static readonly NEW_MODERATOR_MESSAGES = 'moderator.newModeratorMessages';
  static readonly CLEAR_MODERATOR_HISTORY = 'moderator.clearModeratorHistory';
  static readonly MODERATOR_HISTORY_CLEARED = 'moderator.moderatorHistoryCleared';
  static readonly MODERATOR_MESSAGES_DELETED = 'moderator.moderatorMessagesDeleted';
  static readonly DELETE_MODERATOR_MESSAGE = 'moderator.deleteModeratorMessage';
}
