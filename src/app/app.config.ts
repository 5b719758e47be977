import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { routes } from './app.routes';
import { providePlatform } from './shell/settings/provide-platform';
import { loadRoomSession } from './room-assembly/load-room-session';
import { provideRoomSession } from './room-session/init/provide-room-session';
import { ErrorHandlerService } from './shell/errors/error-handler.service';
import { provideTranslations } from './shell/language/provide-translations';
import { provideRoomSessionCodeLoad } from './shell/room-seams/room-session-loader';
import { recoverFailedRouteLoad } from './shell/network/lazy-route-recovery';
import { NoNetworkScreenPreloading } from './shell/network/no-network-screen-loading';
import { requestTimeoutInterceptor } from './shell/network/request-timeout.interceptor';
import { provideIonic } from './shell/start-up/provide-ionic';
import { provideStartChecks } from './shell/start-up/start-checks';
import { provideTestHooks } from './test-hooks';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The root answers the hardware back button itself; Ionic's own handling would act twice.
    provideIonic({ mode: 'md', hardwareBackButton: false }),
    // Also takes over the page's uncaught errors once the start-up has run.
    { provide: ErrorHandler, useExisting: ErrorHandlerService },
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    providePlatform(),
    provideTranslations(),
    provideStartChecks(),
    provideRoomSession(),
    provideRoomSessionCodeLoad(loadRoomSession),
    // None outside the e2e build; after providePlatform(), whose facilities it wraps there.
    provideTestHooks(),
    provideRouter(
      routes,
      withNavigationErrorHandler(recoverFailedRouteLoad),
      withPreloading(NoNetworkScreenPreloading),
    ),
  ],
};
