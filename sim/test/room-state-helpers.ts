/*
 * Gives tests two ways into a simulated room: a bare socket that records the events it hears, and
 * the client's own state services built by a hand-made injector in Node. Both join over HTTP
 * first, take the ticket and socket address from that answer, and then authorise on the socket.
 * The services share one event bus and are started when its socket connects, so they are listening
 * before the server sends room state. Callers drive the room through the returned functions and
 * read the arrays that fill up meanwhile. The Angular compiler is loaded first because partly
 * compiled library code needs it at run time.
 */
import '@angular/compiler';
import { ErrorHandler, Injector, NgZone, runInInjectionContext } from '@angular/core';
import type { Socket } from 'socket.io-client';
import type { Sim } from '../src/server.js';
import { control } from './helpers.js';
import { joinRoom, rawRoomSocket, reachable, until } from './room-helpers.js';

/** A module of the client, loaded by address so that the simulator's compiler settings stay apart. */
const client = (path: string) =>
  import(/* @vite-ignore */ new URL(`../../src/app/${path}.ts`, import.meta.url).href);

export interface JoinAnswer {
  conference_id: number;
  ticket: string;
  proxy_list: { url: string }[];
}

/** Everything a raw socket heard, in order, and a way to wait for the next of a name. */
export interface HeardSocket {
  socket: Socket;
  heard: [string, ...unknown[]][];
  named(name: string): unknown[][];
  /**
   * The count is the total since the socket joined, not the number still to come, and the result
   * holds the arguments of every event of that name so far.
   */
  waitFor(name: string, count?: number): Promise<unknown[][]>;
}

/** A second attendee on a bare socket: joins, authorises, and records what the room sends it. */
export async function rawAttendee(
  sim: Sim,
  login = 'presenter',
  room = '/r/demo',
): Promise<HeardSocket> {
  await control(sim, 'room-events/options', { strict: false });
  const answer = (await joinRoom(sim, room, `l=${login}`)).json<JoinAnswer>();
  const socket = rawRoomSocket(sim, answer.proxy_list[0].url);
  // One growing array is the source for both lookups below. The catch-all listener is attached
  // before authorising, so the state the room pushes in reply is recorded from its first event.
  const heard: [string, ...unknown[]][] = [];
  socket.onAny((name: string, ...args: unknown[]) => heard.push([name, ...args]));
  // The listener is added in the same synchronous run that creates the socket, so the connect
  // event cannot slip past before it is in place.
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.emit('authorize', { connectionParameters: { enter_ticket: answer.ticket } });
  // Drops the name and keeps the arguments: an entry of 'x', 'm1', true comes back as ['m1',
  // true], and a name never heard gives an empty array.
  const named = (name: string) => heard.filter((h) => h[0] === name).map((h) => h.slice(1));
  const waitFor = (name: string, count = 1) =>
    until(() => (named(name).length >= count ? named(name) : undefined));
  await waitFor('initialized');
  return { socket, heard, named, waitFor };
}

/**
 * Only the part of an observable that is used here, so these types need no import from the client.
 */
interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

interface Bus {
  connectToRoom(record: unknown): void;
  disconnect(): void;
  addListener(name: string, handler: (...args: unknown[]) => void): void;
  removeListener(name: string, handler: (...args: unknown[]) => void): void;
  socketConnected(): Subscribable<void>;
  waitForAuthorization(): Subscribable<unknown>;
}

interface Lifecycle {
  init(): void;
  dispose(): void;
}

/** The parts of the client's services these tests use. */
export interface RoomInfo extends Lifecycle {
  getRoomLimitsObservable(): Subscribable<Record<string, unknown> | null>;
  getRoomDataObservable(): Subscribable<Record<string, unknown> | null>;
  getRoomLimits(): Record<string, unknown> | null;
  readonly idValue: number;
  isBreakoutRoom(): boolean;
}

export interface RoomSettings extends Lifecycle {
  readonly chatEnabledForParticipantsObservable: Subscribable<boolean>;
  readonly chatModerationEnabledObservable: Subscribable<boolean>;
  setIsChatEnabledForParticipants(flag: boolean): void;
  setIsChatModerationEnabled(flag: boolean): void;
}

export interface ShareModules extends Lifecycle {
  readonly modules: { id: string; type: string }[];
  readonly activeModuleId: string;
  readonly activeModule: { id: string } | null;
  closeModule(id: string): void;
}

export interface ChatChannel {
  readonly chatMessages: { id: unknown; content: string }[];
  getUnreadMessagesCountObservable(): Subscribable<number>;
  chatActive: boolean;
}

export interface SurveyChannel {
  getSurveyResultsObservable(): Subscribable<Record<string, unknown> | null>;
}

export interface SurfaceChannel {
  emit(name: unknown, value: unknown): void;
  getDrawingSocketEventObservable(): Subscribable<{ type: string; data: unknown }>;
  getCollaborationEnabledObservable(): Subscribable<boolean>;
}

export interface Registry {
  getForChat(id: string): ChatChannel | null;
  getForShareModule(record: Record<string, unknown>): unknown;
  getForSurfaceModule(record: Record<string, unknown>): SurfaceChannel | null;
  remove(id: string): void;
  dispose(): void;
}

