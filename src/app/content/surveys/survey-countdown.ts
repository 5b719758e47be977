import type { Subscription } from 'rxjs';
import { Timer } from '../../shell/utils/timer';

/** The countdowns' tick, in milliseconds. */
export const SURVEY_COUNTDOWN_TICK_MS = 200;

/**
 * Counts down from the latest time-until-end value with a 200 ms `Timer`: each tick hands the
 * time left to `show`; it stops, showing 0, once the time is below 0 or `running()` says no.
 */
export class SurveyCountdown {
  private timeToEnd = 0;
  private timer: Timer | null = null;
  private ticks: Subscription | null = null;

  constructor(
    private readonly show: (timeLeft: number) => void,
    private readonly running: () => boolean = () => true,
  ) {}

  /** A new time value: one above 0 restarts the countdown from it; others end it at the next tick. */
  setTimeToEnd(value: number): void {
    this.timeToEnd = value;
    if (value > 0) this.restart();
  }

  stop(): void {
    this.ticks?.unsubscribe();
    this.ticks = null;
    this.timer?.stop();
    this.timer = null;
  }

  private restart(): void {
    this.stop();
    const timer = new Timer();
    this.timer = timer;
    this.ticks = timer.getTime().subscribe((elapsed) => this.onTick(elapsed));
    timer.start(SURVEY_COUNTDOWN_TICK_MS);
    // The first tick, sent during the start, may already have ended it.
    if (this.timer !== timer) timer.stop();
  }

  private onTick(elapsed: number): void {
    const left = this.timeToEnd - elapsed;
    if (!this.running() || left < 0) {
      this.stop();
      this.show(0);
      return;
    }
    this.show(left);
  }
}
