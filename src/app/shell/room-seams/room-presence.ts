import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { roomState } from '../state/room-state';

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
  private readonly state = roomState({ inRoom: false });

  get isUserInRoom(): boolean {
    return this.state.get('inRoom');
  }

  getUserInRoomObservable(): Observable<boolean> {
    return this.state.observable('inRoom');
  }

  userEnterRoom(): void {
    this.state.set('inRoom', true);
  }

  userLeaveRoom(): void {
    this.state.set('inRoom', false);
  }
}
