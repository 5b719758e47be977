import { Injectable, Injector, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { RoomSessionLoader } from '../room-seams/room-session-loader';

/**
 * The room screen opens only while the room event bus has a connected socket; otherwise the user
 * stays where they are. A page that starts on the room's address has no screen to stay on: it goes
 * to the start screen.
 */
@Injectable({ providedIn: 'root' })
export class RoomAuthGuard implements CanActivate {
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly roomSession = inject(RoomSessionLoader);

  canActivate(): boolean | UrlTree | Promise<boolean | UrlTree> {
    const code = this.roomSession.loaded;
    if (code) return this.refusedOr(this.isConnected(code));
    return this.roomSession.load().then(
      (loaded) => this.refusedOr(this.isConnected(loaded)),
      () => this.refusedOr(false),
    );
  }

  private refusedOr(connected: boolean): boolean | UrlTree {
    if (connected) return true;
    return this.router.navigated ? false : this.router.parseUrl('/');
  }

  private isConnected(code: NonNullable<RoomSessionLoader['loaded']>): boolean {
    return this.injector.get(code.DataEventBus).isConnected();
  }
}
