import { type Observable } from 'rxjs';
import { boxed, unboxed } from '../../shell/state/boxed';
import { roomState } from '../../shell/state/room-state';

/**
 * The simulated clicks of a call to action: a count that grows along a curve to a maximum over a
 * display time, ticking once a second.
 */
export class SimulateClickCounter {
  static readonly INTERVAL_MS = 1000;
  static readonly DEFAULT_DISPLAY_TIME_MS = 900000;

  /** Boxed: every tick emits, an unchanged count too. */
  private readonly state = roomState({ totalClicks: boxed(0) });
  private intervalId: ReturnType<typeof setInterval> | undefined;

  get totalClicksObservable(): Observable<number> {
    return unboxed(this.state.observable('totalClicks'));
  }

  /** Starts afresh; a display time of 0 means 15 minutes, a start moment of 0 means now. */
  start(max: number, displayTime = 0, startMoment = 0): void {
    this.stop();
    const display = displayTime || SimulateClickCounter.DEFAULT_DISPLAY_TIME_MS;
    const start = startMoment || Date.now();
    this.intervalId = setInterval(() => {
      const { value, done } = simulated(max, display, start);
      if (done) this.stop();
      this.state.set('totalClicks', boxed(value));
    }, SimulateClickCounter.INTERVAL_MS);
  }

  stop(): void {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
    this.state.set('totalClicks', boxed(0));
  }

  /**
   * The simulated clicks that a simulation reaching `max` over `displayTime` ms from `startTime` shows now.
   * A displayTime of 0 means the default 15 minutes, a startTime of 0 means now.
   */
  static getSimulateClickPredictValue(max: number, displayTime = 0, startTime = 0): number {
    const display = displayTime || SimulateClickCounter.DEFAULT_DISPLAY_TIME_MS;
    return simulated(max, display, startTime || Date.now()).value;
  }

  static calculateClicks(p: number, m: number): number {
    return calculateClicks(p, m);
  }
}

function simulated(max: number, display: number, start: number): { value: number; done: boolean } {
  const elapsed = Date.now() - start;
  const value = calculateClicks(elapsed / display, max);
  return value >= max || elapsed >= display ? { value: max, done: true } : { value, done: false };
}

/** The curve at progress p for maximum m: linear, then quadratic from 10 %, then cubic from 60 %. */
function calculateClicks(p: number, m: number): number {
  if (p < 0.3) return Math.floor(m * (p / 5));
  if (p < 0.6) return Math.floor(m * ((p - 0.3) / 0.3) ** 2 * 0.5) + Math.floor(0.1 * m);
  return Math.min(Math.floor(m * (0.6 + 0.4 * ((p - 0.6) / 0.4) ** 3)), m);
}
