/*
 * Checks the filter, the sort orders, the reaction count and the row kinds on hand-built records,
 * without a test bed. Lists are compared by their message ids, in order. Filtering and sorting run
 * in one call, so the filter cases pass an unknown order and the sort cases an unknown tab; the
 * step not under test then leaves the list as it is.
 */
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import {
  chatQuestionsFilter,
  ChatQuestionsFilterPipe,
  getReactionCount,
} from './chat-questions-filter.pipe';
import { QA_ROW_BUTTONS, qaRowKind } from './qa-row-kind';

/**
 * A case names only the fields it tests. Messages that set neither time nor name tie on both, with
 * time 1 and "Ann".
 */
const msg = (fields: Partial<HugeChatMessage> = {}): HugeChatMessage => ({
  id: 'm',
  channelId: 'global',
  userId: 'u',
  userName: 'Ann',
  text: '',
  createdAt: 1,
  ...fields,
});
/**
 * A message left out and a null message differ: the first takes the defaults, the second makes a
 * question without a message. The extra fields are spread last and so win over the rest.
 */
const item = (
  messageId: string,
  status = 'accepted',
  fields: Partial<QaItem> = {},
  message: Partial<HugeChatMessage> | null = {},
): QaItem => ({
  messageId,
  status,
  favorite: false,
  message: message === null ? null : msg({ id: messageId, ...message }),
  ...fields,
});
const ids = (list: QaItem[]) => list.map((q) => q.messageId);

