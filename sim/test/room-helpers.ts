import type { StaticProvider } from '@angular/core';
import { io, type Socket } from 'socket.io-client';
import type { Sim } from '../src/server.js';
import { call, control, until } from './helpers.js';

export { until };

/** The base keys of a join request as the client sends them. */
export const JOIN_BASE =
  'm=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile';

/** A join request over HTTPS to a room address on the rooms host. */
export function joinRoom(sim: Sim, path: string, credentials = 'l=guest') {
  const query = credentials ? `${JOIN_BASE}&${credentials}` : JOIN_BASE;
  return call(sim, 'rooms.localhost', `${path}?${query}`, { method: 'POST', https: true });
}

/** Where a proxy address of a join answer really is, for Node, which does not resolve "*.localhost". */
export function reachable(sim: Sim, url: string): { url: string; host: string } {
  const parsed = new URL(url.replace('wss', 'https'));
  const host = parsed.host;
  parsed.hostname = '127.0.0.1';
  return { url: parsed.toString(), host };
}

/** A module of the client, loaded by address so that the simulator's compiler settings stay apart. */
export const clientModule = (path: string) =>
  import(/* @vite-ignore */ new URL(`../../src/app/${path}.ts`, import.meta.url).href);

/**
 * What the client's room event bus needs in Node: a zone that runs at once, a navigator that records
 * its routes, an error handler that records its failures, and sockets that reach the simulator's
 * event servers on 127.0.0.1. Gives the providers for the arrays the caller reads.
 */
export async function roomBusProviders(
  sim: Sim,
): Promise<(routes: string[], failures: unknown[]) => StaticProvider[]> {
  const [core, ionic, socketModule, create] = await Promise.all([
    import('@angular/core'),
    import('@ionic/angular'),
    clientModule('room-wire/event-bus/room-socket'),
    clientRoomSockets(sim),
  ]);
  return (routes, failures) => [
    { provide: core.NgZone, useValue: { run: (fn: () => unknown) => fn() } },
    {
      provide: ionic.NavController,
      useValue: { navigateRoot: (url: string) => (routes.push(url), Promise.resolve(true)) },
    },
    { provide: core.ErrorHandler, useValue: { handleError: (e: unknown) => failures.push(e) } },
    { provide: socketModule.RoomSocketFactory, useValue: { create } },
  ];
}

/** Makes the client's own room sockets for proxy addresses, reaching the simulator on 127.0.0.1. */
export async function clientRoomSockets(sim: Sim) {
  const { SocketIoRoomSocket } = await clientModule('room-wire/event-bus/socket-io-room-socket');
  return (url: string) => {
    const target = reachable(sim, url);
    return new SocketIoRoomSocket(target.url, {
      rejectUnauthorized: false,
      extraHeaders: { Host: target.host },
    });
  };
}

/** A bare Socket.IO client of one event server, without reconnection. */
export function rawRoomSocket(sim: Sim, proxyUrl: string, timeout = 5000): Socket {
  const target = reachable(sim, proxyUrl);
  return io(target.url, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    timeout,
    rejectUnauthorized: false,
    extraHeaders: { Host: target.host },
  });
}

export interface SocketRecord {
  id: string;
  server: string;
  visit: { ticket: string } | null;
  authorizeProblems: string[];
  connected: boolean;
  disconnectReason: string | null;
  log: { dir: string; name: string; args: unknown[] }[];
}

export async function roomSockets(sim: Sim): Promise<SocketRecord[]> {
  return (await control(sim, 'room-events/sockets')).json<SocketRecord[]>();
}

export function once<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (arg: T) => resolve(arg)));
}
