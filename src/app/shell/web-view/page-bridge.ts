import type { BridgeData } from './web-view-message';

/** Milliseconds a page call waits for the page's answer unless the caller names another limit. */
export const PAGE_CALL_TIMEOUT_MS = 5000;

export interface PageCallOptions {
  /** Resolve with the function's return value; otherwise the call resolves empty once done. */
  readonly result?: boolean;
  /** Milliseconds to wait for the page's answer before the call is rejected. */
  readonly timeoutMs?: number;
}

/** Hears one named message of the page with its payload. */
export type PageMessageHandler = (payload: BridgeData) => void;

/** The page did not answer a call in time. */
export class PageCallTimeoutError extends Error {
  constructor(readonly fn: string) {
    super(`The page did not answer ${fn} in time`);
    this.name = 'PageCallTimeoutError';
  }
}

/** The page refused or failed a call, or went away before it answered. */
export class PageCallError extends Error {
  constructor(
    readonly fn: string,
    message: string,
  ) {
    super(message);
    this.name = 'PageCallError';
  }
}

/**
 * A loaded page as its web view drives it: calls of the functions the page offers (by name, with
 * structured arguments, never as code), events into the page, and the page's named messages.
 */
export interface PageBridge {
  /**
   * Calls a page function; resolves once the page has run it (with its value when `result` is
   * set), rejects when the page refuses or fails it, or after the time limit (5 s by default).
   */
  call(fn: string, args?: readonly BridgeData[], options?: PageCallOptions): Promise<unknown>;
  /** Raises a named event with one payload in the page. */
  emit(name: string, payload?: BridgeData): void;
  /** Hears the page's messages of that name. */
  on(name: string, handler: PageMessageHandler): void;
  /** Stops delivering the page's messages of that name. */
  off(name: string): void;
}
