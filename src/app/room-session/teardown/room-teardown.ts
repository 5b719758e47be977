import { Injectable, inject } from '@angular/core';
import { DataEventBus } from '../event-bus/data-event-bus.service';

/**
 * The room's ordered teardown, as the shell calls it when the user leaves the room routes or opens
 * a link from the lobby or the webcast view. The room session binds its teardown service here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BusOnlyRoomTeardown() })
export abstract class RoomTeardown {
  abstract disposeRoomServices(): void;
}

/**
 * Stands in until the room session's teardown is bound: it only ends the connection to the event
 * servers, which no room may keep after it was left. The room services are not reset.
 */
export class BusOnlyRoomTeardown extends RoomTeardown {
  private readonly bus = inject(DataEventBus);

  disposeRoomServices(): void {
    this.bus.disconnect();
  }
}
