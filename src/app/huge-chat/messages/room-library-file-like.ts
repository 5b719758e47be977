/**
 * An attachment as another user's client sent it: a room library record, unchecked. Only the
 * fields the tile reads are typed, and each may be missing or of the wrong type.
 */
export interface RoomLibraryFileLike {
  readonly id?: unknown;
  readonly name?: unknown;
  readonly type?: unknown;
  readonly url?: unknown;
  readonly thumbnail?: unknown;
  readonly [key: string]: unknown;
}

export function isRecordLike(value: unknown): value is RoomLibraryFileLike {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
