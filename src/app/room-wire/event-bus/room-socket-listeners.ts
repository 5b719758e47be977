import type { RoomEventHandler, RoomSocket } from './room-socket-types';

interface Registration {
  readonly handler: RoomEventHandler;
  readonly bound: RoomEventHandler;
}

/**
 * The listeners added to one socket, each bound through its own wrapper so that a handler can be
 * removed again and a once-listener removes itself before it runs.
 */
export class RoomSocketListeners {
  private readonly registrations = new Map<string, Registration[]>();

  constructor(
    private readonly socket: RoomSocket,
    private readonly deliver: (name: string, handler: RoomEventHandler, args: unknown[]) => void,
  ) {}

  add(name: string, handler: RoomEventHandler, once: boolean): void {
    const registration: Registration = {
      handler,
      bound: (...args: unknown[]) => {
        if (once) this.drop(name, registration);
        this.deliver(name, handler, args);
      },
    };
    const list = this.registrations.get(name) ?? [];
    list.push(registration);
    this.registrations.set(name, list);
    this.socket.on(name, registration.bound);
  }

  /** Removes one registration of `handler`, or every listener of `name` when no handler is given. */
  remove(name: string, handler?: RoomEventHandler): void {
    const list = this.registrations.get(name);
    if (!list) return;
    if (handler === undefined) {
      for (const registration of [...list]) this.drop(name, registration);
      return;
    }
    const registration = list.find((r) => r.handler === handler);
    if (registration) this.drop(name, registration);
  }

  private drop(name: string, registration: Registration): void {
    const list = this.registrations.get(name);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) this.registrations.delete(name);
    this.socket.off(name, registration.bound);
  }
}
