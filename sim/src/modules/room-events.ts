/*
 * Plays the server side of a room's event channel over Socket.IO. A connection passes the
 * handshake check, then the namespace check, then becomes a `RoomClient` whose log collects what
 * is sent and received. Its "authorize" event is compared with the visit found by enter ticket;
 * success stores that visit on the client, which is what conference-wide sends select by. Other
 * modules reach the same clients through an API object kept per context, so registration has to
 * come before any lookup. Control commands act on the shared client list and on the shared room
 * world, and a reset empties the list while registered handlers stay.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { Server, type Socket } from 'socket.io';
import { splitScenario } from '../faults.js';
import { PendingTimers } from '../pending-timers.js';
import type { SimContext, SimModule } from '../types.js';
import { roomWorld, type EventServer, type RoomVisit, type RoomWorld } from './room-world.js';
import { isRecord } from '../wire-guards.js';

export const ROOM_NAMESPACE = '/room-events';

/** One entry of a socket's ordered log: what it sent ("in"), what it was sent ("out"), markers. */
export interface RoomSocketLogEntry {
  /**
   * Counted across all sockets of the module, so entries from different logs can be merged into
   * one order even when their times are equal.
   */
  seq: number;
  time: number;
  dir: 'in' | 'out' | 'mark';
  name: string;
  args: unknown[];
}

/** One client socket of the room event servers. */
export interface RoomClient {
  id: string;
  server: string;
  fmsId: string;
  /**
   * The server's mode when the socket connected. A later mode change does not alter it, and
   * "authorize" reads the server's current mode instead.
   */
  mode: string;
  connectedAt: number;
  disconnectedAt: number | null;
  disconnectReason: string | null;
  /** The join this socket authorised as, once "authorize" matched one. */
  visit: RoomVisit | null;
  /**
   * Can be filled although `visit` is set: outside strict mode a mismatch is recorded here and the
   * join still goes through.
   */
  authorizeProblems: string[];
  log: RoomSocketLogEntry[];
  socket: Socket;
}

/**
 * Gets the received arguments themselves, not the JSON copy kept in the log. An exception is
 * caught and logged as a mark on the client, so the remaining handlers still run.
 */
export type ClientEventHandler = (client: RoomClient, args: unknown[]) => void;

/** What an "authorize" hook adds to the server's check and to the "initialized" reply. */
export interface AuthorizeAddition {
  problems?: string[];
  attendee?: Record<string, unknown>;
}

/**
 * May return nothing. A hook that throws adds a problem of its own, which in strict mode refuses
 * the join.
 */
export type AuthorizeHook = (
  client: RoomClient,
  message: unknown,
  visit: RoomVisit,
) => AuthorizeAddition | void;

/** What other simulator modules use to play the room's side after the handshake. */
export interface RoomEventsApi {
  /** Runs for every event of that name a client sends (after it is logged). */
  onClientEvent(name: string, handler: ClientEventHandler): void;
  /** Runs right after "initialized" went to a client. */
  onInitialized(handler: (client: RoomClient) => void): void;
  /**
   * Runs on every "authorize" that names an issued join, before the server decides: it may add
   * problems (which refuse it in strict mode) and fields of the reply's attendee record.
   */
  onAuthorize(handler: AuthorizeHook): void;
  /**
   * The array is a fresh copy, but its entries are the live client records. Disconnected clients
   * stay listed until a reset or close.
   */
  clients(): RoomClient[];
  emit(client: RoomClient, name: string, ...args: unknown[]): void;
  /** Sends to every authorised client of a conference; returns how many. */
  emitToConference(conferenceId: number, name: string, ...args: unknown[]): number;
}

/**
 * Keyed weakly by context, so simulators in one process keep separate APIs and a discarded context
 * does not stay in memory because of this map.
 */
const apis = new WeakMap<SimContext, RoomEventsApi>();

/** The room event servers' interface for other modules; the room-events module must be registered. */
export function roomEventsOf(ctx: SimContext): RoomEventsApi {
  const api = apis.get(ctx);
  if (!api) throw new Error('the room-events module is not registered');
  return api;
}

/**
 * The JSON round trip freezes the arguments as they are now, so later changes cannot rewrite the
 * log. It also turns functions and undefined inside the array into null: an event sent with an
 * acknowledgement callback logs null in that place.
 */
