import type { UploadTask } from './upload-task';

/** One file of the room library as the client keeps it. */
export interface RoomLibraryFile {
  /** The file id as decimal text. */
  readonly id: string;
  readonly userId: unknown;
  readonly name: string;
  readonly originalName: string;
  /** Bytes. */
  readonly size: number;
  /** Percent, 0 to 100. */
  readonly conversionProgress: number;
  /** A `FileStatus` number. */
  readonly status: number;
  /** A `FileType` text. */
  readonly type: string;
  readonly url: string;
  /** Preview picture; "" for none. */
  readonly thumbnail: string;
  /** Upload placeholders only. */
  readonly uploadProgress?: number;
  readonly uploadTask?: UploadTask;
}

/** The room's storage use. */
export interface StorageCapacity {
  readonly capacity: {
    readonly percent: number;
    readonly usedCapacity: number;
    readonly maxCapacity: number;
    readonly freeCapacity: number;
  };
  /** Where more storage can be bought (not opened by the client). */
  readonly addMoreSpaceUrl: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A number as sent or written as decimal text; anything else is 0. */
const numberOf = (value: unknown): number => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** One server record of the library, or null when it has no usable id. */
export function toRoomLibraryFile(wire: unknown): RoomLibraryFile | null {
  if (!isRecord(wire)) return null;
  const id = wire['id'];
  if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id)))
    return null;
  return {
    id: String(id),
    userId: wire['user_id'],
    name: text(wire['name']),
    originalName: text(wire['original_name']),
    size: numberOf(wire['filesize']),
    conversionProgress: numberOf(wire['conversion_progress']),
    status: numberOf(wire['status']),
    type: text(wire['file_type']),
    url: text(wire['url']),
    thumbnail: text(wire['thumbnail']),
  };
}

/** A list answer: every element a library record, else null. */
export function toRoomLibraryFiles(wire: unknown): RoomLibraryFile[] | null {
  if (!Array.isArray(wire)) return null;
  const files = wire.map(toRoomLibraryFile);
  return files.every((file) => file !== null) ? (files as RoomLibraryFile[]) : null;
}

/** The capacity answer, or null when it carries no capacity object. */
export function toStorageCapacity(wire: unknown): StorageCapacity | null {
  if (!isRecord(wire) || !isRecord(wire['capacity'])) return null;
  const c = wire['capacity'];
  return {
    capacity: {
      percent: numberOf(c['percent']),
      usedCapacity: numberOf(c['used_capacity']),
      maxCapacity: numberOf(c['max_capacity']),
      freeCapacity: numberOf(c['free_capacity']),
    },
    addMoreSpaceUrl: wire['url'],
  };
}
