// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
/** Characters that file systems refuse in a name (Windows and FAT shares included). */
const RESERVED = /[:*?"<>|]/g;
/** Longest name kept, extension included; long enough for any real name, short of every file system's limit. */
export const MAX_FILE_NAME_LENGTH = 200;
/** Longest extension kept whole when a name is cut. */
const MAX_EXTENSION_LENGTH = 16;

/**
 * A file name fit to save under: the base name only (after the last "/" or "\"), without control
 * characters, reserved characters (each becomes "_"), ".." runs or leading dots, cut to
 * `MAX_FILE_NAME_LENGTH` with its extension kept. An empty result gives `fallback`.
 */
export function safeFileName(name: unknown, fallback = 'download'): string {
  const text = typeof name === 'string' ? name : '';
  const base = text.split(/[/\\]/).pop() ?? '';
  const cleaned = base
    .replace(CONTROL_CHARACTERS, '')
    .replace(RESERVED, '_')
    .replace(/\.\.+/g, '.')
    .replace(/^\.+/, '')
    .trim();
  if (cleaned === '') return fallback;
  return cut(cleaned);
}

/** The file name an address points at: its last path segment, percent-decoded, without query or fragment. */
export function fileNameFromAddress(url: unknown): string {
  if (typeof url !== 'string') return '';
  const path = url.split(/[?#]/, 1)[0];
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function cut(name: string): string {
  const chars = [...name];
  if (chars.length <= MAX_FILE_NAME_LENGTH) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? [...name.slice(dot)] : [];
  if (extension.length === 0 || extension.length > MAX_EXTENSION_LENGTH)
    return chars.slice(0, MAX_FILE_NAME_LENGTH).join('').trim();
  const stem = [...name.slice(0, dot)].slice(0, MAX_FILE_NAME_LENGTH - extension.length);
  return stem.join('').trim() + extension.join('');
}
