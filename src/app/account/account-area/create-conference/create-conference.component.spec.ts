/*
 * Checks the create form from its date arithmetic up to the request it sends, with the zone filter
 * and the zone panel alongside. The clock is frozen and the zone is fixed, so expected moments can
 * be written out as UTC text. The sheet runs with the real conferences service over a fake account
 * API, which records the parameter lists sent and gives answers a case can replace. Cases drive
 * the rendered inputs and buttons where they can and call protected members by bracket access
 * where a picker or panel would otherwise be needed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { MissingTranslationHandler } from '@ngx-translate/core';
import { type Observable, Subject, defer, of, throwError } from 'rxjs';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import type { AlertDialogData } from '../../../shell/alerts/alert-dialog-data';
import { AccountApiService } from '../../../shell/api/account-api.service';
import type { ParamList } from '../../../shell/api/account-request';
import { provideTranslations } from '../../../shell/language/provide-translations';
import { KeyAsTextHandler } from '../../../shell/language/testing/key-as-text-handler';
import { provideFakePlatform } from '../../../shell/settings/platform-providers';
import { CreateConferenceComponent } from './create-conference.component';
import {
  DEVICE_TIME_ZONE,
  conferenceStart,
  dateChipText,
  fromPickerValue,
  localMoment,
  pickerMinDate,
  timeChipText,
} from './create-conference-rules';
import { TimezoneFilterPipe } from './timezone-filter.pipe';
import { TimezoneComponent } from './timezone.component';

// The device's zone and clock of every case: 11:20:30 on 31 December 2026 in Warsaw (UTC+1).
const ZONE = 'Europe/Warsaw';
/**
 * The 30 seconds matter: a start at 11:20:00 local time is already in the past at 11:20:30, which
 * the case "this minute, seconds dropped" relies on.
 */
const NOW = new Date('2026-12-31T10:20:30.000Z');
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so whenStable, vi.waitFor and the short wait
  // further down can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  // Also undoes the wider set of fake timers that the scrolling case installs.
  vi.useRealTimers();
});

describe('the create rules', () => {
  // Adds 45 seconds to each moment so that the cases prove seconds are dropped: were they kept,
  // 09:05 would be sent as 08:05:45Z, not 08:05:00Z.
  const local = (year: number, month: number, day: number, hour: number, minute: number) =>
    new Date(localMoment({ year, month, day, hour, minute }, ZONE).getTime() + 45_000);

  // Each row gives a day, a clock time and the moment sent; the time's own day must not matter. In
  // July Warsaw is at UTC+2, so 18:30 becomes 16:30Z. On 28 March 2027 the clocks jump from 02:00
  // to 03:00, so 02:30 does not exist: localMoment tries 00:30Z (shown as 01:30) and 01:30Z (shown
  // as 03:30), finds neither right and takes the later.
  it.each([
    [
      'today, an hour ago',
      local(2026, 12, 31, 9, 0),
      local(2026, 12, 31, 10, 20),
      NOW.toISOString(),
    ],
    [
      'this minute, seconds dropped',
      local(2026, 12, 31, 0, 0),
      local(2026, 12, 31, 11, 20),
      NOW.toISOString(),
    ],
    [
      'tomorrow at 09:05',
      local(2027, 1, 1, 23, 0),
      local(2026, 12, 31, 9, 5),
      '2027-01-01T08:05:00.000Z',
    ],
    [
      'a day in summer time',
      local(2027, 7, 1, 0, 0),
      local(2026, 1, 1, 18, 30),
      '2027-07-01T16:30:00.000Z',
    ],
    [
      'an hour the clocks skip',
      local(2027, 3, 28, 0, 0),
      local(2026, 1, 1, 2, 30),
      '2027-03-28T01:30:00.000Z',
    ],
  ])('%s', (_case, date, time, sent) => {
    expect(conferenceStart(date, time, new Date(), ZONE).toISOString()).toBe(sent);
  });

  it('shows and reads the pickers in the zone', () => {
    const moment = local(2027, 3, 4, 7, 9);
    expect([
      dateChipText(moment, ZONE),
      timeChipText(moment, ZONE),
      pickerMinDate(new Date(), ZONE),
    ]).toEqual(['04.03.2027', '07:09', '2026-12-31']);
    // The picker's midnight is ignored and the previous 07:09 is kept; in May that is UTC+2, hence
    // 05:09Z.
    expect(fromPickerValue('2027-05-06T00:00:00', moment, 'date', ZONE)).toEqual(
      new Date('2027-05-06T05:09:00.000Z'),
    );
    // The reverse: the picker's day is ignored and 23:45 lands on 4 March, still UTC+1, hence
    // 22:45Z.
    expect(fromPickerValue('2026-12-31T23:45:00', moment, 'time', ZONE)).toEqual(
      new Date('2027-03-04T22:45:00.000Z'),
    );
    // The last one is a readable date but has no clock part, so it can answer the date picker and
    // not the time picker.
    expect([
      fromPickerValue(undefined, moment, 'date', ZONE),
      fromPickerValue('soon', moment, 'time', ZONE),
      fromPickerValue('2027-05-06', moment, 'time', ZONE),
    ]).toEqual([null, null, null]);
  });
});

