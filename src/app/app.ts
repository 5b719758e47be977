import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { map, merge, Subject } from 'rxjs';
import { AlertDialogComponent } from './shell/alerts/alert-dialog.component';
import { AlertDialogService } from './shell/alerts/alert-dialog.service';
import { LoaderComponent } from './shell/alerts/loader.component';
import { ToastComponent } from './shell/alerts/toast.component';
import { OrientationService } from './shell/device/orientation.service';
import { RoomLinkService } from './shell/links/room-link.service';
import { InAppBannerHostComponent } from './shell/notifications/in-app-banner-host.component';
import { ScreenCodeWait } from './shell/navigation/screen-code-wait.service';
import { BackButtonHandler } from './shell/root/back-button-handler.service';
import { RoomBehaviorService } from './shell/root/room-behavior.service';
import { SheetOutletComponent } from './shell/sheets/sheet-outlet.component';
import { ApplicationSettings } from './shell/settings/application-settings';

/**
 * The root: the page outlet with the overlays stacked above it (alert dialog, toast, loader, also
 * shown while a navigation waits for its next screen's code). It
 * takes the links opened from outside, answers the back button and switches the room behaviour.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonRouterOutlet,
    AlertDialogComponent,
    ToastComponent,
    LoaderComponent,
    InAppBannerHostComponent,
    SheetOutletComponent,
  ],
  template: `
    <ion-app>
      <ion-router-outlet />
      <app-sheet-outlet />
      @if (showAlert()) {
        <app-alert-dialog />
      }
      @if (showToast()) {
        <app-toast [toastData]="toastData()" (close)="onToastClose()" />
      }
      @if (showLoader() || screenCodeWait()) {
        <app-loader class="root-loader" />
      }
      <app-in-app-banner-host />
    </ion-app>
  `,
  styles: `
    .root-loader {
      position: fixed;
      inset: 0;
      z-index: 1200;
    }
  `,
})
export class App implements OnInit, OnDestroy {
  private readonly orientation = inject(OrientationService);
  private readonly links = inject(RoomLinkService);
  private readonly backButton = inject(BackButtonHandler);
  private readonly roomBehavior = inject(RoomBehaviorService);

  private readonly alerts = inject(AlertDialogService);
  private readonly toastClosed = new Subject<null>();

  protected readonly showAlert = toSignal(
    this.alerts.showAlertDialogObservable().pipe(map((show) => show === true)),
    { initialValue: false },
  );
  protected readonly showLoader = toSignal(
    this.alerts.showLoadingObservable().pipe(map((show) => show === true)),
    { initialValue: false },
  );
  /** The toast showing, until it has faded out. */
  protected readonly toastData = toSignal(
    merge(this.alerts.showToastObservable(), this.toastClosed),
    { initialValue: null },
  );
  protected readonly showToast = computed(() => this.toastData() !== null);
  /** A navigation waits for its next screen's code. */
  protected readonly screenCodeWait = inject(ScreenCodeWait).waiting;

  ngOnInit(): void {
    if (this.orientation.isSupportFullLandscape()) {
      document.documentElement.style.setProperty('--ui-width', '50%');
    }
    ApplicationSettings.setIsFirstApplicationLoad(false);
    this.links.start();
    this.backButton.start();
    this.roomBehavior.start();
  }

  ngOnDestroy(): void {
    this.backButton.stop();
    this.roomBehavior.stop();
    this.links.stop();
  }

  /** The toast has faded out. */
  onToastClose(): void {
    this.toastClosed.next(null);
  }
}
