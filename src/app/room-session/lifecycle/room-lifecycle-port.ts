import { InjectionToken, type ProviderToken } from '@angular/core';

/**
 * When the room start runs a service's `init`: on every connected socket, before "authorize" goes
 * out; once the user is authorised; or never ('none': started by a step of its own, or not at all).
 */
export type RoomStartPhase = 'connect' | 'authorised' | 'none';

/** A service the start runs. */
export interface Startable {
  init(): void;
}

/** A service the teardown resets. */
export interface Resettable {
  dispose(): void;
}

interface RowBase {
  /** The service's name in failure reports and in the tests' logs. */
  readonly name: string;
}

/**
 * One room service: when the start runs it and where the teardown resets it. The start runs the
 * rows of a phase in table order; the teardown resets every row with a rank, lowest rank first.
 */
export type RoomLifecycleRow = RowBase &
  (
    | {
        readonly service: ProviderToken<Startable & Resettable>;
        readonly start: 'connect' | 'authorised';
        readonly teardownRank: number;
      }
    | {
        readonly service: ProviderToken<Startable>;
        readonly start: 'connect' | 'authorised';
        /** Null: the teardown leaves it as it is. */
        readonly teardownRank: null;
      }
    | {
        readonly service: ProviderToken<Resettable>;
        readonly start: 'none';
        readonly teardownRank: number;
      }
  );

export type RoomLifecycleTable = readonly RoomLifecycleRow[];

let assembled: RoomLifecycleTable | null = null;

/** Hands the composition root's table over; its code does so as it loads. */
export function registerRoomLifecycle(table: RoomLifecycleTable): void {
  assembled = table;
}

/**
 * The room services' lifecycle table. The composition root's code is loaded before anything that
 * starts or ends a room is made (the shell's loader, the join form's route); tests provide their own.
 */
export const ROOM_LIFECYCLE = new InjectionToken<RoomLifecycleTable>('ROOM_LIFECYCLE', {
  providedIn: 'root',
  factory: () => {
    if (!assembled)
      throw new Error('The room lifecycle table was used before the room code loaded');
    return assembled;
  },
});

/** A service the start runs: its name and the service. */
export interface StartedService {
  readonly name: string;
  readonly service: ProviderToken<Startable>;
}

/** A service the teardown resets: its name and the service. */
export interface ResetService {
  readonly name: string;
  readonly service: ProviderToken<Resettable>;
}

/** The rows the start runs in `phase`, in table order. */
export function startedIn(
  table: RoomLifecycleTable,
  phase: 'connect' | 'authorised',
): StartedService[] {
  const started: StartedService[] = [];
  for (const row of table) {
    if (row.start === phase) started.push({ name: row.name, service: row.service });
  }
  return started;
}

/** The rows the teardown resets, lowest rank first. */
export function resetInOrder(table: RoomLifecycleTable): ResetService[] {
  const ranked: (ResetService & { readonly rank: number })[] = [];
  for (const row of table) {
    if (row.teardownRank !== null) {
      ranked.push({ name: row.name, service: row.service, rank: row.teardownRank });
    }
  }
  return ranked.sort((a, b) => a.rank - b.rank).map(({ name, service }) => ({ name, service }));
}
