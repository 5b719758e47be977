import { entry, sockets, type RoomSocketRecord, type SocketLogEntry } from './room-visit';
import type { SimClient } from './sim-client';

/** The socket of that id as the simulator holds it now (its log grows); fails once it is gone. */
export async function socketNow(sim: SimClient, id: string): Promise<RoomSocketRecord> {
  const found = (await sockets(sim)).find((s) => s.id === id);
  if (!found) throw new Error(`socket ${id} is gone`);
  return found;
}

/** The entries of one direction and name in a socket's log, in order. */
export const logged = (
  socket: RoomSocketRecord,
  dir: 'in' | 'out',
  name: string,
): SocketLogEntry[] => socket.log.filter((e) => e.dir === dir && e.name === name);

/** Each entry's arguments of one direction and name, none while the simulator knows no such socket. */
async function argsOf(
  sim: SimClient,
  socketId: string,
  dir: 'in' | 'out',
  name: string,
): Promise<unknown[][]> {
  const found = (await sockets(sim)).find((s) => s.id === socketId);
  return found ? logged(found, dir, name).map((e) => e.args) : [];
}

/** What one socket sent under a name, each entry's arguments (none while the socket is unknown). */
export const sentBy = (sim: SimClient, socketId: string, name: string) =>
  argsOf(sim, socketId, 'in', name);

/** What the server sent one socket under a name, each entry's arguments (none while it is unknown). */
export const receivedBy = (sim: SimClient, socketId: string, name: string) =>
  argsOf(sim, socketId, 'out', name);

/**
 * What the client sent on a socket that is still there: under one name, each entry's first
 * argument; under a list of names, each entry as [name, first argument].
 */
export async function sentOn(
  sim: SimClient,
  socket: RoomSocketRecord,
  name: string,
): Promise<unknown[]>;
export async function sentOn(
  sim: SimClient,
  socket: RoomSocketRecord,
  names: readonly string[],
): Promise<unknown[][]>;
export async function sentOn(
  sim: SimClient,
  socket: RoomSocketRecord,
  names: string | readonly string[],
): Promise<unknown[]> {
  const { log } = await socketNow(sim, socket.id);
  if (typeof names === 'string') {
    return log.filter((e) => e.dir === 'in' && e.name === names).map((e) => e.args[0]);
  }
  return log
    .filter((e) => e.dir === 'in' && names.includes(e.name))
    .map((e) => [e.name, e.args[0]]);
}

/** The attendee id the room gave a socket. */
export async function attendeeIdOf(sim: SimClient, socket: string): Promise<string> {
  const reply = entry(await socketNow(sim, socket), 'out', 'initialized')!.args[0] as {
    attendee: { id: string };
  };
  return reply.attendee.id;
}

/** The data of each frame of that event the chat back end heard from a client, in order. */
export async function heard(sim: SimClient, name: string): Promise<Record<string, unknown>[]> {
  const events = await sim.events({ channel: 'chat', name });
  return events.filter((e) => e.args[0] === 'in').map((e) => e.args[2] as Record<string, unknown>);
}
