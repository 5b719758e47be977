import { ErrorHandler, inject } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { CommonAPIEvent } from '../events/common-api-event';
import { RoomSocketFactory } from './room-socket';
import type { RoomEventHandler, RoomSocket, RoomSocketLifecycleEvent } from './room-socket-types';
import { RoomSocketListeners } from './room-socket-listeners';
import { type RequestSettlers, WaitingRequests } from './waiting-requests';

/** The refusal of an unknown namespace, which the bus does not count as a failure. */
const INVALID_NAMESPACE = 'Invalid namespace';

function isInvalidNamespace(arg: unknown): boolean {
  if (arg === INVALID_NAMESPACE) return true;
  return (
    typeof arg === 'object' &&
    arg !== null &&
    (arg as { message?: unknown }).message === INVALID_NAMESPACE
  );
}

/**
 * One Socket.IO connection at a time, and the requests made on it. Requests made while no socket is
 * connected are held by the current socket holder and performed, in order, as soon as the next
 * socket connects; a released socket takes its held requests and its listeners with it.
 */
export class EventBus {
  /** The current socket client, set as soon as an attempt creates it. */
  protected socketClient: RoomSocket | null = null;
  /** Delivers the current socket once it has connected, then completes. */
  // eslint-disable-next-line no-restricted-syntax -- a one-shot wait for the connected socket, not state
  private holder = new ReplaySubject<RoomSocket>(1);
  private readonly listeners = new WeakMap<RoomSocket, RoomSocketListeners>();
  private readonly waiting = new WaitingRequests((what, error) => this.report(what, error));
  private readonly socketFactory = inject(RoomSocketFactory);
  private readonly errorHandler = inject(ErrorHandler, { optional: true });

  /** Sends one event with positional arguments; no acknowledgement. */
  call(name: string, ...args: unknown[]): void {
    this.whenConnected((socket) => socket.emit(name, ...args));
  }

  /**
   * Sends `name(...args)` and waits for its answer (see `WaitingRequests.start`); the wait also fails
   * ("closed") when the socket is released or the bus disconnected first.
   */
  request<T>(
    listen: (settle: RequestSettlers<T>) => () => void,
    name: string,
    ...args: unknown[]
  ): Promise<T> {
    // A request held for want of a socket is not sent once its wait has ended.
    return this.waiting.start(name, listen, (open) =>
      this.whenConnected((socket) => {
        if (open()) socket.emit(name, ...args);
      }),
    );
  }

  addListener(name: string, handler: RoomEventHandler): void {
    this.whenConnected((socket) => this.listenersOf(socket).add(name, handler, false));
  }

  addOnceListener(name: string, handler: RoomEventHandler): void {
    this.whenConnected((socket) => this.listenersOf(socket).add(name, handler, true));
  }

  /** Removes that handler of `name`; without a handler every listener of `name`. */
  removeListener(name: string, handler?: RoomEventHandler): void {
    this.whenConnected((socket) => this.listenersOf(socket).remove(name, handler));
  }

  isConnected(): boolean {
    return this.socketClient !== null && this.socketClient.connected;
  }

  /** Opens a socket to `address`; each connection-level handler runs for its first occurrence only. */
  connect(address: string): void {
    const socket = this.socketFactory.create(address);
    this.socketClient = socket;
    const holder = this.holder;
    const fired = new Set<string>();
    const current = () => socket === this.socketClient;
    const bind = (event: RoomSocketLifecycleEvent, run: () => void) =>
      socket.onLifecycle(event, (arg?: unknown) => {
        if (!current() || fired.has(event)) return;
        if (event === 'error' && isInvalidNamespace(arg)) return;
        fired.add(event);
        this.guard(event, run);
      });
    const bindRoomEvent = (name: string, run: (arg: unknown) => void) => {
      const handler = (arg?: unknown) => {
        socket.off(name, handler);
        if (current()) this.guard(name, () => run(arg));
      };
      socket.on(name, handler);
    };

    bind('connect', () => {
      holder.next(socket);
      holder.complete();
      if (current()) this.connectionSuccess();
    });
    bind('reconnect_failed', () => this.connectionFail());
    bind('close', () => this.connectionClose());
    bind('error', () => this.connectionError());
    bind('disconnect', () => this.connectionDisconnect());
    bindRoomEvent(CommonAPIEvent.INITIALIZED, (reply) => this.authorizationSuccess(reply));
    bindRoomEvent(CommonAPIEvent.CONNECTION_RESPONSE, (code) => this.proxyMessageResponse(code));
    socket.open();
  }

  protected connectionClose(): void {
    // Overridden by the room's bus.
  }

  protected connectionSuccess(): void {
    // Overridden by the room's bus.
  }

  protected connectionError(): void {
    // Overridden by the room's bus.
  }

  protected connectionFail(): void {
    // Overridden by the room's bus.
  }

  protected connectionDisconnect(): void {
    // Overridden by the room's bus.
  }

  protected authorizationSuccess(_reply: unknown): void {
    // Overridden by the room's bus.
  }

  protected proxyMessageResponse(_code: unknown): void {
    // Overridden by the room's bus.
  }

  /**
   * Forgets the current socket and disconnects it; requests held so far are dropped, and requests
   * waiting for an answer fail (their answer would have come on this socket).
   */
  protected releaseSocket(): void {
    const socket = this.socketClient;
    if (!socket) return;
    this.socketClient = null;
    // eslint-disable-next-line no-restricted-syntax -- a one-shot wait for the connected socket, not state
    this.holder = new ReplaySubject<RoomSocket>(1);
    this.guard('release', () => socket.release());
    this.cancelWaitingRequests();
  }

  /** Fails every request that waits for its answer as "closed". */
  protected cancelWaitingRequests(): void {
    this.waiting.cancelAll();
  }

  /** Runs `work`; a failure is reported and never reaches the socket library or the caller. */
  protected guard(what: string, work: () => void): void {
    try {
      work();
    } catch (error) {
      this.report(what, error);
    }
  }

  protected report(what: string, error: unknown): void {
    if (this.errorHandler) this.errorHandler.handleError(error);
    else console.error(`room event bus: ${what} failed`, error);
  }

  private whenConnected(action: (socket: RoomSocket) => void): void {
    this.holder.subscribe((socket) => this.guard('request', () => action(socket)));
  }

  private listenersOf(socket: RoomSocket): RoomSocketListeners {
    let table = this.listeners.get(socket);
    if (!table) {
      table = new RoomSocketListeners(socket, (name, handler, args) => {
        if (socket === this.socketClient) this.guard(name, () => handler(...args));
      });
      this.listeners.set(socket, table);
    }
    return table;
  }
}
