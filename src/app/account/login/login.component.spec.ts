/*
 * Drives the sign-in screen through its real routes, with memory stores, fake device parts and an
 * API object that records what it is sent. `setUp` puts the stored state in place first, then
 * opens `/login` and returns helpers that type, tap and read the page. From there the tests follow
 * an answer to its outcome: a stored key and the way to the account area, the code popup, marked
 * fields, or the no-network line. Navigation by `NavController` is mocked, so the sign-in page
 * stays up to be inspected after a success.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { DeviceInfo, FakeDeviceInfo, type DevicePlatform } from '../../platform/device-info';
import { ExternalOpener, FakeExternalOpener } from '../../platform/external-opener';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { MemorySettingsStore, SettingsStore } from '../../platform/settings-store';
import { AccountApiService } from '../../shell/api/account-api.service';
import type { LoginUser } from '../../shell/api/account-requests';
import { AccountSessionService } from '../../shell/api/account-session.service';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { LOGIN_ROUTES } from './login.routes';

/**
 * The state a test starts from; whatever is left out gives an Android device with no key, no flag
 * and a sign-in that succeeds without a code.
 */
interface SetUpOptions {
  /**
   * A key stored before the screen opens.
   */
  apiKey?: string;
  /**
   * The device's flag for an accepted code. When it is not set, the settings hold no entry at all,
   * which the popup tests rely on when they check that `mfa` is absent.
   */
  mfa?: boolean;
  platform?: DevicePlatform;
  /** The answer to each sign-in; by default one without a code. */
  authorize?: () => Observable<unknown>;
  checkMfa?: () => Observable<unknown>;
  /**
   * The user name of an earlier sign-in whose key was refused.
   */
  prefill?: string;
}

async function setUp(options: SetUpOptions = {}) {
  // The test keeps hold of this map and the settings map, so it can read afterwards what the
  // screen wrote to the stores.
  const secrets = new Map<string, string>();
  if (options.apiKey) secrets.set('apiKey2', options.apiKey);
  const settings = new Map<string, string>();
  if (options.mfa) settings.set('mfa', 'true');
  const sent: { user: LoginUser; sendMfaCode: boolean }[] = [];
  const checked: [string, string][] = [];
  const api = {
    // The call is recorded before it is answered, so `sent` counts requests that fail or stay open
    // as well.
    authorizeMfa: (user: LoginUser, sendMfaCode: boolean) => {
      sent.push({ user, sendMfaCode });
      return options.authorize ? options.authorize() : of({ api_key: 'key-1', mfa_required: 0 });
    },
    checkMfa: (code: string, apiKey: string) => {
      checked.push([code, apiKey]);
      return options.checkMfa ? options.checkMfa() : of({ result: 'OK' });
    },
    resendMfaCode: () => of({}),
  };
  // Created out here so that a test can push keyboard heights through `reports` later on.
  const keyboard = new FakeKeyboard();
  const opener = new FakeExternalOpener();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: SecretStore, useValue: new MemorySecretStore(secrets) },
      { provide: SettingsStore, useValue: new MemorySettingsStore(settings) },
      {
        provide: DeviceInfo,
        useValue: new FakeDeviceInfo({ platform: options.platform ?? 'android' }),
      },
      { provide: KeyboardPort, useValue: keyboard },
      { provide: ExternalOpener, useValue: opener },
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: api },
      provideRouter([{ path: 'login', children: LOGIN_ROUTES }]),
    ],
  });
  // Plays through an earlier sign-in before the screen exists: the name is signed in, a key is
  // set, and that same key is refused. The one-time mock catches a move to another page that the
  // refusal may start.
  if (options.prefill) {
    const session = TestBed.inject(AccountSessionService);
    session.signedIn(options.prefill);
    ApplicationSettings.setApiKey('expired');
    vi.spyOn(TestBed.inject(NavController), 'navigateRoot').mockResolvedValueOnce(true);
    session.keyRefused('expired');
  }
  const nav = TestBed.inject(NavController);
  // Resolving to true stands for a completed navigation while the router stays where it is.
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  vi.spyOn(TestBed.inject(KeyboardService), 'getAndroidKeyboardBottomPadding').mockReturnValue(0);
  // Subscribed before the screen opens, so the log also holds a loader shown during its start. A
  // whole sign-in is expected to leave exactly true, then false.
  const loader: boolean[] = [];
  TestBed.inject(AlertDialogService)
    .showLoadingObservable()
    .subscribe((on) => loader.push(on));
  const banners = TestBed.inject(InAppBannerService);
  // Opening the route creates the screen, so stores, mocks and the loader log have to be ready by
  // now.
  const harness = await RouterTestingHarness.create('/login');
  const page = () => harness.routeNativeElement as HTMLElement;
  const stable = () => harness.fixture.whenStable();
  const input = (key: string) =>
    page().querySelector(`input[data-type="${key}"]`) as HTMLInputElement;
  const username = () => input('error_message_email');
  // The key is no slip: the password field carries the flag that `LoginError` calls `USERNAME`,
  // and the user-name field the one called `EMAIL`.
  const password = () => input('error_message_username');
  const type = async (field: HTMLInputElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  const tap = async (selector: string) => {
    (page().querySelector(selector) as HTMLButtonElement).click();
    await stable();
  };
  // One entry per text field in page order: the user name, then the password.
  const marked = () =>
    [...page().querySelectorAll('app-text-field .frame')].map((f) => f.classList.contains('error'));
  // Null when the line is not rendered, which differs from a line without text.
  const formError = () => page().querySelector('.form-error')?.textContent?.trim() ?? null;
  const popup = () => page().querySelector('app-mfa-auth-popup');
  return {
    page,
    stable,
    username,
    password,
    type,
    tap,
    marked,
    formError,
    popup,
    sent,
    checked,
    root,
    forward,
    loader,
    banners,
    keyboard,
    opener,
    secrets,
    settings,
  };
}

