/*
 * Checks how the loader fetches the room code once, keeps it, and runs work that needs it. Work
 * given before the code is there waits for it, and later work runs at once. Load failures go to
 * the caller's failure callback, whereas errors thrown by the late work go to Angular's
 * ErrorHandler.
 */
import { ErrorHandler, type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRoomSessionCode } from '../testing/room-session-code';
import {
  RoomSessionLoader,
  provideRoomSessionCodeLoad,
  type RoomSessionCode,
} from './room-session-loader';

/**
 * Collects in handled whatever reaches the ErrorHandler. Passing an empty list leaves the code
 * fetch unprovided, which one case below relies on.
 */
function setUp(load: Provider[] = [provideRoomSessionCode()]) {
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
      ...load,
    ],
  });
  return { loader: TestBed.inject(RoomSessionLoader), handled };
}

describe('RoomSessionLoader', () => {
  it('runs work after the first load, and at once from then on', async () => {
    const { loader } = setUp();
    const runs: string[] = [];
    expect(loader.loaded).toBeNull();
    loader.run(
      () => runs.push('first'),
      () => runs.push('failed'),
    );
    // Still empty, since the work must wait for the load even though run has returned.
    expect(runs).toEqual([]);
    const code = await loader.load();
    expect(runs).toEqual(['first']);
    expect(loader.loaded).toBe(code);
    expect(typeof code.RoomInitializeService).toBe('function');
    loader.run(
      (loaded) => runs.push(loaded === code ? 'second' : 'other'),
      () => undefined,
    );
    // No await stands between run and this check, so it passes only if the work ran synchronously.
    expect(runs).toEqual(['first', 'second']);
  });

  it('reports a failed load to the caller and tries again next time', async () => {
    const { loader } = setUp();
    // Only the next call to load is rejected, and run has to go through load for this to take
    // effect.
    const load = vi.spyOn(loader, 'load').mockRejectedValueOnce(new Error('chunk missing'));
    const failures: unknown[] = [];
    loader.run(
      () => undefined,
      (error) => failures.push(error),
    );
    // A timer callback comes after the pending promise callbacks, so the failure has been
    // delivered by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toEqual([new Error('chunk missing')]);
    load.mockRestore();
    const code = await loader.load();
    expect(loader.loaded).toBe(code);
  });

  it('fetches again after a failed fetch, and only once after a good one', async () => {
    const code = {} as RoomSessionCode;
    const fetch = vi
      .fn<() => Promise<RoomSessionCode>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(code);
    const { loader } = setUp([provideRoomSessionCodeLoad(fetch)]);
    await expect(loader.load()).rejects.toThrow('chunk missing');
    expect(loader.loaded).toBeNull();
    await expect(loader.load()).resolves.toBe(code);
    await loader.load();
    // Three loads, two fetches: the first failed and was not kept, the second succeeded, and the
    // third reused its result.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no fetch is provided', []],
    [
      'the fetch throws at once',
      [
        provideRoomSessionCodeLoad(() => {
          // Thrown synchronously, before any promise exists, yet it must arrive like a rejected
          // fetch.
          throw new Error('no chunk');
        }),
      ],
    ],
  ])('hands the failure to the caller when %s', async (_case, load) => {
    const { loader, handled } = setUp(load);
    const failures: unknown[] = [];
    loader.run(
      () => undefined,
      (error) => failures.push(error),
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toEqual([expect.any(Error)]);
    // The caller has already been told, so the same failure must not be reported a second time
    // here.
    expect(handled).toEqual([]);
  });

  it('hands an error of the late work to the error handler', async () => {
    const { loader, handled } = setUp();
    loader.run(
      (_code: RoomSessionCode) => {
        throw new Error('work failed');
      },
      () => undefined,
    );
    // The load itself still resolves, although the work waiting on it throws.
    await loader.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(handled).toEqual([new Error('work failed')]);
  });
});
