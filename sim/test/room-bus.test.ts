// The client's room event bus in Node, with real sockets against the simulator's event servers.
import '@angular/compiler';
import { Injector, runInInjectionContext } from '@angular/core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { control, useTestSim } from './helpers.js';
import {
  clientModule,
  clientRoomSockets,
  joinRoom,
  roomBusProviders,
  roomSockets,
  until,
  type SocketRecord,
} from './room-helpers.js';

interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/**
 * The client's modules are loaded by path at run time, so the part of the bus that these tests use
 * is typed by hand here.
 */
interface Bus {
  connectToRoom(record: unknown): void;
  disconnect(): void;
  call(name: string, ...args: unknown[]): void;
  isConnected(): boolean;
  readonly roomConnectingStatus: number;
  socketConnected(): Subscribable<void>;
  waitForAuthorization(): Subscribable<{ attendee: { role: number }; secret: string }>;
  proxyConnectionResponse(): Subscribable<string>;
  proxyConnectionError(): Subscribable<void>;
}

describe('room event bus against the event servers', () => {
  const sim = useTestSim();
  // Filled in beforeAll, so these may be used only inside tests and helpers called from them, not
  // while the describe block is being set up.
  let modules: { DataEventBus: new () => Bus; AuthorizationData: new (config: unknown) => unknown };
  let makeInjector: () => { bus: Bus; routes: string[]; failures: unknown[] };
  const buses: Bus[] = [];

  beforeAll(async () => {
    const [busModule, authModule, busProviders] = await Promise.all([
      clientModule('room-wire/event-bus/data-event-bus.service'),
      clientModule('room-wire/auth/authorization-data'),
      roomBusProviders(sim),
    ]);
    modules = {
      DataEventBus: busModule.DataEventBus,
      AuthorizationData: authModule.AuthorizationData,
    };
    makeInjector = () => {
      // Each bus gets its own two lists, which its providers fill, so that a route or failure
      // recorded in one test cannot show up in another.
      const routes: string[] = [];
      const failures: unknown[] = [];
      const injector = Injector.create({ providers: busProviders(routes, failures) });
      // The bus is built inside an injection context so that inject() calls made during
      // construction resolve from this injector.
      const bus = runInInjectionContext(injector, () => new modules.DataEventBus());
      buses.push(bus);
      return { bus, routes, failures };
    };
  });
  afterEach(() => {
    // Runs for each bus made, including one that the test has already disconnected, so a second
    // disconnect has to be harmless.
    for (const bus of buses.splice(0)) bus.disconnect();
  });

  // One simulated server is set up per mode, in the order given. This has to come before joining,
  // because the join answer is what tells the client which servers to try.
  const recordFor = async (modes: string[]) => {
    await control(sim, 'rooms/servers', { servers: modes.map((mode) => ({ mode })) });
    const answer = await joinRoom(sim, '/r/demo', 'l=guest');
    return {
      config: answer.json<{ ticket: string }>(),
      record: new modules.AuthorizationData(answer.json()),
    };
  };

  it('moves on from a closed server, authorises on the next about 5 s later, held call first', async () => {
    const { config, record } = await recordFor(['closed', 'ok']);
    const { bus, routes, failures } = makeInjector();
    const connectedAt: number[] = [];
    const authorized: unknown[] = [];
    // Both subscriptions are made before connecting, so that no early event is missed.
    bus.socketConnected().subscribe(() => connectedAt.push(Date.now()));
    bus.waitForAuthorization().subscribe((reply) => authorized.push(reply));
    // This call is made before there is a connection and must not turn up on server 1: the log
    // checked below goes straight from the connect mark to the call made during the pause.
    bus.call('lost.call', 'held for server 0');
    const started = Date.now();
    bus.connectToRoom(record);
    // Server 0 refuses at once; a call made during the pause is held for server 1.
    await until(
      async () =>
        (await control(sim, 'events', undefined, '?channel=room.socket&name=refused')).json<
          unknown[]
        >().length > 0,
      'server 0 refusing the connection',
    );
    expect(bus.isConnected()).toBe(false);
    bus.call('webRTCAudioVideo.unPublish', 'held');
    // The limit of 12 seconds leaves room for the pause of about five seconds before the second
    // server is tried.
    await until(() => authorized.length > 0, 'the authorisation', 12000);
    // The lower bound sits 100 ms under five seconds to allow for timer inaccuracy. The upper one
    // shows that no second pause was added.
    expect(connectedAt[0] - started).toBeGreaterThanOrEqual(4900);
    expect(connectedAt[0] - started).toBeLessThan(9000);
    expect(bus.isConnected()).toBe(true);
    const sockets = await roomSockets(sim);
    // The refused attempt on server 0 leaves no socket record, so s1 is the single entry.
    expect(sockets.map((s) => s.server)).toEqual(['s1']);
    const [socket] = sockets as SocketRecord[];
    // The order is the point here: the held call goes out as soon as the socket connects, ahead of
    // authorize, and the server's initialized comes after both.
    expect(socket.log.slice(0, 4).map((e) => `${e.dir}:${e.name}`)).toEqual([
      'mark:connect',
      'in:webRTCAudioVideo.unPublish',
      'in:authorize',
      'out:initialized',
    ]);
    // Entry 2 is the authorize message, as the order just checked guarantees.
    const authorize = socket.log[2].args[0] as { connectionParameters: Record<string, unknown> };
    expect(authorize.connectionParameters['routing_hash']).toEqual(['fms-B']);
    expect(authorize.connectionParameters['enter_ticket']).toBe(config.ticket);
    expect(socket.authorizeProblems).toEqual([]);
    expect(routes).toEqual([]);
    expect(failures).toEqual([]);
  }, 20000);

  it('passes a lobby refusal on and opens no drop route', async () => {
    const { record } = await recordFor(['refuse:roomIsLocked']);
    const { bus, routes } = makeInjector();
    const codes: string[] = [];
    const errors: unknown[] = [];
    bus.proxyConnectionResponse().subscribe((code) => codes.push(code));
    bus.proxyConnectionError().subscribe(() => errors.push(1));
    bus.connectToRoom(record);
    await until(() => (codes.length ? true : undefined));
    // An event that should not come cannot be awaited, so the test gives a stray error or route
    // 300 ms to appear before it checks that both lists are empty.
    await new Promise((r) => setTimeout(r, 300));
    expect(codes).toEqual(['roomIsLocked']);
    expect(errors).toEqual([]);
    expect(routes).toEqual([]);
    bus.disconnect();
    // Waits until the simulator itself sees the socket closed, so the last check covers the time
    // after the disconnect as well.
    await until(async () => ((await roomSockets(sim))[0]?.connected === false ? true : undefined));
    expect(routes).toEqual([]);
  });

  it('answers a kick after "initialized" with one full disconnect, one error and one drop route', async () => {
    const { record } = await recordFor(['kick']);
    const { bus, routes, failures } = makeInjector();
    const errors: number[] = [];
    const authorized: unknown[] = [];
    bus.waitForAuthorization().subscribe((reply) => authorized.push(reply));
    bus.proxyConnectionError().subscribe(() => errors.push(Date.now()));
    bus.connectToRoom(record);
    await until(() => (errors.length ? true : undefined));
    // The first error ends the wait above. Another half second lets a repeated error or a second
    // route show up, which the exact counts below would catch.
    await new Promise((r) => setTimeout(r, 500));
    // The kick comes after the authorisation, so subscribers have heard one success before the
    // error.
    expect(authorized).toHaveLength(1);
    expect(errors).toHaveLength(1);
    expect(routes).toEqual(['/connectionDrop']);
    expect(bus.roomConnectingStatus).toBe(0);
    expect(bus.isConnected()).toBe(false);
    expect(failures).toEqual([]);
  });

  it('hears nothing from a real socket once it is released', async () => {
    const { config } = await recordFor(['ok']);
    // The socket is created without a bus, so what is heard below comes from the socket wrapper
    // alone.
    const createSocket = await clientRoomSockets(sim);
    const socket = createSocket(
      (config as unknown as { proxy_list: { url: string }[] }).proxy_list[0].url,
    );
    const heard: string[] = [];
    for (const event of ['connect', 'disconnect', 'close', 'error', 'reconnect_failed'] as const) {
      socket.onLifecycle(event, () => heard.push(event));
    }
    socket.on('room.sessionStarted', () => heard.push('room.sessionStarted'));
    socket.open();
    await until(() => (heard.includes('connect') ? true : undefined));
    // Release comes before the push, while the handlers are still registered by the test. It has
    // to silence the room event as well as the socket's own disconnect.
    socket.release();
    await control(sim, 'room-events/push', { name: 'room.sessionStarted' });
    await new Promise((r) => setTimeout(r, 300));
    // The connect from before the release is the one entry: neither the closing nor the pushed
    // event reached a handler.
    expect(heard).toEqual(['connect']);
    expect(socket.connected).toBe(false);
    // Socket.IO gives this reason on the server when the client disconnects by itself, so the
    // release really ended the connection and did not just drop the handlers.
    await until(async () =>
      (await roomSockets(sim))[0]?.disconnectReason === 'client namespace disconnect'
        ? true
        : undefined,
    );
  });
});
