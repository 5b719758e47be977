const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const AO_SEPARATOR = '@|-|@';

/** The prefilled credentials carried by a room link's `ao` parameter. */
export interface AoCredentials {
  email: string | null;
  password: string | null;
}

/** Decoders for the `ao` parameter of room links. */
export class Decrypt {
  /**
   * Standard-alphabet base64. Trailing "=" are dropped; a remaining length that leaves 1
   * when divided by 4 fails (null); characters outside the alphabet are skipped.
   * The bytes are read as UTF-8 when they form valid UTF-8, else one character per byte.
   */
  static decryptBase64(text: string): string | null {
    if (typeof text !== 'string') return null;
    const input = text.replace(/=+$/, '');
    if (input.length % 4 === 1) return null;
    const bytes: number[] = [];
    let bits = 0;
    let bitCount = 0;
    for (const char of input) {
      const sextet = BASE64_ALPHABET.indexOf(char);
      if (sextet < 0) continue;
      bits = ((bits << 6) | sextet) & 0xffffff;
      bitCount += 6;
      if (bitCount >= 8) {
        bitCount -= 8;
        bytes.push((bits >> bitCount) & 0xff);
      }
    }
    return bytesToText(bytes);
  }

  /** Moves each ASCII letter 13 places within its case; everything else stays. */
  static strRot13(text: string): string {
    if (typeof text !== 'string') return '';
    return text.replace(/[a-zA-Z]/g, (char) => {
      const base = char <= 'Z' ? 65 : 97;
      return String.fromCharCode(((char.charCodeAt(0) - base + 13) % 26) + base);
    });
  }

  /** The whole `ao` transform: "__" to "=", ROT13, base64, ROT13. Null when base64 refuses it. */
  static decodeAo(value: string): string | null {
    if (typeof value !== 'string') return null;
    const decoded = Decrypt.decryptBase64(Decrypt.strRot13(value.split('__').join('=')));
    return decoded === null ? null : Decrypt.strRot13(decoded);
  }

  /** The e-mail (second piece) and password (fourth piece) of a decoded `ao` value. */
  static decodeAoCredentials(value: string): AoCredentials | null {
    const decoded = Decrypt.decodeAo(value);
    if (decoded === null) return null;
    const pieces = decoded.split(AO_SEPARATOR);
    return {
      email: pieces.length >= 2 ? pieces[1] : null,
      password: pieces.length >= 4 ? pieces[3] : null,
    };
  }
}

function bytesToText(bytes: number[]): string {
  const data = Uint8Array.from(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(data);
  } catch {
    let text = '';
    for (const byte of data) text += String.fromCharCode(byte);
    return text;
  }
}
