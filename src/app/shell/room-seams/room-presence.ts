import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/**
 * Whether the user is inside a room, as the shell reports it when the room routes are entered and
 * left. The room navigation service reads it from here.
 */
@Injectable({ providedIn: 'root', useFactory: () => new RoomPresenceState() })
export abstract class RoomPresence {
  abstract userEnterRoom(): void;
  abstract userLeaveRoom(): void;
  abstract readonly isUserInRoom: boolean;
  abstract getUserInRoomObservable(): Observable<boolean>;
}

/** Keeps the in-room state as a stream. */
export class RoomPresenceState extends RoomPresence {
  private readonly inRoom = new BehaviorSubject<boolean>(false);

  get isUserInRoom(): boolean {
    return this.inRoom.value;
  }

  getUserInRoomObservable(): Observable<boolean> {
    return this.inRoom.asObservable();
  }

  userEnterRoom(): void {
    this.inRoom.next(true);
  }

  userLeaveRoom(): void {
    this.inRoom.next(false);
  }
}
