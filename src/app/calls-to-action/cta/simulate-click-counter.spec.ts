/*
 * Checks the simulated click curve through the static prediction alone, without starting the
 * counter's interval. The clock is faked because the prediction reads `Date.now()`, and progress
 * is set by moving the start time back by a share of the display time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimulateClickCounter } from './simulate-click-counter';

const NOW = Date.UTC(2026, 0, 1, 12);
const DISPLAY = 100000;

/** The prediction at progress p of a 100 s display. */
const at = (max: number, p: number) =>
  SimulateClickCounter.getSimulateClickPredictValue(max, DISPLAY, NOW - p * DISPLAY);

describe('SimulateClickCounter.getSimulateClickPredictValue', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // At 0.5 with maximum 100 the middle part gives floor(22.2) + floor(10) = 32. Its two terms are
  // rounded down separately, so maximum 7 at 0.45 gives floor(0.875) + floor(0.7) = 0, not 1. A
  // start in the future gives a negative count.
  it.each([
    [100, 0.1, 2],
    [100, 0.29, 5],
    [100, 0.3, 10],
    [100, 0.45, 22],
    [100, 0.5, 32],
    [100, 0.59, 56],
    [100, 0.6, 60],
    [100, 0.8, 65],
    [100, 0.9, 76],
    [100, 0.99, 97],
    [100, 1, 100],
    [100, 3, 100],
    [100, -0.05, -1],
    [7, 0.45, 0],
    [7, 0.5, 1],
    [7, 0.6, 4],
    [7, 1, 7],
  ])('max %i at p %d gives %i', (max, p, value) => {
    expect(at(max, p)).toBe(value);
  });

  // One minute of 15 is progress 0.067, and 100 * 0.067 / 5 rounds down to 1.
  it.each([
    ['one minute', 60000, 1],
    ['4.5 minutes', 270000, 10],
    ['9 minutes', 540000, 60],
    ['15 minutes', 900000, 100],
  ])('a display time of 0 runs over 15 minutes: %s gives %i', (_, elapsed, value) => {
    expect(SimulateClickCounter.getSimulateClickPredictValue(100, 0, NOW - elapsed)).toBe(value);
  });

  it('a start time of 0 starts now', () => {
    expect(SimulateClickCounter.getSimulateClickPredictValue(100, DISPLAY, 0)).toBe(0);
    vi.advanceTimersByTime(0.5 * DISPLAY);
    // The start moment is the moment of each call, so the prediction stays at its start.
    expect(SimulateClickCounter.getSimulateClickPredictValue(100, DISPLAY, 0)).toBe(0);
  });

  it('follows the clock', () => {
    const start = NOW;
    vi.advanceTimersByTime(0.6 * DISPLAY);
    expect(SimulateClickCounter.getSimulateClickPredictValue(100, DISPLAY, start)).toBe(60);
    vi.advanceTimersByTime(0.4 * DISPLAY);
    expect(SimulateClickCounter.getSimulateClickPredictValue(100, DISPLAY, start)).toBe(100);
  });
});
