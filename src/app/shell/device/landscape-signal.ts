import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { OrientationService } from './orientation.service';

/** Whether the phone is held in landscape, for a view; call it in an injection context. */
export function landscapeSignal(): Signal<boolean> {
  const stream = inject(OrientationService).getOrientationLandscapeObservable();
  return toSignal(stream.pipe(map((flag) => flag === true)), { initialValue: false });
}
