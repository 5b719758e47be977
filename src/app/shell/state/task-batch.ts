/**
 * One deferred run of `flush` for whatever was queued meanwhile. The run is a timer task of no
 * delay: frames a socket hands over in tasks of their own, already waiting when the first of them
 * queued something, join the same run, so a burst costs one flush however it was delivered. Fake
 * timers hold the run back until they are advanced. Readers that need the value now call `settle`,
 * which runs a pending flush at once; callers settle before any other change, so changes keep
 * their order.
 */
export class TaskBatch {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly flush: () => void) {}

  /** Asks for a flush after the tasks already waiting; one however often it is asked meanwhile. */
  schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, 0);
  }

  /** Runs the pending flush now; nothing when none is pending. */
  settle(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.flush();
  }
}
