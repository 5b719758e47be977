import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from '../../room-wire/wire-guards';

/** Prefix of the translation key naming a join answer's error codes. */
export const JOIN_ERRORS_PREFIX = 'account.events.event.alert.';
/** The translation key of a join failure without error codes. */
export const JOIN_ERROR_KEY = 'room.join.conference.error';

/**
 * The translation key of a failed join's alert: the prefix and the answer's `errors` list written
 * as text when the failure is an HTTP error carrying one, else the general join error.
 */
export function joinFailureTitleKey(error: unknown): string {
  if (error instanceof HttpErrorResponse && isRecord(error.error)) {
    const errors = error.error['errors'];
    if (Array.isArray(errors) && errors.length > 0) return `${JOIN_ERRORS_PREFIX}${String(errors)}`;
  }
  return JOIN_ERROR_KEY;
}
