import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { QaQuestionStatus } from './qa-question-status';

export type QaRowKind = 'active' | 'accepted' | 'published' | 'rejected';

/** The row an entry of the question list is drawn as; the first rule that matches wins. */
export function qaRowKind(item: QaItem, activeId: string | null): QaRowKind {
  if (activeId !== null && item.messageId === activeId) return 'active';
  if (item.status === QaQuestionStatus.ACCEPTED) return 'accepted';
  if (item.status === QaQuestionStatus.PUBLISHED) return 'published';
  return 'rejected';
}

/** The buttons of each row kind, left to right. */
export type QaRowButton = 'star' | 'takeOff' | 'reject' | 'restore' | 'publish' | 'delete';

export const QA_ROW_BUTTONS: Readonly<Record<QaRowKind, readonly QaRowButton[]>> = {
  active: ['star', 'takeOff'],
  accepted: ['reject', 'star', 'publish', 'delete'],
  rejected: ['restore', 'star', 'publish', 'delete'],
  published: ['star', 'publish'],
};
