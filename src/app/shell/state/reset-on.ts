import { linkedSignal, type WritableSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

/**
 * A view's own value, at `value` to start with and back at `value` after each event of `events`
 * (a return to the foreground closes a slid row, typing takes an error line away); set it freely
 * in between. Call it in an injection context: the events are heard until the view goes.
 */
export function resetOn<T>(events: Observable<unknown>, value: T): WritableSignal<T> {
  const heard = toSignal(events, { initialValue: undefined, equal: () => false });
  return linkedSignal({ source: heard, computation: () => value });
}