describe('TimezoneFilterPipe', () => {
  const pipe = new TimezoneFilterPipe();
  // The search is a case-blind substring match, so 'NEW_y' finds a zone in the middle of its name.
  // The empty list and, below, the missing one pass through without an error.
  it.each([
    [
      'any part, any case',
      ['Europe/Warsaw', 'America/New_York', 'Asia/Tokyo'],
      'NEW_y',
      ['America/New_York'],
    ],
    ['an empty search keeps all', ['UTC', 'Asia/Tokyo'], '', ['UTC', 'Asia/Tokyo']],
    ['no match', ['UTC'], 'mars', []],
    ['an empty list as it is', [], 'x', []],
  ])('%s', (_case, zones, search, kept) => {
    expect(pipe.transform(zones, search)).toEqual(kept);
  });
  it('a missing list as it is', () => {
    expect(pipe.transform(null, 'x')).toBeNull();
  });
});

/**
 * What a case works with. `sent` holds one parameter list for each addConference request, and
 * `answers` may be changed after setUp, because it is looked up only when a request is subscribed
 * to.
 */
interface Setup {
  fixture: ComponentFixture<CreateConferenceComponent>;
  sheet: CreateConferenceComponent;
  sent: ParamList[];
  answers: Record<string, () => Observable<unknown>>;
  navigated: unknown[][];
  alerts: AlertDialogData[];
  slidOut: () => number;
  el: HTMLElement;
}

/**
 * Builds the sheet and waits until it is stable. The default answers make a create succeed with
 * conference 9; a case that wants another outcome replaces its entry in `answers` before tapping
 * Done.
 */
