/*
 * Checks when the flood guard blocks and releases, using fake timers so that gaps of several
 * seconds cost no real time. `run` replays a list of attempt times against a new guard and returns
 * the timed changes, which the table compares exactly.
 */
import { ThrottlingDetectorService } from './throttling-detector.service';

/** Attempts at the given ms from the start; the blocked changes heard, with their times. */
function run(attemptTimes: number[]): [number, boolean][] {
  const guard = new ThrottlingDetectorService();
  const start = performance.now();
  const changes: [number, boolean][] = [];
  guard.getIsThrottlingBlocked().subscribe((blocked) => {
    changes.push([performance.now() - start, blocked]);
  });
  for (const time of attemptTimes) {
    // Attempt times are absolute, so the clock moves only by what is left: for [0, 100, 200] it
    // advances 0, 100 and 100.
    vi.advanceTimersByTime(time - (performance.now() - start));
    guard.addEvent();
  }
  vi.advanceTimersByTime(20000);
  // The first entry is the current value delivered on subscribing, not a change.
  return changes.slice(1);
}

describe('ThrottlingDetectorService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the last case the attempts at 1000, 2000 and 3002 fall inside the block from 3 to 3003.
  // Counting starts again at 3100 and reaches four at 3400.
  it.each<[string, number[], [number, boolean][]]>([
    [
      'four quick attempts block at the fourth for 3000 ms',
      [0, 100, 200, 300],
      [
        [300, true],
        [3300, false],
      ],
    ],
    ['three attempts change nothing', [0, 100, 200], []],
    [
      'gaps of exactly 6000 ms stay in one run',
      [0, 6000, 12000, 18000],
      [
        [18000, true],
        [21000, false],
      ],
    ],
    ['gaps of 6001 ms never block', [0, 6001, 12002, 18003, 24004, 30005], []],
    ['three, a pause of over 6000 ms, three more', [0, 10, 20, 6021, 6031, 6041], []],
    [
      'attempts during a block are not counted: four more after it',
      [0, 1, 2, 3, 1000, 2000, 3002, 3100, 3200, 3300, 3400],
      [
        [3, true],
        [3003, false],
        [3400, true],
        [6400, false],
      ],
    ],
  ])('%s', (_case, attempts, changes) => {
    expect(run(attempts)).toEqual(changes);
  });

  it('replays the current flag to a new subscriber', () => {
    const guard = new ThrottlingDetectorService();
    for (let i = 0; i < 4; i++) guard.addEvent();
    let blocked: boolean | undefined;
    guard.getIsThrottlingBlocked().subscribe((value) => (blocked = value));
    expect(blocked).toBe(true);
  });
});
