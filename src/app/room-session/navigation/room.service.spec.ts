/*
 * Tests RoomService, and MigrationService through it, by playing server events into a fake bus and
 * checking which screens open, which commands are sent and which flags change. `setUp` builds the
 * service around a fixed router address and a recording `navigateRoot`, and its `log` puts
 * notifications, teardown and navigation in one sequence so that their order can be compared.
 * GlobalScopeDataProvider and RoomFlags hold static values outside the injector, so tests that
 * write them need them restored.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { fadeTransition } from '../../shell/navigation/page-transitions';
import { LocalNotificationType } from '../../shell/notifications/local-notification-type';
import { NotificationService } from '../../shell/notifications/notification.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { JoinComponentDataService } from '../join/join-component-data.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { MigrationService } from './migration.service';
import { RoomFlags } from '../../shell/room-seams/room-flags';
import { RoomPresence } from '../../shell/room-seams/room-presence';
import { RoomService } from './room.service';

/**
 * `toEqual` compares these with the options RoomService passes: the fade for lobby and room, the
 * backward animation for home. The thank-you page takes one or the other, depending on the
 * platform.
 */
const FADE = { animation: fadeTransition };
const BACK = { animationDirection: 'back' };

function setUp({ url = '/room', platform = 'android' as 'android' | 'ios' } = {}) {
  const bus = new FakeDataEventBus();
  const log: string[] = [];
  // A plain object in place of the router. The mocked navigation does not touch `url`, so the
  // service keeps seeing the starting address for the whole case.
  const router = { url };
  // Has to return a promise, because the service chains `catch` on the result.
  const navigateRoot = vi.fn((target: string) => {
    log.push(`navigate ${target}`);
    return Promise.resolve(true);
  });
  const chat = { connect: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: DeviceInfo, useValue: new FakeDeviceInfo({ platform }) },
      { provide: DataEventBus, useValue: bus },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: HugeChatService, useValue: chat },
      {
        provide: NotificationService,
        useValue: {
          addLocalNotification: (kind: LocalNotificationType) => log.push(`notify ${kind}`),
        },
      },
      { provide: RoomTeardown, useValue: { disposeRoomServices: () => log.push('teardown') } },
    ],
  });
  const service = TestBed.inject(RoomService);
  // The bus listeners exist only after `init`; without it, `bus.hear` would reach no handler of
  // this service.
  service.init();
  return { service, bus, router, navigateRoot, chat, log };
}

afterEach(() => {
  // The provider is static and survives the TestBed reset, so a `room_config` set by one case
  // would leak into the next.
  GlobalScopeDataProvider.set({});
});

