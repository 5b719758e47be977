import { type RequestSettlers, WaitingRequests } from '../event-bus/waiting-requests';

/** A listener as the room event bus calls it: the event's positional arguments. */
export type FakeBusHandler = (...args: unknown[]) => void;

interface FakeListener {
  handler: FakeBusHandler;
  once: boolean;
}

/**
 * In-memory stand-in for the room event bus, provided in place of `DataEventBus` in unit tests.
 * Records every `call`, delivers `hear`d events to the listeners registered for them, in
 * registration order, like one connected socket.
 */
export class FakeDataEventBus {
  /** Every `call`, in order: [name, ...args]. */
  readonly calls: unknown[][] = [];
  private readonly listeners = new Map<string, FakeListener[]>();
  private readonly waiting = new WaitingRequests(() => undefined);

  call(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  /** Sends a request and waits for its answer as the real bus does, time-out included. */
  request<T>(
    listen: (settle: RequestSettlers<T>) => () => void,
    name: string,
    ...args: unknown[]
  ): Promise<T> {
    return this.waiting.start(name, listen, () => this.call(name, ...args));
  }

  /** The room connection ends: waiting requests fail as "closed". */
  closeConnection(): void {
    this.waiting.cancelAll();
  }

  addListener(name: string, handler: FakeBusHandler): void {
    this.add(name, { handler, once: false });
  }

  addOnceListener(name: string, handler: FakeBusHandler): void {
    this.add(name, { handler, once: true });
  }

  /** Removes one registration of `handler` for `name`; without a handler, every one of `name`. */
  removeListener(name: string, handler?: FakeBusHandler): void {
    const list = this.listeners.get(name);
    if (!list) return;
    if (!handler) {
      this.listeners.delete(name);
      return;
    }
    const index = list.findIndex((l) => l.handler === handler);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(name);
  }

  /** Delivers a server event to the listeners of `name` as they are when it arrives. */
  hear(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const listener of [...list]) {
      if (listener.once) this.removeListener(name, listener.handler);
      listener.handler(...args);
    }
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  /** Names with at least one listener. */
  listenedNames(): string[] {
    return [...this.listeners.keys()];
  }

  /** The calls of one event name, each without the name. */
  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }

  /** Event names of the recorded calls, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c[0] as string);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private add(name: string, listener: FakeListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }
}