describe('ChatQuestionsFilterPipe', () => {
  // Covers three known statuses and an odd one, with favourites of two statuses; the expected
  // lists below rely on this order.
  const queue = [
    item('a', 'accepted'),
    item('r', 'rejected', { favorite: true }),
    item('p', 'published', { favorite: true }),
    item('x', 'odd'),
    item('s', 'published'),
  ];

  it.each([
    ['pending', null, ['a']],
    ['pending with the stage question', 's', ['a', 's']],
    ['rejected', 's', ['r']],
    ['published, also on the stage', 's', ['p', 's']],
    ['favourite of every status', null, ['r', 'p']],
    ['an unknown tab', null, ['a', 'r', 'p', 'x', 's']],
  ])('filters %s', (label, published, expected) => {
    // The first word of the label is the tab, so rewording a label changes the test. "published,
    // also on the stage" must lose its comma, and "an unknown tab" gives "an", which matches no
    // tab and returns the whole list.
    const tab = label.split(' ')[0].replace(',', '');
    expect(ids(chatQuestionsFilter(queue, tab, published, -1))).toEqual(expected);
  });

  it('gives an empty list without a list, and for an empty queue in every tab', () => {
    const pipe = new ChatQuestionsFilterPipe();
    expect(pipe.transform(undefined, 'pending', null, QaSortBy.DATE)).toEqual([]);
    for (const tab of ['pending', 'rejected', 'published', 'favourite'])
      expect(pipe.transform([], tab, null, QaSortBy.LIKES)).toEqual([]);
  });

  // Each reaction kind gets its own users: likes(2, 1) makes two thumbs-up and one heart, a count
  // of 3.
  const likes = (n: number, other = 0) => ({
    meta: {
      reactions: {
        '👍': Array.from({ length: n }, (_, i) => `u${i}`),
        ...(other > 0 ? { '❤️': Array.from({ length: other }, (_, i) => `v${i}`) } : {}),
      },
    },
  });
  // The DATE rows reach both branches of sortByDate. Times 5, 5, 1 are out of order, so they are
  // sorted descending to A, B, old and then reversed to old, B, A. Times 1, 5, 5 are in order
  // already, so only the run of equal fives is turned round, giving x, B, A. A missing message
  // counts as time 0, as the empty name and as no reactions, which puts it first in all three
  // orders.
  it.each<[string, QaItem[], number, string[]]>([
    [
      'DATE: oldest first, equal times with B above A',
      [
        item('A', 'accepted', {}, { createdAt: 5 }),
        item('B', 'accepted', {}, { createdAt: 5 }),
        item('old', 'accepted', {}, { createdAt: 1 }),
      ],
      QaSortBy.DATE,
      ['old', 'B', 'A'],
    ],
    [
      'DATE: a list asked in order stays in it',
      [1, 2, 3].map((t) => item(`t${t}`, 'accepted', {}, { createdAt: t })),
      QaSortBy.DATE,
      ['t1', 't2', 't3'],
    ],
    [
      'DATE: rising, then two equal times at the end, B above A',
      [
        item('x', 'accepted', {}, { createdAt: 1 }),
        item('A', 'accepted', {}, { createdAt: 5 }),
        item('B', 'accepted', {}, { createdAt: 5 }),
      ],
      QaSortBy.DATE,
      ['x', 'B', 'A'],
    ],
    [
      'DATE: a missing message is the oldest',
      [item('n', 'accepted', {}, { createdAt: 3 }), item('none', 'accepted', {}, null)],
      QaSortBy.DATE,
      ['none', 'n'],
    ],
    [
      'AUTHOR: by name, one author keeps A above B',
      [
        item('A', 'accepted', {}, { userName: 'Zoe' }),
        item('c', 'accepted', {}, { userName: 'Ann' }),
        item('B', 'accepted', {}, { userName: 'Zoe' }),
      ],
      QaSortBy.AUTHOR,
      ['c', 'A', 'B'],
    ],
    [
      'AUTHOR: a missing message has the empty name',
      [item('b', 'accepted', {}, { userName: 'Bo' }), item('none', 'accepted', {}, null)],
      QaSortBy.AUTHOR,
      ['none', 'b'],
    ],
    [
      'LIKES: every reaction kind counts, most reacted last',
      [
        item('three', 'accepted', {}, likes(2, 1)),
        item('two', 'accepted', {}, likes(2)),
        item('none', 'accepted', {}, null),
      ],
      QaSortBy.LIKES,
      ['none', 'two', 'three'],
    ],
    [
      'LIKES: equal counts reversed',
      [item('A', 'accepted', {}, likes(1)), item('B', 'accepted', {}, likes(1))],
      QaSortBy.LIKES,
      ['B', 'A'],
    ],
    [
      'an unknown order keeps the filtered order',
      [item('A', 'accepted', {}, { createdAt: 9 }), item('B', 'accepted', {}, { createdAt: 1 })],
      7,
      ['A', 'B'],
    ],
  ])('sorts %s', (_label, list, sortBy, expected) => {
    // A copy taken before the call, so that a sort in place would show as a changed order.
    const before = [...list];
    expect(ids(chatQuestionsFilter(list, 'all', null, sortBy))).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('counts reactions of every kind and none for odd records', () => {
    expect(getReactionCount(item('a', 'accepted', {}, likes(2, 1)))).toBe(3);
    expect(getReactionCount(item('a', 'accepted', {}, null))).toBe(0);
    // The value 'y' is a string of length 1; without the array check it would count as one
    // reaction.
    expect(
      getReactionCount(
        item(
          'a',
          'accepted',
          {},
          { meta: { reactions: { x: 'y' } as unknown as Record<string, string[]> } },
        ),
      ),
    ).toBe(0);
  });
});

describe('question row kinds', () => {
  // The third column is the id of the question on the stage. It beats the status when it matches,
  // and leaves a question with another id to its own status.
  it.each([
    ['the stage question, whatever its status', item('s', 'rejected'), 's', 'active'],
    ['a waiting question', item('a', 'accepted'), 's', 'accepted'],
    ['a question on the stage before', item('p', 'published'), null, 'published'],
    ['a rejected question', item('r', 'rejected'), null, 'rejected'],
    ['an unknown status', item('x', ''), null, 'rejected'],
  ] as const)('draws %s', (_label, entry, active, kind) => {
    expect(qaRowKind(entry, active)).toBe(kind);
  });

  it('gives each kind its buttons in order', () => {
    // Arrays are compared in order, so moving a button within a row fails here as well.
    expect(QA_ROW_BUTTONS).toEqual({
      active: ['star', 'takeOff'],
      accepted: ['reject', 'star', 'publish', 'delete'],
      rejected: ['restore', 'star', 'publish', 'delete'],
      published: ['star', 'publish'],
    });
  });
});
