import { io, ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { RoomEventHandler, RoomSocket, RoomSocketLifecycleEvent } from './room-socket-types';

export type SocketIoOptions = Partial<ManagerOptions & SocketOptions>;

/**
 * A room socket over socket.io-client: WebSocket transport only, a new Manager for every socket
 * (so no two attempts share a connection), connecting only when `open` is called. The client's
 * own reconnection is never relied on: the bus releases a socket at its first failure.
 */
export class SocketIoRoomSocket implements RoomSocket {
  private readonly socket: Socket;
  private readonly unbinders: (() => void)[] = [];

  /** `extra` is for environments that need more (Node tests: TLS and host headers). */
  constructor(url: string, extra: SocketIoOptions = {}) {
    this.socket = io(url, {
      ...extra,
      transports: ['websocket'],
      forceNew: true,
      autoConnect: false,
    });
  }

  get connected(): boolean {
    return this.socket.connected;
  }

  open(): void {
    this.socket.connect();
  }

  emit(name: string, ...args: unknown[]): void {
    this.socket.emit(name, ...args);
  }

  on(name: string, handler: RoomEventHandler): void {
    this.socket.on(name, handler);
  }

  off(name: string, handler: RoomEventHandler): void {
    this.socket.off(name, handler);
  }

  onLifecycle(event: RoomSocketLifecycleEvent, handler: (arg?: unknown) => void): void {
    const manager = this.socket.io;
    const forward = (arg?: unknown) => handler(arg);
    switch (event) {
      case 'connect':
      case 'disconnect':
        this.socket.on(event, forward);
        this.unbinders.push(() => this.socket.off(event, forward));
        break;
      case 'error':
        // A refused connect or namespace reaches the socket; transport errors reach the Manager.
        this.socket.on('connect_error', forward);
        manager.on('error', forward);
        this.unbinders.push(() => this.socket.off('connect_error', forward));
        this.unbinders.push(() => manager.off('error', forward));
        break;
      case 'close':
      case 'reconnect_failed':
        manager.on(event, forward);
        this.unbinders.push(() => manager.off(event, forward));
        break;
    }
  }

  release(): void {
    for (const unbind of this.unbinders.splice(0)) unbind();
    this.socket.off();
    this.socket.disconnect();
  }
}
