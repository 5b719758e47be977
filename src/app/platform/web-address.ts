/** "name:" at the start of a text. */
const LEADING_NAME = /^([a-z][a-z\d+.-]*):/i;
const PORT_AND_REST = /^\d+(?:[/?#]|$)/;
const WEB_SCHEME = /^https?:\/\//i;

/** Whether `text` starts with a scheme; a dotted host or "localhost" with a port ("a.com:8080/…") is none. */
function startsWithScheme(text: string): boolean {
  const name = LEADING_NAME.exec(text);
  if (!name) return false;
  const host = name[1].includes('.') || name[1].toLowerCase() === 'localhost';
  return !(host && PORT_AND_REST.test(text.slice(name[0].length)));
}

/**
 * `address` unchanged when it is a web address: an absolute http or https URL whose host part names
 * no other scheme; else null. So "javascript:…", "data:…", "file:…", "intent:…", "mailto:…" and
 * custom schemes are refused, also behind a prepended "https://" ("https://javascript:alert(1)").
 * Tabs and line breaks, which URL parsing drops, are dropped for the test too.
 */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const text = address.replace(/[\t\n\r]/g, '');
  const scheme = WEB_SCHEME.exec(text);
  if (!scheme || startsWithScheme(text.slice(scheme[0].length))) return null;
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}
