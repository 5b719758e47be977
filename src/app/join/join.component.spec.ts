/*
 * Drives the join screen through its real routes and page elements, with the lookup API,
 * connectivity, device and keyboard replaced by fakes. Each test calls `setUp`, which configures
 * the injector, places spies on navigation, opens `/join` and waits until the PIN field has the
 * focus. The helpers it returns type, blur and click as a user would, then wait for the page to
 * settle before the test reads the result. Results are read from the rendered error line, the PINs
 * sent to the API, the shared join data and the recorded loader states. The allowed room hosts sit
 * in a static field that `setUp` overwrites, so they are restored after every test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Observable, Subject, TimeoutError, of, throwError } from 'rxjs';
import { AccountApiService } from '../shell/api/account-api.service';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { DeviceInfo, FakeDeviceInfo } from '../platform/device-info';
import { FakeKeyboard, KeyboardPort } from '../platform/keyboard';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { BuildConfiguration } from '../shell/config/build-configuration';
import { KeyboardService } from '../shell/device/keyboard.service';
import { NavigationService } from '../shell/device/navigation.service';
import { provideTranslations } from '../shell/language/provide-translations';
import { KeyAsTextHandler } from '../shell/language/testing/key-as-text-handler';
import { SheetHost } from '../shell/sheets/sheet-host.service';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { JoinComponent } from './join.component';
import { JOIN_ROUTES } from './join.routes';
import { QrCodeScannerComponent } from './qr/qr-code-scanner.component';

const ROOM_HOST = 'rooms.test:4843';
const ROOM_URL = `https://${ROOM_HOST}/r/demo`;

interface SetUpOptions {
  /**
   * Called anew for each lookup, so it may return a ready value, an error or a Subject that the
   * test completes later. Left out, the lookup succeeds with a room on an allowed host.
   */
  answer?: () => Observable<unknown>;
  /**
   * PIN already in the shared join data before the screen opens. It may be a number, since a
   * record's numeric `room_pin` is held as it came.
   */
  heldPin?: string | number | null;
  /**
   * Height in the units the keyboard reports; 800 when left out.
   */
  screenHeight?: number;
}

/**
 * Order matters here: hosts and providers first, then the held PIN and the spies, and only then
 * the navigation that creates the screen. A PIN or spy put in place after that would miss whatever
 * the screen does on start.
 */
async function setUp(options: SetUpOptions = {}) {
  (BuildConfiguration as { roomHosts: readonly string[] }).roomHosts = [
    ROOM_HOST,
    'http://plain.test:4800',
  ];
  // Records each PIN exactly as the API receives it, so a test can check both the text sent and
  // that nothing was sent at all.
  const lookups: string[] = [];
  const api = {
    getConference: (pin: string) => {
      lookups.push(pin);
      return options.answer ? options.answer() : of({ room_pin: '123456789', room_url: ROOM_URL });
    },
  };
  const keyboard = new FakeKeyboard();
  const connectivity = new FakeConnectivity();
  // Angular lets the last provider of a token win, so the fakes a test needs to control come after
  // `provideFakePlatform()`. `KeyAsTextHandler` is why the expectations compare translation keys
  // such as `join.pin.error` with the page's text.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: Connectivity, useValue: connectivity },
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
  joinData.roomPin = options.heldPin ?? null;
  const nav = TestBed.inject(NavController);
  // Navigation is only recorded, so the join screen stays on the page after a successful lookup
  // and its error line can still be read.
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  // With no extra padding, the height used for the layout equals the reported one: a report of 300
  // gives a spacer of 300px.
  vi.spyOn(TestBed.inject(KeyboardService), 'getAndroidKeyboardBottomPadding').mockReturnValue(0);
  const alerts = TestBed.inject(AlertDialogService);
  // Subscribed before the screen exists, so no change is missed. A lookup leaves `[true, false]`;
  // a join stopped before its lookup leaves `[false]`, because the loader is hidden without having
  // been shown.
  const loader: boolean[] = [];
  alerts.showLoadingObservable().subscribe((on) => loader.push(on));
  const harness = await RouterTestingHarness.create('/join');
  // These are functions rather than values because navigating away and back can replace the
  // component and its elements; a stored reference could point at a screen that is gone.
  const screen = () => harness.routeDebugElement!.componentInstance as JoinComponent;
  const page = () => harness.routeNativeElement as HTMLElement;
  const field = () =>
    page().querySelector('input[data-type="error_message_pin"]') as HTMLInputElement;
  const stable = () => harness.fixture.whenStable();
  // Setting `value` from code fires no event, so the input event is sent by hand for the form to
  // notice. It also goes past `maxlength`, which limits only what a user types.
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await stable();
  };
  const blur = async () => {
    // Sends the event alone; the browser's real focus does not move.
    field().dispatchEvent(new Event('blur'));
    await stable();
  };
  const join = async () => {
    (page().querySelector('button.join') as HTMLButtonElement).click();
    await stable();
  };
  // The screen puts the focus into the field just after its view is ready.
  await vi.waitFor(() => expect(document.activeElement).toBe(field()));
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
    connectivity,
    stable,
  };
}

