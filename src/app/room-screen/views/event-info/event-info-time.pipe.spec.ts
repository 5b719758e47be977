/*
 * Checks how a room time becomes the text on a time card, and which end times count as known.
 * Texts are read and printed in the device's own zone, so the expected strings name no zone.
 */
import {
  EventInfoTImePipe,
  eventInfoInstant,
  formatEventInfoTime,
  hasEventTimes,
} from './event-info-time.pipe';

describe('eventInfoTime', () => {
  const pipe = new EventInfoTImePipe();

  it.each([
    ['2027-01-05 10:00:00', 7200, 'time', '12:00 PM'],
    ['2027-01-05 10:00:00', 7200, 'date', '1/5/27'],
    ['2027-01-05 15:05:00', 0, 'time', '3:05 PM'],
    ['2024-05-01 23:30:00', 3600, 'date', '5/2/24'],
    ['2024-05-01 09:15:00', -3600, 'time', '8:15 AM'],
    ['2024-05-01 09:15:00', 'x', 'time', '9:15 AM'],
    ['not a time', 0, 'time', ''],
    [42, 0, 'time', ''],
  ] as const)('%j with offset %j as %s: %j', (text, offset, form, shown) => {
    // For example, 23:30 on May 1 plus 3600 s is 00:30 on May 2, so the date moves too.
    expect(pipe.transform(text, offset, form)).toBe(shown);
  });

  it('reads an absent or empty text as now, without the offset', () => {
    // Local fields, not UTC, because the formatter prints in the device's zone.
    const now = new Date(2027, 0, 5, 10, 0).getTime();
    for (const text of ['', undefined, null]) {
      expect(eventInfoInstant(text, 7200, now)?.getTime()).toBe(now);
    }
    expect(formatEventInfoTime(eventInfoInstant('', 7200, now), 'time')).toBe('10:00 AM');
  });

  it.each([
    ['2027-01-05 18:00:00', true],
    ['0000-00-00 00:00:00', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('end time %j makes time cards: %s', (endsAt, shown) => {
    expect(hasEventTimes(endsAt)).toBe(shown);
  });
});
