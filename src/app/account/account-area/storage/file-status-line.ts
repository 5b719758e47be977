import type { AccountFileRecord } from '../../files/account-file-record';

/** The smallest width of a converting file's bar, in percent. */
export const MIN_PROGRESS_PERCENT = 5;

const FAILED = new Set(['conversion_failed', 'virus_found']);
const CONVERTING = new Set(['in_progess', 'waiting_for_conversion']);

/** What a row's status line shows: the failure, the conversion with its bar, or kind and size. */
export type FileStatusLine =
  | { readonly kind: 'failed'; readonly status: string }
  | { readonly kind: 'converting'; readonly percent: number }
  | { readonly kind: 'ready' };

export function fileStatusLine(file: AccountFileRecord): FileStatusLine {
  if (FAILED.has(file.status)) return { kind: 'failed', status: file.status };
  if (CONVERTING.has(file.status)) {
    return {
      kind: 'converting',
      percent: Math.max(MIN_PROGRESS_PERCENT, file.conversion_progress),
    };
  }
  return { kind: 'ready' };
}
