import { ErrorHandler, Injectable, inject } from '@angular/core';
import { loadRecoveryScreens } from '../../join/recovery/recovery-screens';

export type RoomSessionCode = typeof import('../../room-assembly/room-session-entry');

/**
 * Loads the room session's code on first need. Once it is loaded, work runs synchronously, so the
 * order of a flow is the same as with code that was there from the start.
 */
@Injectable({ providedIn: 'root' })
export class RoomSessionLoader {
  private readonly errors = inject(ErrorHandler, { optional: true });
  private code: RoomSessionCode | null = null;
  private loading: Promise<RoomSessionCode> | null = null;

  /** The loaded code, or null before it was loaded. */
  get loaded(): RoomSessionCode | null {
    return this.code;
  }

  /** Also loads the screens that take over when the connection goes, which cannot load then. */
  load(): Promise<RoomSessionCode> {
    this.loading ??= Promise.all([import('../../room-assembly/room-session-entry'), loadRecoveryScreens()]).then(
      ([code]) => (this.code = code),
      (error: unknown) => {
        // A failed load (a missing chunk) may succeed on a later try.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `work` with the code: at once when loaded, else once it is; `failed` when it cannot load. */
  run(work: (code: RoomSessionCode) => void, failed: (error: unknown) => void): void {
    if (this.code) {
      work(this.code);
      return;
    }
    this.load()
      .then(work, failed)
      .catch((error: unknown) => this.errors?.handleError(error));
  }
}
