import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { RoomSessionLoader } from '../room-seams/room-session-loader';

/** The room screen opens only while the room event bus has a connected socket; otherwise nothing happens. */
@Injectable({ providedIn: 'root' })
export class RoomAuthGuard implements CanActivate {
  private readonly injector = inject(Injector);
  private readonly roomSession = inject(RoomSessionLoader);

  canActivate(): boolean | Promise<boolean> {
    const code = this.roomSession.loaded;
    if (code) return this.isConnected(code);
    return this.roomSession.load().then(
      (loaded) => this.isConnected(loaded),
      () => false,
    );
  }

  private isConnected(code: NonNullable<RoomSessionLoader['loaded']>): boolean {
    return this.injector.get(code.DataEventBus).isConnected();
  }
}
