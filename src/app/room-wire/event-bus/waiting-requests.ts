import { BuildConfiguration } from '../../shell/config/build-configuration';

/** Why a request on the room bus ended without its answer. */
export class RoomRequestError extends Error {
  constructor(
    readonly reason: 'timeout' | 'closed',
    request: string,
  ) {
    super(
      reason === 'timeout'
        ? `no answer to "${request}" in time`
        : `the room connection closed before "${request}" was answered`,
    );
    this.name = 'RoomRequestError';
  }
}

/** Whether a request failed because the room connection it was made on is gone. */
export function isRoomClosedError(error: unknown): boolean {
  return error instanceof RoomRequestError && error.reason === 'closed';
}

/** How a request's listeners end its wait; the first call counts. */
export interface RequestSettlers<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The requests of one room bus that wait for their answer. */
export class WaitingRequests {
  private readonly cancels = new Set<(reason: RoomRequestError['reason']) => void>();

  constructor(private readonly report: (what: string, error: unknown) => void) {}

  /**
   * Starts request `name`: `listen` registers the answer's listeners, which settle the wait, and
   * returns their removal; then `send` sends it (`open` tells it whether the wait still runs). The
   * wait is bounded by the build's
   * `requestTimeout` (a {@link RoomRequestError} "timeout") and ends with `cancelAll` ("closed");
   * the listeners are removed whichever way it ends.
   */
  start<T>(
    name: string,
    listen: (settle: RequestSettlers<T>) => () => void,
    send: (open: () => boolean) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let open = true;
      let removeListeners: (() => void) | null = null;
      const removeNow = (remove: () => void) => {
        try {
          remove();
        } catch (error) {
          this.report(`removing the listeners of "${name}"`, error);
        }
      };
      const end = (): boolean => {
        if (!open) return false;
        open = false;
        clearTimeout(timer);
        this.cancels.delete(cancel);
        if (removeListeners) removeNow(removeListeners);
        return true;
      };
      const cancel = (reason: RoomRequestError['reason']) => {
        if (end()) reject(new RoomRequestError(reason, name));
      };
      const timer = setTimeout(() => cancel('timeout'), BuildConfiguration.requestTimeout);
      this.cancels.add(cancel);
      const remove = listen({
        resolve: (value) => {
          if (end()) resolve(value);
        },
        reject: (error) => {
          if (end()) reject(error);
        },
      });
      if (!open) {
        removeNow(remove);
        return;
      }
      removeListeners = remove;
      send(() => open);
    });
  }

  /** Fails every waiting request as "closed". */
  cancelAll(): void {
    for (const cancel of [...this.cancels]) cancel('closed');
  }
}
