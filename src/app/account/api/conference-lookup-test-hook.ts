import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';

/** `new CustomEvent(TEST_CONFERENCE_EVENT, { detail: pin })` looks the PIN up. */
export const TEST_CONFERENCE_EVENT = 'app-conference-lookup';
/** Answers the lookup with `{ record }` or `{ status }` as the event's detail. */
export const TEST_CONFERENCE_RESULT_EVENT = 'app-conference-lookup-result';

/**
 * Lets the end-to-end tests run the room PIN lookup before a screen offers it. The account
 * interface loads with the first lookup, as it does with the screens that use it.
 */
export function provideConferenceLookupTestHook(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(Injector);
      const api = () =>
        import('../../shell/api/account-api.service').then((m) =>
          injector.get(m.AccountApiService),
        );
      const answer = (detail: unknown) =>
        window.dispatchEvent(new CustomEvent(TEST_CONFERENCE_RESULT_EVENT, { detail }));
      window.addEventListener(TEST_CONFERENCE_EVENT, (event: Event) => {
        const pin = (event as CustomEvent<unknown>).detail;
        if (typeof pin !== 'string') return;
        void api().then((accounts) =>
          accounts.getConference(pin).subscribe({
            next: (record) => answer({ record }),
            error: (error: unknown) =>
              answer({ status: error instanceof HttpErrorResponse ? error.status : -1 }),
          }),
        );
      });
    }),
  ]);
}
