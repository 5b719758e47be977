import type { RoomEventBusPort, RoomEventHandler } from './room-event-bus-port';

/** One channel handler as the router holds it. */
export interface RoutedHandler {
  readonly name: string;
  id: unknown;
  readonly handler: RoomEventHandler;
  readonly once: boolean;
  active: boolean;
}

class NameRoute {
  readonly byId = new Map<unknown, RoutedHandler[]>();
  size = 0;

  constructor(readonly dispatch: RoomEventHandler) {}
}

/**
 * Routes the channel events of one bus by their first argument. Each event name has a single
 * listener on the bus, which looks the id up and calls only the handlers of that id, so the cost
 * of an event does not grow with the number of channels. A handler sees an event only when the
 * event's first argument is truthy and equal (same type and value) to its channel id, and gets
 * the remaining arguments.
 */
export class RoomEventRouter {
  private static readonly routers = new WeakMap<RoomEventBusPort, RoomEventRouter>();
  private readonly routes = new Map<string, NameRoute>();

  private constructor(private readonly bus: RoomEventBusPort) {}

  /** The router of `bus`, made on first use. */
  static for(bus: RoomEventBusPort): RoomEventRouter {
    let router = RoomEventRouter.routers.get(bus);
    if (!router) {
      router = new RoomEventRouter(bus);
      RoomEventRouter.routers.set(bus, router);
    }
    return router;
  }

  add(name: string, id: unknown, handler: RoomEventHandler, once: boolean): RoutedHandler {
    const entry: RoutedHandler = { name, id, handler, once, active: true };
    this.insert(entry);
    return entry;
  }

  /** Takes a handler off; a second removal of the same handler does nothing. */
  remove(entry: RoutedHandler): void {
    if (!entry.active) return;
    entry.active = false;
    const route = this.routes.get(entry.name);
    if (!route) return;
    const list = route.byId.get(entry.id);
    const index = list ? list.indexOf(entry) : -1;
    if (!list || index < 0) return;
    list.splice(index, 1);
    if (list.length === 0) route.byId.delete(entry.id);
    route.size--;
    if (route.size === 0) {
      this.routes.delete(entry.name);
      this.bus.removeListener(entry.name, route.dispatch);
    }
  }

  /** Moves an active handler to another channel id. */
  rekey(entry: RoutedHandler, id: unknown): void {
    if (!entry.active || entry.id === id) {
      entry.id = id;
      return;
    }
    this.remove(entry);
    entry.id = id;
    entry.active = true;
    this.insert(entry);
  }

  /** Handlers held for `name`, all ids together. */
  handlerCount(name: string): number {
    return this.routes.get(name)?.size ?? 0;
  }

  private insert(entry: RoutedHandler): void {
    let route = this.routes.get(entry.name);
    if (!route) {
      const created: NameRoute = new NameRoute((...args: unknown[]) =>
        this.dispatch(created, args),
      );
      route = created;
      this.routes.set(entry.name, route);
      this.bus.addListener(entry.name, route.dispatch);
    }
    const list = route.byId.get(entry.id);
    if (list) list.push(entry);
    else route.byId.set(entry.id, [entry]);
    route.size++;
  }

  private dispatch(route: NameRoute, args: unknown[]): void {
    const id = args[0];
    if (!id) return;
    const list = route.byId.get(id);
    if (!list) return;
    const rest = args.slice(1);
    for (const entry of list.slice()) {
      if (!entry.active) continue;
      if (entry.once) this.remove(entry);
      try {
        entry.handler(...rest);
      } catch (error) {
        console.error('Room channel handler failed', entry.name, error);
      }
    }
  }
}
