/*
 * Drives the `roomCodeLoaded` guard through router navigations, over a room code load that stays
 * pending until the test resolves or rejects it. The cases build their own test bed with `setUp`,
 * settle the load and then look at the url, the number of loads, the busy state or `made`, which
 * the screen fills from its constructor. A load can be settled only after it has begun, so the
 * tests first wait for the call or start the load themselves.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import {
  provideRoomSessionCodeLoad,
  type RoomSessionCode,
  RoomSessionLoader,
} from '../shell/room-seams/room-session-loader';
import { ScreenCodeWait } from '../shell/navigation/screen-code-wait.service';
import { roomCodeLoaded } from './room-code-loaded.guard';

/** Whether the room's code was there as each screen was made. */
const made: boolean[] = [];

@Component({ template: '' })
class ScreenComponent {
  constructor() {
    made.push(inject(RoomSessionLoader).loaded !== null);
  }
}

@Component({ template: '' })
class StartComponent {}

/** A screen behind the guard, over a room code load that each test settles. */
async function setUp() {
  // The array is shared by all tests of the module, so it is emptied in place before each one.
  made.length = 0;
  // Holds the functions of the latest load only; a second load replaces those of the first.
  let settle: { resolve(code: RoomSessionCode): void; reject(error: unknown): void } | undefined;
  const loads = vi.fn(
    () => new Promise<RoomSessionCode>((resolve, reject) => (settle = { resolve, reject })),
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRoomSessionCodeLoad(loads),
      provideRouter([
        {
          path: 'screen',
          canActivate: [roomCodeLoaded],
          loadComponent: () => Promise.resolve(ScreenComponent),
        },
        { path: 'start', component: StartComponent },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  // `settle` is handed out as a function because the variable is still unset here: it is assigned
  // when a load begins.
  return { router: TestBed.inject(Router), harness, loads, settle: () => settle! };
}

/**
 * An empty object is enough, since the guard only compares the loaded code with null.
 */
const CODE = {} as RoomSessionCode;

describe('roomCodeLoaded', () => {
  it('opens the screen only once the room code has loaded', async () => {
    const { router, harness, loads, settle } = await setUp();
    const opened = harness.navigateByUrl('/screen');
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    // The url changes only after the guard has let the navigation through, so it still shows the
    // old place while the load is pending.
    expect(router.url).not.toBe('/screen');
    expect(made).toEqual([]);
    settle().resolve(CODE);
    expect(await opened).toBeInstanceOf(ScreenComponent);
    expect(router.url).toBe('/screen');
    expect(made).toEqual([true]);
  });

  it('shows the busy state while a later navigation waits for the code', async () => {
    const { harness, loads, settle } = await setUp();
    const wait = TestBed.inject(ScreenCodeWait);
    await harness.navigateByUrl('/start');
    const opened = harness.navigateByUrl('/screen');
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    expect(wait.waiting()).toBe(true);
    settle().resolve(CODE);
    await opened;
    expect(wait.waiting()).toBe(false);
  });

  it('opens at once, loading nothing more, when the code is there', async () => {
    const { harness, loads, settle } = await setUp();
    const loader = TestBed.inject(RoomSessionLoader);
    // Loads outside any navigation, so the guard finds the code there and returns true without
    // waiting; the count below stays at 1.
    const loading = loader.load();
    settle().resolve(CODE);
    await loading;
    expect(await harness.navigateByUrl('/screen')).toBeInstanceOf(ScreenComponent);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('fails the navigation with the load’s error, and a later visit loads again', async () => {
    const { router, harness, loads, settle } = await setUp();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const opened = harness.navigateByUrl('/screen');
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    settle().reject(failure);
    // `toBe` asks for the very same error object, so the guard must pass it on unwrapped.
    await expect(opened).rejects.toBe(failure);
    expect(router.url).not.toBe('/screen');
    const again = harness.navigateByUrl('/screen');
    // A second call shows that the failed load was not kept; from here `settle()` gives the
    // functions of the new one.
    await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    settle().resolve(CODE);
    expect(await again).toBeInstanceOf(ScreenComponent);
    // One entry for two visits: the failed navigation never made the screen.
    expect(made).toEqual([true]);
  });
});
