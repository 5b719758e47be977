/*
 * Checks the message time in local hours and minutes, with moments built from local parts so the
 * results hold in any time zone; the 30 seconds in each must be dropped, not rounded.
 */
import { ChatMessageTimePipe } from './chat-message-time.pipe';

describe('ChatMessageTimePipe', () => {
  const pipe = new ChatMessageTimePipe();
  /** A moment given in the device's local time, whatever its time zone. */
  const at = (h: number, m: number) => new Date(2024, 4, 1, h, m, 30).getTime();

  it.each([
    [at(9, 5), '9:05'],
    [at(0, 7), '00:07'],
    [at(13, 45), '13:45'],
    [at(23, 59), '23:59'],
    [at(10, 0), '10:00'],
    [String(at(9, 5)), '9:05'],
  ])('%j shows as %j', (moment, text) => {
    expect(pipe.transform(moment)).toBe(text);
  });

  // 1e20 is finite but beyond the range of Date, so it is caught by the invalid-date check, not by
  // the conversion to 0.
  it.each([[undefined], [null], [0], ['0'], [''], ['soon'], [Number.NaN], [1e20]])(
    '%j has no time and shows nothing',
    (moment) => {
      expect(pipe.transform(moment)).toBe('');
    },
  );
});
