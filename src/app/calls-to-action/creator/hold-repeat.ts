import { DURATION_REPEAT_MS } from './cta-creator-rules';

/**
 * Press-and-hold of a step control: from the press on, `step` runs every 500 ms until the press
 * ends, is cancelled or `step` answers false. A press that repeated swallows the click that
 * follows its release, so a hold adds one step per 500 ms and a tap exactly one.
 */
export class HoldRepeat {
  private timer: ReturnType<typeof setInterval> | undefined;
  private repeated = false;
  private swallowClick = false;

  constructor(private readonly step: () => boolean) {}

  /** The control was pressed; nothing repeats unless `canStart`. */
  press(canStart: boolean): void {
    this.stop();
    this.swallowClick = false;
    if (!canStart) return;
    this.timer = setInterval(() => {
      this.repeated = true;
      if (!this.step()) this.stop();
    }, DURATION_REPEAT_MS);
  }

  /** The press ended where it started: a click follows. */
  release(): void {
    this.swallowClick = this.repeated;
    this.stop();
  }

  /** The press was cancelled or left the control: no click follows. */
  cancel(): void {
    this.swallowClick = false;
    this.stop();
  }

  /** Whether a click is a tap of its own (and not the end of a hold). */
  takeClick(): boolean {
    if (!this.swallowClick) return true;
    this.swallowClick = false;
    return false;
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.repeated = false;
  }
}