async function setUp(): Promise<Setup> {
  const sent: ParamList[] = [];
  const created = { id: 9, name: 'New', type: 0, permanent_room: false, room_url: 'https://r/x' };
  const answers: Record<string, () => Observable<unknown>> = {
    addConference: () => of(created),
    getConferencesList: () => of([created]),
    getTimezoneList: () => of(['Europe/Warsaw', 'America/New_York']),
  };
  const calls: string[] = [];
  // Stands for the whole API: any method name yields a function, and one without an entry in
  // `answers` gives null. The defer records a request at subscription, not at the call, so an
  // observable built but never subscribed to does not count as sent.
  const api = new Proxy(
    {},
    {
      get:
        (_t, op: string) =>
        (...args: unknown[]) =>
          defer(() => {
            calls.push(op);
            if (op === 'addConference') sent.push(args[0] as ParamList);
            return answers[op]?.() ?? of(null);
          }),
    },
  );
  const navigated: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslations(),
      provideRouter([]),
      { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
      { provide: AccountApiService, useValue: api },
      { provide: DEVICE_TIME_ZONE, useValue: ZONE },
      {
        provide: NavController,
        useValue: {
          // The whole argument list is pushed, so one navigation to a path array appears as three
          // nested arrays in the expectations.
          navigateForward: (...args: unknown[]) => (navigated.push(args), Promise.resolve(true)),
        },
      },
    ],
  });
  const alerts: AlertDialogData[] = [];
  // Replaced before the component exists, so alerts are collected here and nothing is put on
  // screen.
  vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert').mockImplementation(
    (a) => void alerts.push(a),
  );
  const fixture = TestBed.createComponent(CreateConferenceComponent);
  let slid = 0;
  fixture.componentInstance.viewSlideOutComplete.subscribe(() => slid++);
  fixture.detectChanges();
  await fixture.whenStable();
  return {
    fixture,
    sheet: fixture.componentInstance,
    sent,
    answers,
    navigated,
    alerts,
    // A function, because `slid` is a plain number: returning its value would freeze it at 0.
    slidOut: () => slid,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Plays the events in a user's order. Focus hides the field's error, input updates the form and
 * blur validates, so even an empty text leaves the field checked.
 */
function type(s: Setup, field: 'roomName' | 'password', text: string): void {
  const input = s.el.querySelector<HTMLInputElement>(`input[data-type="${field}"]`)!;
  input.dispatchEvent(new FocusEvent('focus'));
  input.value = text;
  input.dispatchEvent(new Event('input'));
  input.dispatchEvent(new FocusEvent('blur'));
  s.fixture.detectChanges();
}

function tap(s: Setup, selector: string): void {
  s.el.querySelector<HTMLElement>(selector)!.click();
  s.fixture.detectChanges();
}

/**
 * The index counts from 1, as nth-of-type does.
 */
const choice = (group: string, index: number) =>
  `[data-choice="${group}"] button:nth-of-type(${index})`;

/**
 * Loses the order of the fields, so the case about field order compares the raw list instead.
 */
const fieldsOf = (list: ParamList) => Object.fromEntries(list);

describe('CreateConferenceComponent', () => {
  // Two blanks pass because the rule counts length and does not trim.
  it.each([
    ['an empty name', '', true],
    ['one character', 'a', true],
    ['two blanks', '  ', false],
  ])('%s: name error %s', async (_case, name, blocked) => {
    const s = await setUp();
    type(s, 'roomName', name);
    type(s, 'password', 'pass');
    tap(s, '.done');
    expect(s.sheet.errors.error_name()).toBe(blocked);
    expect(s.el.querySelector('[data-field="roomName"] .field-error.shown') !== null).toBe(blocked);
    expect(s.sent.length).toBe(blocked ? 0 : 1);
  });

  // Clearing writes the form value without an event, so this proves that the icon's handler shows
  // the error itself and that Done reads the emptied value.
  it('a name emptied by its clear icon shows the error and blocks Done; 100 units at most', async () => {
    const s = await setUp();
    type(s, 'roomName', 'Weekly');
    tap(s, '[data-field="roomName"] .clear');
    tap(s, '.done');
    expect([s.sheet.errors.error_name(), s.sent.length]).toEqual([true, 0]);
    expect(s.el.querySelector('input[data-type="roomName"]')!.getAttribute('maxlength')).toBe(
      '100',
    );
  });

  // The third value picks the access button, 1 for an open room and 2 for a password room. The
  // form hands over the typed password in both cases, so the '' expected for 'typed' shows that it
  // is dropped on the way to the request.
  it.each([
    ['a short password blocks a password room', 2, 'ab', true, null],
    ['an open room sends "" after one was typed', 1, 'typed', false, ''],
    ['an open room passes without a password', 1, '', false, ''],
    ['a password room sends it', 2, 'abc', false, 'abc'],
  ])('%s', async (_case, access, password, blocked, sentPassword) => {
    const s = await setUp();
    type(s, 'roomName', 'Weekly');
    if (password !== '') type(s, 'password', password);
    tap(s, choice('accessType', access));
    tap(s, '.done');
    expect(s.sheet.errors.error_password()).toBe(blocked);
    expect(s.sent.map((f) => fieldsOf(f)['password'])).toEqual(blocked ? [] : [sentPassword]);
  });

  // Both switches are tapped once from their defaults, which turns the waiting room off (0) and
  // the recorder on. The start stays 09:05 in the device's zone, 08:05Z, although New York is
  // chosen: the chosen zone is sent beside the start and does not shift it.
  it('sends a scheduled meeting in the given field order', async () => {
    const s = await setUp();
    type(s, 'roomName', 'Quarterly review');
    tap(s, choice('roomType', 2));
    tap(s, choice('conferenceType', 2));
    // Feeds the picker handler directly. The midnight in the date and the day in the time must
    // both be ignored.
    s.sheet['onPicked']('date', '2027-01-02T00:00:00');
    s.sheet['onPicked']('time', '2026-12-31T09:05:00');
    s.sheet['onTimezoneChange']('America/New_York');
    type(s, 'password', 'secret');
    tap(s, '[data-switch="waitingRoom"]');
    tap(s, '[data-switch="recorder"]');
    expect(s.el.querySelector('.date')!.textContent!.trim()).toBe('02.01.2027');
    expect(s.el.querySelector('.time')!.textContent!.trim()).toBe('09:05');
    expect(s.el.querySelector('.zone')!.textContent!.trim()).toBe('AMERICA/NEW_YORK');
    tap(s, '.done');
    expect(s.sent).toEqual([
      [
        ['name', 'Quarterly review'],
        ['room_type', 'meeting'],
        ['permanent_room', false],
        ['timezone', 'America/New_York'],
        ['starts_at', '2027-01-02T08:05:00.000Z'],
        ['duration', 3],
        ['access_type', 2],
        ['password', 'secret'],
        ['lobby_enabled', 0],
        ['settings[recorder_autostart_enabled]', true],
      ],
    ]);
  });

  it('a permanent webinar sends the clamped start of the sheet, no zone, the waiting room on', async () => {
    const s = await setUp();
    // The sheet took its date and time at 10:20:30Z. Five minutes later the start, 10:20:00Z, lies
    // in the past, so the current 10:25:30Z is sent with its seconds.
    vi.setSystemTime(new Date(NOW.getTime() + 5 * 60_000));
    type(s, 'roomName', 'Team room');
    type(s, 'password', 'secret');
    tap(s, '.done');
    expect(fieldsOf(s.sent[0])).toMatchObject({
      room_type: 'webinar',
      permanent_room: true,
      timezone: '',
      starts_at: '2026-12-31T10:25:30.000Z',
      duration: 3,
      lobby_enabled: 1,
      'settings[recorder_autostart_enabled]': false,
    });
  });

  it('success closes the sheet without a slide and opens the new conference', async () => {
    const s = await setUp();
    type(s, 'roomName', 'New');
    type(s, 'password', 'secret');
    tap(s, '.done');
    // The outcome may arrive after the tap has returned, so the case polls for the closing before
    // it looks at the navigation.
    await vi.waitFor(() => expect(s.slidOut()).toBe(1));
    expect(s.navigated).toEqual([[['/account/conference', 9]]]);
  });

  // An empty server message counts as none and gives way to the generic text, which is expected
  // here as its translation key.
  it.each([
    ['the server message', { errors: [{ message: 'invalid name' }] }, 'invalid name'],
    [
      'the generic text without one',
      { errors: [{ message: '' }] },
      'account.event.create.event.error',
    ],
  ])('an error shows %s and keeps the form', async (_case, body, title) => {
    const s = await setUp();
    // Works after setUp because the proxy reads `answers` at the moment of the request.
    s.answers['addConference'] = () =>
      throwError(() => new HttpErrorResponse({ status: 422, error: body }));
    type(s, 'roomName', 'Kept name');
    tap(s, choice('accessType', 1));
    tap(s, '.done');
    await s.fixture.whenStable();
    s.fixture.detectChanges();
    expect(s.alerts.map((a) => [a.title, a.buttons.map((b) => [b.id, b.label])])).toEqual([
      [title, [['1', 'room.alert.button.cancel']]],
    ]);
    // The busy state must be gone: Done is back and the cover is not, so the host can try again
    // with the kept form.
    expect([
      s.sheet.loading(),
      s.el.querySelector('.done') !== null,
      s.el.querySelector('.cover'),
    ]).toEqual([false, true, null]);
    expect(s.el.querySelector<HTMLInputElement>('input[data-type="roomName"]')!.value).toBe(
      'Kept name',
    );
    expect(s.sheet.conferenceAccessType()).toBe(1);
    expect(s.navigated).toEqual([]);
  });

  // The first request comes at 0 ms and the second at 150, which restarts the wait: nothing may
  // happen up to 349 ms, and the one scroll comes at 350. The name field has the focus, so the
  // target is the top.
  it('scrolls once, 200 ms after the last of quick focus changes', async () => {
    const s = await setUp();
    const scroller = s.el.querySelector<HTMLElement>('.form')!;
    const scrolls: unknown[] = [];
    scroller.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options)) as never;
    // Installed only after setUp, whose waiting needs real timers. The interval functions and Date
    // are included because debounceTime runs on RxJS's async scheduler, which uses both.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: NOW,
    });
    s.el.querySelector('input[data-type="roomName"]')!.dispatchEvent(new FocusEvent('focus'));
    vi.advanceTimersByTime(150);
    s.sheet.adjustScroller();
    vi.advanceTimersByTime(199);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual([{ top: 0, behavior: 'smooth' }]);
    vi.advanceTimersByTime(1000);
    expect(scrolls.length).toBe(1);
  });

  // The Subject holds the answer back until after the close, so the success arrives at a sheet
  // that no longer listens.
  it('a create under way shows the cover, and closing the sheet then opens no details page', async () => {
    const s = await setUp();
    const answer = new Subject<unknown>();
    s.answers['addConference'] = () => answer;
    type(s, 'roomName', 'Slow');
    type(s, 'password', 'secret');
    tap(s, '.done');
    expect([s.el.querySelector('.cover') !== null, s.el.querySelector('.done')]).toEqual([
      true,
      null,
    ]);
    tap(s, '.close');
    answer.next({ id: 9, name: 'Slow' });
    answer.complete();
    // Gives pending callbacks 10 real milliseconds; without the wait the empty navigation list
    // could merely mean too early.
    await new Promise((settled) => setTimeout(settled, 10));
    expect([s.navigated, s.sent.length]).toEqual([[], 1]);
  });
});

