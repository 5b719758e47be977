import type { Routes } from '@angular/router';
import { SETTINGS_ROUTES } from '../settings-screen/settings.routes';
import { OnboardComponent } from './onboard.component';

/**
 * The start screen, with the settings screen as its child, and the in-app browser. The start screen
 * comes with these routes (one load on the way to the first screen, not two).
 */
export const ONBOARD_ROUTES: Routes = [
  {
    path: '',
    component: OnboardComponent,
    children: SETTINGS_ROUTES,
  },
  {
    path: 'web-view/:src',
    loadComponent: () => import('./web-view.component').then((m) => m.WebViewComponent),
  },
];
