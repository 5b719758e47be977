import { HttpErrorResponse } from '@angular/common/http';

/** Text of a request that did not reach the service, or that the service did not serve. */
export const NO_NETWORK_TEXT = 'account.no-network-connection.label';

/**
 * Whether a failed request says nothing about what it asked: no answer arrived (no network, a
 * dropped connection, status 0), it ran out of time (a time-out error, 408), the service failed
 * (5xx), or a success status came with a body that could not be read. Any other answer (404 and
 * the rest of 4xx) is the service's word on the request.
 */
export function isUnanswered(reason: unknown): boolean {
  if (reason instanceof HttpErrorResponse) {
    const status = reason.status;
    return status === 0 || status === 408 || status >= 500 || (status >= 200 && status < 300);
  }
  return reason instanceof Error && reason.name === 'TimeoutError';
}
