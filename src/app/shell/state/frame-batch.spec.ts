/*
 * Drives a `FrameBatch` with fake timers and hand-run animation frames, so that a test decides
 * whether the frame, the fallback timer or a direct call ends the wait. Whichever comes first must
 * withdraw the others, so the tests go on to trigger the losers and count the flushes again.
 */
import { FRAME_BATCH_FALLBACK_MS, FrameBatch } from './frame-batch';

describe('FrameBatch', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Animation frames run by hand: `draw()` runs the frame callbacks asked for so far. */
  function frames() {
    let callbacks = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      callbacks.set(next, cb);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
    return {
      draw: () => {
        // The map is swapped before the callbacks run, so a frame requested during a draw waits
        // for the next one.
        const due = callbacks;
        callbacks = new Map();
        for (const cb of due.values()) cb(performance.now());
      },
      waiting: () => callbacks.size,
    };
  }

  it('many requests before a frame make one flush, run by the frame; the fallback then does nothing', () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const flush = vi.fn();
    const batch = new FrameBatch(flush);
    for (let i = 0; i < 100; i++) batch.schedule();
    expect(flush).not.toHaveBeenCalled();
    draw();
    vi.advanceTimersByTime(FRAME_BATCH_FALLBACK_MS);
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it('with no frame (a hidden page) the flush comes after the fallback delay, and the frame then does nothing', () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const flush = vi.fn();
    new FrameBatch(flush).schedule();
    vi.advanceTimersByTime(FRAME_BATCH_FALLBACK_MS - 1);
    expect(flush).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    draw();
    expect(flush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['settle runs the pending flush at once', (b: FrameBatch) => b.settle(), 1],
    ['cancel drops it', (b: FrameBatch) => b.cancel(), 0],
  ])('%s', (_name, act, runs) => {
    vi.useFakeTimers();
    const { draw, waiting } = frames();
    const flush = vi.fn();
    const batch = new FrameBatch(flush);
    // With nothing scheduled, `settle` must not flush.
    batch.settle();
    expect(flush).not.toHaveBeenCalled();
    batch.schedule();
    act(batch);
    // Both `settle` and `cancel` must withdraw the frame request, not merely ignore it when it
    // fires.
    expect(waiting()).toBe(0);
    draw();
    vi.advanceTimersByTime(FRAME_BATCH_FALLBACK_MS);
    expect(flush).toHaveBeenCalledTimes(runs);
  });
});
