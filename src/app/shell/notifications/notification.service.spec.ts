/*
 * Drives the notification service through in-app banners and background notifications, with the
 * application lifecycle and the system notifier replaced by fakes. Each test builds a fresh
 * set-up, calls the service, moves the fake clock or sends lifecycle events, then reads the banner
 * list or what the fake notifier recorded. The background cases turn on time: a mute window lasts
 * 60000 ms and delivery is set 1000 ms after scheduling. The suspended state is a static field
 * that outlives a test, so it is put back after each one.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { AppLifecycle, FakeAppLifecycle } from '../../platform/app-lifecycle';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/local-notifier';
import { provideFakePlatform } from '../settings/platform-providers';
import { ApplicationLifeCycleService } from '../device/application-life-cycle.service';
import { EmptyMissingTranslationHandler } from '../language/empty-missing-translation-handler';
import { BANNER_SHOW_MS, InAppBannerService } from './in-app-banner.service';
import { LocalNotificationType as Kind } from './local-notification-type';
import { LOCAL_NOTIFICATION_ID, NotificationService } from './notification.service';

/**
 * Each kind has its own one-word text, so a body such as 'Started\nModule\n' shows both which
 * kinds it lists and in which order. A key left out here, such as 'test.none', goes to the
 * missing-translation handler.
 */
const TEXTS: Record<string, string> = {
  'room.localNotification.notification.title': 'Room news',
  'room.localNotification.notification.newStream.body': 'Stream',
  'room.localNotification.notification.moduleChange.body': 'Module',
  'room.localNotification.notification.privateMessage.body': 'Private',
  'room.localNotification.notification.conferenceStarted.body': 'Started',
  'room.localNotification.notification.conferenceEnded.body': 'Ended',
  'test.title': 'Hello',
  'test.message': 'World',
};

/**
 * Starts suspended unless told otherwise, because the service hands a notification to the notifier
 * only while the application is suspended.
 */
function setUp({ suspended = true } = {}) {
  const lifecycle = new FakeAppLifecycle();
  const notifier = new FakeLocalNotifier();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: LocalNotifier, useValue: notifier },
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(EmptyMissingTranslationHandler),
      }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  TestBed.inject(ApplicationLifeCycleService).init();
  // Created before the pause below, so that its subscription is in place when the state changes:
  // it compares each state with the one before and reacts to true followed by false.
  const service = TestBed.inject(NotificationService);
  const banners = TestBed.inject(InAppBannerService).banners;
  if (suspended) lifecycle.pauses.next();
  // The fake clock stands still until a test advances it, so a notification scheduled right after
  // set-up is delivered at start + 1000 and counts as 0 once the delivery delay is taken off.
  const start = Date.now();
  /** [ms after start when scheduled, body] of every scheduled notification. */
  const schedules = () =>
    notifier.scheduled.map((n) => [(n.at?.getTime() ?? 0) - 1000 - start, n.body]);
  return { service, notifier, lifecycle, banners, start, schedules };
}

