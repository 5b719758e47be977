/**
 * Calls `then` at the main thread's next idle moment, at the latest after `timeoutMs`; on the next
 * task where the browser has no idle callbacks. Unless the returned cancel comes first.
 */
export function whenIdle(then: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(() => then(), { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(then);
  return () => clearTimeout(timer);
}
