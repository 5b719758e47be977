/*
 * Checks the path from name to hash to palette index to shade. Fixed colours pin the nameless case
 * and two short names, while the other cases compute the index from a known hash.
 */
import { contrastRatio, parseHexColour } from '../theme/brand-colours';
import { AvatarBackgroundPipe, underWhiteText } from './avatar-background.pipe';
import { AVATAR_NO_NAME_COLOR, AVATAR_PALETTE as PALETTE } from './avatar.palette';

/**
 * The pipe returns darkened shades, not the raw palette, so expected values go through the same
 * function; index 1 is '#ff7024' in the palette but '#c2551b' here.
 */
const AVATAR_PALETTE = PALETTE.map(underWhiteText);

describe('AvatarBackgroundPipe', () => {
  const pipe = new AvatarBackgroundPipe();

  it.each([
    ['', '#51822b'],
    [null, '#51822b'],
    [undefined, '#51822b'],
    [{}, '#51822b'],
    ['a', '#c2551b'], // hash 97, index 1
    ['abc', '#3235cd'], // hash 96354, index 6
    ['John Smith', AVATAR_PALETTE[279862446 % 12]],
    [12, AVATAR_PALETTE[(49 * 31 + 50) % 12]], // numbers count as their digits
  ])('%j gives %j', (name, colour) => {
    expect(pipe.transform(name)).toBe(colour);
  });

  it('wraps the hash to 32 bits after each step', () => {
    // a long name overflows many times; the colour must be a palette entry, not undefined
    const names = ['x'.repeat(200), 'Żaneta Łukasiewicz-Wójcik', '😀😀😀', 'polygenelubricants'];
    for (const name of names) {
      expect(AVATAR_PALETTE).toContain(pipe.transform(name));
    }
  });

  // Math.abs yields 2147483648 as a double; forcing it back to 32 bits would make it negative
  // again, and a negative index finds no colour.
  it('takes the absolute value of the most negative hash without overflow', () => {
    // "polygenelubricants".hashCode() is -2147483648 in 32-bit arithmetic: 2147483648 % 12 = 8
    expect(pipe.transform('polygenelubricants')).toBe(AVATAR_PALETTE[8]);
  });

  it('keeps each palette colour that white initials can be read on, and darkens the others', () => {
    const white = parseHexColour('#ffffff')!;
    const shown = [...PALETTE, AVATAR_NO_NAME_COLOR].map(underWhiteText);
    for (const colour of shown) {
      expect(contrastRatio(parseHexColour(colour)!, white)).toBeGreaterThanOrEqual(4.5);
    }
    // One colour of each kind: the first already passes and must stay untouched, the second must
    // be darkened.
    expect(underWhiteText('#3235cd')).toBe('#3235cd');
    expect(underWhiteText('#52ccb9')).toBe('#348376');
  });
});
