/*
 * Drives the join screen through its real route and DOM while the join request, browser opener,
 * app launcher and platform are replaced by fakes. `setUp` stores the defaults and the room
 * record, then opens the route and returns helpers that type, tap and read the page. Each faked
 * join request stays open until the test answers it through a Subject, so the time before, at and
 * after the answer can be checked separately. The loader's on and off signals are collected in
 * order, which lets a test prove both that it appeared and that it was left alone.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AppLauncher, FakeAppLauncher } from '../platform/app-launcher';
import { ExternalOpener, FakeExternalOpener } from '../platform/external-opener';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { NavigationService } from '../shell/device/navigation.service';
import { LanguageService } from '../shell/language/language.service';
import { provideTranslations } from '../shell/language/provide-translations';
import { KeyAsTextHandler } from '../shell/language/testing/key-as-text-handler';
import { ApplicationSettings } from '../shell/settings/application-settings';
import { RoomInitializeService } from '../room-session/init/room-initialize.service';
import { Attendee } from '../room-session/join/attendee';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { JoinRoomComponent } from './join-room.component';
import { RoomSessionLoader } from '../shell/room-seams/room-session-loader';
import { JOIN_ROUTES } from './join.routes';

const ROOM = 'https://rooms.example.test/r/demo';

/**
 * `record` is merged over a minimal room record, `defaults` go to the stored settings, and
 * `installed` lists the package ids the fake launcher reports as present.
 */
interface SetUpOptions {
  record?: Record<string, unknown>;
  defaults?: { nickname?: string; email?: string };
  installed?: string[];
}

/**
 * Everything the screen reads while it is being created must be in place before the route opens:
 * the language, the stored defaults and the join data. Setting any of them after the navigation
 * would not change the form's first texts.
 */
async function setUp(options: SetUpOptions = {}) {
  // One entry per join request, holding what was sent and the Subject that answers it. Its length
  // tells how many requests went out.
  const joins: { attendee: Attendee; roomUrl: string; answer: Subject<unknown> }[] = [];
  const roomInitialize = {
    connect: (attendee: Attendee, roomUrl: string) => {
      // A plain Subject emits nothing by itself, so the join stays under way until the test calls
      // `next`, `error` or `complete`.
      const answer = new Subject<unknown>();
      joins.push({ attendee, roomUrl, answer });
      return answer;
    },
  };
  const opener = new FakeExternalOpener();
  const launcher = new FakeAppLauncher(options.installed ?? []);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: ExternalOpener, useValue: opener },
      { provide: AppLauncher, useValue: launcher },
      provideTranslations(),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: RoomInitializeService, useValue: roomInitialize },
      // The room's code counts as loaded: the join form's route opens at once.
      { provide: RoomSessionLoader, useValue: { loaded: {} } },
      provideRouter([
        { path: 'join', children: JOIN_ROUTES },
        { path: 'elsewhere', children: [] },
      ]),
    ],
  });
  TestBed.inject(LanguageService).init();
  // Stored before navigation because the form takes its first texts from these settings only once.
  if (options.defaults?.nickname) ApplicationSettings.setDefaultNickname(options.defaults.nickname);
  if (options.defaults?.email) ApplicationSettings.setDefaultEmail(options.defaults.email);
  // The record's entries come last in the spread, so a test can also replace the pin or the room
  // address.
  TestBed.inject(JoinComponentDataService).data = {
    room_pin: '123456789',
    room_url: ROOM,
    ...(options.record ?? {}),
  };
  const nav = TestBed.inject(NavController);
  // Both navigation calls are stubbed: tests check that they were made without the screen being
  // left.
  vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const alerts = TestBed.inject(AlertDialogService);
  // Subscribed before the screen exists, so no change is missed. An empty list therefore means
  // that the loader was never switched on.
  const loader: boolean[] = [];
  alerts.showLoadingObservable().subscribe((on) => loader.push(on));
  const harness = await RouterTestingHarness.create('/join/room');
  // These are functions, not stored values, since the element and component have to be looked up
  // again after a view change or navigation.
  const screen = () => harness.routeDebugElement!.componentInstance as JoinRoomComponent;
  const page = () => harness.routeNativeElement as HTMLElement;
  const stable = () => harness.fixture.whenStable();
  // Gives null when the form does not show the field, for example the token field of an open room.
  const input = (key: string) =>
    page().querySelector(`input[data-type="${key}"]`) as HTMLInputElement | null;
  // Assigning `value` from code fires no event, so the `input` event is dispatched by hand to make
  // the form control take the text.
  const type = async (key: string, text: string) => {
    const field = input(key)!;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  // Types the fields one after another, each settled before the next one starts.
  const fill = async (values: Record<string, string>) => {
    for (const [key, text] of Object.entries(values)) await type(key, text);
  };
  const join = async () => {
    (page().querySelector('button.join') as HTMLButtonElement).click();
    await stable();
  };
  // Lists the error texts in page order. They are translation keys, because the handler for
  // missing translations gives the key back.
  const errorLines = () =>
    Array.from(page().querySelectorAll('.error-line')).map((line) => line.textContent?.trim());
  return {
    harness,
    screen,
    page,
    stable,
    input,
    type,
    fill,
    join,
    errorLines,
    joins,
    opener,
    launcher,
    alerts,
    loader,
    root,
  };
}

