import { Injectable } from '@angular/core';

/**
 * What the attendee list asks of the room navigation when the server speaks about the local
 * user: leave the room, or reconnect with a relogin. The room session binds its navigation service
 * here once its services are created.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BindableRoomSessionControl() })
export abstract class RoomSessionControl {
  abstract logOut(): void;
  abstract reload(): void;
}

/** Forwards to the bound room navigation; until it is bound, requests are ignored with a warning. */
export class BindableRoomSessionControl extends RoomSessionControl {
  private bound: RoomSessionControl | null = null;

  bind(control: RoomSessionControl): void {
    if (control !== this) this.bound = control;
  }

  logOut(): void {
    if (this.bound) this.bound.logOut();
    else console.warn('room navigation is not bound: logout request ignored');
  }

  reload(): void {
    if (this.bound) this.bound.reload();
    else console.warn('room navigation is not bound: relogin request ignored');
  }
}
