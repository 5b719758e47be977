/*
 * Runs the PIN entry screen on its real route through RouterTestingHarness, with the account API,
 * the keyboard and the device replaced by fakes. Each test builds its own screen with setUp, acts
 * on the DOM by typing, leaving the field or clicking, waits for the fixture to become stable, and
 * then reads the page or the shared join data. What the screen does to its surroundings is
 * recorded in the lookups array, the loader array and the navigation spies. Because the spies also
 * stop real Ionic navigation, the screen stays in place after a successful join and can still be
 * inspected.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AccountApiService } from '../../account/api/account-api.service';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakeKeyboard, KeyboardPort } from '../../platform/keyboard';
import { provideFakePlatform } from '../../platform/platform-providers';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../shell/language/testing/key-as-text-handler';
import { JoinComponentDataService } from '../join/join-component-data.service';
import { JoinComponent } from './join.component';
import { JOIN_ROUTES } from './join.routes';

interface SetUpOptions {
  /**
   * Called once per lookup and returns what the API emits; without it a lookup answers at once
   * with a record holding just a PIN.
   */
  answer?: () => Observable<unknown>;
  heldPin?: string | number | null;
  screenHeight?: number;
}

/**
 * Everything the screen reads or calls while starting must be in place before the harness
 * navigates to /join: the fakes, the held PIN, the spies and the loader subscription. The returned
 * helpers are bound to this one screen, so a test calls setUp once and takes what it needs.
 */
async function setUp(options: SetUpOptions = {}) {
  const lookups: string[] = [];
  const api = {
    getConference: (pin: string) => {
      lookups.push(pin);
      return options.answer ? options.answer() : of({ room_pin: '123456789' });
    },
  };
  const keyboard = new FakeKeyboard();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      {
        provide: DeviceInfo,
        useValue: new FakeDeviceInfo({ screenHeightValue: options.screenHeight ?? 800 }),
      },
      { provide: KeyboardPort, useValue: keyboard },
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: api },
      provideRouter([
        { path: 'join', children: JOIN_ROUTES },
        { path: 'elsewhere', children: [] },
      ]),
    ],
  });
  const joinData = TestBed.inject(JoinComponentDataService);
  // Must come before the navigation, because the screen fills its field from this value when it
  // starts.
  joinData.roomPin = options.heldPin ?? null;
  const nav = TestBed.inject(NavController);
  // Resolves to true without moving, so the router stays on /join and assertions can still find
  // the field and the error line.
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  // Fixed at 0, which keeps the heights expected by the keyboard test free of any Android padding.
  vi.spyOn(TestBed.inject(KeyboardService), 'getAndroidKeyboardBottomPadding').mockReturnValue(0);
  const alerts = TestBed.inject(AlertDialogService);
  // Collects loader states in order from before the screen exists. A lookup that ends gives
  // exactly [true, false], which also shows that nothing is emitted on subscribing or at start.
  const loader: boolean[] = [];
  alerts.showLoadingObservable().subscribe((on) => loader.push(on));
  const harness = await RouterTestingHarness.create('/join');
  // The component, its element and the field are looked up on each call instead of being stored,
  // since navigating can replace them.
  const screen = () => harness.routeDebugElement!.componentInstance as JoinComponent;
  const page = () => harness.routeNativeElement as HTMLElement;
  const field = () =>
    page().querySelector('input[data-type="error_message_pin"]') as HTMLInputElement;
  const stable = () => harness.fixture.whenStable();
  // Assigning value from code fires no event, so the input event is dispatched by hand to let the
  // screen notice the text.
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await stable();
  };
  // The dispatched event runs the screen's blur handling but does not move the focus;
  // document.activeElement stays the field.
  const blur = async () => {
    field().dispatchEvent(new Event('blur'));
    await stable();
  };
  const join = async () => {
    (page().querySelector('button.join') as HTMLButtonElement).click();
    await stable();
  };
  // The screen puts the focus into the field just after its view is ready.
  await vi.waitFor(() => expect(document.activeElement).toBe(field()));
  // Gives null when no error line is rendered, which keeps "no mark" apart from an error line with
  // empty text.
  const errorShown = () => page().querySelector('.error-line')?.textContent?.trim() ?? null;
  return {
    harness,
    screen,
    page,
    field,
    type,
    blur,
    join,
    errorShown,
    lookups,
    joinData,
    forward,
    back,
    loader,
    alerts,
    keyboard,
    stable,
  };
}

