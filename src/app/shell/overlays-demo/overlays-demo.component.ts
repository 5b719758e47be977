/*
 * Gives each overlay service a button and turns what comes back into a visible trace. Alert
 * answers and the ready and closed signals of the sheet and panel are appended to one list, which
 * the template prints as comma-separated text in the order they arrived. The toast, loader and
 * banner buttons only call their service and add nothing to that list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Type,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { NotificationService } from '../notifications/notification.service';
import { SheetHost } from '../sheets/sheet-host.service';
import { DemoPanelComponent } from './demo-panel.component';
import { DemoOverlayData, DemoSheetComponent } from './demo-sheet.component';

/** How long the demo keeps the loader up. */
export const DEMO_LOADER_MS = 1500;

/** Test builds only: opens each overlay, so end-to-end tests can drive them. */
@Component({
  selector: 'app-overlays-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Overlays</h1>
      <div class="actions">
        <button type="button" (click)="queueAlerts()">Queue two alerts</button>
        <button type="button" (click)="showToast()">Show toast</button>
        <button type="button" (click)="showLoader()">Show loader</button>
        <button type="button" (click)="openSheet()">Open sheet</button>
        <button type="button" (click)="openPanel()">Open panel</button>
        <button type="button" (click)="showBanner()">Show banner</button>
        <button type="button" (click)="notifications.disableNotification()">Disable banners</button>
        <button type="button" (click)="notifications.enableNotification()">Enable banners</button>
      </div>
      <p data-testid="events">{{ events().join(', ') }}</p>
    </ion-content>
  `,
  styles: `
    .actions {
      display: grid;
      gap: 8px;
    }
    .actions button {
      min-height: 40px;
    }
  `,
})
export class OverlaysDemoComponent {
  private readonly alerts = inject(AlertDialogService);
  protected readonly notifications = inject(NotificationService);
  private readonly sheets = inject(SheetHost);
  protected readonly events = signal<string[]>([]);
  /**
   * Handle of the pending hide, or null when none is scheduled.
   */
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    });
  }

  protected queueAlerts(): void {
    // Binds the title first and the button id later, so both alerts share one logger: pressing
    // "No" on the first logs "first: 2".
    const answer = (title: string) => (id: string) => this.log(`${title}: ${id}`);
    this.alerts.showAlert({
      title: 'First question',
      buttons: [
        { id: '1', label: 'Yes' },
        { id: '2', label: 'No' },
      ],
      callback: answer('first'),
    });
    // Requested straight after the first, without waiting for its answer; this is what puts two
    // alerts in the queue.
    this.alerts.showAlert({
      title: 'Second notice',
      buttons: [{ id: '1', label: 'OK' }],
      callback: answer('second'),
    });
  }

  protected showToast(): void {
    this.alerts.showToastMessage({ text: 'Hello from the toast', showTime: 2000, position: 'up' });
  }

  protected showLoader(): void {
    this.alerts.showLoading();
    // A second press restarts the wait: pressed at 0 and again at 1000 ms, the loader is hidden at
    // 2500 ms, not at 1500. Without this the first timer would cut the second showing short.
    if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = null;
      this.alerts.hideLoading();
    }, DEMO_LOADER_MS);
  }

  protected showBanner(): void {
    this.notifications.showSuccessNotification('Banner title', 'Banner message');
  }

  protected openSheet(): void {
    this.open(DemoSheetComponent, 'sheet');
  }

  protected openPanel(): void {
    this.open(DemoPanelComponent, 'panel');
  }

  private open(component: Type<unknown>, name: string): void {
    // The opened component calls this hook from its own ngAfterViewInit, so the name given here is
    // what tells "sheet ready" from "panel ready" in the trace.
    const data: DemoOverlayData = { onReady: () => this.log(`${name} ready`) };
    this.sheets.open(component, data).dismissed.subscribe(() => this.log(`${name} closed`));
  }

  private log(event: string): void {
    // Builds a new array because a signal compares by identity: pushing into the old one would not
    // count as a change, and this OnPush view would keep the old text.
    this.events.update((list) => [...list, event]);
  }
}
