/** The timeouts a module has started, so that a reset or shutdown can cancel those still pending. */
export class PendingTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms`, unless cleared first. */
  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
