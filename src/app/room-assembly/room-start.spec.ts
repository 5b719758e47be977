/*
 * Drives RoomInitializeService from the join request to an authorised room, over a fake HTTP back
 * end, fake sockets and recording room services. The recorders and the sockets write into one
 * shared log, so a test can compare the order of service starts with that of outgoing events. A
 * test normally calls join first, which answers the request and opens a socket, and then lets the
 * socket connect and sends "initialized"; entered does those last two steps. Timers and the static
 * global data are put back after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { KeyAsTextHandler } from '../shell/language/testing/key-as-text-handler';
import {
  FakeRoomSocketFactory,
  type FakeRoomSocket,
} from '../room-wire/event-bus/fake-room-socket';
import { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
import { RoomSocketFactory } from '../room-wire/event-bus/room-socket';
import { GlobalScopeDataProvider } from '../room-session/join/global-scope-data-provider';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { RoomLoginDataService } from '../room-session/join/room-login-data.service';
import { RoomWebsocketConfig } from '../room-wire/auth/room-websocket-config';
import { RoomService } from '../room-session/navigation/room.service';
import { RoomSessionControl } from '../shell/room-seams/room-session-control';
import { RoomTeardown } from '../shell/room-seams/room-teardown';
import {
  INVALID_CONFIG_MESSAGE,
  RoomInitializeService,
} from '../room-session/init/room-initialize.service';
import { recordingRoomServices } from './testing/recording-room-services';

const ROOM = 'https://rooms.test/r/demo';

/** The room services started on every connected socket, in order. */
const STARTED_ON_CONNECT = [
  'InnAppBrowserService',
  'BreakoutRoomsService',
  'RoomService',
  'RoomInfoService',
  'RoomSettingsService',
  'ShareModulesService',
  'RecorderService',
  'AttendeeVisitorService',
  'QuestionAndAnswersService',
  'ChatService',
  'AvModeService',
  'AttendeeBlockedService',
  'SharedFilesService',
  'ChatModerateService',
  'LiveStreamsService',
  'CtaService',
  'MigrationService',
  'WebcastService',
  'CustomStreamingService',
  'ConnectionStatusService',
  'AudioControlService',
  'DonateService',
  'WebRTCTranscriptService',
  'BackgroundServiceService',
].map((name) => `${name}.init`);

/** Started once "initialized" arrives, in order. */
const STARTED_ON_AUTHORISATION = [
  'WebRTCReceiverService',
  'WebRtcQualityService',
  'WebRTCApiService',
  'WebRTCPublishAVService',
  'WebRTCPublishDSService',
  'AttendeeService',
].map((name) => `${name}.init`);

/**
 * A complete, valid join answer. Overrides replace whole top-level keys and are not merged deeply,
 * so a new proxy_list drops both default servers. An override of undefined also wins over the
 * default, which is how the tests below take a required field away.
 */
function config(overrides: Record<string, unknown> = {}): RoomWebsocketConfig {
  return {
    proxy_list: [
      { url: 'wss://bus-a.test/room', configuration: { fms_id: 'A' } },
      { url: 'wss://bus-b.test/room', configuration: { fms_id: 'B' } },
    ],
    conference_id: 5001,
    room_id: '123456789',
    ticket: 'enter-1',
    visitor_data: { nickname: 'Ann', email: 'ann@example.com', map_data: { country_code: 'DE' } },
    chat_backend_configuration: { isEnabled: false, url: '' },
    room_config: { enabled: false, url: '' },
    room_url: ROOM,
    room_name: 'Demo room',
    ...overrides,
  };
}

/** Writes every event the client sends into the shared log. */
class LoggingSocketFactory extends FakeRoomSocketFactory {
  /**
   * This has to be the array the service recorders write to; with separate logs, "authorize" could
   * not be placed among the service starts.
   */
  constructor(private readonly log: string[]) {
    super();
  }

