import '@angular/compiler';
import { Injector, runInInjectionContext, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import type { Sim } from '../src/server.js';
import { control } from './helpers.js';
import { clientModule, joinRoom, roomBusProviders, until } from './room-helpers.js';

/**
 * The small part of an observable used here. The client's modules are loaded at run time, so these
 * interfaces are written by hand and not checked against the classes.
 */
interface Subscribable<T> {
  subscribe(next: (value: T) => void): { unsubscribe(): void };
}

/**
 * `init` is called when a socket connects, or after authorization for the attendee list; `dispose`
 * is called by `close`.
 */
interface Lifecycle {
  init(): void;
  dispose(): void;
}

export interface Attendee {
  id: string;
  name: string;
  role: number;
  clientType: string;
  [key: string]: unknown;
}

/**
 * The order matters: subscribe to `socketConnected` and `waitForAuthorization` first and call
 * `connectToRoom` afterwards, as `join` does.
 */
interface Bus {
  connectToRoom(record: unknown): void;
  disconnect(): void;
  socketConnected(): Subscribable<void>;
  waitForAuthorization(): Subscribable<unknown>;
}

/** The parts of the client's people services these tests use. */
export interface Visitor extends Lifecycle {
  readonly attendeeData: Attendee | null;
  readonly attendeeName: string;
  readonly isBlocked: boolean;
  getChangePrivateBroadcastMicrophonePermission(): Subscribable<boolean>;
  getAvPublishPrivilegesObservable(): Subscribable<{
    audioPublishPermission: boolean;
    videoPublishPermission: boolean;
    dsPublishPermission: boolean;
  }>;
}

export interface Attendees extends Lifecycle {
  readonly attendees: Attendee[];
  readonly attendeeListObservable: Subscribable<Attendee[]>;
  readonly attendeeWithoutRwdCountSubject: Subscribable<number>;
}

export interface Breakout extends Lifecycle {
  getCurrentBreakOutRoomId(cid: unknown): string;
  moveToRoom(fromId: string, targetId: string | null, attendee: Attendee): void;
  getBreakoutRoomsListObservable(): Subscribable<unknown>;
  getBreakoutRoomJoinRequestObservable(): Subscribable<void>;
  getTimeToJoinBreakoutRoomObservable(): Subscribable<number>;
}

export interface Recorder extends Lifecycle {
  startRecording(): void;
  readonly recorderStatusObservable: Subscribable<unknown>;
}

export interface ConnectionStatus extends Lifecycle {
  startMonitoringConnectionStatus(): void;
  getConnectionStatusObservable(): Subscribable<number>;
}

export interface SharedFiles extends Lifecycle {
  shareFile(file: Record<string, unknown>): void;
  getSharedFilesObservable(): Subscribable<{ id: unknown; name: string }[]>;
}

export interface AvMode extends Lifecycle {
  readonly avMode: number;
}

/** Collects the values of a stream. */
export function collect<T>(stream: Subscribable<T>): T[] {
  // The array stays live: later values are added after the function has returned. The subscription
  // is not handed out, so it lasts as long as the stream does.
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

/** Waits until `values` holds at least `count` entries and gives them. */
export function valuesOf<T>(values: T[], count = 1): Promise<T[]> {
  // Gives the same array, not a copy, so it may hold more than `count` entries and go on growing.
  // `count` is a total since collecting began, not a number of new values.
  return until(() => (values.length >= count ? values : undefined));
}

/** The client's people services over the real room event bus, in Node, started as a join starts them. */
export async function roomPeopleClient(sim: Sim) {
  const [busModule, authModule, busProviders, notifications, huge, control_] = await Promise.all([
    clientModule('room-wire/event-bus/data-event-bus.service'),
    clientModule('room-wire/auth/authorization-data'),
    roomBusProviders(sim),
    clientModule('shell/notifications/notification.service'),
    clientModule('room-wire/chat-backend/huge-chat.service'),
    clientModule('shell/room-seams/room-session-control'),
  ]);
  const [avMode, blocked, visitor, attendees, breakout, recorder, info, connection, files] =
    await Promise.all([
      clientModule('room-session/av-mode/av-mode.service'),
      clientModule('room-session/people/attendee-blocked.service'),
      clientModule('room-session/people/attendee-visitor.service'),
      clientModule('room-session/people/attendee.service'),
      clientModule('room-session/breakout/breakout-rooms.service'),
      clientModule('room-session/holders/recorder.service'),
      clientModule('room-session/state/room-info.service'),
      clientModule('room-session/connection/connection-status.service'),
      clientModule('room-session/files/shared-files.service'),
    ]);
  const failures: unknown[] = [];
  const routes: string[] = [];
  const sessionRequests: string[] = [];
  // Log-out and reload requests are written down and not carried out, and the chat token is null.
  // The bus providers record routes and errors in the arrays passed to them.
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      provideTranslateService() as never,
      ...busProviders(routes, failures),
      {
        provide: notifications.NotificationService,
        useValue: { showSuccessNotification: () => undefined },
      },
      { provide: huge.HugeChatService, useValue: { getToken: () => null } },
      {
        provide: control_.RoomSessionControl,
        useValue: {
          logOut: () => sessionRequests.push('logOut'),
          reload: () => sessionRequests.push('reload'),
        },
      },
    ],
  });
  // The type is only asserted by the caller. All lookups use one injector, so the bus a test holds
  // is the same instance the services listen on.
  const get = <T>(token: unknown): T =>
    runInInjectionContext(injector, () => injector.get(token as never)) as T;
  const bus = get<Bus>(busModule.DataEventBus);
  const services = {
    avMode: get<AvMode>(avMode.AvModeService),
    blocked: get<Lifecycle>(blocked.AttendeeBlockedService),
    visitor: get<Visitor>(visitor.AttendeeVisitorService),
    attendees: get<Attendees>(attendees.AttendeeService),
    breakout: get<Breakout>(breakout.BreakoutRoomsService),
    recorder: get<Recorder>(recorder.RecorderService),
    info: get<Lifecycle>(info.RoomInfoService),
    connection: get<ConnectionStatus>(connection.ConnectionStatusService),
    files: get<SharedFiles>(files.SharedFilesService),
  };
  // As the room initialisation does: these listen on every socket before "authorize" ...
  bus.socketConnected().subscribe(() => {
    // Runs for each socket connection, so a reconnection calls `init` again on services that were
    // already started. The attendee list is left out because it has to wait for the authorization.
    services.breakout.init();
    services.info.init();
    services.recorder.init();
    services.visitor.init();
    services.avMode.init();
    services.blocked.init();
    services.files.init();
    services.connection.init();
  });

  /** Joins as `login`; `listNow` false leaves the attendee list to the caller. */
  const join = async (login = 'guest', options: { listNow?: boolean } = {}) => {
    const answer = (await joinRoom(sim, '/r/demo', `l=${login}`)).json<Record<string, unknown>>();
    const authorized: unknown[] = [];
    // Subscribed before `connectToRoom`, so the reply cannot come before there is a listener. The
    // list is started inside the callback, directly on the reply and not after the polling below
    // notices it.
    bus.waitForAuthorization().subscribe((reply) => {
      authorized.push(reply);
      // ... and the attendee list starts after "initialized".
      if (options.listNow !== false) services.attendees.init();
    });
    // The whole join answer is wrapped as the authorization data, which gives the bus what it
    // needs to connect.
    bus.connectToRoom(new authModule.AuthorizationData(answer));
    await until(() => (authorized.length ? true : undefined));
    // Returns only when the list has an entry, so a test can read `attendees` at once. With
    // `listNow` false the list is empty until the caller calls `attendees.init()`.
    if (options.listNow !== false)
      await until(() => (services.attendees.attendees.length ? true : undefined));
    const reply = authorized[0] as { attendee: Attendee };
    return { answer, me: reply.attendee };
  };

  const close = () => {
    // The socket goes first, so no further room event reaches a service that is being disposed of.
    // The loop covers each entry of `services`, including an attendee list that was never started.
    bus.disconnect();
    for (const service of Object.values(services)) service.dispose();
  };

  return { bus, ...services, join, close, failures, routes, sessionRequests };
}

/** What the simulator heard of one event name from the clients, in order. */
export async function heard(sim: Sim, name: string): Promise<unknown[][]> {
  // The simulator does the filtering by channel and name. The name is encoded because it becomes
  // part of a query. Each entry of the result is the argument list of one event, and a name never
  // heard should be read as an empty list.
  const events = (
    await control(sim, 'events', undefined, `?channel=room&name=${encodeURIComponent(name)}`)
  ).json<{ args: unknown[] }[]>();
  return events.map((e) => e.args);
}
