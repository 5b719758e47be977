import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, distinctUntilChanged } from 'rxjs';
import type { ShareModuleService } from '../../../room-session/channels/room-event-provider.service';

/** A method of the module's channel service that gives a stream, when it has one. */
export function moduleStream<T>(
  service: ShareModuleService | null,
  method: string,
): Observable<T> | null {
  const fn = (service as unknown as Record<string, unknown> | null)?.[method];
  if (typeof fn !== 'function') return null;
  try {
    const stream = (fn as () => unknown).call(service);
    return stream && typeof (stream as Observable<T>).subscribe === 'function'
      ? (stream as Observable<T>)
      : null;
  } catch {
    return null;
  }
}

/** Takes the stream's values that differ from the last one taken, until the tile goes. */
export function follow<T>(
  stream: Observable<T> | null,
  destroyRef: DestroyRef,
  take: (value: T) => void,
): void {
  stream?.pipe(distinctUntilChanged(), takeUntilDestroyed(destroyRef)).subscribe(take);
}
