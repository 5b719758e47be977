/*
 * Drives the room connection from join to teardown with fake sockets and a fake clock, and checks
 * the sockets opened, the messages emitted, the streams, the status and the routes. A typical test
 * calls `setUp`, joins with a list of servers and then plays the server by firing events on socket
 * 0, 1 and so on, numbered in order of creation. Two delays shape the expected times: 20 s for an
 * attempt to make progress and 5 s before the next server is tried. Time moves when a test
 * advances it, so these limits can be checked to the millisecond.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { AuthorizationData } from '../auth/authorization-data';
import { AuthorizeMessage } from '../auth/authorize-message';
import { RoomWebsocketConfig } from '../auth/room-websocket-config';
import { AuthorizationReply } from './authorization-reply';
import { DataEventBus } from './data-event-bus.service';
import { FakeRoomSocket, FakeRoomSocketFactory } from './fake-room-socket';
import { RoomConnectingStatus } from './room-connecting-status';
import { RoomSocketFactory } from './room-socket';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { RoomRequestError } from './waiting-requests';

/**
 * Builds one server per hash, each with its own address and `fms_id`, so a test can tell from
 * either which server is in use. A list of one, as in `roomConfig(['fms-A'])`, makes the first
 * failure also the last.
 */
function roomConfig(hashes: string[] = ['fms-A', 'fms-B', 'fms-C']): RoomWebsocketConfig {
  return {
    proxy_list: hashes.map((fms_id, i) => ({
      url: `wss://ev${i}.example.test/room`,
      configuration: { fms_id },
    })),
    conference_id: 5001,
    ticket: 'ent-5001',
    access_ticket: 'acc-5001',
    visitor_data: {
      nickname: 'Ann',
      email: 'ann@example.com',
      map_data: { continent_code: 'EU', country_code: 'DE' },
    },
    ngx_list: ['https://media.example.test/'],
  };
}

/**
 * Extra fields go inside `attendee`, after the defaults, so `reply(1, { sessionId: 'bs-42' })`
 * adds a session id to the attendee and leaves `secret` alone.
 */
const reply = (role = 1, extra: Record<string, unknown> = {}) => ({
  attendee: { id: 'u1', name: 'Ann', role, ...extra },
  secret: 'room-secret',
});

/**
 * Fake timers go on before the bus is created, so that the timers it starts obey the test. The
 * streams are subscribed before any join, so that even an error emitted during `connectToRoom` is
 * recorded.
 */
function setUp() {
  vi.useFakeTimers();
  const sockets = new FakeRoomSocketFactory();
  const navigateRoot = vi.fn((_url: string, _options?: unknown) => Promise.resolve(true));
  // Takes the place of Angular's error handler, so a test can count the exceptions that the bus
  // catches and reports instead of throwing.
  const handleError = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: RoomSocketFactory, useValue: sockets },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ErrorHandler, useValue: { handleError } },
    ],
  });
  const bus = TestBed.inject(DataEventBus);
  const errors: number[] = [];
  const refusals: string[] = [];
  const authorized: AuthorizationReply[] = [];
  const connects: number[] = [];
  bus.proxyConnectionError().subscribe(() => errors.push(Date.now()));
  bus.proxyConnectionResponse().subscribe((code) => refusals.push(code));
  bus.socketConnected().subscribe(() => connects.push(Date.now()));
  // A subscription made here does not outlast the full disconnect of an authorised room: the next
  // join answers on a fresh stream, which this one does not hear.
  const subscribeAuthorized = () => bus.waitForAuthorization().subscribe((r) => authorized.push(r));
  subscribeAuthorized();
  // Throws on a missing index, so a failover that did not happen shows up as "no socket 1" and not
  // as a property read on undefined.
  const socket = (i: number): FakeRoomSocket => {
    const found = sockets.sockets[i];
    if (!found) throw new Error(`no socket ${i}`);
    return found;
  };
  const routes = () => navigateRoot.mock.calls.map((c) => [c[0], c[1]]);
  // Wraps the configuration in a new record for each join and returns it, so that a test can join
  // again with the very same record.
  const join = (config = roomConfig()) => {
    const record = new AuthorizationData(config);
    bus.connectToRoom(record);
    return record;
  };
  return {
    bus,
    sockets,
    socket,
    navigateRoot,
    routes,
    handleError,
    errors,
    refusals,
    authorized,
    connects,
    join,
    subscribeAuthorized,
  };
}

