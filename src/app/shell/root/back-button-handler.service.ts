import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { AppLifecycle } from '../../platform/app-lifecycle';
import { RoomFlags } from '../room-seams/room-flags';
import { NavigationService } from '../device/navigation.service';

/**
 * The hardware back button: the latest callback of the back-button stack answers it; in a room an
 * unanswered press does nothing; elsewhere it goes one page back, or leaves the application from
 * the first page.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonHandler {
  private readonly lifecycle = inject(AppLifecycle);
  private readonly navigation = inject(NavigationService);
  private readonly nav = inject(NavController);
  private presses: Subscription | null = null;

  start(): void {
    this.presses?.unsubscribe();
    this.presses = this.lifecycle.backButton.subscribe(() => this.onBackPress());
  }

  stop(): void {
    this.presses?.unsubscribe();
    this.presses = null;
  }

  onBackPress(): void {
    if (this.navigation.hasCallbacks()) {
      this.navigation.runCallback();
      return;
    }
    if (RoomFlags.isUserInRoom) return;
    void this.nav
      .pop()
      .catch(() => false)
      .then((wentBack) => (wentBack ? undefined : this.lifecycle.exit()))
      .catch(() => undefined);
  }
}
