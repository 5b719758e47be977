import { Routes } from '@angular/router';
import { BuildConfiguration } from '../config/build-configuration';

/** The failing screen of the error tests, present only in builds with test hooks. */
export const ERROR_PROBE_ROUTES: Routes = BuildConfiguration.testHooks
  ? [
      {
        path: 'test/error',
        loadComponent: () => import('./error-probe.component').then((m) => m.ErrorProbeComponent),
      },
    ]
  : [];
