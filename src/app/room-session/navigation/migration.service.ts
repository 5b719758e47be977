import { Injectable, inject } from '@angular/core';
import { isRecord } from '../../room-wire/wire-guards';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomAPIEvent } from '../../room-wire/events/room-api-event';
import { RoomService } from './room.service';

/** Turns the server's migration request into the reconnect screen. */
@Injectable({ providedIn: 'root' })
export class MigrationService {
  private readonly bus = inject(DataEventBus);
  private readonly room = inject(RoomService);
  private readonly onMigrationRequired = (payload: unknown) =>
    this.room.migrate(isRecord(payload) ? payload['time_to_action'] : undefined);

  init(): void {
    this.bus.addListener(RoomAPIEvent.MIGRATION_REQUIRED, this.onMigrationRequired);
  }

  dispose(): void {
    // Nothing to reset: the listener ends with the socket.
  }
}