describe('TimezoneComponent', () => {
  // `loads` gets one entry for each subscription to the zone request. Panels opened by the same
  // case share one injector, so a list kept by anything in it is seen by the next panel.
  function setUpPanels(answer: () => Observable<unknown>) {
    const loads: number[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakePlatform(),
        provideTranslations(),
        provideRouter([]),
        { provide: MissingTranslationHandler, useClass: KeyAsTextHandler },
        {
          provide: AccountApiService,
          useValue: { getTimezoneList: () => defer(() => (loads.push(1), answer())) },
        },
      ],
    });
    // Creates one panel and collects what it emits. `rows` reads the DOM anew on each call, and
    // `slid` is a function for the same reason as `slidOut` above.
    const open = async (timezone = '') => {
      const fixture = TestBed.createComponent(TimezoneComponent);
      fixture.componentRef.setInput('timezone', timezone);
      const chosen: string[] = [];
      let slid = 0;
      fixture.componentInstance.timezoneChange.subscribe((z) => chosen.push(z));
      fixture.componentInstance.viewSlideOutComplete.subscribe(() => slid++);
      fixture.detectChanges();
      await fixture.whenStable();
      const rows = () =>
        [...(fixture.nativeElement as HTMLElement).querySelectorAll('.zone')].map((r) =>
          r.textContent!.trim(),
        );
      return { fixture, chosen, slid: () => slid, rows };
    };
    return { loads, open };
  }

  // Only a list with zones in it is worth holding. An empty answer or a failure must not be
  // remembered, or the panel would stay empty at later openings.
  it.each([
    ['a list that arrives is held: the next opening asks no more', () => of(['UTC']), [1]],
    ['an empty answer: each opening asks again', () => of([]), [1, 1]],
    [
      'a failed request: each opening asks again',
      () => throwError(() => new Error('down')),
      [1, 1],
    ],
  ])('%s', async (_case, answer, loads) => {
    // The first panel is destroyed before the second opens, so whatever saves the second request
    // must outlive the component.
    const panels = setUpPanels(answer);
    (await panels.open()).fixture.destroy();
    (await panels.open()).fixture.destroy();
    expect(panels.loads).toEqual(loads);
  });

  // Picking the zone already set emits neither a choice nor a close.
  it('a tap on the current zone keeps the panel; another zone is chosen and the panel goes', async () => {
    const panels = setUpPanels(() => of(['UTC', 'Asia/Tokyo']));
    const p = await panels.open('UTC');
    const comp = p.fixture.componentInstance;
    comp['pick']('UTC');
    expect([p.chosen, p.slid()]).toEqual([[], 0]);
    comp['pick']('Asia/Tokyo');
    expect(p.chosen).toEqual(['Asia/Tokyo']);
  });
});