describe('JoinComponent', () => {
  // On losing focus, an empty field passes, and otherwise nine digits must remain once dashes are
  // ignored. '--12345678--' is twelve characters long but has only eight digits, so it is marked;
  // '123 456 789' is marked because spaces inside the text are not ignored.
  it.each([
    ['123-456-789', null],
    ['123456789', null],
    ['', null],
    ['12345678', 'join.pin.error'],
    ['1234567890', 'join.pin.error'],
    ['123 456 789', 'join.pin.error'],
    ['--12345678--', 'join.pin.error'],
  ])('a PIN of %j shows %j when the field loses focus', async (text, shown) => {
    const { type, blur, errorShown } = await setUp();
    await type(text);
    await blur();
    expect(errorShown()).toBe(shown);
  });

  it('taking the focus removes the mark', async () => {
    const { type, blur, field, errorShown, stable } = await setUp();
    await type('1');
    await blur();
    // Dispatched instead of calling focus(): the field is already the active element, so focus()
    // would fire no event.
    field().dispatchEvent(new Event('focus'));
    await stable();
    expect(errorShown()).toBeNull();
  });

  it('marks an empty PIN at join and sends nothing', async () => {
    const { join, errorShown, lookups, loader } = await setUp();
    await join();
    expect(errorShown()).toBe('join.pin.error');
    expect(lookups).toEqual([]);
    // The single false shows that the loader is told to hide but is never shown when no lookup
    // starts.
    expect(loader).toEqual([false]);
  });

  it('looks up any non-empty PIN, trimmed with its dashes, and opens the join form', async () => {
    const record = { room_pin: 123456789, room_url: 'https://rooms.test/r/demo', access_type: 1 };
    const { type, blur, join, errorShown, lookups, joinData, forward, loader } = await setUp({
      answer: () => of(record),
    });
    // Eight digits would be marked on blur, yet join still looks them up: the digit count is no
    // condition for joining, only an empty text stops it. The outer spaces are cut off and the
    // dashes are sent as typed.
    await type(' 123-456-78 ');
    await blur();
    await join();
    expect(lookups).toEqual(['123-456-78']);
    // toBe compares identity, so the join form must receive the very object the API emitted, not a
    // copy.
    expect(joinData.data).toBe(record);
    // The held PIN comes from the answer's room_pin and stays a number; the typed text
    // '123-456-78' is not what is kept.
    expect(joinData.roomPin).toBe(123456789);
    expect(forward).toHaveBeenCalledWith('/join/room');
    expect(errorShown()).toBeNull();
    expect(loader).toEqual([true, false]);
  });

  it.each([
    ['an HTTP error', () => throwError(() => new HttpErrorResponse({ status: 404 }))],
    ['no network', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])(
    'a failed lookup (%s) shows only the field error and keeps the old record',
    async (_label, answer) => {
      const { type, join, errorShown, joinData, forward, loader, alerts } = await setUp({ answer });
      const earlier = { room_pin: '1' };
      // Set after the start so that a failure that cleared or replaced the record would show up in
      // the identity check below.
      joinData.data = earlier;
      await type('999999999');
      await join();
      expect(errorShown()).toBe('join.pin.error');
      expect(joinData.data).toBe(earlier);
      expect(forward).not.toHaveBeenCalled();
      expect(alerts.getCurrentAlertData()).toBeNull();
      expect(loader).toEqual([true, false]);
    },
  );

  // The text 'oops' has no room_pin, so the held PIN ends as null, but the join form is opened all
  // the same.
  it('takes an answer that is no object as an empty record', async () => {
    const { type, join, joinData, forward } = await setUp({ answer: () => of('oops') });
    await type('123456789');
    await join();
    expect(joinData.data).toEqual({});
    expect(joinData.roomPin).toBeNull();
    expect(forward).toHaveBeenCalledWith('/join/room');
  });

  it('the return key joins', async () => {
    const { type, field, lookups, stable } = await setUp();
    await type('123456789');
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await stable();
    expect(lookups).toEqual(['123456789']);
  });

  it('fills the field from the held PIN on start and on every return to /join', async () => {
    const { field, type, harness, joinData, stable } = await setUp({ heldPin: 123456789 });
    expect(field().value).toBe('123456789');
    await type('555');
    await harness.navigateByUrl('/join/settings');
    // Changed while the settings screen is open. On the return the field must show this value,
    // which proves that the typed '555' is dropped in favour of the shared data.
    joinData.roomPin = null;
    await harness.navigateByUrl('/join');
    await stable();
    expect(field().value).toBe('');
  });

  it('the error icon empties the field, removes the mark and focuses the field', async () => {
    const { type, blur, page, field, errorShown, screen, stable } = await setUp();
    await type('12');
    await blur();
    (page().querySelector('.error-icon') as HTMLButtonElement).click();
    await stable();
    // Checks the DOM value and the component's own roomPin together, since emptying one without
    // the other would leave the next join with the wrong PIN.
    expect([field().value, screen().roomPin(), errorShown()]).toEqual(['', '', null]);
    expect(document.activeElement).toBe(field());
  });

  // With a screen height of 640, a keyboard of 290 leaves 350 and the logo stays; one of 300
  // leaves 340 and it goes. The limit itself therefore still shows the logo. Height 0 means a
  // closed keyboard, which brings the logo back and removes the spacer.
  it('hides the logo while the keyboard leaves less than 350 units above it', async () => {
    const { keyboard, page, stable, screen } = await setUp({ screenHeight: 640 });
    const logo = () => page().querySelector('.logo') !== null;
    keyboard.reports.next(290);
    await stable();
    expect([logo(), screen().keyboardHeight()]).toEqual([true, 290]);
    keyboard.reports.next(300);
    await stable();
    expect(logo()).toBe(false);
    expect((page().querySelector('.keyboard-spacer') as HTMLElement).style.height).toBe('300px');
    keyboard.reports.next(0);
    await stable();
    expect([logo(), page().querySelector('.keyboard-spacer')]).toEqual([true, null]);
  });

  it('goes back on the back button and drops its callback when destroyed', async () => {
    const { back, harness } = await setUp();
    const navigation = TestBed.inject(NavigationService);
    navigation.runCallback();
    expect(back).toHaveBeenCalledTimes(1);
    // Makes sure a callback is registered at the moment of leaving, so that the empty list
    // afterwards comes from the screen being destroyed.
    navigation.addBackCallback('/join', () => undefined, 'joinComponent');
    await harness.navigateByUrl('/elsewhere');
    expect(navigation.hasCallbacks()).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/elsewhere');
  });

  it('switches the keyboard adjustment off when it starts', async () => {
    const { keyboard } = await setUp();
    expect(keyboard.softInputMode).toBe('adjustNothing');
  });

  it('opens the QR panel with the keyboard closed and removes it once it slid out', async () => {
    const { page, stable, screen, field } = await setUp();
    // The field holds the focus first, so the later check that it lost it shows that opening the
    // panel closes the keyboard.
    field().focus();
    (page().querySelector('button.qr') as HTMLButtonElement).click();
    await stable();
    expect(page().querySelector('app-qr-code-scanner')).not.toBeNull();
    expect(document.activeElement).not.toBe(field());
    // Reports the end of the slide-out directly, so the test waits for no animation; until this
    // call the panel stays in the page.
    screen().onQrScannerSlidOutComplete();
    await stable();
    expect(page().querySelector('app-qr-code-scanner')).toBeNull();
  });

  it('leaving during a lookup hides the loader, and the late answer changes nothing', async () => {
    // A Subject emits nothing until told to, which keeps the lookup pending while the test leaves
    // the screen.
    const answer = new Subject<unknown>();
    const { type, join, harness, joinData, forward, loader } = await setUp({
      answer: () => answer,
    });
    await type('123456789');
    await join();
    await harness.navigateByUrl('/elsewhere');
    answer.next({ room_pin: '1' });
    // The closing false in the loader list comes from leaving, as the answer arrives only
    // afterwards; neither the record nor the navigation reacts to it.
    expect([joinData.data, forward.mock.calls.length, loader]).toEqual([null, 0, [true, false]]);
  });
});