const copy = (args: unknown[]): unknown[] => JSON.parse(JSON.stringify(args ?? [])) as unknown[];

/** The reasons an "authorize" payload does not match the join it claims; empty when it does. */
export function authorizeProblems(
  message: unknown,
  visit: RoomVisit | undefined,
  server: EventServer | undefined,
): string[] {
  // These first three checks return at once because everything after them reads from the
  // parameters or the visit. From there on problems are collected, so one call reports every
  // mismatch.
  if (!isRecord(message)) return ['the payload is not an object'];
  const p = message['connectionParameters'];
  if (!isRecord(p)) return ['connectionParameters is not an object'];
  if (!visit) return [`enter_ticket ${JSON.stringify(p['enter_ticket'])} was never issued`];
  const problems: string[] = [];
  const expect = (field: string, actual: unknown, wanted: unknown) => {
    // Comparing JSON text lets arrays match by content, and types count: "44" does not equal 44.
    // An absent field is undefined, which differs from null and from an empty text.
    if (JSON.stringify(actual) !== JSON.stringify(wanted)) {
      problems.push(`${field} is ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
    }
  };
  expect('userName', message['userName'], visit.nickname);
  expect('email', message['email'], visit.email);
  const location = message['locationData'];
  if (
    !isRecord(location) ||
    location['continent_code'] !== 'EU' ||
    location['country_code'] !== 'DE'
  ) {
    problems.push(`locationData is ${JSON.stringify(location)}, expected the visitor's map_data`);
  }
  expect('api_version', p['api_version'], 44);
  expect('conference_id', p['conference_id'], visit.conferenceId);
  expect('login', p['login'], visit.nickname);
  expect('access_ticket', p['access_ticket'], visit.accessTicket);
  expect('owner_country_code', p['owner_country_code'], 'DE');
  expect('external_uid', p['external_uid'], '');
  if (!['androidPhone', 'androidTablet', 'iphone', 'ipad'].includes(p['device_type'] as string)) {
    problems.push(`device_type is ${JSON.stringify(p['device_type'])}`);
  }
  // Without a known server the wanted value is [undefined], which JSON writes as [null], so a real
  // hash is then reported as a mismatch.
  expect('routing_hash', p['routing_hash'], [server?.fmsId]);
  expect('use_only_routing_hash', p['use_only_routing_hash'], false);
  expect('ms_node_group_ids', p['ms_node_group_ids'], [3]);
  const target = p['target_conference_enter_ticket'];
  const targetId = p['target_conference_id'];
  // True when exactly one of the two is present; both or neither pass.
  if ((target === undefined) !== (targetId === undefined)) {
    problems.push(
      'target_conference_enter_ticket and target_conference_id come together or not at all',
    );
  }
  const session = p['session_id'];
  // Null is accepted but a missing session_id is not, since undefined is neither null nor a
  // string.
  if (session !== null && typeof session !== 'string')
    problems.push(`session_id is ${JSON.stringify(session)}`);
  expect('pellax_id', p['pellax_id'], visit.chatUserId);
  return problems;
}

/**
 * The configured reply fields are spread last, so they override any default here, the id and name
 * included.
 */
function attendeeOf(visit: RoomVisit, world: RoomWorld): Record<string, unknown> {
  return {
    id: visit.userId,
    name: visit.nickname,
    role: visit.role,
    email: visit.email,
    status: 'clear',
    isActive: true,
    clientType: 'mobile',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    ...(world.reply.attendee ?? {}),
  };
}

/**
 * The room event servers: one Socket.IO server on the simulator's listeners, namespace
 * "/room-events", each event server of the join answer told apart by its "server" query
 * parameter and playing its own mode (see `EventServer`). "authorize" is checked field by field
 * against the join that issued its enter ticket and answered with "initialized" {attendee, secret}.
 *
 * Controls: "room-events/sockets" (every socket with its ordered log), "room-events/mode"
 * ({server, mode}), "room-events/push" ({name, args?, socket? | conference?}: to one socket, to
 * every authorised socket of a conference, or to all), "room-events/kick" ({socket?, transport?}:
 * server disconnect, or a closed transport), "room-events/reply" ({attendee?, noAttendee?}:
 * the next "initialized" replies), "room-events/options" ({strict?, pingInterval?, pingTimeout?}).
 * The common event log gets every received event on channel "room".
 */
export const roomEventsModule: SimModule = {
  name: 'room-events',
  register(ctx) {
    const world = roomWorld(ctx);
    const clients: RoomClient[] = [];
    const held = new Set<Duplex>();
    const clientHandlers = new Map<string, ClientEventHandler[]>();
    const initializedHandlers: ((client: RoomClient) => void)[] = [];
    const authorizeHooks: AuthorizeHook[] = [];
    const timers = new PendingTimers();
    let seq = 0;
    let nextClient = 1;

    // The request URL is only a path with a query, and `URL` needs a base to parse it; the host in
    // that base is never used. A missing "server" parameter is looked up as an empty text.
    const serverOf = (req: IncomingMessage): EventServer | undefined => {
      const query = new URL(req.url ?? '/', 'http://x').searchParams;
      return world.server(query.get('server') ?? '');
    };

    const io = new Server({
      transports: ['websocket'],
      serveClient: false,
      destroyUpgrade: false,
      pingInterval: 25000,
      pingTimeout: 20000,
      cors: { origin: true },
      // Decides before the WebSocket upgrade, from the mode at that moment. Calling `done`
      // continues the handshake, so the two failing modes return without calling it. An unknown
      // server counts as "ok" and may connect.
      allowRequest: (req, done) => {
        const server = serverOf(req);
        const mode = server?.mode ?? 'ok';
        if (mode === 'closed') {
          ctx.logEvent('room.socket', 'refused', [server?.id ?? '']);
          req.socket.destroy();
          return;
        }
        // Held sockets never become clients, so this set is the only way for a reset or close to
        // end them. The close listener drops those the other side ends first.
        if (mode === 'blackhole') {
          // The connection stays open and is never answered.
          held.add(req.socket);
          req.socket.once('close', () => held.delete(req.socket));
          return;
        }
        done(null, true);
      },
    });
    io.attach(ctx.httpServer);
    // `io.engine` refers to the engine of the latest attach, so it is collected after each one.
    // Taking it only at the end would lose the HTTP engine, and ping options and closing would
    // miss it.
    const engines = [io.engine];
    io.attach(ctx.httpsServer);
    engines.push(io.engine);

    const record = (
      client: RoomClient,
      dir: RoomSocketLogEntry['dir'],
      name: string,
      args: unknown[],
    ) => {
      client.log.push({ seq: ++seq, time: Date.now(), dir, name, args: copy(args) });
    };
    const emit = (client: RoomClient, name: string, ...args: unknown[]) => {
      // Nothing is logged for a disconnected socket, so an "out" entry means the event was handed
      // to a connected one.
      if (client.socket.disconnected) return;
      record(client, 'out', name, args);
      client.socket.emit(name, ...args);
    };

    const nsp = io.of(ROOM_NAMESPACE);
    nsp.use((socket, next) => {
      const server = serverOf(socket.request);
      // The transport is already open here; only joining the namespace fails, and the client sees
      // a connect error with this message.
      if (server?.mode === 'badNamespace') next(new Error('Invalid namespace'));
      else next();
    });

    nsp.on('connection', (socket) => {
      const server = serverOf(socket.request);
      const client: RoomClient = {
        id: `c${nextClient++}`,
        server: server?.id ?? '',
        fmsId: server?.fmsId ?? '',
        mode: server?.mode ?? 'ok',
        connectedAt: Date.now(),
        disconnectedAt: null,
        disconnectReason: null,
        visit: null,
        authorizeProblems: [],
        log: [],
        socket,
      };
      clients.push(client);
      record(client, 'mark', 'connect', [client.server]);
      ctx.logEvent('room.socket', 'connect', [client.id, client.server]);

      // The order matters: logging comes first, so a reply gets a higher `seq` than the event that
      // caused it. "authorize" is then settled before the registered handlers, so a handler for
      // that event already sees `client.visit` if the join succeeded.
      socket.onAny((name: unknown, ...args: unknown[]) => {
        const event = String(name);
        record(client, 'in', event, args);
        ctx.logEvent('room', event, copy(args));
        if (event === 'authorize') authorize(client, server, args[0]);
        for (const handler of clientHandlers.get(event) ?? []) {
          try {
            handler(client, args);
          } catch (err) {
            record(client, 'mark', 'handler failed', [String(err)]);
          }
        }
      });
      socket.on('disconnect', (reason) => {
        client.disconnectedAt = Date.now();
        client.disconnectReason = reason;
        record(client, 'mark', 'disconnect', [reason]);
        ctx.logEvent('room.socket', 'disconnect', [client.id, reason]);
      });
    });

    function authorize(
      client: RoomClient,
      server: EventServer | undefined,
      message: unknown,
    ): void {
      // A stored visit or recorded problems show that an earlier attempt was judged. The repeat
      // gets no reply and runs no hooks; it only adds a problem.
      if (client.visit || client.authorizeProblems.length) {
        client.authorizeProblems.push('"authorize" sent twice on one socket');
        return;
      }
      const ticket =
        isRecord(message) && isRecord(message['connectionParameters'])
          ? message['connectionParameters']['enter_ticket']
          : undefined;
      const visit = typeof ticket === 'string' ? world.visits.get(ticket) : undefined;
      const problems = authorizeProblems(message, visit, server);
      const additions: AuthorizeAddition[] = [];
      // Hooks need a visit, so an unknown ticket skips them all. Each runs before any addition is
      // merged, so no hook sees another's problems.
      for (const hook of visit ? authorizeHooks : []) {
        try {
          const addition = hook(client, message, visit as RoomVisit);
          if (addition) additions.push(addition);
        } catch (err) {
          problems.push(`authorize hook failed: ${String(err)}`);
        }
      }
      for (const addition of additions) problems.push(...(addition.problems ?? []));
      client.authorizeProblems = problems.length ? problems : [];
      const [mode, arg] = splitScenario(server?.mode ?? 'ok');
      // The check has already run and its problems are stored, so the sockets control shows them
      // even though the client gets no answer.
      if (mode === 'noAuthorize') return;
      if (mode === 'refuse') {
        emit(client, 'backendConnection.showLobbyMessage', arg || 'roomIsLocked');
        return;
      }
      // An unknown ticket is refused even outside strict mode, because there is no visit to build
      // a reply from. With a known ticket and two mismatches, strict refuses and non-strict goes
      // on to "initialized".
      if (!visit || (world.strict && problems.length)) {
        emit(client, 'backendConnection.showLobbyMessage', 'authorizationFailed');
        return;
      }
      // Set before the reply and the handlers, so an `onInitialized` handler that calls
      // `emitToConference` reaches this client too.
      client.visit = visit;
      client.socket.join(`conference:${visit.conferenceId}`);
      const reply: Record<string, unknown> = { secret: visit.secret };
      if (!world.reply.noAttendee) {
        // Later sources win: the defaults, then the configured reply, then the hooks in order of
        // registration. If two hooks set the same field, the second one's value is sent.
        reply['attendee'] = Object.assign(
          attendeeOf(visit, world),
          ...additions.map((addition) => addition.attendee ?? {}),
        );
      }
      emit(client, 'initialized', reply);
      for (const handler of initializedHandlers) {
        try {
          handler(client);
        } catch (err) {
          record(client, 'mark', 'handler failed', [String(err)]);
        }
      }
      if (mode === 'refuseAfterInit')
        emit(client, 'backendConnection.showLobbyMessage', arg || 'roomIsLocked');
      if (mode === 'kick' || mode === 'kickAfter') {
        // An empty or non-numeric argument becomes 0, so "kick" needs no delay. The timer is kept
        // in `timers` so that a reset can cancel it.
        timers.later(Number(arg) || 0, () => client.socket.disconnect(true));
      }
    }

    const api: RoomEventsApi = {
      onClientEvent(name, handler) {
        // Stores a new array instead of pushing, so a handler registered while an event is being
        // dispatched first runs for the next event.
        clientHandlers.set(name, [...(clientHandlers.get(name) ?? []), handler]);
      },
      onInitialized(handler) {
        initializedHandlers.push(handler);
      },
      onAuthorize(hook) {
        authorizeHooks.push(hook);
      },
      clients: () => [...clients],
      emit,
      emitToConference(conferenceId, name, ...args) {
        let sent = 0;
        for (const client of clients) {
          if (client.visit?.conferenceId === conferenceId && client.socket.connected) {
            emit(client, name, ...args);
            sent++;
          }
        }
        return sent;
      },
    };
    apis.set(ctx, api);

    // The live socket is left out because the result is a plain data view, and `connected` is read
    // from it at the time of the call.
    const describe = (client: RoomClient) => {
      const { socket: _socket, ...rest } = client;
      return { ...rest, connected: client.socket.connected };
    };
    // A socket id takes precedence over a conference, and with neither the shared list itself is
    // returned. Disconnected clients are included, so callers filter by `connected`, which also
    // gives them an array of their own to loop over.
    const target = (body: Record<string, unknown>): RoomClient[] => {
      if (typeof body['socket'] === 'string') return clients.filter((c) => c.id === body['socket']);
      if (typeof body['conference'] === 'number') {
        return clients.filter((c) => c.visit?.conferenceId === body['conference']);
      }
      return clients;
    };

    ctx.control('room-events/sockets', () => clients.map(describe));
    ctx.control('room-events/mode', (body) => {
      const b = isRecord(body) ? body : {};
      const server = world.server(b['server']);
      if (!server) throw new Error(`no event server ${JSON.stringify(b['server'])}`);
      if (typeof b['mode'] !== 'string') throw new Error('mode must be a text');
      // Any text is stored. Handshakes and "authorize" events from now on follow it, while sockets
      // already open stay connected.
      server.mode = b['mode'];
      return server;
    });
    ctx.control('room-events/push', (body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b['name'] !== 'string') throw new Error('name must be a text');
      const args = Array.isArray(b['args']) ? b['args'] : [];
      const to = target(b).filter((c) => c.socket.connected);
      for (const client of to) emit(client, b['name'], ...args);
      return { sent: to.map((c) => c.id) };
    });
    ctx.control('room-events/kick', (body) => {
      const b = isRecord(body) ? body : {};
      const to = target(b).filter((c) => c.socket.connected);
      for (const client of to) {
        // Logged before the connection ends, so the mark comes ahead of the "disconnect" entry it
        // causes.
        record(client, 'mark', 'kick', [b['transport'] === true ? 'transport' : 'server']);
        // Closing the transport looks like a lost connection, after which a Socket.IO client
        // normally reconnects by itself. A server disconnect is announced to the client, which
        // then does not reconnect on its own.
        if (b['transport'] === true) client.socket.conn.close();
        else client.socket.disconnect(true);
      }
      return { kicked: to.map((c) => c.id) };
    });
    ctx.control('room-events/reply', (body) => {
      const b = isRecord(body) ? body : {};
      // Replaces the whole setting, so a field left out is cleared: sending only `noAttendee`
      // drops an earlier `attendee`. It applies to each later reply until it is replaced.
      world.reply = {
        attendee: isRecord(b['attendee']) ? b['attendee'] : undefined,
        noAttendee: b['noAttendee'] === true,
      };
      return world.reply;
    });
    ctx.control('room-events/options', (body) => {
      const b = isRecord(body) ? body : {};
      if (typeof b['strict'] === 'boolean') world.strict = b['strict'];
      // Both listeners' engines must change together, or HTTP and HTTPS clients would get
      // different timings. A client learns these values in its handshake, so one already connected
      // keeps those it was told.
      for (const engine of engines) {
        const opts = engine.opts as { pingInterval: number; pingTimeout: number };
        if (typeof b['pingInterval'] === 'number') opts.pingInterval = b['pingInterval'];
        if (typeof b['pingTimeout'] === 'number') opts.pingTimeout = b['pingTimeout'];
      }
      return { strict: world.strict };
    });

    // Timers go first so that no delayed kick fires for a client of the previous run. Sockets are
    // disconnected before the list is emptied, because the loop needs the list.
    const endAll = () => {
      timers.clear();
      for (const client of clients) client.socket.disconnect(true);
      clients.length = 0;
      for (const socket of held) socket.destroy();
      held.clear();
    };
    ctx.onReset(() => {
      endAll();
      // Ids start again at c1, which is unambiguous because the client list was just emptied.
      // `seq` is not reset and keeps rising.
      nextClient = 1;
      for (const engine of engines) {
        const opts = engine.opts as { pingInterval: number; pingTimeout: number };
        opts.pingInterval = 25000;
        opts.pingTimeout = 20000;
      }
    });
    // Clients and held sockets are ended before the engines close, since held sockets never
    // completed a handshake and are tracked only in `held`.
    ctx.onClose(() => {
      endAll();
      for (const engine of engines) engine.close();
    });
  },
};
