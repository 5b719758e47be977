// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;

/** A file name fit to save under: the base name only, without separators, "..", control characters or leading dots. */
export function safeFileName(name: unknown, fallback = 'download'): string {
  const text = typeof name === 'string' ? name : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(CONTROL_CHARACTERS, '')
    .replace(/\.\.+/g, '.')
    .replace(/^\.+/, '')
    .trim();
  return cleaned === '' ? fallback : cleaned;
}
