/*
 * Checks which calls to action the stage's slots can pick from: the orientation filter, the click
 * limit, the two combined with the donate entry, and the pipe that finds an entry by target. Two
 * builders make the entries, and list results are compared by id, so both membership and order
 * count. The click-limit cases need the clock that the list suite freezes before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { filterCtasByOrientation, isClickLimitReached, processCtasData } from './cta-list';
import { CtaGetTypePipe } from './cta-get-type.pipe';

const NOW = Date.UTC(2026, 0, 1, 12);

function entry(id: string, cta: Record<string, unknown>, extra: Partial<CtaEntry> = {}): CtaEntry {
  // Spread last so a case can replace a default, even with an explicit undefined:
  // 'chat-no-duration' loses its duration of 0 this way.
  return { id, count: 0, cta, duration: 0, openedTime: 0, ...extra };
}

/** An "asc" call to action open to all with limit 10 and 20 simulated clicks over a minute. */
function limited(count: number, duration: number, click: Record<string, unknown> = {}): CtaEntry {
  // The effective limit is 10 + 20 = 30, because simulated clicks raise the limit as well as the
  // count. The click overrides come last, so limit: undefined removes the 10.
  return entry(
    'limited',
    {
      target: 'banner',
      others: {
        counters: {
          click: { type: 'asc', enableToAll: true, limit: 10, ...click },
          simulateClick: { enabled: true, count: 20 },
          timer: { displayFor: 60000 },
        },
      },
    },
    { count, duration },
  );
}

describe('call-to-action list', () => {
  beforeEach(() => {
    // isClickLimitReached derives the simulation's start from Date.now(); a running clock could
    // move the prediction off the exact values the cases count on.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('filterCtasByOrientation', () => {
    // An entry is timed when its cta has an expires key, whatever the value. A banner passes in
    // landscape even when it has run out, as 'banner-timed-out' shows; in portrait that same entry
    // drops out.
    const list = [
      entry('banner-timed-out', { target: 'banner', expires: 1 }, { duration: 0 }),
      entry('banner-timed', { target: 'banner', expires: 1 }, { duration: 5000 }),
      entry('chat-untimed', { target: 'chat' }),
      entry('chat-timed', { target: 'chat', expires: 1 }, { duration: 5000 }),
      entry('chat-timed-out', { target: 'chat', expires: 1 }, { duration: -3 }),
      entry('chat-no-duration', { target: 'chat' }, { duration: undefined }),
      entry('chat-untimed-with-duration', { target: 'chat' }, { duration: 5000 }),
    ];

    it.each([
      [true, ['banner-timed-out', 'banner-timed', 'chat-untimed', 'chat-no-duration']],
      [
        false,
        [
          'banner-timed',
          'chat-untimed',
          'chat-timed',
          'chat-no-duration',
          'chat-untimed-with-duration',
        ],
      ],
    ])('landscape %s keeps %j', (isLandscape, ids) => {
      expect(filterCtasByOrientation(list, isLandscape).map((e) => e.id)).toEqual(ids);
    });
  });

  describe('isClickLimitReached', () => {
    it.each([
      // duration 0 with displayFor 60000 starts the simulation a minute ago: the prediction is at its maximum 20.
      ['10 clicks + 20 predicted reach 30', limited(10, 0), true],
      ['9 clicks + 20 predicted stay below 30', limited(9, 0), false],
      ['half way the prediction is 6: 10 + 6 stay below 30', limited(10, 30000), false],
      ['half way 24 + 6 reach 30', limited(24, 30000), true],
      ['"normal" never', limited(1000, 0, { type: 'normal' }), false],
      ['not open to all never', limited(1000, 0, { enableToAll: false }), false],
      ['no limit never', limited(1000, 0, { limit: undefined }), false],
      ['limit 0 never', limited(1000, 0, { limit: 0 }), false],
    ])('%s', (_, cta, reached) => {
      expect(isClickLimitReached(cta)).toBe(reached);
    });

    it.each([
      [10, true],
      [9, false],
    ])('without simulated clicks %i clicks against limit 10: %s', (count, reached) => {
      // Without a simulateClick counter the limit stays 10 and only the real count is compared,
      // with equality already enough. Type 'desc' is limited just as 'asc' is.
      const cta = entry(
        'plain',
        {
          target: 'chat',
          others: { counters: { click: { type: 'desc', enableToAll: true, limit: 10 } } },
        },
        { count },
      );
      expect(isClickLimitReached(cta)).toBe(reached);
    });

    it('reads an entry without counters as not limited', () => {
      expect(isClickLimitReached(entry('bare', { target: 'banner' }))).toBe(false);
      // Here others is a string, which is read as an object without fields, so no counters are
      // found and nothing throws.
      expect(isClickLimitReached(entry('odd', { target: 'banner', others: 'x' }))).toBe(false);
    });
  });

  describe('processCtasData', () => {
    const donate = entry('donate', { target: 'donate' });
    const banner = entry('banner', { target: 'banner' });
    const chat = entry('chat', { target: 'chat', expires: 1 }, { duration: 5000 });

    // limited(10, 0) reaches 30 of 30 and is dropped; limited(9, 0) stops at 29 and stays. The
    // timed chat entry with 5000 left shows in portrait only.
    it.each([
      [
        'portrait with donate',
        [banner, chat, limited(10, 0)],
        false,
        donate,
        ['banner', 'chat', 'donate'],
      ],
      [
        'landscape with donate',
        [banner, chat, limited(9, 0)],
        true,
        donate,
        ['banner', 'limited', 'donate'],
      ],
      ['no donate', [chat, banner], false, null, ['chat', 'banner']],
      ['no list yet', null, false, donate, ['donate']],
    ] as const)('%s', (_, list, isLandscape, donateEntry, ids) => {
      expect(processCtasData(list, isLandscape, donateEntry).map((e) => e.id)).toEqual(ids);
    });

    it('leaves the donate entry to no slot', () => {
      const pipe = new CtaGetTypePipe();
      // Even an empty list yields the donate entry; the pipe compares targets exactly, so neither
      // lookup can return it.
      const ctas = processCtasData([], false, donate);
      expect(pipe.transform(ctas, 'banner')).toBeUndefined();
      expect(pipe.transform(ctas, 'chat')).toBeUndefined();
    });
  });
});

describe('CtaGetTypePipe', () => {
  const pipe = new CtaGetTypePipe();
  // Two banners share a target, so the result 'b1' proves that the first match in list order wins.
  const list = [
    entry('c1', { target: 'chat' }),
    entry('b1', { target: 'banner' }),
    entry('b2', { target: 'banner' }),
  ];

  it.each([
    ['banner', 'b1'],
    ['chat', 'c1'],
    ['donate', undefined],
  ])('%s gives %s', (target, id) => {
    expect(pipe.transform(list, target)?.id).toBe(id);
  });

  it('gives nothing for no list', () => {
    expect(pipe.transform(null, 'banner')).toBeUndefined();
  });
});
