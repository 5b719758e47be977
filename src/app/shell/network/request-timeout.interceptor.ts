import {
  HttpErrorResponse,
  HttpEventType,
  type HttpEvent,
  type HttpInterceptorFn,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { BuildConfiguration } from '../config/build-configuration';

export const REQUEST_TIMEOUT_STATUS_TEXT = 'Request Timeout';

/**
 * Bounds every request by the build's `requestTimeout`, counted from the start until the first sign
 * of an answer (its headers, or the whole response). An overrun cancels the request and fails it
 * as an unreachable service does: an `HttpErrorResponse` with status 0.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) => {
  const limit = BuildConfiguration.requestTimeout;
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const answer = next(request).subscribe({
      next: (event) => {
        if (event.type !== HttpEventType.Sent) stopTimer();
        subscriber.next(event);
      },
      error: (error: unknown) => {
        stopTimer();
        subscriber.error(error);
      },
      complete: () => {
        stopTimer();
        subscriber.complete();
      },
    });
    if (!answer.closed) {
      timer = setTimeout(() => {
        timer = null;
        answer.unsubscribe();
        subscriber.error(
          new HttpErrorResponse({
            status: 0,
            statusText: REQUEST_TIMEOUT_STATUS_TEXT,
            url: request.urlWithParams,
            error: new Error(`no answer within ${limit} ms`),
          }),
        );
      }, limit);
    }
    return () => {
      stopTimer();
      answer.unsubscribe();
    };
  });
};
