/*
 * Checks three layers: reading a text as a UTC instant, working out when the window opens, and the
 * gate that re-checks itself until then. The first two are pure functions, tested with tables of
 * input and result. The gate runs on a fake clock: a test sets the system time, calls `update`,
 * then moves the clock by hand. The timer count tells whether a re-check is still pending.
 */
import { StartWindow, readUtcDateTime, startWindowOpensAt } from './start-window';

const TEN_UTC = Date.UTC(2026, 11, 30, 10, 0, 0);
/**
 * Months count from 0 in `Date.UTC`, so 11 is December; `at(9, 45)` is 09:45:00 UTC on the day of
 * the start times.
 */
const at = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 30, hh, mm, ss);

describe('readUtcDateTime', () => {
  it.each<[unknown, number | null]>([
    ['2026-12-30 10:00:00', TEN_UTC],
    ['2026-12-30T10:00:00', TEN_UTC],
    ['2026-12-30 10:00', TEN_UTC],
    ['2026-12-30', Date.UTC(2026, 11, 30)],
    [' 2026-12-30 10:00:00 ', TEN_UTC],
    ['2026-12-30 10:00:00.250', TEN_UTC + 250],
    ['0000-00-00 00:00:00', null],
    ['2026-02-30 10:00:00', null],
    ['2026-12-30 24:00:00', null],
    ['2026-12-30 10:60:00', null],
    ['30.12.2026 10:00', null],
    ['2026-12-30 10:00:00+02:00', null],
    ['soon', null],
    ['', null],
    [null, null],
    [undefined, null],
    [1767088800000, null],
    [{ toString: () => '2026-12-30 10:00:00' }, null],
  ])('%j reads as %s', (text, expected) => {
    expect(readUtcDateTime(text)).toBe(expected);
  });
});

describe('startWindowOpensAt', () => {
  it.each<[string, unknown, unknown, number | null]>([
    ['no limit (-1)', -1, '2026-12-30 10:00:00', null],
    ['limit absent', undefined, '2026-12-30 10:00:00', null],
    ['limit 0', 0, '2026-12-30 10:00:00', null],
    ['a negative limit', -5, '2026-12-30 10:00:00', null],
    ['a fractional limit', 2.5, '2026-12-30 10:00:00', null],
    ['NaN', Number.NaN, '2026-12-30 10:00:00', null],
    ['Infinity', Number.POSITIVE_INFINITY, '2026-12-30 10:00:00', null],
    ['a limit as text', '15', '2026-12-30 10:00:00', null],
    ['15 minutes', 15, '2026-12-30 10:00:00', at(9, 45)],
    ['no start time', 15, undefined, null],
    ['an unreadable start time', 15, 'next Tuesday', null],
    ['a start time of zeros', 15, '0000-00-00 00:00:00', null],
  ])('%s', (_case, limit, startsAt, expected) => {
    expect(startWindowOpensAt(limit, startsAt)).toBe(expected);
  });
});

describe('StartWindow', () => {
  let gate: StartWindow;

  beforeEach(() => {
    // The fake clock must be in place before `update`, which reads `Date.now()` and may start an
    // interval.
    vi.useFakeTimers();
    gate = new StartWindow();
  });
  afterEach(() => {
    // Clears the interval while the fake timers that own it are still installed.
    gate.stop();
    vi.useRealTimers();
  });

  it.each<[string, unknown, unknown]>([
    ['without a limit', -1, '2026-12-30 10:00:00'],
    ['with limit 0', 0, '2026-12-30 10:00:00'],
    ['with a fraction', 0.5, '2026-12-30 10:00:00'],
    ['with an unreadable start', 15, '2026-13-45 99:00:00'],
  ])('opens at once and re-checks nothing %s', (_case, limit, startsAt) => {
    vi.setSystemTime(at(8, 0));
    gate.update(limit, startsAt);
    expect(gate.open()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('15 minutes before 10:00 UTC: closed until the first re-check at or after 09:45, every 30 s', () => {
    vi.setSystemTime(at(9, 40, 10));
    gate.update(15, '2026-12-30 10:00:00');
    expect(gate.open()).toBe(false);
    // Re-checks fall at 09:40:40, 09:41:10 and so on. The last one before 09:45:09 is at 09:44:40,
    // so the gate is still closed although 09:45 has passed.
    vi.advanceTimersByTime(at(9, 45, 9) - at(9, 40, 10));
    expect(gate.open()).toBe(false);
    // Reaches the re-check at 09:45:10, which opens the gate and clears its own interval.
    vi.advanceTimersByTime(1000);
    expect(gate.open()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens on the first check when the gate is already open', () => {
    vi.setSystemTime(at(9, 45));
    gate.update(15, '2026-12-30 10:00:00');
    expect(gate.open()).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps one re-check when the limits arrive after the info, and closes again for a later gate', () => {
    vi.setSystemTime(at(9, 0));
    gate.update(undefined, '2026-12-30 10:00:00');
    expect(gate.open()).toBe(true);
    gate.update(15, '2026-12-30 10:00:00');
    expect(gate.open()).toBe(false);
    // The gate moves from 09:45 to 09:30. `update` stops the earlier interval first, hence one
    // timer and not two.
    gate.update(30, '2026-12-30 10:00:00');
    expect(vi.getTimerCount()).toBe(1);
    // 09:30 is exactly 60 intervals after 09:00, so one millisecond earlier the latest check was
    // at 09:29:30.
    vi.advanceTimersByTime(at(9, 30) - at(9, 0) - 1);
    expect(gate.open()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(gate.open()).toBe(true);
  });

  it('stops its re-check when stopped', () => {
    vi.setSystemTime(at(9, 0));
    gate.update(15, '2026-12-30 10:00:00');
    gate.stop();
    // One hour leads to 10:00, past the opening at 09:45; with no interval left, the signal keeps
    // its last value.
    vi.advanceTimersByTime(3600_000);
    expect(gate.open()).toBe(false);
  });
});
