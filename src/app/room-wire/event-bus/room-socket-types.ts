/** A handler of a room event: the event's positional arguments, as the server sent them. */
export type RoomEventHandler = (...args: unknown[]) => void;

/**
 * The connection-level events of a socket: "connect", "disconnect", "error" (failed connect,
 * refused namespace or a transport error, with its error or reason), "close" (the transport
 * closed) and "reconnect_failed".
 */
export type RoomSocketLifecycleEvent =
  'connect' | 'reconnect_failed' | 'close' | 'error' | 'disconnect';

/** One connection attempt to one event server: a new client per attempt, never reused. */
export interface RoomSocket {
  /** True while the socket is connected. */
  readonly connected: boolean;
  /** Starts connecting; handlers are bound before. */
  open(): void;
  /** Sends one event with positional arguments, without acknowledgement. */
  emit(name: string, ...args: unknown[]): void;
  on(name: string, handler: RoomEventHandler): void;
  off(name: string, handler: RoomEventHandler): void;
  /** Every occurrence of a connection-level event; `arg` is its error or reason. */
  onLifecycle(event: RoomSocketLifecycleEvent, handler: (arg?: unknown) => void): void;
  /** Unbinds every handler bound through this object, then disconnects; nothing is heard after. */
  release(): void;
}
