import { Injectable, Injector, inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { ScreenCodeWait } from './shell/navigation/screen-code-wait.service';
import { RoomTeardown } from './shell/room-seams/room-teardown';

type RootServicesCode = typeof import('./root-services');

/**
 * The root's links and room behaviour (root-services.ts), loaded and started once, after the start
 * screen or at the first need: the first link opened from outside, the first navigation into the
 * room (see `rootServicesStarted`). A failed load is tried again at the next need.
 */
@Injectable({ providedIn: 'root' })
export class RootServicesLoader {
  private readonly injector = inject(Injector);
  private starting: Promise<void> | null = null;
  private stopServices: (() => void) | null = null;
  private stopped = false;

  /** Whether the services run. */
  get started(): boolean {
    return this.stopServices !== null;
  }

  /** Loads and starts the services; resolves once they run, at once when they do. */
  start(): Promise<void> {
    this.starting ??= import('./root-services').then(
      (code: RootServicesCode) => {
        if (!this.stopped && !this.stopServices)
          this.stopServices = code.startRootServices(this.injector);
      },
      (error: unknown) => {
        this.starting = null;
        throw error;
      },
    );
    return this.starting;
  }

  /**
   * Stops the services for good: the room behaviour is turned off with the room's teardown. Before
   * they ran, no room was entered: only the teardown is called.
   */
  stop(): void {
    this.stopped = true;
    const stop = this.stopServices;
    this.stopServices = null;
    if (stop) stop();
    else this.injector.get(RoomTeardown).disposeRoomServices();
  }
}

/**
 * The room screen opens with the room behaviour followed: it turns on as the router enters the
 * room, before the room screen is made. At once once it runs, else with the busy state while its
 * code loads; a failed load fails the navigation as a screen's missing code does.
 */
export const rootServicesStarted: CanActivateFn = () => {
  const loader = inject(RootServicesLoader);
  return (
    loader.started ||
    inject(ScreenCodeWait)
      .waitFor(loader.start())
      .then(() => true)
  );
};
