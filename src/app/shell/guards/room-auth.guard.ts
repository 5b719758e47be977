import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { DataEventBus } from '../../room-session/event-bus/data-event-bus.service';

/** The room screen opens only while the room event bus has a connected socket; otherwise nothing happens. */
@Injectable({ providedIn: 'root' })
export class RoomAuthGuard implements CanActivate {
  private readonly bus = inject(DataEventBus);

  canActivate(): boolean {
    return this.bus.isConnected();
  }
}
