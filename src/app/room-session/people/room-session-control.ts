import { Injectable } from '@angular/core';

/**
 * What the attendee list asks of the room navigation when the server speaks about the local
 * user: leave the room, or reconnect with a relogin. The room navigation service provides it.
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundRoomSessionControl() })
export abstract class RoomSessionControl {
  abstract logOut(): void;
  abstract reload(): void;
}

/** Stands in until the room navigation is provided as `RoomSessionControl`. */
export class UnboundRoomSessionControl extends RoomSessionControl {
  logOut(): void {
    console.warn('room navigation is not bound: logout request ignored');
  }

  reload(): void {
    console.warn('room navigation is not bound: relogin request ignored');
  }
}
