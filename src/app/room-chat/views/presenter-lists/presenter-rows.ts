import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { ChatMessageModerationStatus as Status } from '../../moderate/chat-message-moderation-status';

/** A question's row state; the first that applies wins. */
export type QaRowState = 'current' | 'discussed' | 'new';

export interface QaRowLook {
  /** Style class of the text. */
  readonly textClass: string;
  /** The action button's one-letter glyph. */
  readonly glyph: string;
}

export const QA_ROW_LOOKS: Readonly<Record<QaRowState, QaRowLook>> = {
  current: { textClass: 'chat-qa-channel-message-active', glyph: 'W' },
  discussed: { textClass: 'chat-qa-channel-message-discussed', glyph: 'V' },
  new: { textClass: 'chat-qa-channel-message', glyph: 'U' },
};

/** Current (the room's current question) beats discussed, which beats new. */
export function qaRowState(question: ChatMessage, activeQuestionId: unknown): QaRowState {
  if (activeQuestionId != null && question.id === activeQuestionId) return 'current';
  if (question.isDiscussed === true) return 'discussed';
  return 'new';
}

/** The moderation list's row templates. */
export type ModerateRowKind = 'deleted' | 'accepted' | 'edited' | 'default';

/** The row template of a moderation status; anything not settled is pending ("default"). */
export function moderateListTemplateSelector(status: unknown): ModerateRowKind {
  switch (status) {
    case Status.DELETED:
      return 'deleted';
    case Status.MODERATED:
    case Status.NOT_REQUIRED:
    case Status.SELF_MODERATED:
      return 'accepted';
    case Status.MODERATED_WITH_MODIFICATION:
      return 'edited';
    default:
      return 'default';
  }
}

/** The file ids a message carries, or none. */
export function fileIdsOf(message: ChatMessage): (string | number)[] {
  return Array.isArray(message.sharedFiles) ? message.sharedFiles : [];
}
