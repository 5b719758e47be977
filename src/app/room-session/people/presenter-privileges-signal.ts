import { inject, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { AttendeeVisitorService } from './attendee-visitor.service';

/** Whether this attendee has presenter rights, for a view; call it in an injection context. */
export function presenterPrivilegesSignal(): Signal<boolean> {
  const stream = inject(AttendeeVisitorService).getPresenterPrivilegesObservable();
  return toSignal(stream.pipe(map((flag) => flag === true)), { initialValue: false });
}
