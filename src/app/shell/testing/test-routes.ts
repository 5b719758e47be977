import { Routes } from '@angular/router';

/** The test pages: the overlays and controls demos, and the failing screen of the error tests. */
export const TEST_ROUTES: Routes = [
  {
    path: 'test/overlays',
    loadComponent: () =>
      import('../overlays-demo/overlays-demo.component').then((m) => m.OverlaysDemoComponent),
  },
  {
    path: 'test/ui-kit',
    loadComponent: () =>
      import('../ui-kit/demo/ui-kit-demo.component').then((m) => m.UiKitDemoComponent),
  },
  {
    path: 'test/error',
    loadComponent: () => import('./error-probe.component').then((m) => m.ErrorProbeComponent),
  },
];
