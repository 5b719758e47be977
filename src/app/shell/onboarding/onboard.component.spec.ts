/*
 * Tests which buttons and extra line the start screen shows for given build flags, and where its
 * buttons lead. The flags are overwritten just while the component is created and first drawn,
 * since it copies them into its fields. Navigation is replaced by two spies, so the tests read the
 * requested path and no page opens. The host cases differ in whether a key is stored and whether
 * the secret store was read before the tap.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../settings/platform-providers';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { BuildConfiguration } from '../config/build-configuration';
import { fadeTransition } from '../navigation/page-transitions';
import { ApplicationSettings } from '../settings/application-settings';
import { OnboardComponent } from './onboard.component';

interface Flags {
  hostLogin: boolean;
  participantLogin: boolean;
  onboardExtraTranslationKey: string;
}
/**
 * The same object the component reads, seen through a type with writable fields; a change made
 * here lasts until it is put back.
 */
const flags = BuildConfiguration as unknown as Flags;

/** The start screen, with the secret store read (it is, once the start has drawn its first screen). */
async function setUp(build: Partial<Flags> = {}, apiKey = '', secrets?: SecretStore) {
  // Copies the values one by one, because the assignment below changes the shared object in place.
  const saved: Flags = {
    hostLogin: flags.hostLogin,
    participantLogin: flags.participantLogin,
    onboardExtraTranslationKey: flags.onboardExtraTranslationKey,
  };
  Object.assign(flags, build);
  // The spies return promises because the component chains catch onto the result of each
  // navigation.
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideRouter([]),
      { provide: NavController, useValue: nav },
      {
        provide: SecretStore,
        useValue: secrets ?? new MemorySecretStore(new Map(apiKey ? [['apiKey2', apiKey]] : [])),
      },
    ],
  });
  // Made first: its start binds the stores.
  const alerts = TestBed.inject(AlertDialogService);
  // A test that brings its own store leaves it unread, so that the tap has to wait for it.
  // Awaiting a load that the test finishes later would block the set-up.
  if (!secrets) await ApplicationSettings.readSecrets();
  const fixture = TestBed.createComponent(OnboardComponent);
  fixture.detectChanges();
  // Can be put back this early: the component took its copies when it was created.
  Object.assign(flags, saved);
  const root = fixture.nativeElement as HTMLElement;
  const loader: boolean[] = [];
  // Records changes from here on, so an empty list means that the loader was neither shown nor
  // hidden.
  alerts.showLoadingObservable().subscribe((shown) => loader.push(shown));
  return { root, nav, loader };
}

describe('OnboardComponent', () => {
  it.each([
    [{ participantLogin: true, hostLogin: true }, ['attendee', 'host'], 'clear'],
    [{ participantLogin: false, hostLogin: true }, ['host'], 'solid'],
    [{ participantLogin: true, hostLogin: false }, ['attendee'], null],
  ])('with %j it shows %j, the host button styled %s', async (build, shown, hostFill) => {
    const { root } = await setUp(build);
    // Takes the first class as the button's name, since further ones such as 'main' may follow it.
    const buttons = [...root.querySelectorAll('ion-button')].map((b) => b.className.split(' ')[0]);
    expect(buttons).toEqual(shown);
    const host = root.querySelector<HTMLElement & { fill?: string }>('ion-button.host');
    // Without a host button the optional access gives undefined, which is turned into the null of
    // the last row.
    expect(host?.fill ?? null).toBe(hostFill);
  });

  it.each([
    ['', 0],
    ['onboard.extra.line', 1],
  ])('the extra line key %j shows %i lines', async (key, lines) => {
    const { root } = await setUp({ onboardExtraTranslationKey: key });
    expect(root.querySelectorAll('.extra')).toHaveLength(lines);
  });

  it('a signed-in host sees the loader and, on the next tick, the account area with no way back', async () => {
    vi.useFakeTimers();
    try {
      const { root, nav, loader } = await setUp({}, 'api-key');
      root.querySelector<HTMLElement>('ion-button.host')!.click();
      // The loader is shown within the tap itself, while the navigation waits for a timer;
      // advancing by 0 then runs that timer.
      expect(loader).toEqual([true]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/account', { animation: fadeTransition });
    } finally {
      vi.useRealTimers();
    }
  });

  // Covers the three ways a navigation can end: true, false and a rejection. The loader has to go
  // after each of them.
  it.each<[string, () => Promise<boolean>]>([
    ['arrives', async () => true],
    ['is refused', async () => false],
    ['fails (its code cannot load)', () => Promise.reject(new Error('chunk missing'))],
  ])('the loader goes once the way to the account area %s', async (_label, outcome) => {
    vi.useFakeTimers();
    try {
      const { root, nav, loader } = await setUp({}, 'api-key');
      nav.navigateRoot.mockImplementation(outcome);
      root.querySelector<HTMLElement>('ion-button.host')!.click();
      // The async form also lets promise callbacks run, which is needed because the loader is
      // hidden only after the navigation has settled.
      await vi.advanceTimersByTimeAsync(0);
      expect(loader).toEqual([true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a host without a key signs in first, keeping the way back', async () => {
    const { root, nav, loader } = await setUp();
    root.querySelector<HTMLElement>('ion-button.host')!.click();
    expect(loader).toEqual([]);
    expect(nav.navigateForward).toHaveBeenCalledWith('/login', { animation: fadeTransition });
  });

  it('a tap before the secret store was read waits for it, then goes by the stored key', async () => {
    // Assigned inside the promise's executor, which runs at once, so it is set before the test
    // calls it.
    let finish!: () => void;
    const read = new Promise<void>((resolve) => (finish = resolve));
    const secrets = Object.assign(new MemorySecretStore(new Map([['apiKey2', 'api-key']])), {
      inMemory: false,
      load: () => read,
    });
    vi.useFakeTimers();
    try {
      const { root, nav, loader } = await setUp({}, '', secrets);
      root.querySelector<HTMLElement>('ion-button.host')!.click();
      await vi.advanceTimersByTimeAsync(0);
      // While the read is open the tap has no effect yet: no loader, no account area and, above
      // all, no sign-in screen for a host whose key is stored.
      expect([loader, nav.navigateRoot.mock.calls, nav.navigateForward.mock.calls]).toEqual([
        [],
        [],
        [],
      ]);
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/account', { animation: fadeTransition });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the attendee button opens the room PIN screen', async () => {
    const { root, nav } = await setUp();
    root.querySelector<HTMLElement>('ion-button.attendee')!.click();
    expect(nav.navigateForward).toHaveBeenCalledWith('/join', { animation: fadeTransition });
  });
});
