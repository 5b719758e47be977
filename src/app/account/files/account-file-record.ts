import { isRecord } from '../../shell/utils/is-record';

/** One file of the account's library, as the list shows it. */
export interface AccountFileRecord {
  /** Never 0: the list uses 0 for "no row open". */
  readonly id: number;
  readonly name: string;
  /** The file kind, one of the library's kinds ("image", "presentation_pdf", "note", …). */
  readonly document_type: string;
  /** A copy of `document_type`, which the kind filter reads. */
  readonly type: string;
  /** The conversion state, without surrounding white space. */
  readonly status: string;
  /** A preview picture's address; "" when there is none. */
  readonly thumbnail: string;
  /** Bytes. */
  readonly filesize: number;
  /** Percent of the conversion done. */
  readonly conversion_progress: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A list item of the server's answer as a record, or null when it has no usable id. */
export function toAccountFileRecord(value: unknown): AccountFileRecord | null {
  if (!isRecord(value)) return null;
  const id = count(value['id']);
  if (id === 0) return null;
  const kind = text(value['document_type']);
  return Object.freeze({
    id,
    name: text(value['name']),
    document_type: kind,
    type: kind,
    status: text(value['status']).trim(),
    thumbnail: text(value['thumbnail']),
    filesize: count(value['filesize']),
    conversion_progress: count(value['conversion_progress']),
  });
}

/** The answer's files, the last one first; null when the answer is not a list. */
export function toAccountFileList(answer: unknown): AccountFileRecord[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .map(toAccountFileRecord)
    .filter((file): file is AccountFileRecord => file !== null)
    .reverse();
}
