import type { Routes } from '@angular/router';
import { SETTINGS_ROUTES } from '../shell/settings-screen/settings.routes';
import { roomCodeLoaded } from './room-code-loaded.guard';

/** The room PIN screen and the join form, each with the settings screen as child. */
export const JOIN_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./join.component').then((m) => m.JoinComponent),
    children: SETTINGS_ROUTES,
  },
  {
    path: 'room',
    canActivate: [roomCodeLoaded],
    loadComponent: () => import('./join-room.component').then((m) => m.JoinRoomComponent),
    children: SETTINGS_ROUTES,
  },
];
