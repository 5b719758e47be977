/*
 * Follows the values a Timer sends under a simulated clock, so that elapsed times can be compared
 * exactly. Most cases subscribe first, then start the timer, move the clock on and compare
 * everything received. Together they fix how start, reset and stop affect the running interval,
 * the start moment and the value replayed to later subscribers.
 */
import { Timer } from './timer';

describe('Timer', () => {
  beforeEach(() => {
    // The fake timers replace Date as well as the interval, so advancing them moves the ticks and
    // the measured time together. The real ones must come back after each case.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  function record(timer: Timer): number[] {
    const seen: number[] = [];
    timer.getTime().subscribe((ms) => seen.push(ms));
    return seen;
  }

  it('sends 0 at start and then the elapsed time every 200 ms by default', () => {
    const timer = new Timer();
    const seen = record(timer);
    timer.start();
    vi.advanceTimersByTime(650);
    expect(seen).toEqual([0, 200, 400, 600]);
    expect(timer.isCounting()).toBe(true);
  });

  it('ticks at the period it is given', () => {
    const timer = new Timer();
    const seen = record(timer);
    timer.start(1000);
    vi.advanceTimersByTime(2500);
    expect(seen).toEqual([0, 1000, 2000]);
  });

  // The second start comes at 300 ms and must leave the start moment alone: the next tick at 400
  // ms still reports 400. A restart would have sent another 0.
  it('does not restart on a second start', () => {
    const timer = new Timer();
    const seen = record(timer);
    timer.start();
    vi.advanceTimersByTime(300);
    timer.start();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([0, 200, 400]);
  });

  // A reset moves the start moment but not the interval. It sends 0 at 500 ms; the next tick still
  // falls at 600 ms and so reports 100, not 200.
  it('starts again near 0 after a reset while counting, and keeps counting', () => {
    const timer = new Timer();
    const seen = record(timer);
    timer.start();
    vi.advanceTimersByTime(500);
    timer.reset();
    vi.advanceTimersByTime(100);
    expect(seen).toEqual([0, 200, 400, 0, 100]);
    expect(timer.isCounting()).toBe(true);
  });

  it('stops ticking on stop and replays the last value to new subscribers', () => {
    const timer = new Timer();
    const seen = record(timer);
    timer.start();
    vi.advanceTimersByTime(400);
    timer.stop();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([0, 200, 400]);
    expect(timer.isCounting()).toBe(false);
    expect(record(timer)).toEqual([400]);
  });

  // This subscriber joins after the stop, so it first gets the replayed 400, then the 0 of the new
  // start.
  it('can start again after a stop, from 0', () => {
    const timer = new Timer();
    timer.start();
    vi.advanceTimersByTime(400);
    timer.stop();
    const seen = record(timer);
    timer.start();
    vi.advanceTimersByTime(200);
    expect(seen).toEqual([400, 0, 200]);
  });

  it('sends nothing before it is started or reset, and stop while idle is harmless', () => {
    const timer = new Timer();
    timer.stop();
    expect(record(timer)).toEqual([]);
    expect(timer.isCounting()).toBe(false);
  });
});
