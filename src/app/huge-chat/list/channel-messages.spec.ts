/*
 * Compares the lists of ChannelMessages with a plain filter by channel, and checks when the same
 * array comes back. Each test calls one instance repeatedly, because a later answer may build on
 * an earlier one.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { ChannelMessages } from './channel-messages';

const msg = (id: string, channelId = 'global'): HugeChatMessage => ({
  id,
  channelId,
  userId: 'u',
  userName: 'U',
  text: id,
  createdAt: 0,
});

describe('ChannelMessages', () => {
  const a = msg('a');
  const b = msg('b', 'private');
  const c = msg('c');
  const start = [a, b, c];
  const ids = (list: readonly HugeChatMessage[]) => list.map((m) => m.id);

  it.each<[string, readonly HugeChatMessage[], string]>([
    ['a grown chat', [...start, msg('d'), msg('e', 'private'), msg('f')], 'global'],
    ['a record changed in the middle', [a, b, { ...c, channelId: 'private' }, msg('d')], 'global'],
    ['a record changed before the end', [{ ...a, text: 'edited' }, b, c, msg('d')], 'global'],
    ['a shorter chat', [a, c], 'global'],
    ['another channel', [...start, msg('d', 'private')], 'private'],
    ['an emptied chat', [], 'global'],
  ])('%s lists what a filter of the whole chat lists', (_name, next, channel) => {
    const channelMessages = new ChannelMessages();
    // Its result is not needed: the call gives the instance a past, so the next one meets a
    // changed chat.
    channelMessages.of(start, 'global');
    const shown = channelMessages.of(next, channel);
    expect(shown).toEqual(next.filter((m) => m.channelId === channel));
  });

  it('hands back the same list while nothing of its channel changed, a new one when it grew', () => {
    const channelMessages = new ChannelMessages();
    const first = channelMessages.of(start, 'global');
    expect(channelMessages.of(start, 'global')).toBe(first);
    // The chat array is a new one here, yet the added message belongs to another channel, so the
    // list keeps its identity.
    expect(channelMessages.of([...start, msg('p', 'private')], 'global')).toBe(first);
    const grown = channelMessages.of([...start, msg('p', 'private'), msg('d')], 'global');
    // The first list still reads a, c after the growth: it must not be extended in place.
    expect([ids(first), ids(grown)]).toEqual([
      ['a', 'c'],
      ['a', 'c', 'd'],
    ]);
  });
});
