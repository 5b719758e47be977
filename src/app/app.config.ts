import { ApplicationConfig, ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, withNavigationErrorHandler, withPreloading } from '@angular/router';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { provideConferenceLookupTestHook } from './account/api/conference-lookup-test-hook';
import { routes } from './app.routes';
import { providePlatform } from './platform/platform-providers';
import { provideRoomSession } from './room-session/init/provide-room-session';
import { ErrorHandlerService } from './shell/errors/error-handler.service';
import { provideTranslations } from './shell/language/provide-translations';
import {
  NoNetworkScreenPreloading,
  recoverFailedRouteLoad,
} from './shell/network/lazy-route-recovery';
import { requestTimeoutInterceptor } from './shell/network/request-timeout.interceptor';
import { provideStartChecks } from './shell/network/start-checks';
import { provideRoomAccessTestHook } from './shell/testing/room-access-test-hook';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The root answers the hardware back button itself; Ionic's own handling would act twice.
    provideIonicAngular({ mode: 'md', hardwareBackButton: false }),
    // Also takes over the page's uncaught errors once the start-up has run.
    { provide: ErrorHandler, useExisting: ErrorHandlerService },
    provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
    providePlatform(),
    provideTranslations(),
    provideStartChecks(),
    provideRoomSession(),
    provideConferenceLookupTestHook(),
    provideRoomAccessTestHook(),
    provideRouter(
      routes,
      withNavigationErrorHandler(recoverFailedRouteLoad),
      withPreloading(NoNetworkScreenPreloading),
    ),
  ],
};
