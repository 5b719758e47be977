import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';

/** The webcast view's frame: it hides the loader and switches banners off; its player comes later. */
@Component({
  selector: 'app-webcasts',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `<ion-content class="webcast" />`,
})
export class WebcastsComponent implements OnInit {
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);

  ngOnInit(): void {
    this.alerts.hideLoading();
    this.notifications.disableNotification();
  }
}
