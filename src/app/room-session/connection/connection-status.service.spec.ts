/*
 * Checks the thresholds that turn a ping's answer time into a level, and then the service that
 * pings, waits for pongs and reacts to weak readings. The service runs against a fake bus under
 * fake timers, so a test sets each answer time exactly by moving the clock between ping and pong.
 * Toasts, alerts and level changes are collected in arrays. Monitoring has to be started in each
 * test, since the helper only sets the service up.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertDialogData } from '../../shell/alerts/alert-dialog-data';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { ToastData } from '../../shell/alerts/toast-data';
import { ConnectionStatusLevel } from '../../room-wire/enums/connection-status-level';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInfoService } from '../state/room-info.service';
import { RoomSettingsService } from '../state/room-settings.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ConnectionStatusAPIEvent } from './connection-status-api-event';
import { connectionLevel } from './connection-level';
import { ConnectionStatusService } from './connection-status.service';

const { WEAK, AVERAGE, GOOD, EXCELLENT } = ConnectionStatusLevel;

/**
 * `limits` left out or null stands for a room whose limits have not arrived; the offer of audio
 * only depends on both fields.
 */
interface Options {
  limits?: { audioOnlyEnabled: boolean } | null;
  receiveOnlyAudio?: boolean;
}

/**
 * Fake timers go in before the service is created, so that its timers and time readings follow the
 * test's clock. Subscribing right after `init()` also records the starting level, which is why the
 * expected lists begin with 0.
 */
function setUp(options: Options = {}) {
  vi.useFakeTimers();
  const bus = new FakeDataEventBus();
  const toasts: ToastData[] = [];
  const alerts: AlertDialogData[] = [];
  const roomSettings = {
    isReceiveOnlyAudioValue: () => options.receiveOnlyAudio ?? false,
    setReceiveOnlyAudioEnabled: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      {
        provide: AlertDialogService,
        useValue: {
          showToastMessage: (t: ToastData) => toasts.push(t),
          showAlert: (a: AlertDialogData) => alerts.push(a),
        },
      },
      { provide: RoomInfoService, useValue: { getRoomLimits: () => options.limits ?? null } },
      { provide: RoomSettingsService, useValue: roomSettings },
    ],
  });
  const service = TestBed.inject(ConnectionStatusService);
  service.init();
  const levels: number[] = [];
  service.getConnectionStatusObservable().subscribe((l) => levels.push(l));
  /** Answers the outstanding ping after `ms`, then lets the next ping go out. */
  const pong = (ms: number) => {
    // The time passes before the pong is heard, so `ms` is the measured answer time. The 4000 ms
    // afterwards end just as the next ping goes out, so the `ms` of a following call counts from
    // that new ping.
    vi.advanceTimersByTime(ms);
    bus.hear(ConnectionStatusAPIEvent.PONG);
    vi.advanceTimersByTime(4000);
  };
  const pings = () => bus.callsOf(ConnectionStatusAPIEvent.PING).length;
  return { bus, service, toasts, alerts, roomSettings, levels, pong, pings };
}

describe('connectionLevel', () => {
  // Each pair sits on both sides of a limit. The upper bounds are exclusive: 99 is still
  // excellent, while 100 is already good.
  it.each([
    [99, EXCELLENT],
    [100, GOOD],
    [129, GOOD],
    [130, AVERAGE],
    [159, AVERAGE],
    [160, WEAK],
  ])('a pong after %i ms is level %i', (ms, level) => {
    expect(connectionLevel(ms)).toBe(level);
  });
});

