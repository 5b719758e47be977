import { ChangeDetectionStrategy, Component, Injector, input, type Signal } from '@angular/core';
import { AlertDialogComponent } from './shell/alerts/alert-dialog.component';
import { ToastComponent } from './shell/alerts/toast.component';
import type { ToastData } from './shell/alerts/toast-data';
import { RoomLinkService } from './shell/links/room-link.service';
import { InAppBannerHostComponent } from './shell/notifications/in-app-banner-host.component';
import { SheetOutletComponent } from './shell/sheets/sheet-outlet.component';
import { RoomBehaviorService } from './shell/root/room-behavior.service';

/** What the root keeps for its overlays while their code loads: no alert or toast asked for is lost. */
export interface RootOverlayState {
  readonly showAlert: Signal<boolean>;
  readonly toastData: Signal<ToastData | null>;
  /** The toast has faded out. */
  toastClosed(): void;
}

/**
 * The root's overlays that no start screen shows (sheets, alert dialog, toast, in-app banners),
 * stacked in this order; the root loads them after the start screen's first frame.
 */
@Component({
  selector: 'app-root-overlays',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetOutletComponent, AlertDialogComponent, ToastComponent, InAppBannerHostComponent],
  host: { style: 'display: contents' },
  template: `
    <app-sheet-outlet />
    @if (state().showAlert()) {
      <app-alert-dialog />
    }
    @if (state().toastData() !== null) {
      <app-toast [toastData]="state().toastData()" (close)="state().toastClosed()" />
    }
    <app-in-app-banner-host />
  `,
})
export class RootOverlaysComponent {
  readonly state = input.required<RootOverlayState>();
}

/**
 * Starts the root's services that only later screens need: the links opened from outside (a link
 * that came before waits in `IncomingLinksService`) and the room behaviour. Returns their stop.
 */
export function startRootServices(injector: Injector): () => void {
  const links = injector.get(RoomLinkService);
  const roomBehavior = injector.get(RoomBehaviorService);
  links.start();
  roomBehavior.start();
  return () => {
    roomBehavior.stop();
    links.stop();
  };
}
