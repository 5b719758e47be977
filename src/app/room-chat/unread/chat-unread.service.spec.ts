/*
 * Pins down the two lists the unread service publishes: the entry per id and the three group
 * totals derived from them. Each test builds its own service, so nothing carries over between
 * them. The first group follows the totals through every change, and the second looks at single
 * counts, the effect of the selected channel and the state after `dispose`.
 */
import { ChatUnreadService, type ChatUnreadEntry } from './chat-unread.service';

/**
 * The order MAIN, QA, MODERATION is part of the expectation, since `toEqual` compares arrays
 * position by position.
 */
const totals = (main: number, qa: number, moderation: number): ChatUnreadEntry[] => [
  { id: 'MAIN', name: 'MAIN', unread: main },
  { id: 'QA', name: 'QA', unread: qa },
  { id: 'MODERATION', name: 'MODERATION', unread: moderation },
];

describe('ChatUnreadService group totals', () => {
  it('are empty until the first count, then follow every count', () => {
    const service = new ChatUnreadService();
    const seen: (readonly ChatUnreadEntry[])[] = [];
    service.getUnreadMainGroupChannelMessagesObservable().subscribe((t) => seen.push(t));
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual([]);
    service.setUnreadMessages('CC', 2);
    service.setUnreadMessages('QA', 3);
    service.setUnreadMessages('private-7', 4);
    service.setUnreadMessages('MODERATION', 1);
    service.setUnreadMessages('CC', 0);
    // Every id other than QA and MODERATION adds to MAIN: CC's 2 and private-7's 4 make 6, and
    // setting CC back to 0 leaves 4.
    expect(seen).toEqual([
      [],
      totals(2, 0, 0),
      totals(2, 3, 0),
      totals(6, 3, 0),
      totals(6, 3, 1),
      totals(4, 3, 1),
    ]);
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual(totals(4, 3, 1));
  });

  it.each([
    ['a negative count', 'CC', -1],
    ['a count that is not a number', 'CC', Number.NaN],
    ['a channel id that is not text', 7 as unknown as string, 2],
  ])('ignore %s', (_case, id, count) => {
    const service = new ChatUnreadService();
    // A valid count goes in first, so an ignored call shows up as unchanged totals instead of an
    // empty list.
    service.setUnreadMessages('CC', 1);
    service.setUnreadMessages(id, count);
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual(totals(1, 0, 0));
  });

  it('are emptied by dispose', () => {
    const service = new ChatUnreadService();
    service.setUnreadMessages('QA', 5);
    service.dispose();
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual([]);
    // `dispose` also removes the seeded entries, yet the next count brings back all three totals,
    // with 0 for groups that have no entry.
    service.setUnreadMessages('CC', 1);
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual(totals(1, 0, 0));
  });
});

describe('ChatUnreadService counts', () => {
  // Subscribes and unsubscribes at once, which works because the observable delivers its current
  // value synchronously; otherwise the initial empty list would come back.
  const entries = (service: ChatUnreadService) => {
    let list: readonly ChatUnreadEntry[] = [];
    service
      .getUnreadChannelMessagesObservable()
      .subscribe((l) => (list = l))
      .unsubscribe();
    return list;
  };
  const counts = (service: ChatUnreadService) =>
    Object.fromEntries(entries(service).map((e) => [e.id, e.unread]));

  it('start with [MODERATION 0, QA 0] and add new ids at the end', () => {
    const service = new ChatUnreadService();
    service.addUnreadMessages('CC', 2);
    service.setUnreadMessages('p-1', 1);
    expect(entries(service).map((e) => [e.id, e.name])).toEqual([
      ['MODERATION', 'MODERATION'],
      ['QA', 'QA'],
      ['CC', 'CC'],
      ['p-1', 'p-1'],
    ]);
  });

  it('ignore additions for the selected id, without making an entry', () => {
    const service = new ChatUnreadService();
    // Removes the seeded QA entry, so that an entry wrongly made by the ignored addition would be
    // visible.
    service.dispose();
    service.selectedChatChannel = 'QA';
    service.addUnreadMessages('QA', 5);
    expect(entries(service)).toEqual([]);
    // With the selection moved elsewhere, the same addition counts and creates the QA entry with
    // 5.
    service.selectedChatChannel = 'CC';
    service.addUnreadMessages('QA', 5);
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual(totals(0, 5, 0));
  });

  it('set the selected channel too', () => {
    const service = new ChatUnreadService();
    service.selectedChatChannel = 'CC';
    service.setUnreadMessages('CC', 3);
    expect(counts(service)['CC']).toBe(3);
  });

  it('zero the selected entry and always recompute the totals', () => {
    const service = new ChatUnreadService();
    service.addUnreadMessages('MODERATION', 4);
    service.addUnreadMessages('CC', 1);
    const seen: (readonly ChatUnreadEntry[])[] = [];
    service.getUnreadMainGroupChannelMessagesObservable().subscribe((t) => seen.push(t));
    service.selectedChatChannel = 'MODERATION';
    service.selectedChatChannel = 'FILES';
    // The first element is the value at subscription. FILES has no entry, so selecting it changes
    // no count, but a new totals array is still published, which gives the repeated last element.
    expect(seen).toEqual([totals(1, 0, 4), totals(1, 0, 0), totals(1, 0, 0)]);
    expect(counts(service)).toEqual({ MODERATION: 0, QA: 0, CC: 1 });
  });

  it('clear a count that exists and recompute for one that does not', () => {
    const service = new ChatUnreadService();
    service.addUnreadMessages('QA', 2);
    service.clearUnreadMessages('QA');
    // Clearing an unknown id must not create an entry for it.
    service.clearUnreadMessages('nope');
    expect(counts(service)).toEqual({ MODERATION: 0, QA: 0 });
    expect(service.getUnreadMainGroupChannelMessagesValue()).toEqual(totals(0, 0, 0));
  });

  it('are gone after dispose, and a missing count reads 0', () => {
    const service = new ChatUnreadService();
    service.addUnreadMessages('QA', 2);
    service.selectedChatChannel = 'CC';
    service.dispose();
    expect(entries(service)).toEqual([]);
    expect(service.getChatChannelUnreadCount('QA')).toBe(0);
    // CC was selected before `dispose`; that it counts again shows the selection was reset along
    // with the counts.
    service.addUnreadMessages('CC', 1);
    expect(service.getChatChannelUnreadCount('CC')).toBe(1);
  });
});
