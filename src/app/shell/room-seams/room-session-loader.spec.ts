import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RoomSessionLoader, type RoomSessionCode } from './room-session-loader';

function setUp() {
  const handled: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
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
    expect(runs).toEqual([]);
    const code = await loader.load();
    expect(runs).toEqual(['first']);
    expect(loader.loaded).toBe(code);
    expect(typeof code.RoomInitializeService).toBe('function');
    loader.run(
      (loaded) => runs.push(loaded === code ? 'second' : 'other'),
      () => undefined,
    );
    expect(runs).toEqual(['first', 'second']);
  });

  it('reports a failed load to the caller and tries again next time', async () => {
    const { loader } = setUp();
    const load = vi.spyOn(loader, 'load').mockRejectedValueOnce(new Error('chunk missing'));
    const failures: unknown[] = [];
    loader.run(
      () => undefined,
      (error) => failures.push(error),
    );
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toEqual([new Error('chunk missing')]);
    load.mockRestore();
    const code = await loader.load();
    expect(loader.loaded).toBe(code);
  });

  it('hands an error of the late work to the error handler', async () => {
    const { loader, handled } = setUp();
    loader.run(
      (_code: RoomSessionCode) => {
        throw new Error('work failed');
      },
      () => undefined,
    );
    await loader.load();
    await new Promise((resolve) => setTimeout(resolve));
    expect(handled).toEqual([new Error('work failed')]);
  });
});