/**
 * The keys are written out instead of taken from `JoinRoomError`, so a change to those constants
 * makes the lookups here fail.
 */
const NICK = 'error_message_nickname';
const EMAIL = 'error_message_email';
const TOKEN = 'error_message_token';
const PASSWORD = 'error_message_password';

describe('JoinRoomComponent', () => {
  // A missing access type and 0 both count as an open room with two fields; 2 adds the password
  // and 3 adds the token.
  it.each([
    [{}, [NICK, EMAIL]],
    [{ access_type: 0 }, [NICK, EMAIL]],
    [{ access_type: 2 }, [NICK, EMAIL, PASSWORD]],
    [{ access_type: 3 }, [NICK, EMAIL, TOKEN]],
  ])('a record %j shows the fields %j', async (record, keys) => {
    const { page } = await setUp({ record });
    const shown = Array.from(page().querySelectorAll('input[data-type]')).map((i) =>
      i.getAttribute('data-type'),
    );
    expect(shown).toEqual(keys);
    // The pin's input carries no `data-type`, which is why it is not among the listed keys and is
    // looked up by its class.
    expect((page().querySelector('.room-pin input') as HTMLInputElement).value).toBe('123456789');
  });

  // The name comes from the settings because the record has none, while the record's address
  // replaces the stored one. Access type 2 is needed for the password field to be on the page at
  // all.
  it('starts from the stored defaults, the record e-mail and its password winning', async () => {
    const { input } = await setUp({
      record: { access_type: 2, email: 'link@example.com', password: 'secret' },
      defaults: { nickname: 'Ann', email: 'ann@example.com' },
    });
    expect([input(NICK)!.value, input(EMAIL)!.value, input(PASSWORD)!.value]).toEqual([
      'Ann',
      'link@example.com',
      'secret',
    ]);
  });

  // Each row gives a label, the record, the typed texts and the expected error lines. The row with
  // everything missing shows that checking goes on after the first bad field, so all errors appear
  // at once.
  it.each<[string, Record<string, unknown>, Record<string, string>, string[]]>([
    ['an empty nickname', {}, { [NICK]: '', [EMAIL]: 'a@b.cd' }, ['join-room.username.error']],
    [
      'a two-letter nickname',
      {},
      { [NICK]: 'Al', [EMAIL]: 'a@b.cd' },
      ['join-room.username.error'],
    ],
    [
      'an e-mail without a dot after "@"',
      {},
      { [NICK]: 'Ann', [EMAIL]: 'ann@example' },
      ['join-room.email.error'],
    ],
    [
      'an empty token',
      { access_type: 3 },
      { [NICK]: 'Ann', [EMAIL]: 'a@b.cd' },
      ['join-room.token.error'],
    ],
    [
      'an empty password',
      { access_type: 2 },
      { [NICK]: 'Ann', [EMAIL]: 'a@b.cd' },
      ['join-room.password.error'],
    ],
    [
      'everything missing',
      { access_type: 2 },
      { [NICK]: '', [EMAIL]: '' },
      ['join-room.username.error', 'join-room.email.error', 'join-room.password.error'],
    ],
  ])('%s is marked at join and nothing is sent', async (_label, record, values, lines) => {
    const { fill, join, errorLines, joins, loader } = await setUp({ record });
    await fill(values);
    await join();
    expect(errorLines()).toEqual(lines);
    // No request and no loader signal: the join stops at the marks, before either of them is
    // started.
    expect([joins.length, loader]).toEqual([0, []]);
  });

  // An untouched empty name is not marked on leaving the field, a two-letter one is, and three
  // blanks reach the minimum of three characters.
  it.each([
    ['', []],
    ['Al', ['join-room.username.error']],
    ['   ', []],
  ])('a nickname of %j shows %j when its field loses focus', async (text, lines) => {
    const { type, input, errorLines, stable } = await setUp();
    await type(NICK, text);
    input(NICK)!.dispatchEvent(new Event('blur'));
    await stable();
    expect(errorLines()).toEqual(lines);
  });

  // The return key walks down the fields: name to e-mail, then e-mail to whichever credential
  // field the room shows. None of these steps may send a join.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, NICK, EMAIL],
    [{ access_type: 3 }, EMAIL, TOKEN],
    [{ access_type: 2 }, EMAIL, PASSWORD],
  ])('in a room %j the return key moves from %s to %s', async (record, from, to) => {
    const { input, stable, joins } = await setUp({ record });
    // The screen first focuses the name field once it has settled.
    await vi.waitFor(() => expect(document.activeElement).toBe(input(NICK)));
    // Dispatched on the source field itself, so the row does not depend on which field has the
    // focus.
    input(from)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await stable();
    expect(document.activeElement).toBe(input(to));
    expect(joins.length).toBe(0);
  });

  // With no third field the e-mail is the last one, so its return key does what the join button
  // does. The attendee holds just name and address, as an empty password or token is left out.
  it('the return key in the e-mail field of an open room joins', async () => {
    const { fill, input, stable, joins } = await setUp();
    await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com' });
    input(EMAIL)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await stable();
    expect(joins.map((j) => j.attendee)).toEqual([{ nickname: 'Ann', email: 'ann@example.com' }]);
  });

  it('the error icon empties a marked field and what would be sent, and focuses the field', async () => {
    const { fill, join, page, input, errorLines, screen, stable } = await setUp();
    await fill({ [NICK]: 'Al', [EMAIL]: 'ann@example.com' });
    await join();
    expect(errorLines()).toEqual(['join-room.username.error']);
    (page().querySelector('.error-icon') as HTMLButtonElement).click();
    await stable();
    // `roomUser` reads the form control, so this proves that the icon emptied the value to be sent
    // and not merely the text on the page.
    expect([input(NICK)!.value, screen().roomUser.nickname, errorLines()]).toEqual(['', '', []]);
    expect(document.activeElement).toBe(input(NICK));
  });

  // Follows one join step by step: first the request and the loader, then the answer, and only
  // with the answer the stored defaults.
  it('joins with the trimmed e-mail and stores the defaults once the request is answered', async () => {
    const { fill, join, joins, loader, input } = await setUp();
    await fill({ [NICK]: 'Ann', [EMAIL]: ' ann+x@example.com ' });
    await join();
    expect(joins.map((j) => [j.attendee, j.roomUrl])).toEqual([
      [{ nickname: 'Ann', email: 'ann+x@example.com' }, ROOM],
    ]);
    // The trimmed address is also written back into the field, so the user sees exactly what was
    // sent.
    expect(input(EMAIL)!.value).toBe('ann+x@example.com');
    expect(loader).toEqual([true]);
    // Still empty while the request is open; a join that is never answered leaves the old defaults
    // in place.
    expect(ApplicationSettings.getDefaultNickname()).toBe('');
    // Any answer other than `false` counts as accepted, and the defaults are stored right in this
    // call, so there is nothing to await.
    joins[0].answer.next({ proxy_list: [] });
    expect([
      ApplicationSettings.getDefaultNickname(),
      ApplicationSettings.getDefaultEmail(),
    ]).toEqual(['Ann', 'ann+x@example.com']);
  });

  // The second tap comes while the first request is open and is ignored, leaving one request.
  // After the answer `false` the form is free again, so the third tap sends request number two.
  it('ignores join taps while its join is under way, and a refused second join stores nothing', async () => {
    const { fill, join, joins } = await setUp();
    await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com' });
    await join();
    await join();
    expect(joins.length).toBe(1);
    joins[0].answer.next(false);
    joins[0].answer.complete();
    expect(ApplicationSettings.getDefaultNickname()).toBe('');
    await join();
    expect(joins.length).toBe(2);
  });

  it('shows, holds and sends a token in capitals without blanks', async () => {
    const { fill, join, joins, input, screen } = await setUp({ record: { access_type: 3 } });
    // The trailing blank and the small letters are both typed on purpose: 'abc123 ' has to end up
    // as 'ABC123' in the field, in `token` and in the request.
    await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com', [TOKEN]: 'abc123 ' });
    // The field takes the capitals on the next tick.
    await vi.waitFor(() => expect(input(TOKEN)!.value).toBe('ABC123'));
    expect(screen().token).toBe('ABC123');
    await join();
    expect(joins[0].attendee).toEqual({
      nickname: 'Ann',
      email: 'ann@example.com',
      token: 'ABC123',
    });
  });

  // Checks the timing of the delayed capitals with fake timers. The screen is created directly
  // instead of through the route, which keeps every step synchronous and lets the test decide the
  // order in which timers fire.
  it('keys typed while the capitals are pending are all kept', () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideFakePlatform(),
          provideTranslations(),
          { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
          { provide: RoomInitializeService, useValue: {} },
          provideRouter([]),
        ],
      });
      // Has to precede `createComponent`, as the component reads the record while it is
      // constructed. Access type 3 makes the token field appear.
      TestBed.inject(JoinComponentDataService).data = { room_url: ROOM, access_type: 3 };
      const fixture = TestBed.createComponent(JoinRoomComponent);
      fixture.detectChanges();
      const field = (fixture.nativeElement as HTMLElement).querySelector(
        `input[data-type="${TOKEN}"]`,
      ) as HTMLInputElement;
      // Appends one letter the way a keyboard would: the field's text grows first, then the event
      // reports it.
      const key = (letter: string) => {
        field.value += letter;
        field.dispatchEvent(new Event('input'));
      };
      // Runs whatever the creation of the screen has queued, so that the next run deals with the
      // typed key.
      vi.runOnlyPendingTimers();
      key('a');
      vi.runOnlyPendingTimers();
      expect(field.value).toBe('A');
      let shown = '';
      setTimeout(() => key('c')); // the next key lands before the update that "b" schedules
      // The timers now stand in the order "c" typed, update for "b", read the field. The field
      // goes from 'Ab' to 'Abc' and then to 'ABC'. An update that used the text from when "b" was
      // typed would write 'AB' and lose the "c".
      key('b');
      setTimeout(() => (shown = field.value)); // the field right after that update
      vi.runAllTimers();
      expect(shown).toBe('ABC');
      expect([field.value, fixture.componentInstance.token]).toEqual(['ABC', 'ABC']);
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // One word the form knows is enough: the password gets its mark and the unknown 'other' is
  // ignored, without falling back to the general failure view.
  it('a failure naming a field marks it, with no alert and no try-again view', async () => {
    const { fill, join, joins, errorLines, alerts, page, stable } = await setUp({
      record: { access_type: 2 },
    });
    await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com', [PASSWORD]: 'wrong' });
    await join();
    joins[0].answer.error(
      new HttpErrorResponse({ status: 403, error: { errors: [PASSWORD, 'other'] } }),
    );
    await stable();
    expect(errorLines()).toEqual(['join-room.password.error']);
    expect(alerts.getCurrentAlertData()).toBeNull();
    expect(page().querySelector('.try-again')).toBeNull();
  });

  // Four failures that name no visible field. The token word is a known one, but an open room has
  // no token field to mark, so it is handled like an unknown word.
  it.each<[string, unknown]>([
    ['a 500 without a body', new HttpErrorResponse({ status: 500, error: null })],
    [
      'only unknown words',
      new HttpErrorResponse({ status: 403, error: { errors: ['room_closed'] } }),
    ],
    [
      'a word of a field the form does not show',
      new HttpErrorResponse({ status: 403, error: { errors: [TOKEN] } }),
    ],
    ['an invalid answer', new Error('Invalid config!')],
  ])(
    '%s shows the try-again view and the alert; its button brings the form back',
    async (_label, failure) => {
      const { fill, join, joins, alerts, page, stable, input } = await setUp();
      await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com' });
      await join();
      joins[0].answer.error(failure);
      await stable();
      expect(page().querySelector('.try-again')).not.toBeNull();
      // The texts are translation keys here, so the comparison does not depend on any language's
      // wording.
      expect(alerts.getCurrentAlertData()).toEqual({
        title: 'room.join.conference.error',
        buttons: [{ id: '1', label: 'room.alert.button.cancel' }],
      });
      (page().querySelector('.try-again button') as HTMLButtonElement).click();
      await stable();
      // The typed texts survive because the form's controls belong to the component, not to the
      // view that was swapped out.
      expect([input(NICK)!.value, input(EMAIL)!.value]).toEqual(['Ann', 'ann@example.com']);
    },
  );

  // The type counts as on-demand both as a number and as a numeric text. The credential may be
  // typed, come with the record, or be absent, in which case the address ends after the e-mail.
  it.each<[unknown, Record<string, unknown>, Record<string, string>, string]>([
    [3, { access_type: 2 }, { [PASSWORD]: 'p&w' }, '&conference%5Bpassword%5D=p%26w'],
    ['3', { token: 'T1', access_type: 3 }, {}, '&conference%5Btoken%5D=T1'],
    ['3', {}, {}, ''],
  ])(
    'an on-demand room (type %j, %j) opens the browser and sends no join',
    async (type, record, third, credential) => {
      const { fill, join, joins, opener, loader } = await setUp({ record: { ...record, type } });
      await fill({ [NICK]: 'Ann Lee', [EMAIL]: 'ann+x@example.com', ...third });
      await join();
      await vi.waitFor(() => expect(opener.opened.length).toBe(1));
      // Names and values are fully percent-encoded. The plus in the address must become `%2B`,
      // since a bare plus in a query is commonly read as a blank, and the `&` in the password must
      // become `%26` or it would start a new parameter.
      expect(opener.opened).toEqual([
        `${ROOM}?conference%5Bnickname%5D=Ann%20Lee&conference%5Bemail%5D=ann%2Bx%40example.com${credential}`,
      ]);
      // Opening the browser is not a join for this screen: no request, no loader and no stored
      // defaults.
      expect([joins.length, loader, ApplicationSettings.getDefaultNickname()]).toEqual([0, [], '']);
    },
  );

  describe('with registration', () => {
    // The record also asks for a password, yet no form appears: registration takes precedence over
    // the access type.
    it.each([[1], ['1'], [true]])(
      'registration_enabled %j shows the registration page behind a loader',
      async (flag) => {
        const { page } = await setUp({ record: { registration_enabled: flag, access_type: 2 } });
        expect(page().querySelector('.form')).toBeNull();
        expect(page().querySelector('app-web-view-host iframe')!.getAttribute('src')).toBe(
          `${ROOM}/register?mobile=1&lang=en`,
        );
        expect(page().querySelector('.registration app-loader')).not.toBeNull();
      },
    );

    it.each([['0'], [0], [''], ['false'], [null]])(
      'registration_enabled %j shows the form',
      async (flag) => {
        const { page } = await setUp({ record: { registration_enabled: flag } });
        expect(page().querySelector('.form')).not.toBeNull();
      },
    );

    // The first address is the registration page itself, whose load only removes the loader. The
    // other two contain a marker; the last one shows that it counts anywhere in the address, even
    // as a parameter's value.
    it.each([
      [`${ROOM}/register?mobile=1&lang=en`, false],
      [`${ROOM}/register?registration=success`, true],
      [`${ROOM}/done?next=register-ticket`, true],
    ])('a finished load of %s ends the registration: %s', async (url, done) => {
      const { screen, page, stable } = await setUp({ record: { registration_enabled: 1 } });
      // The handler is called directly with an address, so the test does not depend on the frame
      // loading a page.
      screen().registrationLoadFinished({ url });
      await stable();
      expect(page().querySelector('.registration app-loader')).toBeNull();
      expect(page().querySelector('.registered') !== null).toBe(done);
    });

    // Each row pairs installed packages with the buttons expected for them, in the same order, so
    // the opened targets can be compared with `installed`.
    it.each([
      [[], []],
      [['com.android.email'], ['mailbox']],
      [
        ['com.android.email', 'com.google.android.gm'],
        ['mailbox', 'gmail'],
      ],
    ])(
      'with %j installed the registered view offers %j and the start screen',
      async (installed, buttons) => {
        const { screen, page, stable, launcher, root } = await setUp({
          record: { registration_enabled: 1 },
          installed,
        });
        screen().registrationLoadFinished({ url: `${ROOM}/register?registration=success` });
        await stable();
        // The buttons depend on asynchronous checks for each app that start once the registered
        // view is chosen, hence the polling.
        await vi.waitFor(() =>
          expect(
            ['mailbox', 'gmail'].filter((name) => page().querySelector(`button.${name}`)),
          ).toEqual(buttons),
        );
        for (const name of buttons)
          (page().querySelector(`button.${name}`) as HTMLButtonElement).click();
        expect(launcher.opened).toEqual(installed);
        (page().querySelector('button.start-screen') as HTMLButtonElement).click();
        expect(root).toHaveBeenCalledWith('/');
      },
    );
  });

  describe('the loader', () => {
    // Each row settles the join in its own way, then the screen is left, and the list must hold
    // all loader signals up to that point.
    it.each<[string, (answer: Subject<unknown>) => void, boolean[]]>([
      [
        'an answer keeps it for the room',
        (answer) => {
          // An accepted answer gives `[true]` even after the screen is left: once answered, the
          // join is no longer this screen's to cancel, so leaving must not hide the loader.
          answer.next({ proxy_list: [] });
          answer.complete();
        },
        [true],
      ],
      [
        'a refused second join hides it',
        (answer) => {
          answer.next(false);
          answer.complete();
        },
        [true, false],
      ],
      [
        'a failure hides it',
        (answer) => answer.error(new HttpErrorResponse({ status: 0 })),
        [true, false],
      ],
      ['leaving the screen first hides it and drops the join', () => undefined, [true, false]],
    ])('%s', async (_label, settle, shown) => {
      const { fill, join, joins, loader, harness } = await setUp();
      await fill({ [NICK]: 'Ann', [EMAIL]: 'ann@example.com' });
      await join();
      settle(joins[0].answer);
      // For the last row the request is still open here, so it is the navigation that unsubscribes
      // and adds the final `false`.
      await harness.navigateByUrl('/elsewhere');
      expect(loader).toEqual(shown);
      // Nobody listens to the answer any more, whether it ended by itself or was dropped on
      // leaving.
      expect(joins[0].answer.observed).toBe(false);
    });
  });

  describe('length limits', () => {
    // The expected limits are texts because they are read from the `maxlength` attribute.
    it.each([
      [{}, { [NICK]: '100', [EMAIL]: '254' }],
      [{ access_type: 2 }, { [NICK]: '100', [EMAIL]: '254', [PASSWORD]: '128' }],
      [{ access_type: 3 }, { [NICK]: '100', [EMAIL]: '254', [TOKEN]: '128' }],
    ])('a record %j limits its fields to %j characters', async (record, limits) => {
      const { page } = await setUp({ record });
      const shown = Object.fromEntries(
        Array.from(page().querySelectorAll('input[data-type]')).map((i) => [
          i.getAttribute('data-type'),
          i.getAttribute('maxlength'),
        ]),
      );
      expect(shown).toEqual(limits);
    });

    it.each<[string, SetUpOptions, string[]]>([
      [
        'a stored nickname over 100 characters',
        { defaults: { nickname: 'N'.repeat(101), email: 'ann@example.com' } },
        ['join-room.username.error'],
      ],
      [
        'a stored e-mail over 254 characters',
        { defaults: { nickname: 'Ann', email: `${'a'.repeat(243)}@example.com` } },
        ['join-room.email.error'],
      ],
      [
        'a linked password over 128 characters',
        {
          record: { access_type: 2, password: 'p'.repeat(129) },
          defaults: { nickname: 'Ann', email: 'ann@example.com' },
        },
        ['join-room.password.error'],
      ],
      [
        'a record token over 128 characters',
        {
          record: { access_type: 3, token: 'T'.repeat(129) },
          defaults: { nickname: 'Ann', email: 'ann@example.com' },
        },
        ['join-room.token.error'],
      ],
    ])('%s is marked at join and nothing is sent', async (_label, options, lines) => {
      const { join, errorLines, joins, loader, input } = await setUp(options);
      // The screen focuses the name field once it has settled; focus removes a field's mark.
      await vi.waitFor(() => expect(document.activeElement).toBe(input(NICK)));
      // Nothing is typed beforehand: the texts are exactly those the form started with.
      await join();
      expect(errorLines()).toEqual(lines);
      expect([joins.length, loader]).toEqual([0, []]);
    });
  });

  it('goes back on the back button and drops its callback when destroyed', async () => {
    const { harness } = await setUp();
    const navigation = TestBed.inject(NavigationService);
    const back = TestBed.inject(NavController).back as unknown as { mock: { calls: unknown[] } };
    navigation.runCallback();
    expect(back.mock.calls.length).toBe(1);
    // Registered under the screen's own group name, so leaving the screen has to remove this
    // callback together with the rest of the group.
    navigation.addBackCallback('/join/room', () => undefined, 'joinRoomComponent');
    await harness.navigateByUrl('/elsewhere');
    expect(navigation.hasCallbacks()).toBe(false);
  });
});
