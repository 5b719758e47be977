/*
 * Pins the exact sequence of values that the two counters emit, repeated values included. Fake
 * timers and a fixed clock move together, so each advance runs the due ticks and shifts the
 * current time by the same amount. Observers usually subscribe before the start, which is why the
 * expected lists begin with the held 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownCounter } from './count-down-counter';
import { SimulateClickCounter } from './simulate-click-counter';

const NOW = Date.UTC(2026, 0, 1, 12);

describe('call-to-action counters', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('CountDownCounter', () => {
    it('publishes the remaining time at once and every 500 ms, then completes', () => {
      const counter = new CountDownCounter();
      const seen: number[] = [];
      const done: boolean[] = [];
      counter.getCurrentTimeObservable().subscribe((v) => seen.push(v));
      counter.getTimerCompleteObservable().subscribe((v) => done.push(v));
      counter.start(NOW, 1000);
      // The 0 is the value held at subscription; the 1000 comes from start() itself, before any
      // tick.
      expect(seen).toEqual([0, 1000]);
      vi.advanceTimersByTime(500);
      expect(seen).toEqual([0, 1000, 500]);
      vi.advanceTimersByTime(500);
      // The last tick publishes 0, and the stop() that follows completion publishes 0 once more.
      expect(seen).toEqual([0, 1000, 500, 0, 0]);
      expect(done).toEqual([true]);
      expect(counter.started).toBe(false);
      // The interval is cleared by then, so more time adds nothing to the five values.
      vi.advanceTimersByTime(5000);
      expect(seen).toHaveLength(5);
    });

    it('an end in the past gives 0 now, completes only after 500 ms, then 0 again', () => {
      const counter = new CountDownCounter();
      const events: string[] = [];
      counter.getCurrentTimeObservable().subscribe((v) => events.push(`t${v}`));
      counter.getTimerCompleteObservable().subscribe(() => events.push('done'));
      counter.start(NOW - 10000, 5000);
      // The end lies 5000 ms before the current time, and the negative remainder is clamped to 0.
      // The first entry is again the held value.
      expect(events).toEqual(['t0', 't0']);
      vi.advanceTimersByTime(499);
      expect(events).not.toContain('done');
      vi.advanceTimersByTime(1);
      // Completion sits between the 0 of the tick and the 0 of stop(), which fixes their order.
      expect(events).toEqual(['t0', 't0', 't0', 'done', 't0']);
    });

    it('reads its own time source; stop without start publishes 0 only', () => {
      let now = 0;
      const counter = new CountDownCounter(() => now);
      const seen: number[] = [];
      counter.getCurrentTimeObservable().subscribe((v) => seen.push(v));
      counter.stop();
      counter.start(0, 3000);
      now = 1200;
      vi.advanceTimersByTime(500);
      // In order: the held value, the stop, the start, and the tick with 3000 - 1200 = 1800. The
      // 500 ms advance only fires the tick; the time itself comes from `now`.
      expect(seen).toEqual([0, 0, 3000, 1800]);
      counter.stop();
    });
  });

  describe('SimulateClickCounter', () => {
    it.each([
      [
        100,
        [
          [0.1, 2],
          [0.29, 5],
          [0.3, 10],
          [0.45, 22],
          [0.5, 32],
          [0.59, 56],
          [0.6, 60],
          [0.8, 65],
          [0.9, 76],
          [0.99, 97],
          [1, 100],
        ],
      ],
      [
        7,
        [
          [0.3, 0],
          [0.45, 0],
          [0.5, 1],
          [0.6, 4],
          [1, 7],
        ],
      ],
    ] as const)('curve for m = %i', (m, rows) => {
      // All rows of a curve share one test, so the message names the progress that failed.
      for (const [p, value] of rows)
        expect(SimulateClickCounter.calculateClicks(p, m), `p ${p}`).toBe(value);
    });

    it('a negative progress gives a negative value', () => {
      // The curve is not clamped at 0 for a start that lies in the future.
      expect(SimulateClickCounter.calculateClicks(-0.05, 100)).toBe(-1);
    });

    it('first value after 1000 ms; the prediction equals the running value', () => {
      const counter = new SimulateClickCounter();
      const seen: number[] = [];
      counter.totalClicksObservable.subscribe((v) => seen.push(v));
      // 45 s of the 100 s have already passed, so the first tick falls at 46 s, a progress of
      // 0.46.
      const start = NOW - 45000;
      counter.start(100, 100000, start);
      expect(seen).toEqual([0, 0]);
      vi.advanceTimersByTime(999);
      expect(seen).toEqual([0, 0]);
      vi.advanceTimersByTime(1);
      expect(seen.at(-1)).toBe(
        SimulateClickCounter.getSimulateClickPredictValue(100, 100000, start),
      );
      expect(seen.at(-1)).toBe(24); // p 0.46
      // Follows the curve for 20 more seconds, up to a progress of 0.66, and so across the steps
      // at 0.5 and 0.6.
      for (let i = 0; i < 20; i++) {
        vi.advanceTimersByTime(1000);
        expect(seen.at(-1)).toBe(
          SimulateClickCounter.getSimulateClickPredictValue(100, 100000, start),
        );
      }
      counter.stop();
    });

    it('the final tick publishes 0 then the maximum, and stops', () => {
      const counter = new SimulateClickCounter();
      const seen: number[] = [];
      counter.start(50, 2000, NOW);
      counter.totalClicksObservable.subscribe((v) => seen.push(v));
      vi.advanceTimersByTime(2000);
      // Only the last two values are compared, which leaves the earlier course of the curve open.
      expect(seen.slice(-2)).toEqual([0, 50]);
      const length = seen.length;
      vi.advanceTimersByTime(5000);
      expect(seen).toHaveLength(length);
    });

    it('a start long past reaches the maximum on the first tick', () => {
      const counter = new SimulateClickCounter();
      const seen: number[] = [];
      counter.totalClicksObservable.subscribe((v) => seen.push(v));
      counter.start(9, 1000, NOW - 60000);
      vi.advanceTimersByTime(1000);
      // The held value, the 0 from start(), then the final tick's 0 and maximum.
      expect(seen).toEqual([0, 0, 0, 9]);
    });
  });
});
