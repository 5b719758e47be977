import {
  ErrorHandler,
  Injectable,
  InjectionToken,
  type ProviderToken,
  type Provider,
  inject,
} from '@angular/core';
import type { Observable } from 'rxjs';
import type { Attendee } from './attendee';

/** What the shell uses of the room session's code, by the names of its entry's exports. */
export interface RoomSessionCode {
  /** The room event bus; the room screen opens only while it is connected. */
  readonly DataEventBus: ProviderToken<{ isConnected(): boolean }>;
  /** The join screens' shared data, which a link's room record prefills. */
  readonly JoinComponentDataService: ProviderToken<{
    data: Record<string, unknown> | null;
    roomPin: string | number | null;
  }>;
  /** The whole join with a link's credentials. */
  readonly RoomInitializeService: ProviderToken<{
    connect(attendee: Attendee, roomUrl: string, backToAccount?: boolean): Observable<unknown>;
  }>;
  /** The room's configuration for the join form. */
  readonly RoomApiService: ProviderToken<{
    getWebsocketConfig(attendee: Attendee, roomUrl: string): Observable<unknown>;
  }>;
}

/** Fetches the room session's code, and whatever has to arrive with it; rejects when it cannot. */
export type RoomSessionCodeLoad = () => Promise<RoomSessionCode>;

/** The fetch of the room session's code; the application's composition provides it. */
export const ROOM_SESSION_CODE_LOAD = new InjectionToken<RoomSessionCodeLoad>(
  'RoomSessionCodeLoad',
);

export function provideRoomSessionCodeLoad(load: RoomSessionCodeLoad): Provider {
  return { provide: ROOM_SESSION_CODE_LOAD, useValue: load };
}

/**
 * Loads the room session's code on first need. Once it is loaded, work runs synchronously, so the
 * order of a flow is the same as with code that was there from the start.
 */
@Injectable({ providedIn: 'root' })
export class RoomSessionLoader {
  private readonly errors = inject(ErrorHandler, { optional: true });
  private readonly fetch = inject(ROOM_SESSION_CODE_LOAD, { optional: true });
  private code: RoomSessionCode | null = null;
  private loading: Promise<RoomSessionCode> | null = null;

  /** The loaded code, or null before it was loaded. */
  get loaded(): RoomSessionCode | null {
    return this.code;
  }

  load(): Promise<RoomSessionCode> {
    const fetch = this.fetch;
    this.loading ??= new Promise<RoomSessionCode>((resolve) => {
      if (!fetch) throw new Error('no loader of the room session code is provided');
      resolve(fetch());
    }).then(
      (code) => (this.code = code),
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
