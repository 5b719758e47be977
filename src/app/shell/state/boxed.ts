import { map, type Observable } from 'rxjs';

/**
 * A value in a new box at each set, for a `roomState` key whose stream must emit every value it is
 * given, an equal one again too (a tick, an event heard twice).
 */
export interface Boxed<T> {
  readonly value: T;
}

export function boxed<T>(value: T): Boxed<T> {
  return { value };
}

/** The boxed key's stream as the values themselves. */
export function unboxed<T>(stream: Observable<Boxed<T>>): Observable<T> {
  return stream.pipe(map((box) => box.value));
}