describe('LoginComponent', () => {
  it('signs in with the form as typed, asks for a code on a device without the flag, and goes on', async () => {
    const { username, password, type, tap, sent, root, loader, secrets, page } = await setUp();
    // The first focus comes from a timer, so it has to be waited for.
    await vi.waitFor(() => expect(document.activeElement).toBe(username()));
    await type(username(), '  host@example.com ');
    await type(password(), ' pw ');
    await tap('button.sign-in');
    // The blanks around both values reach the API untouched, and a code is asked for because this
    // device has no flag.
    expect(sent).toEqual([
      { user: { username: '  host@example.com ', password: ' pw ' }, sendMfaCode: true },
    ]);
    expect(secrets.get('apiKey2')).toBe('key-1');
    expect(root).toHaveBeenCalledWith(
      '/account',
      expect.objectContaining({ animation: expect.any(Function) }),
    );
    // Shown once and hidden once: a loader left on would end the list with true.
    expect(loader).toEqual([true, false]);
    expect(page().querySelector('app-mfa-auth-popup')).toBeNull();
  });

  // A code is skipped when `mfa_required` is 0, "0", false or an empty text. An answer without the
  // field counts as one that needs a code, and a device with the flag skips the popup even for a
  // 1.
  it.each<[string, unknown, boolean, boolean]>([
    ['mfa_required 0', { api_key: 'k', mfa_required: 0 }, false, false],
    ['mfa_required "0"', { api_key: 'k', mfa_required: '0' }, false, false],
    ['mfa_required false', { api_key: 'k', mfa_required: false }, false, false],
    ['mfa_required ""', { api_key: 'k', mfa_required: '' }, false, false],
    ['mfa_required 1', { api_key: 'k', mfa_required: 1 }, false, true],
    ['no mfa_required', { api_key: 'k' }, false, true],
    ['mfa_required 1 on a device with the flag', { api_key: 'k', mfa_required: 1 }, true, false],
  ])('an answer with %s opens the code popup: %s', async (_name, answer, mfa, popupShown) => {
    const { tap, popup, secrets, root, sent } = await setUp({ authorize: () => of(answer), mfa });
    await tap('button.sign-in');
    // The request asks for a code exactly when the device lacks the flag.
    expect(sent[0].sendMfaCode).toBe(!mfa);
    expect(popup() !== null).toBe(popupShown);
    // While the popup is open the key from the answer is not stored yet; it is written at once
    // when no code is needed.
    expect(secrets.get('apiKey2')).toBe(popupShown ? undefined : 'k');
    expect(root).toHaveBeenCalledTimes(popupShown ? 0 : 1);
  });

  // Builds a sign-in that fails with the given status, making a new error for each subscription.
  const refused = (status: number) => () => throwError(() => new HttpErrorResponse({ status }));
  const NO_NETWORK = 'account.no-network-connection.label';
  // Only 401 and 403 blame the credentials. Time-outs, server errors, a status 200 whose body
  // cannot be parsed, and answers that carry no key are treated like a missing connection.
  it.each<[string, () => Observable<unknown>, 'wrong' | 'unanswered']>([
    ['a refusal (401)', refused(401), 'wrong'],
    ['a refusal (403)', refused(403), 'wrong'],
    ['no answer (status 0)', refused(0), 'unanswered'],
    ['a server time-out (408)', refused(408), 'unanswered'],
    ['a failing service (500)', refused(500), 'unanswered'],
    ['a failing gateway (503)', refused(503), 'unanswered'],
    [
      'an unreadable answer',
      () =>
        throwError(
          () =>
            new HttpErrorResponse({ status: 200, error: { error: new SyntaxError('Unexpected') } }),
        ),
      'unanswered',
    ],
    ['an answer without a key', () => of({ mfa_required: 0 }), 'unanswered'],
    ['an answer that is not a record', () => of('OK'), 'unanswered'],
  ])('%s: %s, the form kept and nothing stored', async (_name, authorize, outcome) => {
    const { tap, type, marked, formError, page, secrets, root, loader, username, password } =
      await setUp({ authorize });
    const notice = () => page().querySelector('.form-notice')?.textContent?.trim() ?? null;
    await type(username(), 'host@example.com');
    await type(password(), 'host-pass');
    await tap('button.sign-in');
    const wrong = outcome === 'wrong';
    // The two fields are marked together or not at all, as the refusal does not say which of them
    // was wrong.
    expect(marked()).toEqual([wrong, wrong]);
    expect(formError()).toBe(wrong ? 'login.email.error' : null);
    // The two messages exclude each other: a refusal shows the error line, the rest the no-network
    // line.
    expect(notice()).toBe(wrong ? null : NO_NETWORK);
    // The typed values survive either failure, so the host can try again without typing them anew.
    expect([username().value, password().value]).toEqual(['host@example.com', 'host-pass']);
    expect(secrets.has('apiKey2')).toBe(false);
    expect(root).not.toHaveBeenCalled();
    expect(loader).toEqual([true, false]);
    expect([username().disabled, password().disabled]).toEqual([false, false]);
    // Typing again takes the no-network line away; the marks stay until a field takes the focus.
    await type(password(), 'host-pass2');
    expect(notice()).toBeNull();
    // `type` sends an input event but no focus event, so the marks are still as the answer left
    // them.
    expect(marked()).toEqual([wrong, wrong]);
  });

  it('keeps the fields disabled and sends one request while signing in', async () => {
    // The subject keeps the sign-in open, so the second tap below falls into a running request.
    const answer = new Subject<unknown>();
    const { tap, sent, username, password, stable } = await setUp({ authorize: () => answer });
    await tap('button.sign-in');
    await tap('button.sign-in');
    expect(sent).toHaveLength(1);
    expect([username().disabled, password().disabled]).toEqual([true, true]);
    // The answer asks for a code, and the fields are enabled again although the sign-in is not
    // finished.
    answer.next({ api_key: 'k', mfa_required: 1 });
    await stable();
    expect([username().disabled, password().disabled]).toEqual([false, false]);
  });

  describe('the code popup', () => {
    // Signs in with an answer that needs a code and hands back the open popup's code field. The
    // key "key-2" differs from the default "key-1", so a test can tell where a stored or checked
    // key came from.
    async function withPopup(checkMfa?: () => Observable<unknown>) {
      const parts = await setUp({
        authorize: () => of({ api_key: 'key-2', mfa_required: 1 }),
        checkMfa,
      });
      await parts.type(parts.username(), 'code-host');
      await parts.type(parts.password(), 'code-pass');
      await parts.tap('button.sign-in');
      const code = parts.page().querySelector('ion-input-otp') as HTMLElement;
      // Fails here if the popup did not open, before the cast above lets a null through to a later
      // step.
      expect(code).not.toBeNull();
      return { ...parts, code };
    }

    // The code field is a custom element that reports typing through `ionInput`, with the text in
    // `detail`. Both the property and the event are set by hand, in place of real key strokes.
    async function enterCode(parts: Awaited<ReturnType<typeof withPopup>>, text: string) {
      const otp = parts.code as HTMLElement & { value?: string };
      otp.value = text;
      otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await parts.stable();
    }

    it('an accepted code stores the flag and the key together and goes on', async () => {
      const parts = await withPopup();
      await enterCode(parts, '123456');
      await parts.tap('app-mfa-auth-popup button.check');
      // The code is checked with the key from the sign-in's answer, which no store holds at this
      // point.
      expect(parts.checked).toEqual([['123456', 'key-2']]);
      expect(parts.secrets.get('apiKey2')).toBe('key-2');
      // The flag is what lets a later sign-in on this device go without a code.
      expect(parts.settings.get('mfa')).toBe('true');
      expect(parts.root).toHaveBeenCalledWith('/account', expect.anything());
      expect(parts.popup()).toBeNull();
    });

    it('a refused code shows the banner, closes the popup, stores nothing and keeps the form', async () => {
      const parts = await withPopup(() => throwError(() => new HttpErrorResponse({ status: 401 })));
      await enterCode(parts, '000000');
      await parts.tap('app-mfa-auth-popup button.check');
      expect(parts.banners.banners().map((b) => [b.type, b.title, b.message])).toEqual([
        ['error', 'login.mfa.code.error.title', 'login.mfa.code.error.description'],
      ]);
      expect(parts.popup()).toBeNull();
      expect(parts.secrets.has('apiKey2')).toBe(false);
      expect(parts.settings.has('mfa')).toBe(false);
      expect([parts.username().value, parts.password().value]).toEqual(['code-host', 'code-pass']);
      // A refused code says nothing against the user name or password, so neither is marked.
      expect(parts.marked()).toEqual([false, false]);
      // The next sign-in asks for a new code.
      await parts.tap('button.sign-in');
      // Both requests ask for a code because the refused one left no flag behind.
      expect(parts.sent.map((s) => s.sendMfaCode)).toEqual([true, true]);
    });

    it('an empty code sends nothing and the popup stays', async () => {
      const parts = await withPopup();
      await parts.tap('app-mfa-auth-popup button.check');
      // The tap on the check button ends before the API is called, so nothing is recorded.
      expect(parts.checked).toEqual([]);
      expect(parts.popup()).not.toBeNull();
    });

    it('the close button removes the popup and stores nothing', async () => {
      const parts = await withPopup();
      await parts.tap('app-mfa-auth-popup button.close');
      expect(parts.popup()).toBeNull();
      // Giving up at the code drops the key as well: the sign-in counts only once the code is
      // accepted.
      expect(parts.secrets.has('apiKey2')).toBe(false);
      expect(parts.root).not.toHaveBeenCalled();
    });

    it('keeps the screen logo and spacer as they were while it is open', async () => {
      const parts = await withPopup();
      const logo = () => parts.page().querySelector('main .logo');
      expect(logo()).not.toBeNull();
      // Without the popup a height of 500 would hide the logo and add a spacer, since 381 already
      // does so in the keyboard test below. Here the report must leave the screen behind the popup
      // alone.
      parts.keyboard.reports.next(500);
      await parts.stable();
      expect(logo()).not.toBeNull();
      expect(parts.page().querySelector('.keyboard-spacer')).toBeNull();
    });
  });

  it('a stored key goes on to the account area behind the loader, without a form', async () => {
    const { root, loader, sent, keyboard, page, stable } = await setUp({ apiKey: 'stored' });
    expect(root).toHaveBeenCalledWith('/account', expect.anything());
    // No false follows: the loader is still up when the screen hands over to the account area.
    expect(loader).toEqual([true]);
    // With the form on screen this report would add a spacer, so its absence shows that the form
    // is not drawn.
    keyboard.reports.next(500);
    await stable();
    expect(page().querySelector('.keyboard-spacer')).toBeNull();
    // The stored key is used as it is, without a new sign-in request.
    expect(sent).toEqual([]);
  });

  it('after a refused key the user name of the last sign-in is filled in, not the password', async () => {
    const { username, password } = await setUp({ prefill: 'host@example.com' });
    expect(username().value).toBe('host@example.com');
    expect(password().value).toBe('');
  });

  // The reserved height is 100 + 200 + 120 = 420, so the rows stand on either side of a screen
  // height that holds 300 + 420 = 720 but not 381 + 420 = 801.
  it.each<[string, number, boolean, number]>([
    ['a small keyboard', 300, true, 300],
    ['a keyboard leaving less than the reserved height', 381, false, 381],
  ])('%s: logo shown %s, spacer %i', async (_name, height, logoShown, spacer) => {
    const { keyboard, page, stable } = await setUp();
    keyboard.reports.next(height);
    await stable();
    expect(page().querySelector('main .logo') !== null).toBe(logoShown);
    expect((page().querySelector('.keyboard-spacer') as HTMLElement).style.height).toBe(
      `${spacer}px`,
    );
    // Height 0 reports a closed keyboard, and the spacer is removed instead of staying with no
    // height.
    keyboard.reports.next(0);
    await stable();
    expect(page().querySelector('.keyboard-spacer')).toBeNull();
  });

  it('the eye, named apart from its field, shows and hides the password', async () => {
    const { tap, password } = await setUp();
    // The label is the bare translation key, because the handler for missing translations returns
    // keys as text.
    expect(document.querySelector('button.eye')?.getAttribute('aria-label')).toBe(
      'login.password.show',
    );
    expect(password().type).toBe('password');
    await tap('button.eye');
    expect(password().type).toBe('text');
    await tap('button.eye');
    expect(password().type).toBe('password');
  });

  // The sign-up lines need the build flag and a platform other than iOS; the third and fourth rows
  // each break one of the two conditions.
  it.each<[DevicePlatform, boolean, boolean]>([
    ['android', true, true],
    ['web', true, true],
    ['ios', true, false],
    ['android', false, false],
  ])('on %s with the sign-up flag %s the sign-up lines show: %s', async (platform, flag, shown) => {
    // The flag is static and shared by the tests of this file, so its value is kept and put back
    // in `finally`, which also runs after the early return and after a failed check.
    const saved = BuildConfiguration.signUp;
    // The cast makes the property writable for the test; it is set before `setUp` creates the
    // screen.
    (BuildConfiguration as { signUp: boolean }).signUp = flag;
    try {
      const { page, tap, opener } = await setUp({ platform });
      expect(page().querySelector('button.sign-up') !== null).toBe(shown);
      if (!shown) return;
      await tap('button.sign-up');
      // The page may be opened after the tap has settled, so the opener's list is polled. The
      // expected address drops trailing slashes in the same way as `signUpUrl`.
      await vi.waitFor(() =>
        expect(opener.opened).toEqual([
          `${BuildConfiguration.webSiteUrl.replace(/\/+$/, '')}/free-signup?qxsrc=mobile`,
        ]),
      );
    } finally {
      (BuildConfiguration as { signUp: boolean }).signUp = saved;
    }
  });

  it('the forgot-password link opens the reset screen', async () => {
    const { tap, forward } = await setUp();
    await tap('button.forgot-password');
    // The forward navigation is mocked, so the test sees the requested address and does not load
    // the reset screen.
    expect(forward).toHaveBeenCalledWith('/login/forgot-password');
  });
});
