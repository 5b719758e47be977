/** The simulated clicks of a call to action: how many a simulation shows at a given moment. */
export class SimulateClickCounter {
  static readonly DEFAULT_DISPLAY_TIME_MS = 900000;

  /**
   * The simulated clicks that a simulation reaching `max` over `displayTime` ms from `startTime` shows now.
   * A displayTime of 0 means the default 15 minutes, a startTime of 0 means now.
   */
  static getSimulateClickPredictValue(max: number, displayTime = 0, startTime = 0): number {
    const now = Date.now();
    const display = displayTime || SimulateClickCounter.DEFAULT_DISPLAY_TIME_MS;
    const start = startTime || now;
    const elapsed = now - start;
    const value = calculateClicks(elapsed / display, max);
    return value >= max || elapsed >= display ? max : value;
  }
}

/** The curve at progress p for maximum m: linear, then quadratic from 10 %, then cubic from 60 %. */
function calculateClicks(p: number, m: number): number {
  if (p < 0.3) return Math.floor(m * (p / 5));
  if (p < 0.6) return Math.floor(m * ((p - 0.3) / 0.3) ** 2 * 0.5) + Math.floor(0.1 * m);
  return Math.min(Math.floor(m * (0.6 + 0.4 * ((p - 0.6) / 0.4) ** 3)), m);
}