/** The room state services of the client over the real room event bus, in Node. */
export async function roomStateClient(sim: Sim) {
  // The names are matched to the imports below by position alone. Modules loaded by a computed
  // address are untyped, so a swapped pair shows up only when the test runs; add to both lists at
  // the same place.
  const [
    busModule,
    authModule,
    socketModule,
    adapterModule,
    ionic,
    notifications,
    visitor,
    info,
    settings,
    modules,
    registry,
    holder,
    kindsPort,
    kinds,
    activity,
  ] = await Promise.all([
    client('room-wire/event-bus/data-event-bus.service'),
    client('room-wire/auth/authorization-data'),
    client('room-wire/event-bus/room-socket'),
    client('room-wire/event-bus/socket-io-room-socket'),
    import('@ionic/angular'),
    client('shell/notifications/notification.service'),
    client('room-session/people/attendee-visitor.service'),
    client('room-session/state/room-info.service'),
    client('room-session/state/room-settings.service'),
    client('room-session/modules/share-modules.service'),
    client('room-session/channels/room-event-provider.service'),
    client('room-session/join/global-scope-data-provider'),
    client('room-session/channels/module-kinds-port'),
    client('room-assembly/module-kinds'),
    client('shell/app-delegate/app-activity.service'),
  ]);
  const failures: unknown[] = [];
  // The same object is handed to the services as the attendee visitor and returned to the test, so
  // setting attendeeId on it later is seen by the services. Joining does not fill it in.
  const local = { attendeeId: '' };
  const banners: unknown[][] = [];
  // The constructor is called without arguments, so a class made this way must fetch its
  // dependencies with inject(). That works because the factory runs in an injection context, and
  // the injector keeps the one instance it makes.
  const make = <T>(type: new () => T) => ({ provide: type, useFactory: () => new type() });
  const injector = Injector.create({
    providers: [
      { provide: NgZone, useValue: { run: (fn: () => unknown) => fn() } },
      { provide: ionic.NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      { provide: ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
      {
        provide: socketModule.RoomSocketFactory,
        useValue: {
          create: (url: string) => {
            // The socket connects to the translated address, while the Host header still carries
            // the host that belongs to the address the client asked for.
            const target = reachable(sim, url);
            return new adapterModule.SocketIoRoomSocket(target.url, {
              rejectUnauthorized: false,
              extraHeaders: { Host: target.host },
            });
          },
        },
      },
      make(busModule.DataEventBus),
      {
        provide: notifications.NotificationService,
        useValue: {
          showNotificationWithTranslateKey: (...a: unknown[]) => banners.push(a),
          addLocalNotification: () => undefined,
        },
      },
      { provide: visitor.AttendeeVisitorService, useValue: local },
      { provide: kindsPort.ROOM_MODULE_KINDS, useValue: kinds.MODULE_KINDS },
      make(registry.RoomEventProviderService),
      make(info.RoomInfoService),
      make(settings.RoomSettingsService),
      make(modules.ShareModulesService),
      make(activity.AppActivityService),
    ],
  });
  const get = <T>(token: unknown): T =>
    runInInjectionContext(injector, () => injector.get(token as never)) as T;
  const bus = get<Bus>(busModule.DataEventBus);
  const services = {
    info: get<RoomInfo>(info.RoomInfoService),
    settings: get<RoomSettings>(settings.RoomSettingsService),
    modules: get<ShareModules>(modules.ShareModulesService),
    registry: get<Registry>(registry.RoomEventProviderService),
  };
  // As the room initialisation does: the services listen on every socket before "authorize".
  bus.socketConnected().subscribe(() => {
    // Runs again on each new connection, so a second join starts the services anew.
    services.info.init();
    services.settings.init();
    services.modules.init();
  });

  /** Joins as `login` and waits for the authorisation. */
  const join = async (login = 'guest', room = '/r/demo') => {
    const answer = (await joinRoom(sim, room, `l=${login}`)).json<JoinAnswer>();
    // The join keeps its answer, as the room initialisation does.
    holder.GlobalScopeDataProvider.set(answer);
    // The subscription comes before the connection so that the reply cannot arrive unheard; an
    // array tells "no reply yet" from a reply that is itself empty.
    const authorized: unknown[] = [];
    bus.waitForAuthorization().subscribe((reply) => authorized.push(reply));
    bus.connectToRoom(new authModule.AuthorizationData(answer));
    await until(() => (authorized.length ? true : undefined));
    return { answer, reply: authorized[0] as { attendee: { id: string } } };
  };

  /** Waits until everything the server sent so far has reached the client's bus. */
  const flush = async () => {
    // The marker is pushed after the earlier events on the same connection, which delivers in
    // order, so hearing it means those have been handled. The listener must be in place before the
    // push.
    let seen = false;
    const marker = () => (seen = true);
    bus.addListener('sim.flushed', marker);
    await control(sim, 'room-events/push', { name: 'sim.flushed' });
    await until(() => (seen ? true : undefined));
    bus.removeListener('sim.flushed', marker);
  };

  // Undoes the set-up backwards: the services go in the reverse of their init order, and the bus
  // they listen on is disconnected last.
  const close = () => {
    holder.GlobalScopeDataProvider.set({});
    services.registry.dispose();
    services.modules.dispose();
    services.settings.dispose();
    services.info.dispose();
    bus.disconnect();
  };

  return { bus, ...services, join, flush, close, failures, banners, local };
}

export type RoomStateClient = Awaited<ReturnType<typeof roomStateClient>>;
