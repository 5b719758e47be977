/** Predicates for `filter` in streams. */

/** Neither null nor missing. */
export function isNotNull<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

/** The value counts as false: false, 0, NaN, empty text, null or missing. */
export function isFalsyFilter(value: unknown): boolean {
  return !value;
}

/** Same test as `isFalsyFilter`, named for "nothing there yet". */
export function isEmptyFilter(value: unknown): boolean {
  return !value;
}
