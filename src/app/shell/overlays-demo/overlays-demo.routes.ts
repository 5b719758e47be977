import { Routes } from '@angular/router';
import { BuildConfiguration } from '../config/build-configuration';

/** The overlays demo page, present only in builds with test hooks. */
export const OVERLAYS_DEMO_ROUTES: Routes = BuildConfiguration.testHooks
  ? [
      {
        path: 'test/overlays',
        loadComponent: () =>
          import('./overlays-demo.component').then((m) => m.OverlaysDemoComponent),
      },
    ]
  : [];
