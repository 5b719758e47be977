import { Routes } from '@angular/router';
import { BuildConfiguration } from '../../config/build-configuration';

/** The controls demo page, present only in builds with test hooks. */
export const UI_KIT_DEMO_ROUTES: Routes = BuildConfiguration.testHooks
  ? [
      {
        path: 'test/ui-kit',
        loadComponent: () => import('./ui-kit-demo.component').then((m) => m.UiKitDemoComponent),
      },
    ]
  : [];