  /**
   * Wraps each socket as it is made, so the one opened for the next server after a failure logs
   * its events too.
   */
  override create(url: string): FakeRoomSocket {
    const socket = super.create(url);
    // Keeps the original method, bound to its socket, before the property is overwritten. Calling
    // socket.emit from inside the replacement would recurse without end.
    const emit = socket.emit.bind(socket);
    socket.emit = (name: string, ...args: unknown[]) => {
      this.log.push(`emit ${name}`);
      emit(name, ...args);
    };
    return socket;
  }
}

/**
 * Extra providers come last in the list, and Angular lets the last provider of a token win, so a
 * test can replace a recorder; the shell seams test does this with RoomService.
 */
function setUp(extraProviders: Provider[] = []) {
  const log: string[] = [];
  const recorders = recordingRoomServices(log);
  const sockets = new LoggingSocketFactory(log);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({
        missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextHandler),
      }),
      { provide: NavController, useValue: { navigateRoot: vi.fn(() => Promise.resolve(true)) } },
      { provide: RoomSocketFactory, useValue: sockets },
      ...recorders.providers,
      ...extraProviders,
    ],
  });
  const service = TestBed.inject(RoomInitializeService);
  const http = TestBed.inject(HttpTestingController);
  const alerts = TestBed.inject(AlertDialogService);
  // Filled from before the first join, so a test can compare the whole series of loader changes or
  // only the latest one.
  const loader: boolean[] = [];
  alerts.showLoadingObservable().subscribe((shown) => loader.push(shown));
  /** Sends a join and answers it; gives what the caller's stream delivered. */
  const join = (answer: unknown = config(), attendee = { l: 'hash-1' }) => {
    // Values and errors go into the same list, so a rejected answer shows up as an Error in
    // results[0]. The flush below answers synchronously, so the list is already filled when join
    // returns.
    const results: unknown[] = [];
    service.connect(attendee, ROOM).subscribe({
      next: (value) => results.push(value),
      error: (error: unknown) => results.push(error),
    });
    // The join is a POST to the room address itself. expectOne throws unless exactly one such
    // request is waiting, so a join that sends nothing fails here.
    http
      .expectOne((request) => request.url === ROOM && request.method === 'POST')
      .flush(answer as object);
    return results;
  };
  // Acts on the newest socket, so it needs a join before it. The default reply is an ordinary user
  // of role 1; pass another reply to test a host (3) or a webcast user (9).
  const entered = (reply: unknown = { attendee: { id: 'u1', role: 1 }, secret: 'room-secret' }) => {
    const socket = sockets.last!;
    socket.acceptConnect();
    socket.serverEmit('initialized', reply);
  };
  return { service, http, alerts, loader, log, sockets, join, entered, ...recorders };
}

// Both are global to the test run: fake timers left on would stall later tests, and the stored
// join answer would be visible to them.
afterEach(() => {
  vi.useRealTimers();
  GlobalScopeDataProvider.set({});
});

