/*
 * Maps a message's moderation state to one of three row kinds. The deleted state has its own kind,
 * the two accepted states share one, and any other value, including a message without meta, falls
 * through to 'moderate-default'.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatModerationStatus } from '../../room-wire/chat-backend/huge-chat-moderation-status';

export type ModerationRowKind = 'moderate-deleted' | 'moderate-accepted' | 'moderate-default';

/** The row a moderation queue entry is drawn as, from its moderation state. */
export function moderationRowKind(message: HugeChatMessage): ModerationRowKind {
  const state = message.meta?.moderation;
  if (state === HugeChatModerationStatus.DELETED) return 'moderate-deleted';
  if (
    state === HugeChatModerationStatus.ACCEPTED ||
    state === HugeChatModerationStatus.ACCEPTED_EDITED
  )
    return 'moderate-accepted';
  return 'moderate-default';
}
