import { RoomSocketFactory } from './room-socket';
import type { RoomEventHandler, RoomSocket, RoomSocketLifecycleEvent } from './room-socket-types';

/**
 * In-memory socket for tests: records what the client sends and plays the server's side.
 * Like the real one it hears nothing after `release`, unless `leaky` is set to imitate a socket
 * library that still reports late events.
 */
export class FakeRoomSocket implements RoomSocket {
  connected = false;
  openCalls = 0;
  released = false;
  leaky = false;
  /** Everything sent, in order: [name, ...args]. */
  readonly emitted: unknown[][] = [];
  private readonly handlers = new Map<string, RoomEventHandler[]>();
  private readonly lifecycle = new Map<RoomSocketLifecycleEvent, ((arg?: unknown) => void)[]>();

  constructor(readonly url: string) {}

  open(): void {
    this.openCalls++;
  }

  emit(name: string, ...args: unknown[]): void {
    this.emitted.push([name, ...args]);
  }

  on(name: string, handler: RoomEventHandler): void {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }

  off(name: string, handler: RoomEventHandler): void {
    const list = this.handlers.get(name) ?? [];
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  }

  onLifecycle(event: RoomSocketLifecycleEvent, handler: (arg?: unknown) => void): void {
    this.lifecycle.set(event, [...(this.lifecycle.get(event) ?? []), handler]);
  }

  release(): void {
    this.released = true;
    this.connected = false;
    if (this.leaky) return;
    this.handlers.clear();
    this.lifecycle.clear();
  }

  /** The server accepts the connection. */
  acceptConnect(): void {
    this.connected = true;
    this.fire('connect');
  }

  /** A connection-level event, e.g. `fire('error', new Error('Invalid namespace'))`. */
  fire(event: RoomSocketLifecycleEvent, arg?: unknown): void {
    if (event === 'disconnect' || event === 'close') this.connected = false;
    for (const handler of [...(this.lifecycle.get(event) ?? [])]) handler(arg);
  }

  /** The server sends a room event to this socket. */
  serverEmit(name: string, ...args: unknown[]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(...args);
  }

  listenerCount(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }

  /** Names of what was sent, in order. */
  emittedNames(): string[] {
    return this.emitted.map((e) => e[0] as string);
  }
}

/** Hands out fake sockets and keeps them in creation order. */
export class FakeRoomSocketFactory extends RoomSocketFactory {
  readonly sockets: FakeRoomSocket[] = [];

  create(url: string): FakeRoomSocket {
    const socket = new FakeRoomSocket(url);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeRoomSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
