import { Routes } from '@angular/router';
import { UI_KIT_DEMO_SECTIONS } from '../ui-kit/demo/ui-kit-demo-sections';

/**
 * The test pages: the overlays and controls demos (with the zoom container below the controls),
 * the chat list and chat ingest benchmarks' pages, and the failing screen of the error tests.
 */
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
    providers: [
      {
        provide: UI_KIT_DEMO_SECTIONS,
        useValue: [
          () =>
            import('../../content/zoom/testing/zoom-demo.component').then(
              (m) => m.ZoomDemoComponent,
            ),
        ],
      },
    ],
  },
  {
    path: 'test/chat-list',
    loadComponent: () =>
      import('../../room-chat/testing/chat-list-bench.component').then(
        (m) => m.ChatListBenchComponent,
      ),
  },
  {
    path: 'test/chat-ingest',
    loadComponent: () =>
      import('../../room-chat/testing/chat-ingest-bench.component').then(
        (m) => m.ChatIngestBenchComponent,
      ),
  },
  {
    path: 'test/error',
    loadComponent: () => import('./error-probe.component').then((m) => m.ErrorProbeComponent),
  },
];
