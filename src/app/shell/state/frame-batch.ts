/** Longest wait for a frame: a hidden page draws none, and its lists still grow. */
export const FRAME_BATCH_FALLBACK_MS = 100;

/**
 * One run of `flush` before the next frame is drawn, for whatever was queued meanwhile: a burst of
 * socket frames costs one flush per drawn frame however many messages it holds. Where no frame
 * comes (a hidden page, no animation frames at all) the run comes after `FRAME_BATCH_FALLBACK_MS`.
 * Readers that need the value now call `settle`, which runs a pending flush at once; callers settle
 * before any other change, so changes keep their order. `cancel` drops a pending run.
 */
export class FrameBatch {
  private frame: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly flush: () => void) {}

  /** Asks for a flush before the next frame; one however often it is asked meanwhile. */
  schedule(): void {
    if (this.timer !== null) return;
    this.timer = setTimeout(() => this.run(), FRAME_BATCH_FALLBACK_MS);
    if (typeof requestAnimationFrame === 'function') {
      this.frame = requestAnimationFrame(() => this.run());
    }
  }

  /** Runs the pending flush now; nothing when none is pending. */
  settle(): void {
    if (this.timer !== null) this.run();
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(this.frame);
    }
    this.timer = null;
    this.frame = null;
  }

  private run(): void {
    this.cancel();
    this.flush();
  }
}
