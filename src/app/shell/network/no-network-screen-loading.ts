import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, of, switchMap, timer } from 'rxjs';

/** The no-network screen's code, apart from the recovery that the screen itself uses. */
export const loadNoNetworkScreen = () =>
  import('./no-network-connection.component').then((m) => m.NoNetworkConnectionComponent);

/** How long after a navigation the no-network screen's code is fetched: past the first screen's start. */
export const NO_NETWORK_PRELOAD_DELAY_MS = 300;

/**
 * Preloads the no-network screen only: it has to show when nothing else can be fetched. The load
 * waits a moment, so that its fetch and evaluation do not hold up the first screen.
 */
@Injectable({ providedIn: 'root' })
export class NoNetworkScreenPreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.loadComponent !== loadNoNetworkScreen) return of(null);
    return timer(NO_NETWORK_PRELOAD_DELAY_MS).pipe(
      switchMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
