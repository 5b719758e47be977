import { Injectable } from '@angular/core';

/**
 * The room's ordered teardown, as the shell calls it when the user leaves the room routes or opens
 * a link from the lobby or the webcast view. The room session binds its teardown service here once
 * its services are created.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BindableRoomTeardown() })
export abstract class RoomTeardown {
  abstract disposeRoomServices(): void;
}

/**
 * Forwards to the teardown the room session bound. Before any binding no room was joined in this
 * run, so there is nothing to tear down.
 */
export class BindableRoomTeardown extends RoomTeardown {
  private bound: RoomTeardown | null = null;

  bind(teardown: RoomTeardown): void {
    if (teardown !== this) this.bound = teardown;
  }

  disposeRoomServices(): void {
    this.bound?.disposeRoomServices();
  }
}
