import { AvatarBackgroundPipe } from './avatar-background.pipe';
import { AVATAR_PALETTE } from './avatar.palette';

describe('AvatarBackgroundPipe', () => {
  const pipe = new AvatarBackgroundPipe();

  it.each([
    ['', '#5E9732'],
    [null, '#5E9732'],
    [undefined, '#5E9732'],
    [{}, '#5E9732'],
    ['a', '#ff7024'], // hash 97, index 1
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

  it('takes the absolute value of the most negative hash without overflow', () => {
    // "polygenelubricants".hashCode() is -2147483648 in 32-bit arithmetic: 2147483648 % 12 = 8
    expect(pipe.transform('polygenelubricants')).toBe(AVATAR_PALETTE[8]);
  });
});
