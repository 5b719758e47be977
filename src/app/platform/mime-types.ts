/** MIME types of the file kinds the service stores, by lower-case extension. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  odp: 'application/vnd.oasis.opendocument.presentation',
  key: 'application/vnd.apple.keynote',
  numbers: 'application/vnd.apple.numbers',
  pages: 'application/vnd.apple.pages',
  rtf: 'application/rtf',
  txt: 'text/plain',
  csv: 'text/csv',
  xml: 'application/xml',
  json: 'application/json',
  html: 'text/html',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
};

/** The MIME type of a file name by its extension; none for an unknown or missing extension. */
export function mimeTypeOf(fileName: unknown): string | undefined {
  // Callers may pass anything; a value that is no string has no `lastIndexOf` to call.
  if (typeof fileName !== 'string') return undefined;
  // The last dot decides, so "a.pdf.zip" is a zip.
  const dot = fileName.lastIndexOf('.');
  // Without this, -1 + 1 would slice from 0 and a file named just "pdf" would pass for a PDF.
  if (dot < 0) return undefined;
  // The table's keys are lower-case: "Photo.JPG" gives "jpg", then "image/jpeg". A name ending in
  // a dot gives an empty extension, which is no key.
  const extension = fileName.slice(dot + 1).toLowerCase();
  // Own keys only: a plain lookup for "x.constructor" would return the function inherited from
  // `Object.prototype`.
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension] : undefined;
}
