/*
 * Drives the password-reset screen through the real login routes, with an account API that records
 * the addresses it is sent. `setUp` builds the providers, opens the route, waits for the first
 * focus and returns helpers that type, tap and read the page. A test passes in the answer of the
 * mail request as an observable, so it decides when the request ends and how. The checks then
 * follow the mark under the field, the banners, the disabled state and the back-button group.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, Subject, throwError } from 'rxjs';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { AccountApiService } from '../../shell/api/account-api.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { LOGIN_ROUTES } from './login.routes';

/**
 * `answer` runs once per request: a Subject holds the request open until the test speaks,
 * `throwError` fails it on subscription.
 */
async function setUp(answer: () => Observable<unknown>) {
  const sent: string[] = [];
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: KeyboardPort, useValue: keyboard },
      {
        provide: AccountApiService,
        useValue: {
          sendForgotPasswordMail: (email: string) => {
            sent.push(email);
            return answer();
          },
        },
      },
      provideRouter([{ path: 'login', children: LOGIN_ROUTES }]),
    ],
  });
  // With the padding held at 0, the keyboard test can expect a reported 451 as a spacer of 451px.
  vi.spyOn(TestBed.inject(KeyboardService), 'getAndroidKeyboardBottomPadding').mockReturnValue(0);
  const harness = await RouterTestingHarness.create('/login/forgot-password');
  const page = () => harness.routeNativeElement as HTMLElement;
  const stable = () => harness.fixture.whenStable();
  const field = () =>
    page().querySelector('input[data-type="error_message_email"]') as HTMLInputElement;
  // The focus comes from a timer started after the view is built. Without this wait it could land
  // in the middle of a test.
  await vi.waitFor(() => expect(document.activeElement).toBe(field()));
  const type = async (text: string) => {
    // Setting `value` from code fires no event, so the input event is sent by hand for the form
    // control to take the text over.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await stable();
  };
  const reset = async () => {
    (page().querySelector('button.reset') as HTMLButtonElement).click();
    await stable();
  };
  // Null means that no error line is rendered.
  const errorShown = () => page().querySelector('.error-line')?.textContent?.trim() ?? null;
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => [b.type, b.title, b.message]);
  return { page, stable, field, type, reset, errorShown, banners, sent, keyboard };
}

describe('ForgotPasswordComponent', () => {
  it('sends the address as typed, once while a request is out, and shows the success banner', async () => {
    const answer = new Subject<unknown>();
    const { type, reset, sent, field, banners, stable, errorShown } = await setUp(() => answer);
    await type(' host@example.com ');
    await reset();
    // This tap meets the `isSending` guard, so the list below still holds one address, with its
    // blanks on both sides.
    await reset();
    expect(sent).toEqual([' host@example.com ']);
    expect(field().disabled).toBe(true);
    answer.next({ result: 'OK' });
    answer.complete();
    await stable();
    expect(field().disabled).toBe(false);
    expect(banners()).toEqual([
      [
        'success',
        'forgot-password.notification.reset-password.title',
        'forgot-password.notification.reset-password.text',
      ],
    ]);
    expect(errorShown()).toBeNull();
    // The ended request has released the lock, so this tap sends again.
    await reset();
    expect(sent).toHaveLength(2);
  });

  it('a failed reset marks the field with its error line', async () => {
    const { reset, errorShown, banners, field } = await setUp(() =>
      throwError(() => new HttpErrorResponse({ status: 404 })),
    );
    // Nothing is typed first: the reset does not ask the validators, so the empty address goes out
    // and the failure alone sets the mark.
    await reset();
    expect(errorShown()).toBe('forgot-password.email.error');
    expect(banners()).toEqual([]);
    expect(field().disabled).toBe(false);
  });

  // An empty field is invalid but stays unmarked; "a b c" has five characters but no run of three
  // without a blank.
  it.each([
    ['', null],
    ['ab', 'forgot-password.email.error'],
    ['abc', null],
    ['a b c', 'forgot-password.email.error'],
  ])('the address %j shows %j when the field loses focus', async (text, shown) => {
    const { type, field, stable, errorShown } = await setUp(() => new Subject());
    await type(text);
    field().dispatchEvent(new Event('blur'));
    await stable();
    expect(errorShown()).toBe(shown);
  });

  it('registers its back button group, and the logo goes once the keyboard leaves less than the reserved height', async () => {
    const { keyboard, page, stable } = await setUp(() => new Subject());
    const navigation = TestBed.inject(NavigationService);
    expect(navigation.hasCallbacks()).toBe(true);
    // The reserved height is 100 + 130 + 120 = 350.
    keyboard.reports.next(451);
    await stable();
    expect(page().querySelector('.logo')).toBeNull();
    expect((page().querySelector('.keyboard-spacer') as HTMLElement).style.height).toBe('451px');
    // Removing this one group leaves no callback, which shows that the screen registered under no
    // other name.
    navigation.removeCallbacksByGroup('forgotPasswordComponent');
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