describe('ConnectionStatusService', () => {
  // `setUp` installs fake timers in each service test, so they are taken away here even when a
  // test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('pings once on start, again 4000 ms after each pong, and emits the level on change only', () => {
    const { service, levels, pong, pings } = setUp();
    service.startMonitoringConnectionStatus();
    // The repeated start must not open a second ping cycle, which would double the pings counted
    // below.
    service.startMonitoringConnectionStatus();
    expect(pings()).toBe(1);
    pong(50);
    pong(60);
    pong(120);
    // The first ping plus one after each of the three pongs. 50 and 60 ms are both excellent and
    // make one entry in the list; 120 ms then gives good.
    expect(pings()).toBe(4);
    expect(levels).toEqual([0, EXCELLENT, GOOD]);
  });

  // The next ping is timed from a pong, not from a fixed interval, so without an answer there is
  // still one ping after a whole minute.
  it('stops measuring when a pong never arrives', () => {
    const { service, pings } = setUp();
    service.startMonitoringConnectionStatus();
    vi.advanceTimersByTime(60000);
    expect(pings()).toBe(1);
  });

  it('shows the weakest level while a ping stays unanswered for 4000 ms, and measures its late pong', () => {
    const { bus, service, levels, pong, pings } = setUp();
    service.startMonitoringConnectionStatus();
    pong(50);
    expect(pings()).toBe(2);
    // The wait counts from the second ping, which went out at the end of `pong(50)`. At 3999 ms
    // the level still holds, and one millisecond more makes it weak.
    vi.advanceTimersByTime(3999);
    expect(levels).toEqual([0, EXCELLENT]);
    vi.advanceTimersByTime(1);
    expect(levels).toEqual([0, EXCELLENT, WEAK]);
    vi.advanceTimersByTime(60000);
    expect(pings()).toBe(2);
    // This pong comes 64000 ms after its ping. It measures as weak, which is already the level, so
    // nothing new is emitted, but it does start the cycle again: the third ping follows 4000 ms
    // later.
    bus.hear(ConnectionStatusAPIEvent.PONG);
    expect(levels).toEqual([0, EXCELLENT, WEAK]);
    vi.advanceTimersByTime(4000);
    expect(pings()).toBe(3);
  });

  // 3999 ms is just short of the unanswered limit, but far above the 160 ms where weak begins, so
  // the reading alone gives the single weak entry.
  it('a pong just within the 4000 ms is a weak reading, with no lost level between', () => {
    const { service, levels, pong } = setUp();
    service.startMonitoringConnectionStatus();
    pong(50);
    pong(3999);
    expect(levels).toEqual([0, EXCELLENT, WEAK]);
  });

  // Monitoring was never started, so no ping is outstanding and there is no time to measure from.
  it('ignores a pong that answers no ping', () => {
    const { bus, levels } = setUp();
    bus.hear(ConnectionStatusAPIEvent.PONG, 'anything');
    expect(levels).toEqual([0]);
  });

  it('needs three weak pongs in a row for the toast', () => {
    const { service, toasts, pong } = setUp();
    service.startMonitoringConnectionStatus();
    pong(200);
    pong(200);
    // One excellent pong breaks the run of two. The two weak ones after it start again from
    // nothing, so only the sixth pong brings the toast.
    pong(50);
    pong(200);
    pong(200);
    expect(toasts).toEqual([]);
    pong(200);
    expect(toasts).toEqual([
      { text: 'room.connectionStatus.weak', showTime: 5000, position: 'up' },
    ]);
  });

  it('shows the toast again only after the 180 s pause, and offers audio only once', () => {
    const { service, toasts, alerts, roomSettings, pong } = setUp({
      limits: { audioOnlyEnabled: true },
    });
    service.startMonitoringConnectionStatus();
    pong(200);
    pong(200);
    pong(200);
    pong(200); // within the pause
    expect(toasts).toHaveLength(1);
    expect(alerts.map((a) => [a.title, a.buttons])).toEqual([
      [
        'room.avSettings.settings.onlyAudio.alert.title',
        [
          { id: '1', label: 'room.alert.button.yes' },
          { id: '2', label: 'room.alert.button.cancel' },
        ],
      ],
    ]);
    // The alert's callback is called by hand with the button ids. Cancel comes first, because the
    // check that nothing was set has to run before the yes button sets it.
    alerts[0].callback?.('2');
    expect(roomSettings.setReceiveOnlyAudioEnabled).not.toHaveBeenCalled();
    alerts[0].callback?.('1');
    expect(roomSettings.setReceiveOnlyAudioEnabled).toHaveBeenCalledWith(true);

    // The outstanding ping stays unanswered through the whole pause, so the next pong is measured
    // at 180200 ms and is weak. That one pong is enough for the second toast; the offer is not
    // repeated.
    vi.advanceTimersByTime(180000);
    pong(200);
    expect(toasts).toHaveLength(2);
    expect(alerts).toHaveLength(1);
  });

  // The toast appears in all three cases; only the offer is held back.
  it.each<[string, Options]>([
    ['the room does not enable audio only', { limits: { audioOnlyEnabled: false } }],
    ['no room limits have arrived yet', { limits: null }],
    [
      'the user already receives audio only',
      { limits: { audioOnlyEnabled: true }, receiveOnlyAudio: true },
    ],
  ])('offers nothing when %s', (_name, options) => {
    const { service, toasts, alerts, pong } = setUp(options);
    service.startMonitoringConnectionStatus();
    pong(300);
    pong(300);
    // The third weak pong is the one that brings the toast, and with it the question of an offer,
    // so this is where absent limits could throw.
    expect(() => pong(300)).not.toThrow();
    expect([toasts.length, alerts.length]).toEqual([1, 0]);
  });

  it('starts the next room from the reset, also during a toast pause', () => {
    const { bus, service, toasts, pong, pings } = setUp({ limits: { audioOnlyEnabled: true } });
    service.startMonitoringConnectionStatus();
    pong(200);
    pong(200);
    pong(200);
    service.dispose();
    // Gives timers left over from the first room time to fire, so that `sent` would include their
    // pings and the next count shows only the new start.
    vi.advanceTimersByTime(10000);
    const sent = pings();
    // Starts at a value no level has, so the 0 below must have come from the subscription.
    let level = -1;
    service.getConnectionStatusObservable().subscribe((l) => (level = l));
    expect(level).toBe(0);

    service.init();
    service.startMonitoringConnectionStatus();
    expect(pings()).toBe(sent + 1);
    pong(200);
    pong(200);
    pong(200);
    // The second toast comes 22600 ms after the first, far inside the 180 s pause, so the pause
    // did not carry over into the new room.
    expect(toasts).toHaveLength(2);
    // `init()` ran twice on this bus, so a single listener shows that dispose took the first one
    // away. Two would handle each pong twice.
    expect(bus.listenerCount(ConnectionStatusAPIEvent.PONG)).toBe(1);
  });
});
