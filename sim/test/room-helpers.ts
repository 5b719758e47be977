import { io, type Socket } from 'socket.io-client';
import type { Sim } from '../src/server.js';
import { call, control } from './helpers.js';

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

/** Polls until `check` gives a value other than undefined (at most `ms`). */
export async function until<T>(
  check: () => Promise<T | undefined> | T | undefined,
  ms = 8000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 25));
  }
}

export function once<T = unknown>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, (arg: T) => resolve(arg)));
}
