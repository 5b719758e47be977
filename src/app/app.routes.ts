import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'onboard' },
  {
    path: 'onboard',
    loadComponent: () =>
      import('./shell/onboarding/onboarding.component').then((m) => m.OnboardingComponent),
  },
  { path: '**', redirectTo: 'onboard' },
];
