import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { AccountApiService } from '../../shell/api/account-api.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { MfaAuthPopupComponentComponent } from './mfa-auth-popup.component';

/**
 * `answers` holds functions rather than observables, so a spec decides what a request returns at
 * the moment the popup makes it. A request left out succeeds with an OK result.
 */
function setUp(
  answers: { check?: () => Observable<unknown>; resend?: () => Observable<unknown> } = {},
) {
  const keyboard = new FakeKeyboard();
  // A `BehaviorSubject` hands its current value to a new subscriber at once, so the popup starts
  // in portrait without a spec having to emit.
  const landscape = new BehaviorSubject(false);
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: KeyboardPort, useValue: keyboard },
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => landscape },
      },
      {
        provide: AccountApiService,
        useValue: {
          checkMfa: (code: string, key: string) => {
            // Logged before the answer is produced, so a request that fails still counts as sent.
            calls.push(`check ${code} ${key}`);
            return answers.check ? answers.check() : of({ result: 'OK' });
          },
          resendMfaCode: (key: string) => {
            calls.push(`resend ${key}`);
            return answers.resend ? answers.resend() : of({ result: 'OK' });
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MfaAuthPopupComponentComponent);
  // Set before the first `stable()`, so the first render already has the key; the expected call
  // logs end in this same `key-9`.
  fixture.componentRef.setInput('apiKey', 'key-9');
  // All three outputs write to one array, which lets a spec check their order relative to each
  // other and not just that they fired.
  const events: string[] = [];
  fixture.componentInstance.successAuth.subscribe(() => events.push('successAuth'));
  fixture.componentInstance.failedAuth.subscribe(() => events.push('failedAuth'));
  fixture.componentInstance.closePopup.subscribe(() => events.push('closePopup'));
  const root = fixture.nativeElement as HTMLElement;
  // Without zones, change detection is scheduled by signals and inputs; awaiting this lets the
  // pending render finish before the DOM is read.
  const stable = () => fixture.whenStable();
  const tap = async (selector: string) => {
    (root.querySelector(selector) as HTMLButtonElement).click();
    await stable();
  };
  // Reduced to type, title and message so that `toEqual` doesn't depend on other banner fields.
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => [b.type, b.title, b.message]);
  return { fixture, root, stable, tap, keyboard, landscape, calls, events, banners };
}

describe('MfaAuthPopupComponentComponent', () => {
  it('draws its close glyph instead of typing it, and names the button', async () => {
    const { root, stable } = setUp();
    await stable();
    const close = root.querySelector<HTMLButtonElement>('button.close')!;
    expect(close.querySelector('app-icon svg path')).not.toBeNull();
    expect(close.textContent?.trim()).toBe('');
    expect(close.getAttribute('aria-label')).not.toBe('');
  });

  it('checks the code with the key once at a time; accepted: successAuth, then closePopup', async () => {
    // The subject stays silent until told otherwise, so the second tap lands while the first check
    // is still pending.
    const answer = new Subject<unknown>();
    const { fixture, tap, calls, events, stable } = setUp({ check: () => answer });
    await stable();
    // The leading zero matters: a code turned into a number would be logged as `check 12345
    // key-9`.
    fixture.componentInstance.code.setValue('012345');
    await tap('button.check');
    await tap('button.check');
    expect(calls).toEqual(['check 012345 key-9']);
    answer.next({ result: 'OK' });
    answer.complete();
    // The order is part of the contract with the login screen: its `closePopup` handler empties
    // the key that its `successAuth` handler stores.
    expect(events).toEqual(['successAuth', 'closePopup']);
  });

  it('a refused code shows the error banner, then failedAuth and closePopup', async () => {
    const { fixture, tap, events, banners, stable } = setUp({
      check: () => throwError(() => new HttpErrorResponse({ status: 401 })),
    });
    await stable();
    fixture.componentInstance.code.setValue('1');
    await tap('button.check');
    expect(banners()).toEqual([
      ['error', 'login.mfa.code.error.title', 'login.mfa.code.error.description'],
    ]);
    // The login screen binds `closePopup` but not `failedAuth`, so the second event is what takes
    // the popup down there.
    expect(events).toEqual(['failedAuth', 'closePopup']);
  });

  it('an empty code sends nothing and emits nothing', async () => {
    const { tap, calls, events, stable } = setUp();
    await stable();
    await tap('button.check');
    expect(calls).toEqual([]);
    expect(events).toEqual([]);
  });

  it.each<[string, () => Observable<unknown>, string[]]>([
    [
      'a resend',
      () => of({}),
      [
        'success',
        'login.mfa.code.resend.success.title',
        'login.mfa.code.resend.success.description',
      ],
    ],
    [
      'a failed resend',
      () => throwError(() => new HttpErrorResponse({ status: 500 })),
      ['error', 'login.mfa.code.resend.error.title', 'login.mfa.code.resend.error.description'],
    ],
  ])('%s shows its banner and the popup stays', async (_name, resend, banner) => {
    // The `{}` answer in the first row shows that a resend counts as successful without a `result`
    // field.
    const { tap, calls, events, banners, stable } = setUp({ resend });
    await stable();
    await tap('button.resend');
    expect(calls).toEqual(['resend key-9']);
    expect(banners()).toEqual([banner]);
    expect(events).toEqual([]);
  });

  it('the close button only emits closePopup', async () => {
    const { tap, calls, events, stable } = setUp();
    await stable();
    await tap('button.close');
    expect(events).toEqual(['closePopup']);
    expect(calls).toEqual([]);
  });

  it('the card is centred until a tall keyboard opens, and closing the keyboard leaves it there', async () => {
    const { root, keyboard, stable } = setUp();
    await stable();
    const layer = () => root.querySelector('.layer') as HTMLElement;
    expect(layer().classList.contains('top')).toBe(false);
    // 89 and 90 pin the threshold: the card moves up at 90, not below.
    keyboard.reports.next(89);
    await stable();
    expect(layer().classList.contains('top')).toBe(false);
    keyboard.reports.next(90);
    await stable();
    expect(layer().classList.contains('top')).toBe(true);
    keyboard.reports.next(0);
    await stable();
    expect(layer().classList.contains('top')).toBe(true);
    // Zero keeps the card at the top, but a low non-zero height such as 60 centres it again.
    keyboard.reports.next(60);
    await stable();
    expect(layer().classList.contains('top')).toBe(false);
  });

  // Columns are landscape, keyboard height, glyph shown, and title with description shown.
  // Landscape alone hides the glyph; the texts go only when a tall keyboard joins it, so 89 keeps
  // them and 300 drops them.
  it.each<[boolean, number, boolean, boolean]>([
    [false, 300, true, true],
    [true, 0, false, true],
    [true, 89, false, true],
    [true, 300, false, false],
  ])(
    'landscape %s, keyboard %i: glyph %s, title and text %s',
    async (landscaped, height, glyph, title) => {
      const { root, keyboard, landscape, stable } = setUp();
      await stable();
      landscape.next(landscaped);
      // A height of 0 sends no report, so that row covers a keyboard that has never opened.
      if (height > 0) keyboard.reports.next(height);
      await stable();
      expect(root.querySelector('.glyph') !== null).toBe(glyph);
      expect(root.querySelector('.title') !== null).toBe(title);
      expect(root.querySelector('.description') !== null).toBe(title);
    },
  );
});