describe('DataEventBus', () => {
  // Starts the clock at zero, so the `Date.now()` values a test collects read as milliseconds
  // since its start.
  beforeEach(() => vi.setSystemTime(0));
  // Restoring the real timers drops whatever fake ones are still pending, and resetting the test
  // module gives the next test a new bus with no state from this one.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  describe('failover', () => {
    // Each attempt takes 20 s and is followed by a pause of 5 s: server 0 runs from 0 to 20 s,
    // server 1 from 25 to 45 s, server 2 from 50 to 70 s. After the last server there is no pause,
    // so the error and the route come at 70 s sharp.
    it('tries three unreachable servers at 0, 25 and 50 s and requests the drop route at 70 s, with one error', () => {
      const t = setUp();
      t.join();
      const opened: number[] = [];
      // Notes the time at which a new socket is first seen. The call ahead of the loop catches the
      // one that `connectToRoom` opens at once; the 500 ms steps divide 25 s evenly, so the
      // recorded times are exact.
      const seen = () => {
        while (opened.length < t.sockets.sockets.length) opened.push(Date.now());
      };
      seen();
      for (let ms = 0; ms < 75000; ms += 500) {
        vi.advanceTimersByTime(500);
        seen();
      }
      expect(opened).toEqual([0, 25000, 50000]);
      expect(t.sockets.sockets.map((s) => s.url)).toEqual([
        'https://ev0.example.test/room',
        'https://ev1.example.test/room',
        'https://ev2.example.test/room',
      ]);
      expect(t.sockets.sockets.every((s) => s.released && s.openCalls === 1)).toBe(true);
      expect(t.errors).toEqual([70000]);
      expect(t.routes()).toEqual([['/connectionDrop', { animated: false }]]);
      // Running out of servers before any authorisation stops at DISCONNECTING and keeps the
      // record, unlike the loss of an authorised connection, which ends in DISCONNECTED without a
      // record.
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTING);
      expect(t.bus.authorizationData).not.toBeNull();
    });

    // The 20 s start again at the connect. Connected at 3 s, the server is left at 23 s and the
    // next one is opened at 28 s; a limit counted from the join would have released it at 20 s.
    it('leaves a server that connects but never answers "authorize" 20 s after its connect', () => {
      const t = setUp();
      t.join();
      vi.advanceTimersByTime(3000);
      t.socket(0).acceptConnect();
      vi.advanceTimersByTime(19999);
      expect(t.socket(0).released).toBe(false);
      vi.advanceTimersByTime(1);
      expect(t.socket(0).released).toBe(true);
      vi.advanceTimersByTime(4999);
      expect(t.sockets.sockets).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(t.sockets.sockets).toHaveLength(2);
      expect(t.errors).toEqual([]);
    });

    it.each([
      ['error', new Error('boom')],
      ['close', 'transport close'],
      ['disconnect', 'io server disconnect'],
      ['reconnect_failed', undefined],
    ] as const)('moves on 5 s after a %s during the attempt', (event, arg) => {
      // A reported failure ends the attempt at once and does not wait for the 20 s limit: failing
      // at 1 s opens server 1 at 6 s.
      const t = setUp();
      t.join();
      vi.advanceTimersByTime(1000);
      t.socket(0).fire(event, arg);
      expect(t.socket(0).released).toBe(true);
      vi.advanceTimersByTime(5000);
      expect(t.sockets.sockets).toHaveLength(2);
      expect(t.bus.currentProxyHostIndex).toBe(1);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTING);
    });

    // The message counts whether it arrives as text or as an `Error`. The socket stays in use
    // after it, and it is the ordinary limit at 20 s that releases it.
    it.each([['Invalid namespace'], [new Error('Invalid namespace')]])(
      'ignores the error %j and waits for the connect timeout',
      (arg) => {
        const t = setUp();
        t.join();
        t.socket(0).fire('error', arg);
        vi.advanceTimersByTime(19999);
        expect(t.socket(0).released).toBe(false);
        vi.advanceTimersByTime(1);
        expect(t.socket(0).released).toBe(true);
      },
    );

    // Events must count only for the socket that is current when they arrive. Server 0 fails at 0
    // s and server 1 opens at 5 s; if the late failures of socket 0 were still heard, they would
    // release socket 1, and its late connect would send "authorize" to the wrong server.
    it('does not let late events of a released socket end the next attempt', () => {
      const t = setUp();
      t.join();
      t.socket(0).leaky = true;
      // Held for socket 0 and lost with it, so the late connect below must not send this call
      // either.
      t.bus.call('held.before', 1);
      t.socket(0).fire('error', new Error('refused'));
      vi.advanceTimersByTime(5000);
      const late = t.socket(0);
      late.fire('error', new Error('timeout'));
      late.fire('close', 'forced close');
      late.fire('disconnect', 'io client disconnect');
      late.fire('reconnect_failed');
      late.acceptConnect();
      late.serverEmit('initialized', reply());
      late.serverEmit('backendConnection.showLobbyMessage', 'roomIsLocked');
      expect(t.socket(1).released).toBe(false);
      expect(t.sockets.sockets).toHaveLength(2);
      expect(late.emitted).toEqual([]);
      expect(t.connects).toEqual([]);
      expect(t.authorized).toEqual([]);
      expect(t.refusals).toEqual([]);
      vi.advanceTimersByTime(1000);
      t.socket(1).acceptConnect();
      t.socket(1).serverEmit('initialized', reply());
      expect(t.authorized).toHaveLength(1);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTED);
    });

    // One broken connection can raise "disconnect", "close" and "error" in turn. The first one
    // does the whole clean-up; the others must add neither a second error nor a second navigation.
    // The single server makes sure that no failover hides a repeat.
    it('runs the error handling once when a socket reports several failures', () => {
      const t = setUp();
      t.join(roomConfig(['fms-A']));
      t.socket(0).leaky = true;
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply());
      t.socket(0).fire('disconnect', 'io server disconnect');
      t.socket(0).fire('close', 'forced close');
      t.socket(0).fire('error', new Error('late'));
      expect(t.errors).toHaveLength(1);
      expect(t.routes()).toEqual([['/connectionDrop', { animated: false }]]);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTED);
      expect(t.bus.isConnected()).toBe(false);
    });

    it('starts afresh on connectToRoom after the last server failed', () => {
      const t = setUp();
      t.join(roomConfig(['fms-A']));
      t.socket(0).fire('error', new Error('refused'));
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTING);
      t.bus.disconnect();
      // `disconnect` does not move the status on from here; it is the next `connectToRoom` that
      // sets it, and that also puts the server index back to 0.
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTING);
      t.join(roomConfig(['fms-X', 'fms-Y']));
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTING);
      expect(t.bus.currentProxyHostIndex).toBe(0);
      // One socket from each join: fms-Y waits until fms-X has failed.
      expect(t.sockets.sockets).toHaveLength(2);
    });
  });

  describe('held requests and listeners', () => {
    // Held calls are sent in the order they were made, whether they came before the join or during
    // the connect, and "authorize" follows them. Once connected, a call goes out directly, which
    // is why "now" stands at index 3.
    it('performs a call made before any socket right after "connect", before "authorize"', () => {
      const t = setUp();
      t.bus.call('webRTCAudioVideo.unPublish', { id: 'p1' });
      t.join();
      t.bus.call('second', 2);
      t.socket(0).acceptConnect();
      expect(t.socket(0).emittedNames()).toEqual([
        'webRTCAudioVideo.unPublish',
        'second',
        'authorize',
      ]);
      expect(t.socket(0).emitted[0]).toEqual(['webRTCAudioVideo.unPublish', { id: 'p1' }]);
      t.bus.call('now', 3);
      expect(t.socket(0).emitted[3]).toEqual(['now', 3]);
    });

    // A call held while an attempt is under way belongs to that attempt and is not carried over to
    // the next server. Callers that need it there have to make it again.
    it('loses a held call when its socket fails before connecting', () => {
      const t = setUp();
      t.join();
      t.bus.call('held', 1);
      t.socket(0).fire('error', new Error('refused'));
      vi.advanceTimersByTime(5000);
      t.socket(1).acceptConnect();
      expect(t.socket(1).emittedNames()).toEqual(['authorize']);
    });

    // Listeners are bound to one socket, so code that must hear an event after a failover has to
    // add its listener again on each connect. Server 0 connects at 0 s without answering, is left
    // at 20 s, and server 1 follows at 25 s.
    it('keeps a listener added on server 0 off server 1', () => {
      const t = setUp();
      const heard: unknown[] = [];
      t.join();
      t.socket(0).acceptConnect();
      t.bus.addListener('room.infoPropertiesChanged', (data) => heard.push(data));
      // Shows that the listener was bound in the first place; without this the count of 0 on
      // server 1 would prove nothing.
      expect(t.socket(0).listenerCount('room.infoPropertiesChanged')).toBe(1);
      vi.advanceTimersByTime(20000 + 5000);
      t.socket(1).acceptConnect();
      expect(t.socket(1).listenerCount('room.infoPropertiesChanged')).toBe(0);
      t.socket(1).serverEmit('room.infoPropertiesChanged', { id: 1 });
      expect(heard).toEqual([]);
    });

    // The subscriber reads the listener count while it is being notified, so "connected:1" proves
    // that the binding came first. In the other order, a message sent by the server straight after
    // the connect could be missed.
    it('binds held listeners before the connect subscribers run', () => {
      const t = setUp();
      const order: string[] = [];
      t.bus.addListener('attendee.setList', () => order.push('listener'));
      t.bus
        .socketConnected()
        .subscribe(() => order.push(`connected:${t.socket(0).listenerCount('attendee.setList')}`));
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('attendee.setList', []);
      expect(order).toEqual(['connected:1', 'listener']);
    });

    it('removes only the given handler, every handler without one, and runs once-listeners once', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      const heard: string[] = [];
      const first = () => heard.push('first');
      const second = () => heard.push('second');
      t.bus.addListener('chat.newMessages', first);
      t.bus.addListener('chat.newMessages', second);
      t.bus.addOnceListener('room.sessionEnded', () => heard.push('once'));
      t.bus.removeListener('chat.newMessages', first);
      t.socket(0).serverEmit('chat.newMessages', 'CC', []);
      t.socket(0).serverEmit('room.sessionEnded');
      // The second emission finds the once-listener gone, so "once" appears a single time in the
      // list.
      t.socket(0).serverEmit('room.sessionEnded');
      expect(heard).toEqual(['second', 'once']);
      t.bus.removeListener('chat.newMessages');
      t.socket(0).serverEmit('chat.newMessages', 'CC', []);
      expect(heard).toEqual(['second', 'once']);
      expect(t.socket(0).listenerCount('room.sessionEnded')).toBe(0);
    });

    // Removing by name alone clears what callers added, not the bus's own handler. If it went too,
    // the reply would be missed and the join would run into the 20 s limit.
    it('keeps its own handlers when every listener of "initialized" is removed', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.bus.removeListener('initialized');
      t.socket(0).serverEmit('initialized', reply());
      expect(t.authorized).toHaveLength(1);
    });

    // With no attempt under way, a call is neither lost nor sent to the old socket, which keeps
    // its single "authorize". It waits and goes out first on the socket of the next join.
    it('holds requests made after a teardown for the next join', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply());
      t.bus.disconnect();
      t.bus.call('webRTCAudioVideo.unPublish', 'cam');
      expect(t.socket(0).emittedNames()).toEqual(['authorize']);
      t.join();
      t.socket(1).acceptConnect();
      expect(t.socket(1).emittedNames()).toEqual(['webRTCAudioVideo.unPublish', 'authorize']);
    });
  });

  describe('requests that wait for an answer', () => {
    /** A request answered by "answer"(id, value) for its id; where it stands after a flush. */
    function ask(t: ReturnType<typeof setUp>, id: string) {
      // Stays empty while the request is pending, so `{}` means neither answered nor failed.
      const state: { value?: unknown; error?: unknown } = {};
      t.bus
        .request<unknown>(
          ({ resolve }) => {
            // Several requests can share one event name, so answers meant for another id have to
            // be passed over.
            const handler = (answered: unknown, value: unknown) => {
              if (answered === id) resolve(value);
            };
            t.bus.addListener('answer', handler);
            // This clean-up is what takes the listener off again when the request is answered or
            // runs out of time; the listener counts of 0 below depend on it.
            return () => t.bus.removeListener('answer', handler);
          },
          'question',
          id,
        )
        .then(
          (value) => (state.value = value),
          (error: unknown) => (state.error = error),
        );
      return state;
    }
    // Moves no time, but lets the pending promise callbacks run; a settled request shows in its
    // state only after that.
    const flush = () => vi.advanceTimersByTimeAsync(0);
    const connected = () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply());
      return t;
    };

    it('resolves with its answer and drops its listener', async () => {
      const t = connected();
      const request = ask(t, 'a');
      expect(t.socket(0).emitted.at(-1)).toEqual(['question', 'a']);
      // An answer for another request comes first and must leave this one waiting; only the
      // second, with id "a", settles it with 2.
      t.socket(0).serverEmit('answer', 'b', 1);
      t.socket(0).serverEmit('answer', 'a', 2);
      await flush();
      expect(request).toEqual({ value: 2 });
      expect(t.socket(0).listenerCount('answer')).toBe(0);
    });

    // Tested on both sides of the limit: one millisecond earlier the request is still pending.
    // Afterwards its listener is gone, so a late answer can no longer turn the failure into a
    // value.
    it('fails after the request time limit and drops its listener', async () => {
      const t = connected();
      const request = ask(t, 'a');
      await vi.advanceTimersByTimeAsync(BuildConfiguration.requestTimeout - 1);
      expect(request).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(request.error).toEqual(expect.any(RoomRequestError));
      expect((request.error as RoomRequestError).reason).toBe('timeout');
      expect(t.socket(0).listenerCount('answer')).toBe(0);
      t.socket(0).serverEmit('answer', 'a', 'late');
      await flush();
      expect(request.value).toBeUndefined();
    });

    it.each([
      ['the teardown', (t: ReturnType<typeof setUp>) => t.bus.disconnect()],
      ['a lost connection', (t: ReturnType<typeof setUp>) => t.socket(0).fire('disconnect')],
    ])('fails as closed on %s, also when it was held for want of a socket', async (_, end) => {
      // "a" was sent before the connection ended; "b" is made after it and has no socket to go to,
      // so it is the further `disconnect` that ends it. No time passes before the reasons are
      // read, so "closed" cannot come from the time limit.
      const t = connected();
      const sent = ask(t, 'a');
      end(t);
      const held = ask(t, 'b');
      t.bus.disconnect();
      await flush();
      for (const request of [sent, held]) {
        expect((request.error as RoomRequestError).reason).toBe('closed');
      }
      await vi.advanceTimersByTimeAsync(BuildConfiguration.requestTimeout);
      t.join();
      t.socket(1).acceptConnect();
      // A failed request is also taken out of the held calls. A plain call made after a teardown
      // would be sent here ahead of "authorize".
      expect(t.socket(1).emittedNames()).toEqual(['authorize']);
    });
  });

  describe('authorisation', () => {
    const authorizeOf = (s: FakeRoomSocket) =>
      s.emitted.find((e) => e[0] === 'authorize')?.[1] as AuthorizeMessage;

    // Server 0 connects at 0 s and stays silent until its limit at 20 s; server 1 connects at 25
    // s. Each "authorize" must carry the hash of its own server, not that of the first in the
    // list.
    it('sends "authorize" once per connected socket with the routing hash of that server', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      vi.advanceTimersByTime(25000);
      t.socket(1).acceptConnect();
      expect(authorizeOf(t.socket(0)).connectionParameters.routing_hash).toEqual(['fms-A']);
      expect(authorizeOf(t.socket(1)).connectionParameters.routing_hash).toEqual(['fms-B']);
      expect(t.socket(1).emittedNames()).toEqual(['authorize']);
      expect(t.connects).toEqual([0, 25000]);
    });

    it('emits the reply, becomes CONNECTED and stops its timers', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply(3));
      expect(t.authorized).toEqual([reply(3)]);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTED);
      expect(t.bus.isConnected()).toBe(true);
      // Two minutes go well past both delays, so a timer left running would show as a second
      // socket or as a route.
      vi.advanceTimersByTime(120000);
      expect(t.sockets.sockets).toHaveLength(1);
      expect(t.routes()).toEqual([]);
    });

    // This role leaves the normal path: the room counts as connected, but subscribers waiting for
    // the authorisation hear nothing and the route is opened instead.
    it('opens the webcast route for the webcast role and stays silent on the authorisation stream', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply(9));
      expect(t.routes()).toEqual([['/webcast', { animated: false }]]);
      expect(t.authorized).toEqual([]);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTED);
    });

    // The role is compared strictly with a number, so text takes the normal path and opens no
    // route.
    it('treats a role "9" written as text as an ordinary attendee', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply('9' as unknown as number));
      expect(t.routes()).toEqual([]);
      expect(t.authorized).toHaveLength(1);
    });

    // The id is kept beyond the teardown, under the conference id as text ("5001") although the
    // configuration holds the number 5001. The first "authorize" goes out before any reply, hence
    // its null.
    it('stores a breakout session id under the conference id and sends it in the next "authorize"', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      expect(authorizeOf(t.socket(0)).connectionParameters.session_id).toBeNull();
      t.socket(0).serverEmit('initialized', reply(1, { sessionId: 'bs-42' }));
      expect(ApplicationSettings.getBreakoutSessionId('5001')).toBe('bs-42');
      t.bus.disconnect();
      t.join();
      t.socket(1).acceptConnect();
      expect(authorizeOf(t.socket(1)).connectionParameters.session_id).toBe('bs-42');
    });

    // A usable reply needs an `attendee` that is an object and not an array, as the row with `[1]`
    // shows. Anything else ends the attempt at once, with the next server after the usual 5 s, and
    // must not throw inside the socket's event.
    it.each([
      [undefined],
      [null],
      ['initialized'],
      [{}],
      [{ attendee: null }],
      [{ attendee: 'Ann' }],
      [{ attendee: [1] }],
    ])('counts the reply %j as a failure of this server', (bad) => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      expect(() => t.socket(0).serverEmit('initialized', bad)).not.toThrow();
      expect(t.authorized).toEqual([]);
      expect(t.socket(0).released).toBe(true);
      vi.advanceTimersByTime(5000);
      expect(t.sockets.sockets).toHaveLength(2);
    });

    // Connect subscribers run before "authorize" is sent, and one of them may end the room. The
    // send must then be dropped, and no timer may go on to open another server or the drop route.
    it('sends no "authorize" when a connect subscriber tears the room down', () => {
      const t = setUp();
      t.bus.socketConnected().subscribe(() => t.bus.disconnect());
      t.join();
      t.socket(0).acceptConnect();
      expect(t.socket(0).emitted).toEqual([]);
      vi.advanceTimersByTime(60000);
      expect(t.sockets.sockets).toHaveLength(1);
      expect(t.routes()).toEqual([]);
    });
  });

  // A refusal is an answer from the server, not a failure, so no other server is tried. Text and
  // numbers are passed on as text, and other values become an empty string. With one server, a
  // limit still running would show as an error and a route after 20 s.
  describe('refusal', () => {
    it.each([
      ['roomIsLocked', 'roomIsLocked'],
      [42, '42'],
      [undefined, ''],
      [{ code: 'x' }, ''],
    ])('passes the code %j on as %j, stops its timers and navigates nowhere', (code, expected) => {
      const t = setUp();
      t.join(roomConfig(['fms-A']));
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('backendConnection.showLobbyMessage', code);
      expect(t.refusals).toEqual([expected]);
      vi.advanceTimersByTime(120000);
      expect(t.routes()).toEqual([]);
      expect(t.errors).toEqual([]);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTING);
    });
  });

  it('still passes on a refusal that follows "initialized" on the same socket', () => {
    const t = setUp();
    t.join();
    t.socket(0).acceptConnect();
    t.socket(0).serverEmit('initialized', reply());
    t.socket(0).serverEmit('backendConnection.showLobbyMessage', 'kicked');
    t.socket(0).serverEmit('backendConnection.showLobbyMessage', 'again');
    // One socket passes on a single refusal, so "again" is dropped, and the refusal leaves the
    // status at CONNECTED.
    expect(t.refusals).toEqual(['kicked']);
    expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTED);
  });

  describe('loss and disconnect', () => {
    // Two more servers are in the list, yet none is tried: failover belongs to the joining phase.
    // Once authorised, a loss clears the record and the media hosts and goes straight to the drop
    // route.
    it('runs a full disconnect on the loss of an authorised connection, then one error and the drop route', () => {
      const t = setUp();
      const record = t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply());
      t.socket(0).fire('disconnect', 'io server disconnect');
      expect(t.socket(0).released).toBe(true);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTED);
      expect(t.bus.authorizationData).toBeNull();
      expect(t.bus.ngxList).toEqual([]);
      expect(t.errors).toHaveLength(1);
      expect(t.routes()).toEqual([['/connectionDrop', { animated: false }]]);
      // The authorisation stream is a fresh one: the old subscription hears nothing of the next join.
      t.bus.connectToRoom(record);
      t.socket(1).acceptConnect();
      t.socket(1).serverEmit('initialized', reply());
      expect(t.authorized).toHaveLength(1);
    });

    it('requests no navigation after a requested disconnect', () => {
      const t = setUp();
      t.join();
      t.socket(0).leaky = true;
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply(9));
      // The webcast role has already opened a route; clearing it leaves only what the disconnect
      // itself might cause.
      t.navigateRoot.mockClear();
      t.bus.disconnect();
      t.socket(0).fire('disconnect', 'io client disconnect');
      expect(t.routes()).toEqual([]);
      expect(t.bus.preventSocketErrorNotification).toBe(true);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTED);
    });

    // The disconnect falls within the 5 s pause, when no socket is in use but a timer is waiting
    // to open the next one. That timer has to go too.
    it('cancels the pending next server when disconnected during failover', () => {
      const t = setUp();
      t.join();
      t.socket(0).fire('error', new Error('refused'));
      t.bus.disconnect();
      vi.advanceTimersByTime(100000);
      expect(t.sockets.sockets).toHaveLength(1);
      expect(t.routes()).toEqual([]);
      expect(t.errors).toEqual([]);
    });

    // Without a server there is nothing to fail over from, so the error comes without the drop
    // route and the status ends at DISCONNECTED, not DISCONNECTING.
    it.each([
      ['no record', null],
      ['no server list', new AuthorizationData({})],
      ['an empty list', new AuthorizationData({ proxy_list: [] })],
    ])('emits one error and nothing else for %s', (_label, record) => {
      const t = setUp();
      t.bus.connectToRoom(record);
      vi.advanceTimersByTime(100000);
      expect(t.errors).toHaveLength(1);
      expect(t.sockets.sockets).toEqual([]);
      expect(t.routes()).toEqual([]);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.DISCONNECTED);
    });

    it('releases a socket left over from a room that was not torn down', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      t.socket(0).serverEmit('initialized', reply());
      t.join();
      expect(t.socket(0).released).toBe(true);
      expect(t.bus.roomConnectingStatus).toBe(RoomConnectingStatus.CONNECTING);
      t.socket(1).acceptConnect();
      t.socket(1).serverEmit('initialized', reply());
      // Joining again without a disconnect keeps the authorisation stream, so the same
      // subscription hears both replies; after a full disconnect it would hear only the first.
      expect(t.authorized).toHaveLength(2);
    });

    it("gives the record's media hosts while joined and none without a record", () => {
      const t = setUp();
      expect(t.bus.ngxList).toEqual([]);
      t.join();
      expect(t.bus.ngxList).toEqual(['https://media.example.test/']);
    });
  });

  describe('malformed server input', () => {
    // The first listener calls `map` on null and throws. It is added ahead of the working one on
    // purpose: if the exception got out of the dispatch, the second would never be reached and
    // `heard` would stay empty.
    it('contains a failing listener: the error is reported and the other listeners still run', () => {
      const t = setUp();
      t.join();
      t.socket(0).acceptConnect();
      const heard: unknown[] = [];
      t.bus.addListener('attendee.listChanged', (joined: unknown) =>
        (joined as { id: string }[]).map((a) => a.id),
      );
      t.bus.addListener('attendee.listChanged', (joined) => heard.push(joined));
      expect(() => t.socket(0).serverEmit('attendee.listChanged', null)).not.toThrow();
      expect(heard).toEqual([null]);
      expect(t.handleError).toHaveBeenCalledTimes(1);
    });

    // Arguments of unexpected types must get through the handling of each event without an
    // exception, even when a message or reason is missing or is not text.
    it.each([
      ['connect', undefined],
      ['error', null],
      ['error', { message: 42 }],
      ['close', { reason: [] }],
      ['disconnect', 17],
    ] as const)('survives a %s event with argument %j', (event, arg) => {
      const t = setUp();
      t.join();
      expect(() => t.socket(0).fire(event, arg)).not.toThrow();
      expect(t.handleError).not.toHaveBeenCalled();
    });

    it('moves on after the connect timeout when a socket cannot even be created', () => {
      const t = setUp();
      // Bound before the spy replaces the method, so the second attempt reaches the real fake and
      // not the spy again.
      const create = t.sockets.create.bind(t.sockets);
      vi.spyOn(t.sockets, 'create')
        .mockImplementationOnce(() => {
          throw new Error('bad address');
        })
        .mockImplementation(create);
      expect(() => t.join()).not.toThrow();
      expect(t.handleError).toHaveBeenCalledTimes(1);
      // No socket means no failure event, so the attempt ends at its 20 s limit and server 1
      // follows at 25 s. The failed creation leaves no entry in the list, which makes ev1 the
      // first.
      vi.advanceTimersByTime(25000);
      expect(t.sockets.sockets.map((s) => s.url)).toEqual(['https://ev1.example.test/room']);
    });

    it('survives a server list whose entries lack an address', () => {
      const t = setUp();
      expect(() =>
        t.join({
          proxy_list: [
            {} as never,
            { url: 'wss://ev1.example.test/room', configuration: { fms_id: 'B' } },
          ],
        }),
      ).not.toThrow();
      expect(t.sockets.sockets).toEqual([]);
      // An entry without an address fails at once, with no 20 s to wait out, so server 1 is opened
      // after the 5 s pause alone.
      vi.advanceTimersByTime(5000);
      expect(t.sockets.sockets.map((s) => s.url)).toEqual(['https://ev1.example.test/room']);
    });
  });
});
