import type { Routes } from '@angular/router';

/** The settings screen and its language screen, mounted under each screen that opens them. */
export const SETTINGS_ROUTES: Routes = [
  {
    path: 'settings',
    loadComponent: () => import('./settings.component').then((m) => m.SettingsComponent),
    children: [
      {
        path: 'language',
        loadComponent: () => import('./language.component').then((m) => m.LanguageComponent),
      },
    ],
  },
];
