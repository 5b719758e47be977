/*
 * Checks durations as clock text, unreadable and negative ones as zero: 3725000 is one hour plus
 * 125000 ms, thus two minutes and five seconds, "1:02:05".
 */
import { TimePipe } from './time.pipe';

describe('TimePipe', () => {
  const pipe = new TimePipe();

  it.each([
    [65000, '01:05'],
    [3725000, '1:02:05'],
    [0, '00:00'],
    [59999, '00:59'],
    [3600000, '1:00:00'],
    [3599999, '59:59'],
    [36000000, '10:00:00'],
    [86399000, '23:59:59'],
    [90000000, '25:00:00'], // no wrap at a day
    ['65000', '01:05'],
    [undefined, '00:00'],
    [null, '00:00'],
    ['abc', '00:00'],
    [-5000, '00:00'],
  ])('%j shows as %j', (duration, text) => {
    expect(pipe.transform(duration)).toBe(text);
  });
});
