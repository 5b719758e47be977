/**
 * Classic chat message kinds. A message's `type` is one of the first four; the client's own system
 * lines carry one of the other seven as their `content`.
 */
export class ChatMessageTypes {
  static readonly SYSTEM_INFO = 'systemInfo';
  static readonly SYSTEM_WARNING = 'systemWarning';
  static readonly MESSAGE = 'message';
  static readonly QUESTION = 'question';
  static readonly SYSTEM_INFO_USER_CONNECTED = 'systemInfoUserConnected';
  static readonly SYSTEM_WARNING_USER_DISCONNECTED = 'systemWarningUserDisconnected';
  static readonly SYSTEM_INFO_QA_ENABLED = 'systemInfoQaEnabled';
  static readonly SYSTEM_INFO_QA_DISABLED = 'systemInfoQaDisabled';
  static readonly SYSTEM_INFO_MODERATION_ENABLED = 'systemInfoModerationEnabled';
  static readonly SYSTEM_INFO_MODERATION_DISABLED = 'systemInfoModerationDisabled';
  static readonly SYSTEM_INFO_SEND_TO_MODERATION = 'systemInfoSendToModeration';

  /** True for the two system line types only, not for the content values. */
  static isSystemMessage(type: unknown): boolean {
    return type === ChatMessageTypes.SYSTEM_INFO || type === ChatMessageTypes.SYSTEM_WARNING;
  }
}
