import { HttpErrorResponse } from '@angular/common/http';

/** Text of a PIN lookup that did not reach the service, or was not served by it. */
export const NO_NETWORK_TEXT = 'account.no-network-connection.label';

/**
 * Whether a failed PIN lookup says nothing about the PIN: no answer arrived (no network, a dropped
 * connection, status 0), it ran out of time (a time-out error, 408), or the service failed (5xx).
 * Any other answer (404 and the rest of 4xx, an unreadable body) is the service's word on the PIN.
 */
export function isLookupUnanswered(reason: unknown): boolean {
  if (reason instanceof HttpErrorResponse) {
    const status = reason.status;
    return status === 0 || status === 408 || status >= 500;
  }
  return reason instanceof Error && reason.name === 'TimeoutError';
}
