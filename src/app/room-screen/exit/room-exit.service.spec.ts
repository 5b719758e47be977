/*
 * Tests the leave and end alerts by recording what is handed to the alert service and answering
 * through the recorded callback with a button id. The room service is real except for logging out,
 * which is a counted mock, so ending the event shows up as a call on the fake bus. The bus, the
 * alerts and the mock are module variables that setUp() fills anew, so a test calls it before
 * reading any of them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { JoinComponentDataService } from '../../room-session/join/join-component-data.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import type { AlertDialogData } from '../../shell/alerts/alert-dialog-data';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { RoomExitService } from './room-exit.service';

/** Each text is its own key, so the tests read which one was chosen. */
const KEYS = [
  'room.alert.title.leaveEvent',
  'room.alert.title.eventEnd.title',
  'room.alert.title.eventEnd.end',
  'room.alert.title.eventEnd.leave',
  'room.alert.button.yes',
  'room.alert.button.cancel',
];

let bus: FakeDataEventBus;
let alerts: AlertDialogService;
/**
 * Alerts in the order they were asked for; no dialog opens, and a test answers one by calling its
 * callback.
 */
let shown: AlertDialogData[];
let logOut: ReturnType<typeof vi.fn<() => void>>;

function setUp(): RoomExitService {
  bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([]),
      { provide: DataEventBus, useValue: bus },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The language is filled before it is chosen, so the service's synchronous lookup finds each
  // text.
  translate.setTranslation('test', Object.fromEntries(KEYS.map((key) => [key, key])));
  translate.use('test');
  alerts = TestBed.inject(AlertDialogService);
  shown = [];
  // push returns the new length; void drops it so that the mock returns nothing.
  vi.spyOn(alerts, 'showAlert').mockImplementation((alert) => void shown.push(alert));
  logOut = vi.fn<() => void>();
  // Only logOut is replaced. endSession keeps its own code, which is how its call reaches the bus.
  vi.spyOn(TestBed.inject(RoomService), 'logOut').mockImplementation(logOut);
  // Starts with a pin, so that a test can tell a cleared one (null) from one left alone.
  TestBed.inject(JoinComponentDataService).roomPin = '123456789';
  return TestBed.inject(RoomExitService);
}

afterEach(() => vi.restoreAllMocks());

describe('RoomExitService', () => {
  describe('the end alert', () => {
    it('offers end, leave and cancel', () => {
      setUp().askToEnd();
      // Picks the title, ids and labels out of each alert, since the callback is a function and
      // cannot be compared with a literal.
      expect(shown.map((a) => [a.title, a.buttons.map((b) => [b.id, b.label])])).toEqual([
        [
          'room.alert.title.eventEnd.title',
          [
            ['1', 'room.alert.title.eventEnd.end'],
            ['2', 'room.alert.title.eventEnd.leave'],
            ['3', 'room.alert.button.cancel'],
          ],
        ],
      ]);
    });

    // Each row gives the name, the answer, the calls expected on the bus, the number of log-outs
    // and the pin afterwards. Both "1" and "2" clear the pin; any answer other than these returns
    // before touching anything.
    it.each<[string, string, unknown[][], number, string | null]>([
      ['"1" ends the event for everybody, then leaves', '1', [['room.endSession']], 1, null],
      ['"2" only leaves', '2', [], 1, null],
      ['"3" stays with the event running', '3', [], 0, '123456789'],
      ['an unknown answer stays', '', [], 0, '123456789'],
    ])('%s', (_case, answer, sent, leaves, pin) => {
      setUp().askToEnd();
      // The assertion operator covers a callback that the type lets be absent; an alert shown
      // without one fails here.
      shown[0].callback!(answer);
      expect(bus.calls).toEqual(sent);
      expect(logOut).toHaveBeenCalledTimes(leaves);
      expect(TestBed.inject(JoinComponentDataService).roomPin).toBe(pin);
    });

    it('sends the end before leaving', () => {
      setUp().askToEnd();
      // The check runs inside logOut, at the moment of leaving. Were the order reversed, the bus
      // would still be empty there and the failure would surface through the callback.
      logOut.mockImplementation(() => expect(bus.calls).toEqual([['room.endSession']]));
      shown[0].callback!('1');
      // Without this count the test would pass even if logOut, and with it the check above, never
      // ran.
      expect(logOut).toHaveBeenCalledTimes(1);
    });
  });

  describe('the leave alert', () => {
    it('asks once however often it is asked, and again after an answer', () => {
      const exit = setUp();
      const stays: string[] = [];
      exit.askToLeave(() => stays.push('first'));
      // Returns early because the flag is up. Its stay callback is dropped, not queued, which is
      // why only "first" appears below.
      exit.askToLeave(() => stays.push('second'));
      expect(shown.map((a) => [a.title, a.buttons.map((b) => b.id)])).toEqual([
        ['room.alert.title.leaveEvent', ['1', '2']],
      ]);
      expect(alerts.showingLeaveEventAlert).toBe(true);

      // The answer lowers the flag before it acts, so the alert can be asked for again from then
      // on.
      shown[0].callback!('2');
      expect([alerts.showingLeaveEventAlert, stays, logOut.mock.calls.length]).toEqual([
        false,
        ['first'],
        0,
      ]);

      exit.askToLeave(() => stays.push('third'));
      expect(shown).toHaveLength(2);
      // "yes" logs out and does not run the stay callback, so "third" never joins the list.
      shown[1].callback!('1');
      expect([alerts.showingLeaveEventAlert, stays, logOut.mock.calls.length]).toEqual([
        false,
        ['first'],
        1,
      ]);
      // Unlike the end alert, leaving through this one keeps the pin.
      expect(TestBed.inject(JoinComponentDataService).roomPin).toBe('123456789');
    });

    it('asks nothing while another screen holds a leave alert', () => {
      const exit = setUp();
      // Raises the shared flag by hand, as another screen would; the service must respect it
      // although it showed no alert itself.
      alerts.showingLeaveEventAlert = true;
      exit.askToLeave();
      expect(shown).toEqual([]);
    });
  });
});
