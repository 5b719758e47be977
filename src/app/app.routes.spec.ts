/*
 * Checks that the account route's guard holds its answer back until the secret store has been
 * read, and then decides by the stored key. A store whose read ends on command splits the run into
 * a before and an after.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type CanActivateFn, provideRouter, Router, UrlTree } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { routes } from './app.routes';
import { MemorySecretStore, SecretStore } from './platform/secret-store';
import { provideFakePlatform } from './shell/settings/platform-providers';

/** Holds its values, but its read of the device ends only when `finish` is called. */
class SlowSecretStore extends MemorySecretStore {
  override readonly inMemory = false;
  /**
   * Declared above `read`, whose initializer assigns it at once. In the reverse order, a field
   * definition could reset it to undefined.
   */
  finish!: () => void;
  private readonly read = new Promise<void>((resolve) => (this.finish = resolve));

  override load(): Promise<void> {
    return this.read;
  }
}

describe("the account area's guard", () => {
  const guard = routes.find((route) => route.path === 'account')!.canActivate![0] as CanActivateFn;

  it.each([
    ['stored-key', true],
    ['', '/'],
  ])(
    'waits for the secret store, then with the key %j lets in or sends to %s',
    async (key, outcome) => {
      const store = new SlowSecretStore(new Map([['apiKey2', key]]));
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideFakePlatform(),
          provideTranslateService(),
          provideRouter([]),
          { provide: SecretStore, useValue: store },
        ],
      });
      let answer: unknown;
      // The guard calls `inject`, so it has to start inside an injection context. `answer` stays
      // undefined until the guard settles.
      const check = TestBed.runInInjectionContext(() =>
        Promise.resolve(guard({} as never, {} as never)).then((a) => (answer = a)),
      );
      // A timer turn lets the promise jobs already queued run first, so an answer given without
      // waiting would show up here.
      await new Promise((resolve) => setTimeout(resolve));
      expect(answer).toBeUndefined();
      store.finish();
      await check;
      // A redirect comes as a `UrlTree`; written out as text, it can be compared with '/' from the
      // table, while `true` is compared as it is.
      expect(answer instanceof UrlTree ? TestBed.inject(Router).serializeUrl(answer) : answer).toBe(
        outcome,
      );
    },
  );
});
