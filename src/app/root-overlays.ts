import { ChangeDetectionStrategy, Component, input, type Signal } from '@angular/core';
import { AlertDialogComponent } from './shell/alerts/alert-dialog.component';
import { ToastComponent } from './shell/alerts/toast.component';
import type { ToastData } from './shell/alerts/toast-data';
import { SheetOutletComponent } from './shell/sheets/sheet-outlet.component';

export { InAppBannerHostComponent } from './shell/notifications/in-app-banner-host.component';

/** What the root keeps for these overlays, from its start: no alert or toast asked for is lost. */
export interface RootOverlayState {
  readonly showAlert: Signal<boolean>;
  readonly toastData: Signal<ToastData | null>;
  /** The toast has faded out. */
  toastClosed(): void;
}

/** The root's sheets, alert dialog and toast, stacked in this order. */
@Component({
  selector: 'app-root-overlays',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetOutletComponent, AlertDialogComponent, ToastComponent],
  host: { style: 'display: contents' },
  template: `
    <app-sheet-outlet />
    @if (state().showAlert()) {
      <app-alert-dialog />
    }
    @if (state().toastData() !== null) {
      <app-toast [toastData]="state().toastData()" (close)="state().toastClosed()" />
    }
  `,
})
export class RootOverlaysComponent {
  readonly state = input.required<RootOverlayState>();
}
