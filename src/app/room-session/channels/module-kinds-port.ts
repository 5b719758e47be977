import { InjectionToken } from '@angular/core';
import type { ModuleChannelService } from '../../room-wire/channels/module-channel-service';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import type { SharedViewRecord } from '../modules/shared-view-record';

/** How the channel registry makes the service of one content module kind. */
export interface ModuleKind {
  /** Makes the module's service on the module's own channel. */
  readonly make: (channel: RoomEventChannel, record: SharedViewRecord) => ModuleChannelService;
  /** Whether the registry sets the service up; false for one whose views set it up themselves. */
  readonly setUp: boolean;
}

/** The module kinds that have a service, by their `SharedViewTypes` wire value. */
export type ModuleKindTable = ReadonlyMap<string, ModuleKind>;

let assembled: ModuleKindTable | null = null;

/** Hands the composition root's table over; its code does so as it loads. */
export function registerModuleKinds(table: ModuleKindTable): void {
  assembled = table;
}

/**
 * The module kinds of the channel registry. The composition root's code is loaded before a room
 * is entered (see `ROOM_LIFECYCLE`); tests provide their own.
 */
export const ROOM_MODULE_KINDS = new InjectionToken<ModuleKindTable>('ROOM_MODULE_KINDS', {
  providedIn: 'root',
  factory: () => {
    if (!assembled) throw new Error('The module kinds were used before the room code loaded');
    return assembled;
  },
});
