/** A handler of a room event: the event's positional arguments. */
export type RoomEventHandler = (...args: unknown[]) => void;

/** What the channels need of the room event bus (`DataEventBus` has this shape). */
export interface RoomEventBusPort {
  call(name: string, ...args: unknown[]): void;
  addListener(name: string, handler: RoomEventHandler): void;
  addOnceListener(name: string, handler: RoomEventHandler): void;
  removeListener(name: string, handler?: RoomEventHandler): void;
}
