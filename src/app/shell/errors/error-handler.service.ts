import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ApplicationSettings } from '../settings/application-settings';
import { scrubSecrets } from './scrub-secrets';

/** A readable text of anything thrown: its stack or message, else its JSON form. */
function describeError(error: unknown): string {
  if (error instanceof Error) {
    const stack = typeof error.stack === 'string' ? error.stack : '';
    const head = `${error.name}: ${error.message}`;
    return stack.includes(error.message) ? stack : `${head}\n${stack}`;
  }
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message) return message;
    try {
      return JSON.stringify(error);
    } catch {
      return Object.prototype.toString.call(error);
    }
  }
  return String(error);
}

function storedApiKey(): string {
  try {
    return ApplicationSettings.getApiKey();
  } catch {
    return '';
  }
}

let installed: {
  error: (event: ErrorEvent) => void;
  rejection: (event: PromiseRejectionEvent) => void;
} | null = null;

/**
 * The application-wide error handler. An error that reaches it never stops the client: the screen
 * that raised it stays as it is, and the error is written to the console as text with every
 * credential masked, so nothing secret reaches a log.
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService implements ErrorHandler {
  handleError(error: unknown): void {
    try {
      console.error(`Uncaught error: ${scrubSecrets(describeError(error), [storedApiKey()])}`);
    } catch {
      // Reporting must never throw.
    }
  }

  /**
   * Sends what the page would otherwise report itself (uncaught errors and unhandled rejections)
   * through `handler`, in place of the browser's own unmasked report. A second call replaces the first.
   */
  static init(handler: ErrorHandler = inject(ErrorHandler)): void {
    if (typeof window === 'undefined') return;
    if (installed) {
      window.removeEventListener('error', installed.error);
      window.removeEventListener('unhandledrejection', installed.rejection);
    }
    installed = {
      error: (event: ErrorEvent) => {
        event.preventDefault();
        handler.handleError(event.error ?? event.message);
      },
      rejection: (event: PromiseRejectionEvent) => {
        event.preventDefault();
        handler.handleError(event.reason);
      },
    };
    window.addEventListener('error', installed.error);
    window.addEventListener('unhandledrejection', installed.rejection);
  }
}