describe('NotificationService', () => {
  // The clock is faked before any set-up runs, so the mute timer, the banner timers and Date all
  // follow the same time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Static, so a test that paused the application would otherwise leave the next one suspended
    // from its beginning.
    ApplicationLifeCycleService.isSuspend = false;
    vi.useRealTimers();
  });

  describe('banners', () => {
    it.each([
      ['showSuccessNotification', 'success', 'var(--app-brand)'],
      ['showErrorNotification', 'error', 'var(--app-banner-error)'],
      ['showInfoNotification', 'info', 'var(--app-banner-info)'],
    ] as const)('%s shows a %s banner on %s', (method, type, color) => {
      const { service, banners } = setUp();
      service[method]('Title', 'Message');
      expect(banners()).toMatchObject([{ type, color, title: 'Title', message: 'Message' }]);
    });

    it('shows nothing while disabled, keeps nothing for later, and one enable ends several disables', async () => {
      const { service, banners } = setUp();
      service.disableNotification();
      // The switch is a flag and not a counter: two disables are undone by the single enable
      // below.
      service.disableNotification();
      service.showErrorNotification('dropped', 'x');
      service.showSuccessNotification('dropped', 'x');
      service.showNotificationWithTranslateKey('test.title', 'test.message');
      await vi.advanceTimersByTimeAsync(10);
      expect(banners()).toEqual([]);
      service.enableNotification();
      await vi.advanceTimersByTimeAsync(10);
      // The three calls made while disabled were dropped, not queued, so enabling brings none of
      // them back.
      expect(banners()).toEqual([]);
      service.showErrorNotification('shown', 'x');
      expect(banners().map((b) => b.title)).toEqual(['shown']);
    });

    // A key without a translation still gives a banner, with empty texts instead of the key
    // itself.
    it.each([
      ['known keys', 'test.title', 'test.message', 'Hello', 'World'],
      ['keys without a translation', 'test.none', 'test.nothing', '', ''],
    ])(
      'showNotificationWithTranslateKey with %s shows a success banner',
      (_label, titleKey, messageKey, title, message) => {
        const { service, banners } = setUp();
        service.showNotificationWithTranslateKey(titleKey, messageKey);
        expect(banners()).toMatchObject([{ type: 'success', title, message }]);
      },
    );

    it('each banner leaves on its own after a while', async () => {
      const { service, banners } = setUp();
      service.showInfoNotification('a', '');
      await vi.advanceTimersByTimeAsync(1000);
      service.showInfoNotification('b', '');
      // The clock now stands at BANNER_SHOW_MS after the first banner: 'a' has had its full time,
      // while 'b', shown 1000 ms later, still has 1000 ms left.
      await vi.advanceTimersByTimeAsync(BANNER_SHOW_MS - 1000);
      expect(banners().map((b) => b.title)).toEqual(['b']);
    });

    it('shows odd texts as text', () => {
      const { service, banners } = setUp();
      // The casts get past the string parameters: null becomes an empty text and 7 becomes '7'
      // before the banner service sees them.
      service.showErrorNotification(null as unknown as string, 7 as unknown as string);
      expect(banners()).toMatchObject([{ title: '', message: '7' }]);
    });
  });

  describe('local notifications', () => {
    it('a kind added when no window runs is delivered 1000 ms later with the fixed fields', () => {
      const { service, notifier } = setUp();
      service.addLocalNotification(Kind.CONFERENCES_ENDED);
      // Compares the whole request, so an added or missing field fails too. Every kind's line ends
      // in a line break, even when it is the only one.
      expect(notifier.scheduled).toEqual([
        {
          id: LOCAL_NOTIFICATION_ID,
          title: 'Room news',
          body: 'Ended\n',
          ticker: 'The ticker',
          color: '#FF0000',
          badge: 1,
          ongoing: true,
          at: new Date(Date.now() + 1000),
        },
      ]);
      expect(service.localNotificationsDelayed).toBe(true);
    });

    // Each row lists what is added and when, then the expected deliveries. In the row where a
    // window starts the next one, the stream at 0 goes out at once, the module change at 30000
    // waits for 60000 and opens a second window there, so the private message at 90000 waits for
    // 120000. In the last row the window ends at 60000 with nothing pending, so the kind added at
    // 61000 goes out at once.
    it.each([
      ['one kind after a quiet minute', [[0, Kind.MODULE_CHANGE]], [[0, 'Module\n']]],
      [
        'kinds of one window in first-added order, each once',
        [
          [0, Kind.NEW_STREAM],
          [10, Kind.CONFERENCES_STARTED],
          [20, Kind.MODULE_CHANGE],
          [30, Kind.CONFERENCES_STARTED],
        ],
        [
          [0, 'Stream\n'],
          [60000, 'Started\nModule\n'],
        ],
      ],
      [
        'the same kind three times after a first notification',
        [
          [0, Kind.PRIVATE_MESSAGE],
          [1000, Kind.MODULE_CHANGE],
          [2000, Kind.MODULE_CHANGE],
          [3000, Kind.MODULE_CHANGE],
        ],
        [
          [0, 'Private\n'],
          [60000, 'Module\n'],
        ],
      ],
      [
        'a window that collected kinds starts the next one',
        [
          [0, Kind.NEW_STREAM],
          [30000, Kind.MODULE_CHANGE],
          [90000, Kind.PRIVATE_MESSAGE],
        ],
        [
          [0, 'Stream\n'],
          [60000, 'Module\n'],
          [120000, 'Private\n'],
        ],
      ],
      [
        'a window that collected nothing ends idle',
        [
          [0, Kind.NEW_STREAM],
          [61000, Kind.CONFERENCES_ENDED],
        ],
        [
          [0, 'Stream\n'],
          [61000, 'Ended\n'],
        ],
      ],
    ] as [string, [number, Kind][], [number, string][]][])('%s', async (_label, adds, expected) => {
      const { service, schedules } = setUp();
      let now = 0;
      for (const [at, kind] of adds) {
        // Advances by the difference to the previous entry, so the times of a row must not go
        // backwards.
        await vi.advanceTimersByTimeAsync(at - now);
        now = at;
        service.addLocalNotification(kind);
      }
      // Runs well past the last window of each row, so a surplus notification would show up in the
      // list as well.
      await vi.advanceTimersByTimeAsync(200000);
      expect(schedules()).toEqual(expected);
      const times = schedules().map(([t]) => t as number);
      // The slice shifts the index by one: t is the entry after times[i], so each neighbouring
      // pair is checked to be a full window apart.
      times.slice(1).forEach((t, i) => expect(t - times[i]).toBeGreaterThanOrEqual(60000));
    });

    it('a kind added in the foreground is dropped but still starts a window', async () => {
      const { service, lifecycle, schedules } = setUp({ suspended: false });
      service.addLocalNotification(Kind.CONFERENCES_STARTED);
      // The window is opened and the pending kinds are cleared before the suspended state is
      // looked at, hence no notification but a running window.
      expect(schedules()).toEqual([]);
      expect(service.localNotificationsDelayed).toBe(true);
      lifecycle.pauses.next();
      await vi.advanceTimersByTimeAsync(100);
      service.addLocalNotification(Kind.MODULE_CHANGE);
      expect(schedules()).toEqual([]);
      // 100 + 59900 reaches the end of the window opened at 0. Only the module change is listed,
      // as the kind added in the foreground was already cleared.
      await vi.advanceTimersByTimeAsync(59900);
      expect(schedules()).toEqual([[60000, 'Module\n']]);
    });

    it('returning to the foreground withdraws the notification', () => {
      const { service, notifier, lifecycle } = setUp();
      service.addLocalNotification(Kind.NEW_STREAM);
      expect(notifier.cancelled).toEqual([]);
      lifecycle.resumes.next();
      expect(notifier.cancelled).toEqual([LOCAL_NOTIFICATION_ID]);
      // A second resume with no pause between is no change from suspended to foreground, so
      // nothing more is withdrawn.
      lifecycle.resumes.next();
      expect(notifier.cancelled).toEqual([LOCAL_NOTIFICATION_ID]);
    });

    // The text '1' is the tricky one: as a property name it would match a kind, and only the check
    // for a number turns it away.
    it.each([[null], [undefined], [7], ['1'], [-1]])('ignores the kind %j', (kind) => {
      const { service, schedules } = setUp();
      service.addLocalNotification(kind as unknown as Kind);
      expect(schedules()).toEqual([]);
      // A refused kind returns before the window opens, so it cannot hold back a real one that
      // follows.
      expect(service.localNotificationsDelayed).toBe(false);
    });
  });
});
