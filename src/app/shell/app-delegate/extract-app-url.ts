import { AppURL } from './app-url';

/**
 * Parses a link without decoding anything: `path` is the text after the first "//" up to the next
 * "?"; each "&"-separated piece after the first "?" maps its name to the text between its first and
 * second "=" (null when empty or absent), a later piece replacing an earlier one.
 * Returns null for a missing or empty input.
 */
export function extractAppURL(text: unknown): AppURL | null {
  if (typeof text !== 'string' || text === '') return null;

  let path: string | null = null;
  const slashes = text.indexOf('//');
  if (slashes >= 0 && slashes + 2 < text.length) {
    const rest = text.slice(slashes + 2);
    const query = rest.indexOf('?');
    path = query < 0 ? rest : rest.slice(0, query);
  }

  // No prototype: names such as "__proto__" or "constructor" are plain entries.
  const params: Record<string, string | null> = Object.create(null);
  const question = text.indexOf('?');
  if (question >= 0) {
    for (const piece of text.slice(question + 1).split('&')) {
      const parts = piece.split('=');
      const value = parts.length > 1 ? parts[1] : '';
      params[parts[0]] = value === '' ? null : value;
    }
  }

  return new AppURL(params, path, text);
}
