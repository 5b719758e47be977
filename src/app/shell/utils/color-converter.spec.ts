/*
 * Pins both directions, number to "#rrggbb" text and back, then checks that they undo each other
 * for numbers within 24 bits.
 */
import { ColorConverter } from './color-converter';

describe('ColorConverter', () => {
  // Only the low 24 bits survive: 0x1234567 loses its leading 1 and gives "#234567". NaN and a
  // missing value fall back to black.
  it.each([
    [255, '#0000ff'],
    [0, '#000000'],
    [0x1234567, '#234567'],
    [0xffffff, '#ffffff'],
    [0x6ebe3b, '#6ebe3b'],
    [-65536, '#ff0000'], // signed ARGB 0xffff0000
    [255.9, '#0000ff'],
    [Number.NaN, '#000000'],
    [undefined, '#000000'],
  ])('numberToHexString(%j) is %j', (value, text) => {
    expect(ColorConverter.numberToHexString(value as number)).toBe(text);
  });

  it.each([
    ['#FFFFFF', 16777215],
    ['#6EBE3B', 7257659],
    ['#000000', 0],
    ['ff', 255],
  ])('hexStringToNumber(%j) is %j', (text, value) => {
    expect(ColorConverter.hexStringToNumber(text)).toBe(value);
  });

  it('round-trips numbers through their colour text', () => {
    for (const n of [0, 1, 0x6ebe3b, 0xf55155, 0xffffff]) {
      expect(ColorConverter.hexStringToNumber(ColorConverter.numberToHexString(n))).toBe(n);
    }
  });

  // Null stops at the type check; the other texts leave parseInt no leading hexadecimal digit.
  it.each([[''], ['#'], [null], ['#xyz']])('hexStringToNumber(%j) is NaN', (text) => {
    expect(ColorConverter.hexStringToNumber(text as string)).toBeNaN();
  });
});
