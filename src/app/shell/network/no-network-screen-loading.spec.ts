/*
 * Checks the preloading strategy on its own, with stub loaders instead of real imports. The first
 * test steps through the delay with fake timers; the second waits it out in real time and covers
 * other routes and a failing load.
 */
import { Component } from '@angular/core';
import { Route } from '@angular/router';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import {
  NO_NETWORK_PRELOAD_DELAY_MS,
  NoNetworkScreenPreloading,
  loadNoNetworkScreen,
} from './no-network-screen-loading';

@Component({ selector: 'app-screen-stub', template: 'screen' })
class ScreenStub {}

const CHROMIUM = 'Failed to fetch dynamically imported module: http://app.test/chunk-A.js';

describe('NoNetworkScreenPreloading', () => {
  const strategy = new NoNetworkScreenPreloading();
  const preload = (route: Route, load: () => Observable<unknown>) =>
    firstValueFrom(strategy.preload(route, load));

  it('loads the no-network screen only after the first screen has had its moment', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => of('loaded'));
      let loaded: unknown = undefined;
      // The strategy recognises the route by the identity of this function, so an equivalent arrow
      // function written here would not be preloaded.
      strategy.preload({ loadComponent: loadNoNetworkScreen }, load).subscribe((v) => (loaded = v));
      // At 299 ms nothing is loaded; the one further millisecond reaches the limit of 300.
      vi.advanceTimersByTime(NO_NETWORK_PRELOAD_DELAY_MS - 1);
      expect(load).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(load).toHaveBeenCalledTimes(1);
      expect(loaded).toBe('loaded');
    } finally {
      // Restored even after a failed expectation, as the next test awaits a real timer and would
      // hang on a fake one.
      vi.useRealTimers();
    }
  });

  it('preloads the no-network screen only, and survives its failure', async () => {
    const load = vi.fn(() => of('loaded'));
    const other: Route = { path: 'join', loadComponent: () => Promise.resolve(ScreenStub) };
    expect(await preload(other, load)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(await preload({ loadComponent: loadNoNetworkScreen }, load)).toBe('loaded');
    // The error is turned into null, so a failed fetch does not surface as an error of the
    // preloading stream.
    const failing = () => throwError(() => new TypeError(CHROMIUM));
    expect(await preload({ loadComponent: loadNoNetworkScreen }, failing)).toBeNull();
  });
});
