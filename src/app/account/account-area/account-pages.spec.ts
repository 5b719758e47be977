/*
 * Tests the conference details page and the password reset of the account settings, with the
 * server, clipboard and share sheet replaced by fakes. setUp configures the test bed and returns
 * the fakes plus a log of API calls; open and render build on it, one through the router, the
 * other by creating the component directly. The tests then act on the page or component and read
 * the outcome from the fakes, the banners and the toasts.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { type Observable, defer, of, throwError } from 'rxjs';
import { ClipboardWriter, FakeClipboardWriter } from '../../platform/clipboard-writer';
import { FakeShareSheet, ShareSheet } from '../../platform/share-sheet';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { AccountApiService } from '../../shell/api/account-api.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { ConferencesService } from '../conferences/conferences.service';
import { ACCOUNT_ROUTES } from './account.routes';
import { SettingsComponent } from './settings/account-settings.component';

const LAUNCH = {
  id: 12,
  name: 'Launch',
  type: 0,
  permanent_room: false,
  starts_at: '2027-03-10T10:00:00Z',
  timezone_offset: 3600,
  room_url: 'https://rooms.example.com/r/launch',
  name_url: 'rooms.example.com/r/launch',
  room_pin: '123456789',
  access_type: 1,
  registration_enabled: true,
  paid_enabled: false,
  settings: { phonegateway_enabled: true },
};

/**
 * Takes the answers by operation name. An operation without an answer emits null, so a test lists
 * just the calls it cares about. It must run before anything is injected, since the test bed
 * cannot be configured afterwards.
 */
function setUp(answers: Record<string, () => Observable<unknown>>) {
  const clipboard = new FakeClipboardWriter();
  const share = new FakeShareSheet();
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: ClipboardWriter, useValue: clipboard },
      { provide: ShareSheet, useValue: share },
      {
        provide: AccountApiService,
        useValue: new Proxy(
          {},
          {
            // The Proxy turns whatever method name is asked for into an API call, so the fake
            // needs no list of operations.
            get:
              (_t, op: string) =>
              (...args: unknown[]) =>
                defer(() => {
                  // defer runs this on subscription, so a request that is built but not subscribed
                  // to is not logged. A call without arguments is logged as the bare name, because
                  // trim drops the space.
                  calls.push(`${op} ${args.join(',')}`.trim());
                  return answers[op]?.() ?? of(null);
                }),
          },
        ),
      },
      provideRouter([{ path: 'account', children: ACCOUNT_ROUTES }]),
    ],
  });
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => [b.type, b.title]);
  return { clipboard, share, calls, banners };
}

describe('conference details', () => {
  async function open(result = true) {
    const context = setUp({
      getConferencesList: () => of([LAUNCH]),
      getPhoneGatewaysList: () => of([]),
    });
    context.clipboard.result = result;
    const service = TestBed.inject(ConferencesService);
    // The list is loaded before the page opens, because the address names conference 12, the id of
    // LAUNCH.
    service.init();
    await service.loadConferences();
    const harness = await RouterTestingHarness.create('/account/conference/12');
    // Read anew on each use, since the harness swaps the element when the route changes.
    const page = () => harness.routeNativeElement as HTMLElement;
    const tap = async (selector: string) => {
      (page().querySelector(selector) as HTMLElement).click();
      // The timer lets promises started by the click settle; whenStable then waits for the
      // rendering they cause.
      await new Promise((resolve) => setTimeout(resolve));
      await harness.fixture.whenStable();
    };
    return { ...context, page, tap };
  }

  it('shows the short address and copies the full one, then the banner', async () => {
    const { page, tap, clipboard, banners } = await open();
    // Neither address in LAUNCH ends in /register; the page adds it to both the shown and the
    // copied one.
    expect(page().querySelector('.link-box .value')?.textContent).toBe(
      'rooms.example.com/r/launch/register',
    );
    // The row must exist with an empty value, since no phone gateways were returned; a missing row
    // would give undefined and fail.
    expect(page().querySelector('.row.dial-in dd')?.textContent?.trim()).toBe('');
    await tap('.link-box');
    await tap('.room-id-box');
    expect(clipboard.written).toEqual(['https://rooms.example.com/r/launch/register', '123456789']);
    expect(banners()).toEqual([
      ['success', 'account.event.details.notification.copy.room-url.title'],
      ['success', 'account.event.details.notification.copy.room-id.title'],
    ]);
  });

  it('a failed copy shows no banner', async () => {
    const { tap, banners } = await open(false);
    await tap('.link-box');
    expect(banners()).toEqual([]);
  });

  it('shares the link and the message; without a share sheet the link is copied with a toast', async () => {
    const { tap, share, clipboard } = await open();
    const toasts: string[] = [];
    TestBed.inject(AlertDialogService)
      .showToastObservable()
      .subscribe((toast) => toasts.push(toast.text));
    await tap('.share-link');
    expect(share.shared).toEqual([
      {
        text: 'account.event.details.share.message',
        url: 'https://rooms.example.com/r/launch/register',
      },
    ]);
    expect(toasts).toEqual([]);
    // From here the fake share sheet reports failure, which sends the page to the clipboard. The
    // single written entry below also shows that the first share copied nothing.
    share.result = false;
    await tap('.share-icon');
    expect(clipboard.written).toEqual(['https://rooms.example.com/r/launch/register']);
    expect(toasts).toEqual(['account.event.details.share.copied']);
  });
});

describe('account settings reset link', () => {
  const ACCOUNT = {
    username: 'demo',
    user_details: {
      email: 'host@example.com',
      firstname: 'D',
      lastname: 'H',
      profile_photo_url: '',
    },
  };

  function render(answer: () => Observable<unknown>, account: unknown) {
    const context = setUp({ sendForgotPasswordMail: answer });
    const fixture = TestBed.createComponent(SettingsComponent);
    fixture.componentRef.setInput('account', account);
    fixture.componentRef.setInput('changeLanguageOpened', signal(false));
    // The handler is called directly once the inputs are set, so the test depends on no button in
    // the template.
    fixture.componentInstance.onResetPassword();
    return context;
  }

  it.each([
    [
      'an accepted mail',
      () => of({ result: 'OK' }),
      ['success', 'account.settings.password.notification.change.title'],
    ],
    [
      'a failed mail',
      () => throwError(() => new Error('500')),
      ['error', 'account.settings.password.notification.error.title'],
    ],
  ])('%s shows what the server answered', (_name, answer, banner) => {
    const { calls, banners } = render(answer, ACCOUNT);
    // One request goes out, to the email address in the record and not to the username.
    expect(calls).toEqual(['sendForgotPasswordMail host@example.com']);
    expect(banners()).toEqual([banner]);
  });

  it('sends and shows nothing before the account record arrived', () => {
    const { calls, banners } = render(() => of({}), null);
    expect(calls).toEqual([]);
    expect(banners()).toEqual([]);
  });
});
