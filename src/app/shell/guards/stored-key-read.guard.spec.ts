/*
 * Checks that `storedKeyRead` holds a navigation back until the secret store has been read. The
 * store's read is finished by hand, so the test can look at the state before and after it. The
 * guarded screen notes the key it finds while being constructed, which shows whether it was made
 * too early.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { ScreenCodeWait } from '../navigation/screen-code-wait.service';
import { ApplicationSettings } from '../settings/application-settings';
import { provideFakePlatform } from '../settings/platform-providers';
import { storedKeyRead } from './stored-key-read.guard';

/**
 * Stays null until the guarded screen's constructor has run, so null means the screen has not been
 * made.
 */
let keySeen: string | null = null;

@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/** Reads the stored key as it is made, as the sign-in does. */
@Component({
  selector: 'app-key-reader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class KeyReaderComponent {
  constructor() {
    keySeen = ApplicationSettings.getApiKey();
  }
}

/** Holds its values, but its read of the device ends only when `finish` is called. */
class SlowSecretStore extends MemorySecretStore {
  override readonly inMemory = false;
  finish!: () => void;
  /**
   * The promise executor runs at once, so `finish` is set by the time the store is constructed.
   * Keep this field below `finish`, whose own field definition could otherwise overwrite it with
   * undefined.
   */
  private readonly read = new Promise<void>((resolve) => (this.finish = resolve));

  override load(): Promise<void> {
    return this.read;
  }
}

describe('storedKeyRead', () => {
  it('opens a screen that reads the key once the secret store is read, with the busy state meanwhile', async () => {
    keySeen = null;
    const store = new SlowSecretStore(new Map([['apiKey2', 'stored-key']]));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        { provide: SecretStore, useValue: store },
        provideRouter([
          { path: '', component: PageStubComponent },
          { path: 'login', component: KeyReaderComponent, canActivate: [storedKeyRead] },
        ]),
      ],
    });
    // Made at the start in the client, so it sees each navigation begin.
    const wait = TestBed.inject(ScreenCodeWait);
    const harness = await RouterTestingHarness.create('/');
    // Not awaited yet: the navigation cannot end before `finish` is called, so awaiting here would
    // hang the test.
    const opening = harness.navigateByUrl('/login');
    // A timer turn lets the router's pending promise steps run as far as the guard.
    await new Promise((resolve) => setTimeout(resolve));
    expect(keySeen).toBeNull();
    expect(wait.waiting()).toBe(true);
    store.finish();
    await opening;
    expect(keySeen).toBe('stored-key');
    expect(wait.waiting()).toBe(false);
  });
});
