import type { Routes } from '@angular/router';
import { SETTINGS_ROUTES } from '../../shell/settings-screen/settings.routes';

/** The host sign-in and the password-reset mail, each with the settings screen as child. */
export const LOGIN_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./login.component').then((m) => m.LoginComponent),
    children: SETTINGS_ROUTES,
  },
  {
    path: 'forgot-password',
    loadComponent: () =>
      import('./forgot-password.component').then((m) => m.ForgotPasswordComponent),
    children: SETTINGS_ROUTES,
  },
];
