import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import { ScreenCodeWait } from '../shell/navigation/screen-code-wait.service';
import { RoomSessionLoader } from '../shell/room-seams/room-session-loader';

/**
 * Screens that start or resume a room open once the room's code is loaded: its services are made
 * with the screen. At once when it is loaded, else with the busy state meanwhile; a failed load
 * fails the navigation as a screen's missing code does.
 */
export const roomCodeLoaded: CanActivateFn = () => {
  const loader = inject(RoomSessionLoader);
  return (
    loader.loaded !== null ||
    inject(ScreenCodeWait)
      .waitFor(loader.load())
      .then(() => true)
  );
};
