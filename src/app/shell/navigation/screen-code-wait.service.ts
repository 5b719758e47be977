import { Injectable, inject, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  RouteConfigLoadStart,
  Router,
} from '@angular/router';
import { roomState } from '../state/room-state';

/**
 * Whether a navigation waits for the code of its next screen: from the router's start of a lazy
 * load during a navigation (or a guard's, see `waitFor`) to that navigation's end, so that a tap
 * whose screen is still loading shows the busy state at once. The first navigation (the start
 * screen, behind index.html's first frame) does not count, nor do loads outside a navigation
 * (preloading).
 */
@Injectable({ providedIn: 'root' })
export class ScreenCodeWait {
  private readonly router = inject(Router);
  private readonly state = roomState({ waiting: false });
  private navigating = false;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.navigating = this.router.navigated;
      } else if (event instanceof RouteConfigLoadStart) {
        if (this.navigating) this.state.set('waiting', true);
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        this.navigating = false;
        this.state.set('waiting', false);
      }
    });
  }

  /** A guard's wait for code the next screen needs: counts as the navigation's wait. */
  waitFor<T>(code: Promise<T>): Promise<T> {
    if (this.navigating) this.state.set('waiting', true);
    return code;
  }

  get waiting(): Signal<boolean> {
    return this.state.signal('waiting');
  }
}
