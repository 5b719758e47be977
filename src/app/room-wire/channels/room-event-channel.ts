import type { RoomEventBusPort, RoomEventHandler } from './room-event-bus-port';
import { RoomEventRouter, type RoutedHandler } from './room-event-router';

/** A handler the channel registered: the event name and its routed entry. */
export interface RoomEventChannelHandler {
  type: string;
  callback: RoutedHandler;
}

/**
 * The room event bus seen through one content module or chat channel: what it sends carries the
 * channel id first; of what it hears it passes on only the events whose first argument is its id,
 * without that id.
 */
export class RoomEventChannel {
  private channelId: unknown = '';
  private handlers: RoomEventChannelHandler[] = [];
  private readonly router: RoomEventRouter;

  constructor(private readonly bus: RoomEventBusPort) {
    this.router = RoomEventRouter.for(bus);
  }

  get id(): unknown {
    return this.channelId;
  }

  init(id: unknown): void {
    this.channelId = id;
    for (const h of this.handlers) this.router.rekey(h.callback, id);
  }

  call(name: string, ...args: unknown[]): void {
    this.bus.call(name, this.channelId, ...args);
  }

  addListener(name: string, handler: RoomEventHandler): void {
    this.handlers.push({
      type: name,
      callback: this.router.add(name, this.channelId, handler, false),
    });
  }

  /** Runs `handler` for the first event of `name` that carries this channel's id. */
  addOnceListener(name: string, handler: RoomEventHandler): void {
    this.handlers.push({
      type: name,
      callback: this.router.add(name, this.channelId, handler, true),
    });
  }

  /** Takes exactly this channel's handlers off the bus; other listeners of the same names stay. */
  removeAllListeners(): void {
    for (const h of this.handlers) this.router.remove(h.callback);
  }

  /** Forgets the recorded handlers. */
  dispose(): void {
    this.handlers = [];
  }
}