describe('RoomService', () => {
  describe('entrance events', () => {
    // A null target means the user is already on the requested screen and nothing is opened.
    // Addresses are compared without their query: `/lobby?x=1` counts as `/lobby`, so a move to
    // the room still navigates.
    it.each([
      ['entrance.moveToLobby', '/room', '/lobby'],
      ['entrance.moveToLobby', '/lobby', null],
      ['entrance.moveToRoom', '/lobby?x=1', '/room'],
      ['entrance.moveToRoom', '/connectionDrop', '/room'],
      ['entrance.moveToRoom', '/room', null],
    ])('%s heard on %s opens %s', (event, url, target) => {
      const { bus, navigateRoot } = setUp({ url });
      bus.hear(event);
      expect(navigateRoot.mock.calls).toEqual(target ? [[target, FADE]] : []);
    });

    it('after a relogin request they stay put until the teardown', () => {
      const { service, bus, navigateRoot } = setUp({ url: '/room' });
      // Sets the service's `reloading` flag, which makes both entrance handlers return early. The
      // single expected call is therefore the reconnect screen, with `RELOGIN_DELAY` as its time.
      service.reload();
      bus.hear('entrance.moveToLobby');
      bus.hear('entrance.moveToRoom');
      expect(navigateRoot.mock.calls).toEqual([
        ['/reconnect', { animated: false, queryParams: { type: 'relogin', reconnectTime: 5000 } }],
      ]);
      // `dispose` clears the flag and removes the listeners, so `init` has to register them again
      // before the lobby event can be heard.
      service.dispose();
      service.init();
      bus.hear('entrance.moveToLobby');
      expect(navigateRoot).toHaveBeenLastCalledWith('/lobby', FADE);
    });

    it('a relogin on the reconnect screen does not open it again', () => {
      const { service, navigateRoot } = setUp({
        url: '/reconnect?type=migrate&reconnectTime=30000',
      });
      service.reload();
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('session end', () => {
    // The platform matters only for the thank-you page. Without a started session the target is
    // home, and the account flag picks which home.
    it.each([
      ['android', true, false, '/thankYou', FADE],
      ['ios', true, false, '/thankYou', BACK],
      ['android', false, false, '/', BACK],
      ['android', false, true, '/account/1', BACK],
    ] as const)(
      'on %s, session started %s, from the account %s: %s',
      (platform, started, fromAccount, target, options) => {
        const { bus, navigateRoot } = setUp({ platform });
        TestBed.inject(RoomLoginDataService).setBackToAccount(fromAccount);
        // A filled pin, so that the null expected below proves that the end of the session cleared
        // it.
        TestBed.inject(JoinComponentDataService).roomPin = '123456789';
        if (started) bus.hear('room.sessionStarted');
        bus.hear('room.sessionEnded');
        expect(navigateRoot.mock.calls).toEqual([[target, options]]);
        expect(TestBed.inject(JoinComponentDataService).roomPin).toBeNull();
      },
    );

    it('in the background both session events are queued as local notifications first', () => {
      const { bus, log } = setUp();
      TestBed.inject(AppActivityService).setState('background');
      bus.hear('room.sessionStarted');
      bus.hear('room.sessionEnded');
      // The end notification comes before the navigation because `sessionEnded` queues it before
      // calling `logOut`. No teardown is logged, since the address is `/room`.
      expect(log).toEqual([
        `notify ${LocalNotificationType.CONFERENCES_STARTED}`,
        `notify ${LocalNotificationType.CONFERENCES_ENDED}`,
        'navigate /thankYou',
      ]);
    });

    // No session was started here, so each case ends at `/`. Only the lobby and the webcast view
    // log a teardown, and it must come before the navigation.
    it.each([
      ['/lobby', ['teardown', 'navigate /']],
      ['/webcast', ['teardown', 'navigate /']],
      ['/room', ['navigate /']],
    ])('leaving from %s: %j', (url, expected) => {
      const { service, log } = setUp({ url });
      const left: unknown[] = [];
      // Subscribed before `logOut`, because a plain Subject does not replay its signal to late
      // subscribers.
      service.userLeaveRoomObserver.subscribe(() => left.push('left'));
      service.logOut();
      expect(left).toEqual(['left']);
      expect(log).toEqual(expected);
    });
  });

  // Only the first row connects. Each other row breaks one condition: an empty or absent token, an
  // empty url, an `enabled` that is the text 'true' instead of the boolean, no config, or no
  // payload.
  it.each([
    [
      { enabled: true, url: 'https://vb.test' },
      { token: 't', refreshToken: 'r' },
      [['https://vb.test', 't', 'r']],
    ],
    [{ enabled: true, url: 'https://vb.test' }, { token: '', refreshToken: 'r' }, []],
    [{ enabled: true, url: 'https://vb.test' }, { token: 't' }, []],
    [{ enabled: true, url: '' }, { token: 't', refreshToken: 'r' }, []],
    [{ enabled: 'true', url: 'https://vb.test' }, { token: 't', refreshToken: 'r' }, []],
    [undefined, { token: 't', refreshToken: 'r' }, []],
    [{ enabled: true, url: 'https://vb.test' }, null, []],
  ])(
    'room config %j and tokens %j connect the chat client with %j',
    (roomConfig, payload, calls) => {
      const { bus, chat } = setUp();
      // Set before the event, since the service reads the config when the tokens arrive. The cast
      // lets the malformed rows past the type check.
      GlobalScopeDataProvider.set({ room_config: roomConfig as never });
      bus.hear('room.vbRoomConfig', payload);
      expect(chat.connect.mock.calls).toEqual(calls);
    },
  );

  it('locks the room only when the server says so, and forgets it at the reset', () => {
    const { service, bus } = setUp();
    service.setLockRoom(true);
    // The flag travels as the text 'true', and the local value stays false until the server
    // announces the change.
    expect(bus.callsOf('entrance.setLobbyEnabled')).toEqual([['true']]);
    expect(service.lockRoomEnabled).toBe(false);
    const seen: boolean[] = [];
    service.lockRoomEnabledObserver.subscribe((flag) => seen.push(flag));
    bus.hear('entrance.lobbyEnabledSet', true);
    bus.hear('room.sessionStarted');
    service.dispose();
    // Heard after `dispose`, when the listener is gone. The earlier subscriber has seen just the
    // initial false and the announced true, not the reset, while the getters already read false.
    bus.hear('entrance.lobbyEnabledSet', false);
    expect(seen).toEqual([false, true]);
    expect([service.lockRoomEnabled, service.roomStarted]).toEqual([false, false]);
  });

  it('sends the session commands', () => {
    const { service, bus } = setUp();
    service.startSession();
    service.endSession();
    expect(bus.callNames()).toEqual(['room.startSession', 'room.endSession']);
  });

  // Any one empty text blocks publishing, and the value stays at its initial null. The role is not
  // checked.
  it.each([
    ['https://r/x', 'rs-1', 'vh-1', true],
    ['', 'rs-1', 'vh-1', false],
    ['https://r/x', '', 'vh-1', false],
    ['https://r/x', 'rs-1', '', false],
  ])('thank-you data %s, %s, %s is published: %s', (roomUrl, sessionId, hash, published) => {
    const { service } = setUp();
    service.setThxPageData(2, roomUrl, sessionId, hash);
    expect(service.thxPageDataValue).toEqual(
      published ? { role: 2, roomUrl, roomSessionId: sessionId, visitorHash: hash } : null,
    );
  });

  // The time is passed on unchecked: 0 stays 0, and a payload without the field, or one that is no
  // record, still opens the screen with an undefined time.
  it.each([
    [{ time_to_action: 30000 }, 30000],
    [{ time_to_action: 0 }, 0],
    [{}, undefined],
    [null, undefined],
    ['soon', undefined],
  ])('a migration request %j opens the reconnect screen with %j', (payload, time) => {
    const { bus, navigateRoot } = setUp();
    // `setUp` starts only RoomService, so the migration listener has to be registered here.
    TestBed.inject(MigrationService).init();
    bus.hear('room.migrationRequired', payload);
    expect(navigateRoot.mock.calls).toEqual([
      ['/reconnect', { animated: false, queryParams: { type: 'migrate', reconnectTime: time } }],
    ]);
  });

  describe('state the shell keeps', () => {
    it('reads the presence the shell reports, whichever of the two is told', () => {
      const { service } = setUp();
      const presence = TestBed.inject(RoomPresence);
      const seen: boolean[] = [];
      service.getUserInRoomObservable().subscribe((inRoom) => seen.push(inRoom));
      // Entering is told to the presence and leaving to the service. Both must end up in the same
      // state, so the one stream shows false, true, false.
      presence.userEnterRoom();
      expect(service.isUserInRoom).toBe(true);
      service.userLeaveRoom();
      expect(presence.isUserInRoom).toBe(false);
      expect(seen).toEqual([false, true, false]);
    });

    it('shares the session flags with the shell', () => {
      // The flags are static, so `finally` restores them even when an expectation throws;
      // otherwise later tests would start with a user in the room.
      try {
        RoomFlags.isUserInRoom = true;
        expect(RoomService.IS_USER_IN_ROOM).toBe(true);
        RoomService.IS_USER_CREATE_ADHOC = true;
        expect(RoomFlags.isUserCreateAdhoc).toBe(true);
      } finally {
        RoomFlags.isUserInRoom = false;
        RoomFlags.isUserCreateAdhoc = false;
      }
    });
  });
});
