/*
 * Drives a real router through lazy routes whose code is a promise the test settles by hand, and
 * reads the `waiting` signal between the steps. Each test completes the start navigation first,
 * because the service counts a wait only once the router has navigated before. The later
 * navigation is then held open, ended by arrival or failure, or needs no code at all.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ScreenCodeWait } from './screen-code-wait.service';

@Component({ selector: 'app-probe-screen', template: '' })
class ProbeScreen {}

/** A lazy screen whose code arrives (or fails) when the test says so. */
function lazyScreen() {
  let arrive!: () => void;
  let fail!: () => void;
  // Created once per screen, so `arrive` may be called before the router asks for the code as well
  // as after.
  const code = new Promise<typeof ProbeScreen>((resolve, reject) => {
    arrive = () => resolve(ProbeScreen);
    fail = () => reject(new Error('Failed to fetch dynamically imported module'));
  });
  return { load: () => code, arrive, fail };
}

describe('ScreenCodeWait', () => {
  function setUp() {
    const start = lazyScreen();
    const next = lazyScreen();
    const broken = lazyScreen();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: '', loadComponent: start.load },
          { path: 'next', loadComponent: next.load },
          { path: 'broken', loadComponent: broken.load },
          { path: 'plain', component: ProbeScreen },
        ]),
      ],
    });
    const wait = TestBed.inject(ScreenCodeWait);
    const router = TestBed.inject(Router);
    return { wait, router, start, next, broken };
  }

  it('the first navigation does not count; a later one shows the wait until its screen arrives', async () => {
    const { wait, router, start, next } = setUp();
    const first = router.navigateByUrl('/');
    await Promise.resolve();
    expect(wait.waiting()).toBe(false);
    start.arrive();
    await first;

    const going = router.navigateByUrl('/next');
    // The router reaches the lazy load some asynchronous steps after `navigateByUrl`, so the
    // signal is polled instead of read at once.
    await vi.waitFor(() => expect(wait.waiting()).toBe(true));
    next.arrive();
    await going;
    expect(wait.waiting()).toBe(false);
  });

  it.each([
    ['a screen whose code fails', 'broken'],
    ['a screen without lazy code', 'plain'],
  ])('%s ends (or never starts) the wait', async (_name, path) => {
    const { wait, router, start, broken } = setUp();
    start.arrive();
    await router.navigateByUrl('/');
    // A failed load rejects the navigation; caught here, it still lets the test read the signal
    // after the end.
    const going = router.navigateByUrl(`/${path}`).catch(() => false);
    if (path === 'broken') {
      await vi.waitFor(() => expect(wait.waiting()).toBe(true));
      broken.fail();
    }
    await going;
    expect(wait.waiting()).toBe(false);
  });
});
