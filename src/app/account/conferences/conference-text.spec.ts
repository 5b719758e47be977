/*
 * Checks the helpers that turn conference data into display texts and addresses: zone labels,
 * short dates and times, join failure titles and on-demand links. The helpers are called directly
 * with plain values, so no Angular test setup is needed, and translation is a small lookup
 * function. Tables pair each input with its exact result, including the fallbacks for unusable
 * input.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { shortDate, shortTime, timeWithZone, utcLabel } from './conference-dates';
import { joinFailureTitle } from './join-failure-title';
import { onDemandAddress } from './on-demand-address';

describe('conference texts', () => {
  // The label is the offset divided by 3600, with the fraction kept: 19800 / 3600 = 5.5. Zero
  // takes the plus sign.
  it.each([
    [3600, 'UTC+1'],
    [0, 'UTC+0'],
    [7200, 'UTC+2'],
    [19800, 'UTC+5.5'],
    [-16200, 'UTC-4.5'],
    [-18000, 'UTC-5'],
  ])('offset %i reads %s', (offset, label) => {
    expect(utcLabel(offset)).toBe(label);
  });

  // Whatever zone the tests run in: the expected time comes from the same en-US formatter.
  it('shows the en-US short date and time in the device zone with plain blanks', () => {
    const start = '2027-03-10T15:05:00Z';
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The formatter can put a narrow no-break space before AM or PM, so the expected text needs
    // the same plain blank that shortTime is expected to give.
    const expectedTime = new Date(start)
      .toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', timeZone: zone })
      .replace(/[\u202f\u00a0]/g, ' ');
    expect(shortTime(start)).toBe(expectedTime);
    expect(shortTime(start)).toMatch(/^\d{1,2}:05 (AM|PM)$/);
    // 15:05 UTC is still 10 March in zones west of UTC and already 11 March from about nine hours
    // east, so both days are valid.
    expect(shortDate(start)).toMatch(/^3\/1[01]\/27$/);
    // The offset changes only the label: the time stays in the device zone, even with 19800 given.
    expect(timeWithZone(start, 19800)).toBe(`${expectedTime}  UTC+5.5`);
    expect([shortDate('not a date'), shortTime('')]).toEqual(['', '']);
  });

  describe('join failure title', () => {
    const table: Record<string, string> = {
      'account.events.event.alert.room_closed': 'This event is closed.',
      'room.join.conference.error': 'We could not connect you.',
    };
    // A key without an entry gives an empty text, which joinFailureTitle treats as no translation
    // and answers with the general one.
    const translate = (key: string) => table[key] ?? '';
    const failure = (error: unknown) => new HttpErrorResponse({ status: 403, error });

    // In the record with both fields the code must win over the message, because 'x' would lead to
    // the general title.
    it.each([
      ['a text', { errors: 'room_closed' }, 'This event is closed.'],
      ['a list of texts', { errors: ['room_closed', 'other'] }, 'This event is closed.'],
      [
        'a list of records with a code',
        { errors: [{ code: 'room_closed', message: 'x' }] },
        'This event is closed.',
      ],
      [
        'a list of records with a message',
        { errors: [{ message: 'room_closed' }] },
        'This event is closed.',
      ],
      ['a code without text', { errors: ['unknown_code'] }, 'We could not connect you.'],
      ['a record without code', { errors: [{}] }, 'We could not connect you.'],
      ['no errors', { message: 'boom' }, 'We could not connect you.'],
      ['no body', null, 'We could not connect you.'],
    ])('from %s', (_name, body, title) => {
      expect(joinFailureTitle(failure(body), translate)).toBe(title);
    });

    it('takes an Error without body as the general failure', () => {
      expect(joinFailureTitle(new Error('Invalid config!'), translate)).toBe(
        'We could not connect you.',
      );
    });
  });

  // A blank in the hash becomes + and a real plus becomes %2B, so the two stay distinct. An l
  // already in the address is replaced, other parameters stay, and an address that is not https
  // gives null.
  it.each([
    ['https://rooms.example.com/r/od', 'a b+c', 'https://rooms.example.com/r/od?l=a+b%2Bc'],
    ['https://rooms.example.com/r/od?x=1', 'h1', 'https://rooms.example.com/r/od?x=1&l=h1'],
    ['https://rooms.example.com/r/od?l=old', 'h2', 'https://rooms.example.com/r/od?l=h2'],
    ['http://rooms.example.com/r/od', 'h3', null],
    ['javascript:alert(1)', 'h4', null],
    ['', 'h5', null],
  ])('on-demand address of %s with %s', (roomUrl, hash, address) => {
    expect(onDemandAddress(roomUrl, hash)).toBe(address);
  });
});
