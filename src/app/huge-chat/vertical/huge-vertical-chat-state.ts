import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { HugeChatChannelType } from '../../room-wire/enums/huge-chat-channel-type';

const { PINS, MODERATED_ID, QA, DEFAULT_CHAT_ID } = HugeChatChannelType;

/** Tabs that show a list of their own instead of a channel. */
export const NON_CHANNEL_TABS: readonly string[] = [PINS, MODERATED_ID, QA];

/** Who may write: the write permission outside read-only mode, or the exclusive-write one. */
export function canWrite(
  canWriteMessages: boolean,
  readOnlyEnabled: boolean,
  hasExclusiveWrite: boolean,
): boolean {
  return (canWriteMessages && !readOnlyEnabled) || hasExclusiveWrite;
}

/** Whether the composer is shown under the selected tab. */
export function showsComposer(selected: string, writes: boolean): boolean {
  return writes && !NON_CHANNEL_TABS.includes(selected);
}

/** The tab to fall back to when the selected one is no longer offered, else null. */
export function fallbackChannel(
  selected: string,
  moderationEnabled: boolean,
  qaEnabled: boolean,
  canModerate: boolean,
): string | null {
  if (selected === MODERATED_ID && (!moderationEnabled || !canModerate)) return DEFAULT_CHAT_ID;
  if (selected === QA && (!qaEnabled || !canModerate)) return DEFAULT_CHAT_ID;
  return null;
}

/** Queue entries no moderator has handled yet. */
export function unhandledModerationCount(messages: readonly HugeChatMessage[]): number {
  return messages.filter((m) => m.channelId === MODERATED_ID && m.meta?.moderation === undefined)
    .length;
}

/** Questions still pending. */
export function pendingQuestionCount(items: readonly QaItem[]): number {
  return items.filter((item) => item.status === 'accepted').length;
}

/** The first live chat call to action that has not run out. */
export function chatCta(ctas: readonly CtaEntry[], now: number): CtaEntry | null {
  for (const entry of ctas) {
    if (entry.cta?.target !== 'chat') continue;
    const expires = entry.cta['expires'];
    if (expires === undefined || expires === null || (typeof expires === 'number' && expires > now))
      return entry;
  }
  return null;
}
