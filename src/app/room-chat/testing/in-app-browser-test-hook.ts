import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';

/**
 * `window.__orvella.inAppBrowser.url()` gives the page the in-app browser sheet shows ("" while it
 * is closed), so that end-to-end tests can check the address a link opened.
 */
export function provideInAppBrowserTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const hooks = ((window as unknown as { __orvella?: Record<string, unknown> }).__orvella ??=
        {});
      hooks['inAppBrowser'] = {
        url: async () => {
          const { InnAppBrowserService } =
            await import('../../room-session/holders/inn-app-browser.service');
          return firstValueFrom(injector.get(InnAppBrowserService).urlObservable());
        },
      };
    }),
  ]);
}
