/*
 * Holds the row kind drawn for each moderation state; an unknown or missing state must count as
 * still waiting.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { moderationRowKind } from './moderation-row-kind';

/**
 * Called without a state it still gives an empty `meta`; an entry with no `meta` at all is built
 * in the last test.
 */
const entry = (moderation?: string): HugeChatMessage => ({
  id: 'm',
  channelId: 'moderated',
  userId: 'u',
  userName: 'Ann',
  text: 'hi',
  createdAt: 1,
  meta: moderation === undefined ? {} : { moderation },
});

describe('moderation row kinds', () => {
  it.each([
    ['deleted', 'moderate-deleted'],
    ['accepted', 'moderate-accepted'],
    ['accepted-edited', 'moderate-accepted'],
    ['default', 'moderate-default'],
    [undefined, 'moderate-default'],
    ['something else', 'moderate-default'],
  ])('draws state %s as %s', (state, kind) => {
    expect(moderationRowKind(entry(state))).toBe(kind);
  });

  it('draws an entry without meta as waiting', () => {
    const { meta: _meta, ...bare } = entry();
    expect(moderationRowKind(bare as HugeChatMessage)).toBe('moderate-default');
  });
});
