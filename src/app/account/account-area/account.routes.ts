import type { Routes } from '@angular/router';

/** The account area: its home (with a tab index) and a conference's details and dial-in numbers. */
export const ACCOUNT_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./account.component').then((m) => m.AccountComponent) },
  {
    path: 'conference/:id',
    loadComponent: () =>
      import('./conference-details.component').then((m) => m.ConferenceDetailsComponent),
  },
  {
    path: 'conference/phone/:id',
    loadComponent: () =>
      import('./conference-phone-gateways.component').then(
        (m) => m.ConferencePhoneGatewaysComponent,
      ),
  },
  {
    path: ':index',
    loadComponent: () => import('./account.component').then((m) => m.AccountComponent),
  },
];
