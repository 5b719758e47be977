import { AfterViewInit, ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton, IonContent, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { OrientationService } from '../../shell/device/orientation.service';

/**
 * The account area's frame: it starts with an empty back-button stack in portrait, hides the loader
 * the start screen showed, and offers the join by room PIN. Its tabs come with the account area.
 */
@Component({
  selector: 'app-account',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content>
      <ion-button class="join-by-id" expand="block" (click)="openJoin()">
        {{ 'account.home.button.joinById' | translate }}
      </ion-button>
    </ion-content>
  `,
})
export class AccountComponent implements OnInit, AfterViewInit {
  private readonly navigation = inject(NavigationService);
  private readonly orientation = inject(OrientationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly nav = inject(NavController);

  ngOnInit(): void {
    this.navigation.clearCallbacks();
    this.orientation.changeOrientation('portrait');
  }

  ngAfterViewInit(): void {
    this.alerts.hideLoading();
  }

  protected openJoin(): void {
    void this.nav.navigateForward('/join').catch(() => false);
  }
}
