import { Injector, inject } from '@angular/core';
import type { CanActivateFn, Routes } from '@angular/router';
import {
  loadDropConnectionScreen,
  loadReconnectBreakoutRoomScreen,
  loadReconnectScreen,
} from './join/recovery/recovery-screens';
import { roomCodeLoaded } from './join/room-code-loaded.guard';
import { loadRoomScreen } from './room-assembly/load-room-screen';
import { RoomAuthGuard } from './shell/guards/room-auth.guard';
import { storedKeyRead } from './shell/guards/stored-key-read.guard';
import { ScreenCodeWait } from './shell/navigation/screen-code-wait.service';
import { ApplicationSettings } from './shell/settings/application-settings';
import { rootServicesStarted } from './root-services-loader';
import { loadNoNetworkScreen } from './shell/network/no-network-screen-loading';
import { TEST_HOOK_ROUTES } from './test-hooks';

let startScreenRoutes: Promise<Routes> | undefined;

/**
 * The start screen's routes, loaded once: `main.ts` asks for them before the bootstrap, so their
 * script is in by the first navigation. A failed load is asked for again next time.
 */
export function loadStartScreenRoutes(): Promise<Routes> {
  startScreenRoutes ??= import('./shell/onboarding/onboard.routes').then(
    (m) => m.ONBOARD_ROUTES,
    (error: unknown) => {
      startScreenRoutes = undefined;
      throw error;
    },
  );
  return startScreenRoutes;
}

/**
 * The account area's guard, `AccountAuthGuard`, fetched with the first way there (with the busy
 * state meanwhile), once the stored API key has been read.
 */
const accountAuth: CanActivateFn = () => {
  const injector = inject(Injector);
  return inject(ScreenCodeWait)
    .waitFor(
      Promise.all([import('./shell/guards/account-auth.guard'), ApplicationSettings.readSecrets()]),
    )
    .then(([guard]) => injector.get(guard.AccountAuthGuard).canActivate());
};

/** Every screen loads on its first visit; navigations name their own transitions. */
export const routes: Routes = [
  {
    path: '',
    loadChildren: loadStartScreenRoutes,
  },
  {
    path: 'noNetworkConnection',
    loadComponent: loadNoNetworkScreen,
  },
  {
    path: 'update',
    loadComponent: () => import('./shell/update/update.component').then((m) => m.UpdateComponent),
  },
  {
    path: 'login',
    canActivate: [storedKeyRead],
    loadChildren: () => import('./account/login/login.routes').then((m) => m.LOGIN_ROUTES),
  },
  {
    path: 'account',
    canActivate: [accountAuth],
    loadChildren: () =>
      import('./account/account-area/account.routes').then((m) => m.ACCOUNT_ROUTES),
  },
  {
    path: 'join',
    loadChildren: () =>
      import('./join/join.routes').then((m) => m.JOIN_ROUTES),
  },
  {
    path: 'connectionDrop',
    canActivate: [roomCodeLoaded],
    loadComponent: loadDropConnectionScreen,
  },
  {
    path: 'reconnect',
    canActivate: [roomCodeLoaded],
    loadComponent: loadReconnectScreen,
  },
  {
    path: 'reconnect-breakout-room',
    canActivate: [roomCodeLoaded],
    loadComponent: loadReconnectBreakoutRoomScreen,
  },
  {
    path: 'lobby',
    loadComponent: () =>
      import('./join/lobby/lobby.component').then((m) => m.LobbyComponent),
  },
  {
    path: 'webcast',
    loadChildren: () => import('./room-assembly/webcast-routes').then((m) => m.WEBCAST_ROUTES),
  },
  {
    path: 'thankYou',
    loadComponent: () =>
      import('./join/thank-you/thank-you.component').then((m) => m.ThankYouComponent),
  },
  {
    path: 'room',
    canActivate: [RoomAuthGuard, rootServicesStarted],
    loadComponent: loadRoomScreen,
  },
  ...TEST_HOOK_ROUTES,
  { path: '**', redirectTo: '' },
];
