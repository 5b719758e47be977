/** Permission words of the token claim `chatPermissions`. */
export class HugeChatPermission {
  static readonly WRITE = 'write';
  static readonly EXCLUSIVE_WRITE = 'exclusive_write';
  static readonly BLOCK = 'block';
  static readonly MODERATE = 'moderate';
  static readonly CLEAR_HISTORY = 'clear_history';
  static readonly EXPORT_HISTORY = 'export_history';
  static readonly ATTACHMENTS = 'attachments';
}

/** Names of the permission streams of the chat back-end client. */
export type HugeChatPermissionStream =
  | 'canWriteMessages'
  | 'hasExclusiveWrite'
  | 'canBlockUsers'
  | 'canModerate'
  | 'canPinMessages'
  | 'canDeleteMessages'
  | 'canDisableWrite'
  | 'canEnabledAnonymous'
  | 'canEnableModeration'
  | 'canManagePoll'
  | 'canClearMessageHistory'
  | 'canDownloadMessageHistory'
  | 'canAddAttachments';

/** Which word sets which streams; a stream is on exactly when its word is in the claim. */
export const PERMISSION_STREAMS: Readonly<Record<HugeChatPermissionStream, string>> = {
  canWriteMessages: HugeChatPermission.WRITE,
  hasExclusiveWrite: HugeChatPermission.EXCLUSIVE_WRITE,
  canBlockUsers: HugeChatPermission.BLOCK,
  canModerate: HugeChatPermission.MODERATE,
  canPinMessages: HugeChatPermission.MODERATE,
  canDeleteMessages: HugeChatPermission.MODERATE,
  canDisableWrite: HugeChatPermission.MODERATE,
  canEnabledAnonymous: HugeChatPermission.MODERATE,
  canEnableModeration: HugeChatPermission.MODERATE,
  canManagePoll: HugeChatPermission.MODERATE,
  canClearMessageHistory: HugeChatPermission.CLEAR_HISTORY,
  canDownloadMessageHistory: HugeChatPermission.EXPORT_HISTORY,
  canAddAttachments: HugeChatPermission.ATTACHMENTS,
};

export const PERMISSION_STREAM_NAMES = Object.keys(
  PERMISSION_STREAMS,
) as HugeChatPermissionStream[];
