import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { NotificationService } from '../notifications/notification.service';
import { RightSlideBaseComponent } from '../slides/right-slide-base.component';
import { UpSlideBaseComponent } from '../slides/up-slide-base.component';
import { DemoPanelComponent } from './demo-panel.component';
import { DemoSheetComponent } from './demo-sheet.component';

/** How long the demo keeps the loader up. */
export const DEMO_LOADER_MS = 1500;

/** Test builds only: opens each overlay, so end-to-end tests can drive them. */
@Component({
  selector: 'app-overlays-demo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DemoSheetComponent, DemoPanelComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Overlays</h1>
      <div class="actions">
        <button type="button" (click)="queueAlerts()">Queue two alerts</button>
        <button type="button" (click)="showToast()">Show toast</button>
        <button type="button" (click)="showLoader()">Show loader</button>
        <button type="button" (click)="sheetOpen.set(true)">Open sheet</button>
        <button type="button" (click)="panelOpen.set(true)">Open panel</button>
        <button type="button" (click)="showBanner()">Show banner</button>
        <button type="button" (click)="notifications.disableNotification()">Disable banners</button>
        <button type="button" (click)="notifications.enableNotification()">Enable banners</button>
      </div>
      <p data-testid="events">{{ events().join(', ') }}</p>
    </ion-content>
    @if (sheetOpen()) {
      <app-demo-sheet
        (viewInitComplete)="onSheetReady($event)"
        (viewSlideOutComplete)="onSheetClosed()"
      />
    }
    @if (panelOpen()) {
      <app-demo-panel
        (viewInitComplete)="onPanelReady($event)"
        (viewSlideOutComplete)="onPanelClosed()"
      />
    }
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
  protected readonly sheetOpen = signal(false);
  protected readonly panelOpen = signal(false);
  protected readonly events = signal<string[]>([]);
  private loaderTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    });
  }

  protected queueAlerts(): void {
    const answer = (title: string) => (id: string) => this.log(`${title}: ${id}`);
    this.alerts.showAlert({
      title: 'First question',
      buttons: [
        { id: '1', label: 'Yes' },
        { id: '2', label: 'No' },
      ],
      callback: answer('first'),
    });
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
    if (this.loaderTimer !== null) clearTimeout(this.loaderTimer);
    this.loaderTimer = setTimeout(() => {
      this.loaderTimer = null;
      this.alerts.hideLoading();
    }, DEMO_LOADER_MS);
  }

  protected showBanner(): void {
    this.notifications.showSuccessNotification('Banner title', 'Banner message');
  }

  protected onSheetReady(sheet: UpSlideBaseComponent): void {
    this.log('sheet ready');
    sheet.slideIn();
  }

  protected onSheetClosed(): void {
    this.log('sheet closed');
    this.sheetOpen.set(false);
  }

  protected onPanelReady(panel: RightSlideBaseComponent): void {
    this.log('panel ready');
    panel.slideIn();
  }

  protected onPanelClosed(): void {
    this.log('panel closed');
    this.panelOpen.set(false);
  }

  private log(event: string): void {
    this.events.update((list) => [...list, event]);
  }
}
