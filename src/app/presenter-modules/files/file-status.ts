/** The state of a file of the room library, as the server numbers it. */
export const FileStatus = {
  NEW_FILE: 0,
  IN_PROGESS: 1,
  CONVERTED: 2,
  CONVERSION_FAILED: 3,
  FILE_ENCRYPTED: 4,
  PAGE_LIMIT_EXCEEDED: 5,
  IN_PROGRESS_IN_PRODUCT: 6,
  WAITING_FOR_CONVERSION: 7,
  PREPARING_FILE: 8,
  WAITING_FOR_DELETE: 9,
  DELETED: 10,
  NEW_DOWNLOADING: 11,
  DOWNLOADING: 12,
  DOWNLOADING_ERROR: 13,
  VIRUS_FOUND: 14,
  /** Only the client's own upload placeholders. */
  UPLOADING: 15,
} as const;

export type FileStatus = (typeof FileStatus)[keyof typeof FileStatus];

/** States of a file that is still converting. */
export const CONVERSION_STATUSES: ReadonlySet<number> = new Set([
  FileStatus.IN_PROGESS,
  FileStatus.WAITING_FOR_CONVERSION,
  FileStatus.IN_PROGRESS_IN_PRODUCT,
]);

/** States of a file whose conversion failed. */
export const CONVERSION_ERROR_STATUSES: ReadonlySet<number> = new Set([
  FileStatus.CONVERSION_FAILED,
  FileStatus.VIRUS_FOUND,
  FileStatus.PAGE_LIMIT_EXCEEDED,
]);

/** The state of a file of the account library, as the server spells it. */
export const FileConversionStatus = {
  CONVERTED: 'converted',
  CONVERSION_FAILED: 'conversion_failed',
  IN_PROGESS: 'in_progess',
  WAITING_FOR_CONVERSION: 'waiting_for_conversion',
  VIRUS_FOUND: 'virus_found',
} as const;

export type FileConversionStatus = (typeof FileConversionStatus)[keyof typeof FileConversionStatus];

export const FileSizeUnit = { kB: 'kB', MB: 'MB', GB: 'GB' } as const;
