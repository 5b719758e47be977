/*
 * Feeds room services badly shaped server data and requires that nothing throws. The services
 * under test are real and share one fake event bus, while the dialogs, navigation and room state
 * around them are small stubs. Each case builds and starts the whole set anew, sends one event or
 * one authorisation reply through the bus, and for events also lets timers run. Only the absence
 * of an exception is checked, not the state the services end in.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { AvModeService } from './av-mode/av-mode.service';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { NotificationService } from '../shell/notifications/notification.service';
import { BreakoutRoomsAPIEvent } from './breakout/breakout-rooms-api-event';
import { BreakoutRoomsService } from './breakout/breakout-rooms.service';
import { ConnectionStatusAPIEvent } from './connection/connection-status-api-event';
import { ConnectionStatusService } from './connection/connection-status.service';
import { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../room-wire/events/attendee-api-event';
import { AudioVideoAPIEvent } from '../room-wire/events/audio-video-api-event';
import { WebRTCAudioVideoAPIEvent } from '../room-wire/events/web-rtc-audio-video-api-event';
import { SharedFilesAPIEvent } from './files/shared-files-api-event';
import { SharedFilesService } from './files/shared-files.service';
import { LiveStreamingAPIEvent } from './holders/live-streaming-api-event';
import { LiveStreamsService } from './holders/live-streams.service';
import { RecorderAPIEvent } from './holders/recorder-api-event';
import { RecorderService } from './holders/recorder.service';
import { WebcastApiEvent } from './holders/webcast-api-event';
import { WebcastService } from './holders/webcast.service';
import { HugeChatService } from '../room-wire/chat-backend/huge-chat.service';
import { RoomInfoService } from './state/room-info.service';
import { RoomSettingsService } from './state/room-settings.service';
import { FakeAuthorizingBus, fakeAuthorizationRecord } from './testing/fake-authorizing-bus';
import { AttendeeBlockedService } from './people/attendee-blocked.service';
import { AttendeeService } from './people/attendee.service';
import { AttendeeVisitorService } from './people/attendee-visitor.service';
import { RoomSessionControl } from '../shell/room-seams/room-session-control';

/** Values a server might send where a record, a list, a text or a number belongs. */
const MALFORMED: unknown[][] = [
  [],
  [undefined],
  [null],
  [0],
  [''],
  ['text'],
  [true],
  [[]],
  [[null, 'x', 3]],
  [{}],
  [{ id: null, name: 7, role: 'host' }],
  [null, null],
  [{}, {}],
  [[null], [undefined]],
  ['x', { nested: [] }],
];

/**
 * Crossed with the 15 argument lists above, these 20 names give 300 cases. An event that one of
 * the services starts to listen to is covered here only once its name is added.
 */
const HEARD_EVENTS = [
  AttendeeAPIEvent.ACTIVITY_BLOCKED,
  AttendeeAPIEvent.SET_LIST,
  AttendeeAPIEvent.LIST_CHANGED,
  AttendeeAPIEvent.PROPERTIES_CHANGED,
  AttendeeAPIEvent.REACTION_SET,
  WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL,
  AudioVideoAPIEvent.MODE_CHANGED,
  BreakoutRoomsAPIEvent.DATA_UPDATED,
  BreakoutRoomsAPIEvent.ALL_CLOSED,
  BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM,
  BreakoutRoomsAPIEvent.TIME_ADDED,
  ConnectionStatusAPIEvent.PONG,
  RecorderAPIEvent.STATUS_CHANGED,
  RecorderAPIEvent.LAYOUT_CHANGED,
  LiveStreamingAPIEvent.PROPERTY_CHANGED,
  WebcastApiEvent.URL_SET,
  WebcastApiEvent.PARTICIPANTS_COUNT_CHANGED,
  WebcastApiEvent.ENDED,
  SharedFilesAPIEvent.FILE_SHARED,
  SharedFilesAPIEvent.SHARING_STOPPED,
];

/**
 * Brings the services to the state of a running room: created, initialised, monitoring the
 * connection and with one attendee list received. Just the bus is returned, as the tests act
 * through it alone.
 */
function setUp() {
  // Comes before any service is created, so that timers they start run on the fake clock and can
  // be advanced by the test.
  vi.useFakeTimers();
  const bus = new FakeAuthorizingBus();
  // Set before the services start, so an authorisation record is already there if an init or a
  // listener reads it.
  bus.authorizationData = fakeAuthorizationRecord();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      { provide: NotificationService, useValue: { showSuccessNotification: vi.fn() } },
      { provide: AlertDialogService, useValue: { showToastMessage: vi.fn(), showAlert: vi.fn() } },
      {
        provide: RoomInfoService,
        useValue: { getRoomLimits: () => null, getRecorderFullHdEnabled: () => false },
      },
      {
        provide: RoomSettingsService,
        useValue: { isReceiveOnlyAudioValue: () => false, setReceiveOnlyAudioEnabled: vi.fn() },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn(() => Promise.resolve(true)) } },
      { provide: HugeChatService, useValue: { getToken: () => null } },
      { provide: RoomSessionControl, useValue: { logOut: vi.fn(), reload: vi.fn() } },
    ],
  });
  // All ten are created before the first init runs, and init then follows the order of this list.
  const services = [
    TestBed.inject(AvModeService),
    TestBed.inject(AttendeeBlockedService),
    TestBed.inject(AttendeeVisitorService),
    TestBed.inject(BreakoutRoomsService),
    TestBed.inject(ConnectionStatusService),
    TestBed.inject(RecorderService),
    TestBed.inject(LiveStreamsService),
    TestBed.inject(WebcastService),
    TestBed.inject(SharedFilesService),
    TestBed.inject(AttendeeService),
  ];
  for (const service of services) service.init();
  // Called separately from init, so that PONG is also tried while the connection is being
  // monitored.
  TestBed.inject(ConnectionStatusService).startMonitoringConnectionStatus();
  bus.hear(AttendeeAPIEvent.SET_LIST, []); // the later list listeners are now in place
  return { bus };
}

describe('room people listeners on malformed server events', () => {
  // Fake timers are switched on for each case in setUp; the real clock must return or later tests
  // would hang on it.
  afterEach(() => vi.useRealTimers());

  // Each row is a pair of event name and argument list, so the list arrives whole as the second
  // parameter and is spread only when the event is sent.
  it.each(HEARD_EVENTS.flatMap((name) => MALFORMED.map((args) => [name, args] as const)))(
    '%s with %j does not throw',
    (name, args) => {
      const { bus } = setUp();
      expect(() => {
        // The spread decides how many arguments the listeners get: [] sends none, [undefined]
        // sends one, and [[null], [undefined]] sends two lists.
        bus.hear(name, ...args);
        // Runs 20 seconds of timers inside the checked function, so an exception from a callback
        // that the bad data scheduled fails the case too.
        vi.advanceTimersByTime(20000);
      }).not.toThrow();
    },
  );

  // Here each.each row is spread into args, and only the first value is used as the reply. Rows
  // that differ only later, such as [null] and [null, null], therefore test the same reply, and []
  // tests undefined.
  it.each(MALFORMED)('an authorisation reply of %j does not throw', (...args) => {
    const { bus } = setUp();
    expect(() => bus.authorize(args[0])).not.toThrow();
  });
});
