import type { Routes } from '@angular/router';
import { SETTINGS_ROUTES } from '../settings-screen/settings.routes';

/** The start screen, with the settings screen as its child, and the in-app browser. */
export const ONBOARD_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./onboard.component').then((m) => m.OnboardComponent),
    children: SETTINGS_ROUTES,
  },
  {
    path: 'web-view/:src',
    loadComponent: () => import('./web-view.component').then((m) => m.WebViewComponent),
  },
];
