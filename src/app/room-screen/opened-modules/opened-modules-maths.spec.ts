/*
 * Table tests for the functions behind the opened-modules panel: sorting modules into sections,
 * the numbers and texts on the tiles, the choice of calls to action and the breakout list. Cases
 * are mostly rows of input and expected output, so a new edge case usually needs just one more
 * row. The call-to-action tests run on a stopped clock and build their entries with helpers that
 * fill in the few fields a case needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { MODULE_GROUPS, filterModules } from './module-filter.pipe';
import { breakoutList, isClickLimitReached, panelCtas } from './panel-lists';
import {
  LiveStreamingTypes,
  presentationTileLeft,
  progressBarWidth,
  slideIndexText,
  socialPlatform,
  surveyGlyph,
  votedPercent,
  youtubeThumbnail,
} from './tile-maths';

const mod = (id: string, type: string): SharedViewRecord => ({ id, type });

describe('moduleFilter', () => {
  // The kinds are mixed so that a result shows both the picking and the reversal: the presentation
  // group finds i1, p1, i2 in list order and returns i2, p1, i1.
  const list = [
    mod('', 'START_MODULE'),
    mod('i1', 'IMAGE'),
    mod('STREAMS', 'STREAMS'),
    mod('p1', 'PRESENTATION'),
    mod('w1', 'WHITEBOARD_NEW'),
    mod('i2', 'IMAGE'),
    mod('w2', 'WHITEBOARD'),
  ];
  it.each([
    ['presentation', MODULE_GROUPS.presentation, ['i2', 'p1', 'i1']],
    ['whiteboard', MODULE_GROUPS.whiteboard, ['w2', 'w1']],
    ['avView', MODULE_GROUPS.avView, ['STREAMS']],
    ['youtube', MODULE_GROUPS.youtube, []],
  ])('%s: its kinds, newest first', (_name, group, ids) => {
    expect(filterModules(list, group)!.map((m) => m.id)).toEqual(ids);
    // `reverse` works in place, so this guards the caller's list: only the new array made by
    // `filter` may be turned round.
    expect(list.map((m) => m.id)).toEqual(['', 'i1', 'STREAMS', 'p1', 'w1', 'i2', 'w2']);
  });
  it('gives back a missing list or group unchanged', () => {
    expect(filterModules(null, MODULE_GROUPS.avView)).toBeNull();
    expect(filterModules(undefined, MODULE_GROUPS.avView)).toBeUndefined();
    expect(filterModules(list, null)).toBe(list);
  });
});

describe('tile maths', () => {
  it('places presentation tiles at 50, 179, 308', () => {
    // Each tile starts 129 after the one before: 50, 50 + 129 = 179, 179 + 129 = 308.
    expect([0, 1, 2].map(presentationTileLeft)).toEqual([50, 179, 308]);
  });
  // The index counts from 0 and the text from 1, with both numbers padded to at least two digits.
  // An empty deck still reads "01 / 00", while a negative index gives no text.
  it.each([
    [0, 5, '01 / 05'],
    [9, 12, '10 / 12'],
    [8, 120, '09 / 120'],
    [8, 9, '09 / 09'],
    [0, 0, '01 / 00'],
    [-1, 5, ''],
  ])('slide index %i of %i reads %j', (index, count, text) => {
    expect(slideIndexText(index, count)).toBe(text);
  });
  // A full bar is 80 wide, so progress 50 gives 50 × 0.8 = 40. Values outside 0 to 100 are held at
  // the ends; NaN and a numeric string count as 0.
  it.each([
    [0, 0],
    [50, 40],
    [100, 80],
    [150, 80],
    [-3, 0],
    [Number.NaN, 0],
    [Infinity, 80],
    ['40', 0],
  ])('progress %j gives a bar %j wide', (value, width) => {
    expect(progressBarWidth(value)).toBeCloseTo(width);
  });
  // Rounded to whole percents: 3 of 8 is 37.5 and reads 38%, 1 of 8 is 12.5 and reads 13%. With no
  // users there is no share to work out, so the result is null and not 0%.
  it.each([
    [{ usersTotal: 8, usersVotedTotal: 3 }, '38%'],
    [{ usersTotal: 8, usersVotedTotal: 1 }, '13%'],
    [{ usersTotal: 5, usersVotedTotal: 0 }, '0%'],
    [{ usersTotal: 0, usersVotedTotal: 0 }, null],
    [null, null],
  ])('survey results %j read %j', (results, text) => {
    expect(votedPercent(results)).toBe(text);
  });
  it.each([
    [0, '+'],
    [undefined, '+'],
    [1, '*'],
  ])('survey type %j has glyph %j', (type, glyph) => {
    expect(surveyGlyph(type)).toBe(glyph);
  });
  // A missing type must not be mistaken for 0, which is the one value here that selects the other
  // platform.
  it.each([
    [-1, LiveStreamingTypes.YOUTUBE],
    [1, LiveStreamingTypes.YOUTUBE],
    [0, LiveStreamingTypes.FACEBOOK],
    [undefined, LiveStreamingTypes.YOUTUBE],
  ])('social stream type %j shows platform %j', (type, platform) => {
    expect(socialPlatform(type)).toBe(platform);
  });
  // The accepted ids have 11 characters. One with a slash is refused at that same length, so the
  // characters are checked too, and an id cannot change the path of the address.
  it.each([
    ['dQw4w9WgXcQ', 'https://img.example/vi/dQw4w9WgXcQ/mqdefault.jpg'],
    ['a_b-C123456', 'https://img.example/vi/a_b-C123456/mqdefault.jpg'],
    ['short', ''],
    ['dQw4w9WgXcQx', ''],
    ['../../evil?', ''],
    ['dQw4w9WgXc/', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('thumbnail of %j is %j', (id, url) => {
    expect(youtubeThumbnail('https://img.example/', id)).toBe(url);
  });
});

describe('the panel calls to action', () => {
  const MIN = 60000;
  beforeEach(() => {
    // Stops the clock, so that no result depends on how long the test takes.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T10:00:00Z'));
  });
  // Runs after a failed test as well, so the stopped clock does not leak into later ones.
  afterEach(() => vi.useRealTimers());

  // Builds an entry with count 0 and the target `banner` unless a case says otherwise. The cast is
  // needed because only part of a `CtaEntry` is filled in.
  const entry = (
    id: string,
    fields: {
      count?: number;
      /**
       * Time left, in milliseconds; 0 means run out, but only for an entry that also has
       * `expires`.
       */
      duration?: number;
      expires?: true;
      target?: string;
      counters?: object;
    },
  ): CtaEntry =>
    ({
      id,
      count: fields.count ?? 0,
      duration: fields.duration,
      cta: {
        target: fields.target ?? 'banner',
        ...(fields.expires ? { expires: 1 } : {}),
        others: { counters: fields.counters ?? {} },
      },
    }) as unknown as CtaEntry;
  // A counter that does limit clicks, at 10; `extra` adds keys beside `click`.
  const asc = (extra: object = {}) => ({
    click: { type: 'asc', enableToAll: true, limit: 10 },
    ...extra,
  });
  // The 20 simulated clicks raise the limit of 10 to the L 30 of the case names.
  const simulated = {
    simulateClick: { enabled: true, count: 20 },
    timer: { displayFor: 10 * MIN },
  };

  // Reaching the limit is enough: 10 of 10 is limited, 9 is not. In the simulated cases P is added
  // to the count, so with P 6 a count of 24 makes 30 and meets L, while 23 makes 29 and does not.
  // P is 0 with the full 10 minutes left and 6 with 5 minutes left.
  it.each([
    ['below the limit', entry('a', { count: 9, counters: asc() }), false],
    ['at the limit', entry('a', { count: 10, counters: asc() }), true],
    [
      '"normal" counter',
      entry('a', {
        count: 999,
        counters: { click: { type: 'normal', enableToAll: true, limit: 1 } },
      }),
      false,
    ],
    [
      'not for all',
      entry('a', { count: 99, counters: { click: { type: 'asc', limit: 1 } } }),
      false,
    ],
    ['no counter', entry('a', { count: 99 }), false],
    [
      'limit 0',
      entry('a', { count: 99, counters: { click: { type: 'asc', enableToAll: true, limit: 0 } } }),
      false,
    ],
    [
      'L 30, P 0, count 29',
      entry('a', { count: 29, duration: 10 * MIN, counters: asc(simulated) }),
      false,
    ],
    [
      'L 30, P 0, count 30',
      entry('a', { count: 30, duration: 10 * MIN, counters: asc(simulated) }),
      true,
    ],
    [
      'L 30, P 6, count 23',
      entry('a', { count: 23, duration: 5 * MIN, counters: asc(simulated) }),
      false,
    ],
    [
      'L 30, P 6, count 24',
      entry('a', { count: 24, duration: 5 * MIN, counters: asc(simulated) }),
      true,
    ],
  ])('click limit: %s → %j', (_name, cta, limited) => {
    expect(isClickLimitReached(cta)).toBe(limited);
  });

  it('drops run-out timed entries and limited ones, and puts the donate entry last', () => {
    // `timed-out` and `untimed` both have duration 0, but only the first has `expires`, so only
    // the first is dropped.
    const list = [
      entry('timed-out', { expires: true, duration: 0 }),
      entry('untimed', { duration: 0 }),
      entry('timed', { expires: true, duration: 5000 }),
      entry('limited', { count: 10, counters: asc() }),
    ];
    const donate = entry('donate', { target: 'donate' });
    expect(panelCtas(list, donate).map((e) => e.id)).toEqual(['untimed', 'timed', 'donate']);
    expect(panelCtas(list, null).map((e) => e.id)).toEqual(['untimed', 'timed']);
    expect(list).toHaveLength(4);
  });
});

describe('the breakout list', () => {
  it('puts the main room first, then the rooms in their order', () => {
    const room = (id: string) => ({
      name: id,
      cid: `c-${id}`,
      id,
      vBraneChannelId: '',
      attendees: [],
      roomPin: 1,
    });
    // The main room is built from the name and the last argument: `conference_id` becomes its
    // `cid` and `room_id` its `roomPin`. Its id is null, unlike those of the breakout rooms.
    const list = breakoutList(
      { duration: 60, startTime: 0, roomsData: [room('b1'), room('b2')] },
      'Main room',
      { conference_id: 5001, room_id: '891234567' },
    );
    expect(list.map((r) => [r.name, r.id, r.cid])).toEqual([
      ['Main room', null, 5001],
      ['b1', 'b1', 'c-b1'],
      ['b2', 'b2', 'c-b2'],
    ]);
    expect(list[0]).toMatchObject({ roomPin: '891234567', vBraneChannelId: '', attendees: [] });
    // Without breakout data the list still holds the main room.
    expect(breakoutList(null, 'Main', {}).map((r) => r.id)).toEqual([null]);
  });
});
