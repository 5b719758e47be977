/*
 * Tests the plain functions behind the whiteboard pipes, without Angular: the usage percent, the
 * colour chosen from it, and the reading and formatting of change times.
 */
import { contrastRatio, parseHexColour } from '../../shell/theme/brand-colours';
import { whiteboardAlertColor, whiteboardUsagePercent } from './whiteboard-alert-color.pipe';
import { timeValueOf, whiteboardCreationDate } from './whiteboard-creation-date.pipe';

describe('whiteboardAlertColor', () => {
  // The values sit on both sides of each border: blue below 34, orange from 34, red from 67. NaN,
  // a missing value and even the text "50" are not taken as a percent and give blue.
  it.each([
    [0, '#00AFEC', '#CCEFFB'],
    [33.9, '#00AFEC', '#CCEFFB'],
    [34, '#FDA929', '#FFEED4'],
    [66.99, '#FDA929', '#FFEED4'],
    [67, '#F55155', '#FDDCDD'],
    [100, '#F55155', '#FDDCDD'],
    [Number.NaN, '#00AFEC', '#CCEFFB'],
    ['50', '#00AFEC', '#CCEFFB'],
    [undefined, '#00AFEC', '#CCEFFB'],
  ])('%s%% gives ring %s and box %s', (percent, strong, pale) => {
    expect(whiteboardAlertColor(percent, true)).toBe(strong);
    expect(whiteboardAlertColor(percent, false)).toBe(pale);
  });

  // One percent from each colour band, so each text colour is measured against its own pale box.
  it.each([0, 50, 100])('at %s%% the texts on the box read at 4.5:1', (percent) => {
    const text = parseHexColour(whiteboardAlertColor(percent, 'text'))!;
    const box = parseHexColour(whiteboardAlertColor(percent, false))!;
    expect(contrastRatio(text, box)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('whiteboardUsagePercent', () => {
  // 12 of 10 is capped at 100 instead of 120. Limit 0 avoids a division: no items give 0, some
  // give 100.
  it.each([
    ['5 of 10', 5, 10, 50],
    ['none of 10', 0, 10, 0],
    ['none under limit 0', 0, 0, 0],
    ['some under limit 0', 3, 0, 100],
    ['more than the limit', 12, 10, 100],
    ['a limit that is not a number', 2, Number.NaN, 100],
    ['a count that is not a number', Number.NaN, 10, 0],
  ])('%s is %s%%', (_case, count, limit, percent) => {
    expect(whiteboardUsagePercent(count, limit)).toBe(percent);
  });

  it('colours limit 0 blue without items and red with some', () => {
    expect(whiteboardAlertColor(whiteboardUsagePercent(0, 0), true)).toBe('#00AFEC');
    expect(whiteboardAlertColor(whiteboardUsagePercent(2, 0), true)).toBe('#F55155');
  });
});

describe('whiteboardCreationDate', () => {
  // 1e20 is a finite number but beyond the range of `Date`, so the date is invalid and gives "" as
  // well.
  it.each([
    [0],
    ['0'],
    [undefined],
    [null],
    [''],
    ['not a date'],
    [Number.NaN],
    [{}],
    [new Date(0)],
    [new Date(Number.NaN)],
    [1e20],
  ])('%j has no date and shows nothing', (time) => {
    expect(whiteboardCreationDate(time, 'en-US')).toBe('');
  });

  it('formats numeric parts in the given locale without the time of day', () => {
    // Month 4 is May, as months count from 0. The time is built and formatted in the same local
    // zone, so the result holds in whatever zone the test runs.
    const time = new Date(2026, 4, 3, 14, 5).getTime();
    expect(whiteboardCreationDate(time, 'en-US')).toBe('5/3/2026');
    expect(whiteboardCreationDate(time, 'de-DE')).toBe('3.5.2026');
  });

  it.each([
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['milliseconds as text', '1700000000000', 1_700_000_000_000],
    ['an ISO text', '2023-11-14T22:13:20.000Z', 1_700_000_000_000],
    ['a Date', new Date(1_700_000_000_000), 1_700_000_000_000],
    ['an invalid Date', new Date(Number.NaN), 0],
  ])('reads %s', (_case, time, ms) => {
    expect(timeValueOf(time)).toBe(ms);
  });
});
