/*
 * Checks the decoding of `ao` values step by step, from the letter rotation and base64 up to the
 * credentials taken out of them. The helpers build such values by running the steps backwards with
 * a separate ROT13, so a mistake in the tested rotation cannot cancel itself out. Refused base64
 * is expected as null from the base64 step, the whole transform and the credentials alike.
 */
import { Decrypt } from './decrypt';

const PLAIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SHIFTED = 'NOPQRSTUVWXYZABCDEFGHIJKLMnopqrstuvwxyzabcdefghijklm';

/** ROT13 written independently of the code under test. */
function rot13(text: string): string {
  return text.replace(/[a-zA-Z]/g, (c) => SHIFTED[PLAIN.indexOf(c)]);
}

/** The sender's side of an `ao` value: the decoder's steps inverted, text as UTF-8. */
function encodeAo(text: string): string {
  const bytes = new TextEncoder().encode(rot13(text));
  // btoa accepts only characters up to U+00FF, so the text goes in as one character per UTF-8
  // byte.
  const base64 = btoa(String.fromCharCode(...bytes));
  return rot13(base64).split('=').join('__');
}

const SEP = '@|-|@';

describe('Decrypt', () => {
  it.each([
    ['abc', 'nop'],
    ['NOPxyz', 'ABCklm'],
    ['Hello, World! 123', 'Uryyb, Jbeyq! 123'],
    ['żółw=+/', 'żółj=+/'],
    ['', ''],
  ])('strRot13(%j) is %j', (text, rotated) => {
    expect(Decrypt.strRot13(text)).toBe(rotated);
    expect(Decrypt.strRot13(rotated)).toBe(text);
  });

  describe('decryptBase64', () => {
    it.each([
      ['aGVsbG8=', 'hello'],
      ['aGVsbG8', 'hello'],
      ['aGVsbG8===', 'hello'],
      ['aGVs bG8=', 'hello'], // outside the alphabet: skipped
      ['aGVs\r\nbG8*', 'hello'],
      ['aGV=sbG8', 'hello'], // "=" inside counts as outside the alphabet
      ['', ''],
      ['TWFu', 'Man'],
      ['TWE=', 'Ma'],
      ['+/+/', '\u00fb\u00ff\u00bf'], // not UTF-8: one character per byte
      ['/0E=', '\u00ffA'],
      ['xYLEhcWC', 'łął'], // UTF-8 bytes c5 82 c4 85 c5 82
    ])('%j decodes to %j', (text, decoded) => {
      expect(Decrypt.decryptBase64(text)).toBe(decoded);
    });

    // Only trailing "=" are dropped before the length is tested: "aGVsb=" shrinks to 5 characters,
    // and 5 % 4 is 1. In "aGVsbG8=a" the "=" is not at the end, so all 9 characters count and
    // again leave 1.
    it.each([['a'], ['aGVsb'], ['aGVsb='], ['aGVsbG8=a'], [null], [42]])(
      'refuses %j (a length that leaves 1 when divided by 4, or no text)',
      (text) => {
        expect(Decrypt.decryptBase64(text as string)).toBeNull();
      },
    );
  });

  // The number of pieces decides between null and text: a missing piece gives null for its own
  // field, while a piece that is there but empty gives ''.
  describe('decodeAoCredentials', () => {
    it.each([
      ['four pieces', ['x', 'ann@example.com', 'y', 's3cr=t+/ '], 'ann@example.com', 's3cr=t+/ '],
      ['five pieces', ['x', 'a@b.c', 'y', 'pw', 'extra'], 'a@b.c', 'pw'],
      ['three pieces', ['x', 'ann@example.com', 'y'], 'ann@example.com', null],
      ['two pieces', ['x', 'ann@example.com'], 'ann@example.com', null],
      ['one piece', ['ann@example.com'], null, null],
      [
        'UTF-8 text',
        ['x', 'zażółć@przykład.pl', 'y', 'hasło€😀'],
        'zażółć@przykład.pl',
        'hasło€😀',
      ],
      ['empty pieces', ['', '', '', ''], '', ''],
    ])('%s', (_name, pieces, email, password) => {
      const value = encodeAo(pieces.join(SEP));
      expect(Decrypt.decodeAoCredentials(value)).toEqual({ email, password });
    });

    // The joined text has 23 bytes, so its base64 is 31 characters and one "=", sent as "__". Left
    // as it came, "__" would make the length 33, which leaves 1 when divided by 4, and the value
    // would be refused.
    it('turns "__" back into "=" before decoding', () => {
      const value = encodeAo(`x${SEP}a@b.c${SEP}y${SEP}p`);
      expect(value).toContain('__');
      expect(Decrypt.decodeAo(value)).toBe(`x${SEP}a@b.c${SEP}y${SEP}p`);
    });

    it.each([['a'], ['abcde'], [null], [undefined]])('refuses %j', (value) => {
      expect(Decrypt.decodeAo(value as string)).toBeNull();
      expect(Decrypt.decodeAoCredentials(value as string)).toBeNull();
    });
  });
});
