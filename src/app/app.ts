import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp, IonRouterOutlet } from '@ionic/angular';
import { AlertDialogComponent } from './shell/alerts/alert-dialog.component';
import { AlertDialogService } from './shell/alerts/alert-dialog.service';
import { LoaderComponent } from './shell/alerts/loader.component';
import { ToastComponent } from './shell/alerts/toast.component';
import { ToastData } from './shell/alerts/toast-data';
import { OrientationService } from './shell/device/orientation.service';
import { RoomLinkService } from './shell/links/room-link.service';
import { InAppBannerHostComponent } from './shell/notifications/in-app-banner-host.component';
import { BackButtonHandler } from './shell/root/back-button-handler.service';
import { RoomBehaviorService } from './shell/root/room-behavior.service';
import { ApplicationSettings } from './shell/settings/application-settings';

/**
 * The root: the page outlet with the overlays stacked above it (alert dialog, toast, loader). It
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
  ],
  template: `
    <ion-app>
      <ion-router-outlet />
      @if (showAlert()) {
        <app-alert-dialog />
      }
      @if (showToast()) {
        <app-toast [toastData]="toastData()" (close)="onToastClose()" />
      }
      @if (showLoader()) {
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

  protected readonly showAlert = signal(false);
  protected readonly showToast = signal(false);
  protected readonly showLoader = signal(false);
  protected readonly toastData = signal<ToastData | null>(null);

  constructor() {
    const alerts = inject(AlertDialogService);
    alerts
      .showAlertDialogObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((show) => this.showAlert.set(show === true));
    alerts
      .showLoadingObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((show) => this.showLoader.set(show === true));
    alerts
      .showToastObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((toast) => {
        this.toastData.set(toast);
        this.showToast.set(true);
      });
  }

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
    this.showToast.set(false);
    this.toastData.set(null);
  }
}
