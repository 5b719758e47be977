/** Converts between numeric colours (paint pens, calls to action) and "#rrggbb" texts. */
export class ColorConverter {
  static readonly COLOR_PREFIX = '#';
  static readonly NULL_COLOR_TEMPLATE = '000000';

  /** "#" and the lowest six hexadecimal digits of the number, lower case: 255 gives "#" + "0000ff". */
  static numberToHexString(value: number): string {
    const n = toNumber(value);
    if (!Number.isFinite(n)) {
      return ColorConverter.COLOR_PREFIX + ColorConverter.NULL_COLOR_TEMPLATE;
    }
    // `&` keeps the low 24 bits, also of negative (signed ARGB) values.
    const digits = (Math.trunc(n) & 0xffffff).toString(16);
    return ColorConverter.COLOR_PREFIX + (ColorConverter.NULL_COLOR_TEMPLATE + digits).slice(-6);
  }

  /** The text without its first "#", read as a hexadecimal number; NaN when it holds none. */
  static hexStringToNumber(text: string): number {
    if (typeof text !== 'string') return NaN;
    return parseInt(text.replace(ColorConverter.COLOR_PREFIX, ''), 16);
  }
}

function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