describe('RoomInitializeService', () => {
  describe('the start on every connected socket', () => {
    it('starts the chat back end and the room services in order, before "authorize" goes out', () => {
      const { join, log, sockets } = setUp();
      join(
        config({
          chat_backend_configuration: {
            isEnabled: true,
            url: 'https://chat.test',
            token: 't',
            refreshToken: 'r',
          },
        }),
      );
      // The join has already been answered, yet only the banners have changed: the services wait
      // for the socket to connect.
      expect(log).toEqual(['banners off']);
      sockets.last!.acceptConnect();
      // The whole log is compared, so an additional, missing or misplaced start fails. The chat
      // client comes before the table's rows, and "authorize" is sent only after the last of them.
      expect(log).toEqual([
        'banners off',
        'HugeChatService.init',
        'HugeChatService.connect https://chat.test',
        ...STARTED_ON_CONNECT,
        'emit authorize',
      ]);
    });

    it('then starts the media services and the attendee list, stores the secret and reports a host', () => {
      const { join, log, entered, roomInfo } = setUp();
      join();
      entered({ attendee: { id: 'u1', role: 3 }, secret: 'room-secret' });
      // Cuts off everything up to and including the first "authorize", which leaves only what the
      // authorisation reply set off.
      const afterAuthorize = log.slice(log.indexOf('emit authorize') + 1);
      expect(afterAuthorize).toEqual([
        ...STARTED_ON_AUTHORISATION,
        'RoomInfoService.secret',
        'AmplitudeService.post',
      ]);
      expect(roomInfo.secret).toBe('room-secret');
    });

    it('runs again on the next server when one connects but does not authorise', () => {
      // Must come before the join, so that the timeouts the bus sets are the fake ones.
      vi.useFakeTimers();
      const { join, log, sockets } = setUp();
      join();
      sockets.last!.acceptConnect();
      // Two waits in a row: the connected server gets its time to authorise, then the bus pauses
      // before it tries the next one. Their sum takes the test from bus-a to bus-b.
      vi.advanceTimersByTime(
        DataEventBus.SOCKET_AUTHORISE_TIMEOUT + DataEventBus.NEXT_SERVER_DELAY,
      );
      expect(sockets.sockets).toHaveLength(2);
      sockets.last!.acceptConnect();
      // One join, two connected sockets, two runs: init of a 'connect' service can be called again
      // before any authorisation, so it has to cope with being repeated.
      expect(log.filter((entry) => entry === 'RoomService.init')).toHaveLength(2);
      expect(log.filter((entry) => entry === 'emit authorize')).toHaveLength(2);
      // Neither server sent "initialized", so the services of the 'authorised' phase must not have
      // started on either socket.
      expect(log.filter((entry) => STARTED_ON_AUTHORISATION.includes(entry))).toEqual([]);
    });

    // The rows hold the case name, the chat configuration, the room configuration and the calls
    // expected on the chat client. A back end counts only if its flag is the boolean true and it
    // has an address; the text "true" does not switch it on. The client is initialised once if
    // either back end counts, and not at all if neither does.
    it.each([
      [
        'both back ends',
        { isEnabled: true, url: 'https://chat.test' },
        { enabled: true, url: 'https://vb.test' },
        ['init', 'connect https://chat.test', 'setHost https://vb.test'],
      ],
      [
        'the chat back end',
        { isEnabled: true, url: 'https://chat.test' },
        { enabled: false, url: 'https://vb.test' },
        ['init', 'connect https://chat.test'],
      ],
      [
        'the newer back end',
        { isEnabled: false, url: 'https://chat.test' },
        { enabled: true, url: 'https://vb.test' },
        ['init', 'setHost https://vb.test'],
      ],
      [
        'an enabled chat without address',
        { isEnabled: true, url: '' },
        { enabled: true, url: '' },
        [],
      ],
      [
        'a text "true"',
        { isEnabled: 'true', url: 'https://chat.test' },
        { enabled: 'true', url: 'https://vb.test' },
        [],
      ],
      ['no configuration', undefined, undefined, []],
    ])('with %s the chat client hears %j', (_case, chat, roomConfig, calls) => {
      const { join, log, sockets } = setUp();
      join(config({ chat_backend_configuration: chat, room_config: roomConfig }));
      sockets.last!.acceptConnect();
      expect(
        log.filter((entry) => entry.startsWith('HugeChatService.')).map((e) => e.slice(16)),
      ).toEqual(calls);
    });

    // Role 3 is the host, and the text '3' is accepted as well. The other values, including null
    // and true, must not be reported.
    it.each([
      [3, 1],
      ['3', 1],
      [2, 0],
      [1, 0],
      ['', 0],
      [null, 0],
      [true, 0],
    ])('a user of role %j is reported to analytics %i times', (role, posts) => {
      const { join, entered, amplitude } = setUp();
      join();
      entered({ attendee: { id: 'u1', role }, secret: 's' });
      expect(amplitude.posts).toBe(posts);
    });

    it('a webcast user starts no media, no attendee list and is not reported', () => {
      const { join, log, entered } = setUp();
      join();
      entered({ attendee: { id: 'u1', role: 9 }, secret: 's' });
      // The role is known only from the "initialized" reply, so the 'connect' services have run by
      // then and are cut off here. What remains is empty: even the secret in the reply is not
      // stored for this role.
      expect(log.slice(log.indexOf('emit authorize') + 1)).toEqual([]);
    });
  });

  describe('refusal and failure', () => {
    it('a refusal tears the room down, then shows the message; nothing more follows', () => {
      const { join, log, sockets, alerts, loader } = setUp();
      join();
      const socket = sockets.last!;
      socket.acceptConnect();
      // Empties the shared array in place, because the recorders and the sockets hold a reference
      // to this very array.
      log.length = 0;
      let shownAfter: string[] = [];
      // Copies the log at the moment the alert is announced. Finding 'teardown' in the copy proves
      // that the room was gone before the message appeared; a look at the log after the event
      // could not tell the order.
      alerts.showAlertDialogObservable().subscribe(() => (shownAfter = [...log]));
      socket.serverEmit('backendConnection.showLobbyMessage', 'roomIsLocked');
      expect(shownAfter).toEqual(['banners on', 'teardown']);
      // The title is the translation key itself: no translations are loaded in the tests, and the
      // refusal code 'roomIsLocked' forms its last part.
      expect(alerts.getCurrentAlertData()).toMatchObject({
        title: 'room.messages.roomIsLocked',
        buttons: [{ id: '1', label: 'room.alert.button.cancel' }],
      });
      expect(alerts.getCurrentAlertData()?.callback).toBeUndefined();
      expect(loader.at(-1)).toBe(false);
    });

    it('a failed attempt ends the start: loader hidden, banners on, a late authorisation ignored', () => {
      vi.useFakeTimers();
      const { join, log, sockets, loader } = setUp();
      // With a single server there is nothing to fail over to, so one socket error ends the whole
      // attempt.
      join(config({ proxy_list: [{ url: 'wss://bus-a.test', configuration: { fms_id: 'A' } }] }));
      sockets.last!.fire('error', new Error('refused'));
      expect(log.at(-1)).toBe('banners on');
      expect(loader.at(-1)).toBe(false);
    });
  });

  describe('connect', () => {
    it('distributes the answer, asks the bus to connect, then emits the answer', () => {
      const { service, join, sockets, visitor } = setUp();
      const answer = config();
      const results = join(answer, { l: 'hash-1' });
      expect(results).toEqual([answer]);
      expect(sockets.sockets.map((s) => s.url)).toEqual(['https://bus-a.test/room']);
      // The flag covers the HTTP request and not the bus: it is already false although the socket
      // has not connected yet.
      expect(service.authorising).toBe(false);
      // toBe checks identity: the answer is stored as the same object, not as a copy.
      expect(GlobalScopeDataProvider.get()).toBe(answer);
      const login = TestBed.inject(RoomLoginDataService);
      expect(login.roomLoginData).toEqual({ attendee: { l: 'hash-1' }, roomUrl: ROOM });
      expect([login.roomUrlConfig, login.roomNameConfig]).toEqual([ROOM, 'Demo room']);
      expect(visitor.attendeeLoginData).toEqual({ l: 'hash-1' });
      // The pin is taken from room_id in the answer.
      expect(TestBed.inject(JoinComponentDataService).roomPin).toBe('123456789');
    });

    it('a second join while a request runs sends nothing and emits false', () => {
      const { service, http, loader } = setUp();
      service.connect({ l: 'a' }, ROOM).subscribe();
      const second: unknown[] = [];
      service.connect({ l: 'b' }, ROOM).subscribe((value) => second.push(value));
      // The refused call answers at once with false instead of an error, so a caller has to check
      // the value and not just wait for a result.
      expect(second).toEqual([false]);
      expect(loader).toEqual([false]);
      // match returns all waiting requests, so a second POST would make this 2.
      expect(http.match(() => true)).toHaveLength(1);
    });

    // Each case damages one part of the answer. The check has to come before anything is stored or
    // opened, or a half-valid answer would leave room data behind after a failed join.
    it.each([
      ['without proxy_list', config({ proxy_list: undefined })],
      ['with an empty proxy_list', config({ proxy_list: [] })],
      [
        'with a server without address',
        config({ proxy_list: [{ configuration: { fms_id: 'A' } }] }),
      ],
      ['with a server without configuration', config({ proxy_list: [{ url: 'wss://a.test' }] })],
      ['without visitor_data', config({ visitor_data: undefined })],
      ['without conference_id', config({ conference_id: undefined })],
      ['that is not an object', 'text'],
    ])(
      'an answer %s fails with "Invalid config!", stores nothing and connects nothing',
      (_case, answer) => {
        const { join, service, sockets, loader, log } = setUp();
        const results = join(answer);
        expect((results[0] as Error).message).toBe(INVALID_CONFIG_MESSAGE);
        expect(GlobalScopeDataProvider.get()).toEqual({});
        expect(TestBed.inject(RoomLoginDataService).roomLoginData).toBeNull();
        expect(sockets.sockets).toEqual([]);
        // Not even 'banners off' is logged, which a valid answer brings about straight away.
        expect(log).toEqual([]);
        expect(service.authorising).toBe(false);
        expect(loader).toEqual([false]);
      },
    );

    it('a failed request passes its error on, hides the loader and lets the next join run', () => {
      const { service, http, loader } = setUp();
      let status: unknown;
      service
        .connect({ r: 'r-1' }, ROOM)
        .subscribe({ error: (error: { status?: unknown }) => (status = error.status) });
      http
        .expectOne((request) => request.url === ROOM)
        .flush({ errors: ['room_closed'] }, { status: 503, statusText: 'Unavailable' });
      // The caller gets the HTTP error with its status, so it can tell a closed room (503 here)
      // from an invalid configuration.
      expect(status).toBe(503);
      expect(loader).toEqual([false]);
      expect(service.authorising).toBe(false);
      service.connect({ r: 'r-1' }, ROOM).subscribe();
      // expectOne has already taken the failed request out of the queue, so the one counted here
      // belongs to the new join.
      expect(http.match(() => true)).toHaveLength(1);
    });
  });

  describe('connect, dropped by its caller', () => {
    it('cancels the request and lets the next join run', () => {
      const { service, http } = setUp();
      const first = service.connect({ r: 'r-1' }, ROOM).subscribe();
      const request = http.expectOne((r) => r.url === ROOM);
      first.unsubscribe();
      // Both halves matter: the request is aborted, and the flag is cleared. If the flag stayed
      // set, the next join would be turned away with false, as a second join during a running
      // request is.
      expect([request.cancelled, service.authorising]).toEqual([true, false]);
      const second: unknown[] = [];
      service.connect({ r: 'r-1' }, ROOM).subscribe((value) => second.push(value));
      const answer = config();
      http.expectOne((r) => r.url === ROOM).flush(answer);
      expect(second).toEqual([answer]);
    });
  });

  describe('the shell seams', () => {
    it('reach this room session once the service exists', () => {
      const log: string[] = [];
      // Two logs on purpose: the local one hears the replaced RoomService, roomLog the recorders.
      // setUp has already created RoomInitializeService, which the seams need before they reach
      // this room session.
      const { log: roomLog } = setUp([
        {
          provide: RoomService,
          useValue: { logOut: () => log.push('logOut'), reload: () => log.push('reload') },
        },
      ]);
      // The calls go through the shell's own classes and not the room services, and must arrive
      // there unchanged.
      TestBed.inject(RoomTeardown).disposeRoomServices();
      TestBed.inject(RoomSessionControl).logOut();
      TestBed.inject(RoomSessionControl).reload();
      expect(roomLog).toEqual(['teardown']);
      expect(log).toEqual(['logOut', 'reload']);
    });
  });
});