describe('JoinComponent', () => {
  // Read while the tests are being collected, before any `setUp` has run, so it holds the build's
  // own list. `TestBed` does not reset static fields, and without the restore the test hosts would
  // remain set.
  const buildHosts = BuildConfiguration.roomHosts;
  afterEach(() => {
    (BuildConfiguration as { roomHosts: readonly string[] }).roomHosts = buildHosts;
  });

  // Dashes are ignored and exactly nine digits must remain: `--12345678--` has eight and fails,
  // while spaces inside the PIN are not forgiven. An empty field passes here and is refused only
  // at join.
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

  it('draws its info icon rather than typing a glyph the font may lack', async () => {
    const { page } = await setUp();
    const info = page().querySelector<HTMLElement>('.info')!;
    expect(info.querySelector('app-icon svg path')).not.toBeNull();
    expect(info.textContent?.trim()).toBe('join.pin.info');
  });

  it('taking the focus removes the mark', async () => {
    const { type, blur, field, errorShown, stable } = await setUp();
    await type('1');
    await blur();
    field().dispatchEvent(new Event('focus'));
    await stable();
    expect(errorShown()).toBeNull();
  });

  it('marks an empty PIN at join and sends nothing', async () => {
    const { join, errorShown, lookups, loader } = await setUp();
    await join();
    expect(errorShown()).toBe('join.pin.error');
    expect(lookups).toEqual([]);
    expect(loader).toEqual([false]);
  });

  // Leaving the field marks these eight digits as wrong, yet join still asks the service, whose
  // answer decides. The typed text is 12 characters long but 10 once trimmed, so it stays within
  // the limit of eleven. The held PIN then becomes the record's number, not the typed text.
  it('looks up any non-empty PIN, trimmed with its dashes, and opens the join form', async () => {
    const record = { room_pin: 123456789, room_url: ROOM_URL, access_type: 1 };
    const { type, blur, join, errorShown, lookups, joinData, forward, loader } = await setUp({
      answer: () => of(record),
    });
    await type(' 123-456-78 ');
    await blur();
    await join();
    expect(lookups).toEqual(['123-456-78']);
    expect(joinData.data).toEqual(record);
    expect(joinData.roomPin).toBe(123456789);
    expect(forward).toHaveBeenCalledWith('/join/room');
    expect(errorShown()).toBeNull();
    expect(loader).toEqual([true, false]);
  });

  // Returns a factory, so the error is created only when the lookup is subscribed to.
  const failed = (status: number) => () => throwError(() => new HttpErrorResponse({ status }));
  const NO_EVENT = 'join.pin.error';
  const NO_NETWORK = 'account.no-network-connection.label';
  // Two outcomes are told apart. A refusal (400, 404) or an answer without an acceptable room
  // address means there is no such event; status 0, 408, 5xx, a time-out or an unparsable body
  // counts as a connection problem. `HttpClient` reports a body it cannot parse as an error with
  // status 200, so a status in the success range does not prove a usable answer.
  it.each([
    ['no such event (404)', NO_EVENT, failed(404)],
    ['a refused lookup (400)', NO_EVENT, failed(400)],
    [
      'an unreadable answer',
      NO_NETWORK,
      () =>
        throwError(
          () =>
            new HttpErrorResponse({
              status: 200,
              error: { error: new SyntaxError('Unexpected token'), text: '{"this is": not json' },
            }),
        ),
    ],
    ['no reply (status 0)', NO_NETWORK, failed(0)],
    ['a server time-out (408)', NO_NETWORK, failed(408)],
    ['a failing service (500)', NO_NETWORK, failed(500)],
    ['a failing gateway (503)', NO_NETWORK, failed(503)],
    ['a time-out', NO_NETWORK, () => throwError(() => new TimeoutError())],
    ['an answer that is null', NO_EVENT, () => of(null)],
    ['an answer that is a list', NO_EVENT, () => of([1, 2, 3])],
    ['an answer that is text', NO_EVENT, () => of('oops')],
    ['a record without a room address', NO_EVENT, () => of({ room_pin: '1' })],
    ['a room on another host', NO_EVENT, () => of({ room_url: 'https://evil.test:4843/r/demo' })],
    ['a room over plain http', NO_EVENT, () => of({ room_url: `http://${ROOM_HOST}/r/demo` })],
    [
      'a room address with credentials',
      NO_EVENT,
      () => of({ room_url: `https://u:p@${ROOM_HOST}/r` }),
    ],
  ])(
    'a lookup ending in %s shows %j, opens no form and keeps the old record',
    async (_label, shown, answer) => {
      const { type, join, errorShown, field, joinData, forward, loader, alerts } = await setUp({
        answer,
      });
      // Compared by identity afterwards, so even an equal copy written over the old record would
      // fail the test.
      const earlier = { room_pin: '1' };
      joinData.data = earlier;
      await type('999999999');
      await join();
      expect(errorShown()).toBe(shown);
      // Only a PIN the service does not know marks the field itself.
      expect(field().parentElement!.classList.contains('error')).toBe(shown === NO_EVENT);
      expect(joinData.data).toBe(earlier);
      expect(forward).not.toHaveBeenCalled();
      // The failure is told in the error line only; no dialog opens.
      expect(alerts.getCurrentAlertData()).toBeNull();
      expect(loader).toEqual([true, false]);
    },
  );

  it('offline, shows the no-network text without a lookup; back online, typing removes it', async () => {
    const { type, join, errorShown, lookups, loader, connectivity } = await setUp();
    // Sent after the screen has opened, so the state at the moment of joining is what counts, not
    // the one at start.
    connectivity.emit({ connected: false, type: 'none' });
    await type('123456789');
    await join();
    expect(errorShown()).toBe(NO_NETWORK);
    expect(lookups).toEqual([]);
    expect(loader).toEqual([false]);
    connectivity.emit({ connected: true, type: 'wifi' });
    await type('123456788');
    expect(errorShown()).toBeNull();
    await join();
    expect(lookups).toEqual(['123456788']);
  });

  it('a lookup that fails once the device went offline shows the no-network text', async () => {
    const answer = new Subject<unknown>();
    const { type, join, errorShown, connectivity, stable } = await setUp({ answer: () => answer });
    await type('123456789');
    await join();
    connectivity.emit({ connected: false, type: 'none' });
    // A 404 alone would read as an unknown event; being offline when the lookup fails takes
    // precedence over the status.
    answer.error(new HttpErrorResponse({ status: 404 }));
    await stable();
    expect(errorShown()).toBe(NO_NETWORK);
  });

  // The address is held in normalised form: scheme and host in lower case, query and fragment
  // dropped. The rest of the record is kept as received.
  it.each([
    [`HTTPS://Rooms.Test:4843/r/demo?x=1#top`, ROOM_URL],
    ['http://plain.test:4800/r/demo', 'http://plain.test:4800/r/demo'],
  ])('opens the form on the room address %s, as %s', async (roomUrl, held) => {
    const { type, join, joinData, forward } = await setUp({
      answer: () => of({ room_pin: '123456789', room_url: roomUrl }),
    });
    await type('123456789');
    await join();
    expect(joinData.data).toEqual({ room_pin: '123456789', room_url: held });
    expect(forward).toHaveBeenCalledWith('/join/room');
  });

  it('takes at most eleven characters, and looks up nothing longer', async () => {
    const { field, type, join, errorShown, lookups } = await setUp();
    // Eleven is nine digits plus the two dashes of `123-456-789`. The text typed next has twelve
    // characters, which a user could not enter but code can, so the check at join is tested as
    // well.
    expect(field().maxLength).toBe(11);
    await type('123-456-7890');
    await join();
    expect(errorShown()).toBe('join.pin.error');
    expect(lookups).toEqual([]);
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
    // This text must not survive the return: the field is filled again from the held PIN, which is
    // null by then, and so ends up empty.
    await type('555');
    await harness.navigateByUrl('/join/settings');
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
    expect([field().value, screen().pin.value, errorShown()]).toEqual(['', '', null]);
    expect(document.activeElement).toBe(field());
  });

  it('hides the logo while the keyboard leaves less than 350 units above it', async () => {
    const { keyboard, page, stable, screen } = await setUp({ screenHeight: 640 });
    const logo = () => page().querySelector('.logo') !== null;
    // 640 − 290 leaves exactly 350, which is still enough; 300 leaves 340 and the logo goes. A
    // report of 0 counts as a closed keyboard and removes the spacer too.
    keyboard.reports.next(290);
    await stable();
    expect([logo(), screen().keyboard.height()]).toEqual([true, 290]);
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
    // Added under the screen's own group, so a callback is sure to be waiting when the screen is
    // left, even if running the first one used it up. Leaving must clear the whole group.
    navigation.addBackCallback('/join', () => undefined, 'joinComponent');
    await harness.navigateByUrl('/elsewhere');
    expect(navigation.hasCallbacks()).toBe(false);
    expect(TestBed.inject(Router).url).toBe('/elsewhere');
  });

  it('switches the keyboard adjustment off when it starts', async () => {
    const { keyboard } = await setUp();
    expect(keyboard.softInputMode).toBe('adjustNothing');
  });

  it('opens the QR sheet, once, with the keyboard closed', async () => {
    const { page, stable, field } = await setUp();
    field().focus();
    const qr = page().querySelector('button.qr') as HTMLButtonElement;
    // Both clicks come before the page settles, so the second arrives while the first is still
    // being handled and must not add another sheet.
    qr.click();
    qr.click();
    await stable();
    const open = TestBed.inject(SheetHost).openSheets();
    expect(open.map((sheet) => sheet.component)).toEqual([QrCodeScannerComponent]);
    expect(document.activeElement).not.toBe(field());
  });

  it('leaving during a lookup hides the loader, and the late answer changes nothing', async () => {
    // A Subject keeps the lookup pending until the screen is gone. The loader must still end on
    // `false`, or it would stay over the next page.
    const answer = new Subject<unknown>();
    const { type, join, harness, joinData, forward, loader } = await setUp({
      answer: () => answer,
    });
    await type('123456789');
    await join();
    await harness.navigateByUrl('/elsewhere');
    answer.next({ room_pin: '1' });
    expect([joinData.data, forward.mock.calls.length, loader]).toEqual([null, 0, [true, false]]);
  });
});
