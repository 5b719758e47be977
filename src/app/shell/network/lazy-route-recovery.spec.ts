/*
 * Runs the recovery inside a real router whose `join` route rejects with a given failure, while
 * the network state and the document are replaced by stubs. A failed navigation passes through the
 * error handler, which remembers the address and redirects to the no-network screen; `retry` then
 * asks the stubs whether that address may be opened again. The tests follow this path through the
 * router's address, the remembered address, the pending Ionic transition and the calls made on the
 * document stub.
 */
import { APP_BASE_HREF } from '@angular/common';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationError,
  Router,
  provideRouter,
  withNavigationErrorHandler,
} from '@angular/router';
import { NavController } from '@ionic/angular';
import {
  DocumentReload,
  LazyRouteRecovery,
  isModuleLoadFailure,
  recoverFailedRouteLoad,
} from './lazy-route-recovery';
import { NetworkConnectionService } from './network-connection.service';

@Component({ selector: 'app-no-network-stub', template: 'no network' })
class NoNetworkStub {}

@Component({ selector: 'app-screen-stub', template: 'screen' })
class ScreenStub {}

const CHROMIUM = 'Failed to fetch dynamically imported module: http://app.test/chunk-A.js';

/**
 * `failure` is what the code of `join` rejects with. `state` is read at each call, so a test can
 * lose or regain the network after the navigation has failed.
 */
function setUp(failure: unknown) {
  const state = { online: true, answers: true };
  const page = {
    answers: vi.fn(async () => state.answers),
    open: vi.fn<(address: string) => void>(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: APP_BASE_HREF, useValue: '/app/' },
      { provide: NetworkConnectionService, useValue: { isNetworkAvailable: () => state.online } },
      { provide: DocumentReload, useValue: page },
      provideRouter(
        [
          { path: '', component: ScreenStub },
          { path: 'join', loadComponent: () => Promise.reject(failure) },
          {
            path: 'noNetworkConnection',
            loadComponent: () => Promise.resolve(NoNetworkStub),
          },
        ],
        withNavigationErrorHandler(recoverFailedRouteLoad),
      ),
    ],
  });
  const router = TestBed.inject(Router);
  const recovery = TestBed.inject(LazyRouteRecovery);
  return { router, recovery, page, state };
}

describe('isModuleLoadFailure', () => {
  // The texts are matched anywhere in the message and in any case, so the address after them does
  // not matter. The same text as a plain string gives false, because only an Error counts.
  it.each([
    [new TypeError(CHROMIUM), true],
    [new TypeError('error loading dynamically imported module: http://app.test/a.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new Error('boom'), false],
    [CHROMIUM, false],
    [undefined, false],
  ])('%s → %s', (error, expected) => {
    expect(isModuleLoadFailure(error)).toBe(expected);
  });
});

describe('LazyRouteRecovery', () => {
  it('shows the no-network screen in place of a screen whose code cannot be fetched, as a root page', async () => {
    const { router, recovery } = setUp(new TypeError(CHROMIUM));
    await router.navigateByUrl('/');
    await router.navigateByUrl('/join?pin=1');
    expect(router.url).toBe('/noNetworkConnection');
    expect(recovery.failedUrl).toBe('/join?pin=1');
    // As a root page without animation, whose code might be missing too.
    expect(TestBed.inject(NavController).consumeTransition()).toEqual({
      direction: 'root',
      animation: undefined,
      animationBuilder: undefined,
    });
  });

  it('a second failure on the no-network screen keeps it, and the next navigation its own transition', async () => {
    const { router, recovery } = setUp(new TypeError(CHROMIUM));
    const nav = TestBed.inject(NavController);
    await router.navigateByUrl('/join');
    // Takes the 'root' direction left by the first redirect, so that the last assertion sees only
    // what the second failure leaves behind.
    nav.consumeTransition();
    await router.navigateByUrl('/join?pin=2');
    expect(router.url).toBe('/noNetworkConnection');
    expect(recovery.failedUrl).toBe('/join?pin=2');
    // The second redirect was skipped, and that event must have used up the one-time listener. If
    // it still listened, the start of this navigation would turn 'forward' into 'root'.
    await nav.navigateForward('/');
    expect(nav.consumeTransition().direction).toBe('forward');
  });

  it('lets any other failure fail as it is', async () => {
    const { router, recovery } = setUp(new Error('guard broke'));
    await router.navigateByUrl('/');
    // The handler returns undefined for this error, so the router keeps the failure and rejects
    // with the original one.
    await expect(router.navigateByUrl('/join')).rejects.toThrow('guard broke');
    expect(router.url).toBe('/');
    expect(recovery.failedUrl).toBeNull();
  });

  it('does not send the no-network screen to itself when its own code cannot be fetched', () => {
    const { recovery } = setUp(new TypeError(CHROMIUM));
    // Built by hand and given to `handle` directly, since the route in this setup loads without
    // trouble.
    const failure = new NavigationError(1, '/noNetworkConnection', new TypeError(CHROMIUM));
    expect(recovery.handle(failure)).toBeUndefined();
    expect(recovery.failedUrl).toBeNull();
  });

  it.each([
    ['offline', { online: false, answers: true }, false],
    ['online but the address does not answer', { online: true, answers: false }, false],
    ['online and answered', { online: true, answers: true }, true],
  ])('a retry %s', async (_case, conditions, reopened) => {
    const { router, recovery, page, state } = setUp(new TypeError(CHROMIUM));
    await router.navigateByUrl('/join?pin=1');
    Object.assign(state, conditions);
    expect(await recovery.retry()).toBe(reopened);
    // Offline ends the retry before the address is asked for, hence no call; online asks exactly
    // once, whatever the answer.
    expect(page.answers).toHaveBeenCalledTimes(conditions.online ? 1 : 0);
    // The remembered address is a router address, and the base '/app/' is put in front for the
    // browser: '/join?pin=1' becomes '/app/join?pin=1'.
    expect(page.open.mock.calls).toEqual(reopened ? [['/app/join?pin=1']] : []);
  });

  it('has nothing to retry before a failure, and runs one retry at a time', async () => {
    const { router, recovery, page } = setUp(new TypeError(CHROMIUM));
    expect(await recovery.retry()).toBe(false);
    await router.navigateByUrl('/join');
    // Not awaited: it stands at the question to the document with `retrying` set, which makes the
    // second call return false at once while the first goes on to open the page.
    const first = recovery.retry();
    expect(await recovery.retry()).toBe(false);
    expect(await first).toBe(true);
    expect(page.open).toHaveBeenCalledTimes(1);
  });
});
