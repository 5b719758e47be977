import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  computed,
  effect,
  inject,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, map, merge, Subject, take, type Subscription } from 'rxjs';
import { AlertDialogService } from './shell/alerts/alert-dialog.service';
import { LoaderComponent } from './shell/alerts/loader.component';
import { OrientationService } from './shell/device/orientation.service';
import { ScreenCodeWait } from './shell/navigation/screen-code-wait.service';
import { BackButtonHandler } from './shell/root/back-button-handler.service';
import { ApplicationSettings } from './shell/settings/application-settings';
import { InAppBannerService } from './shell/notifications/in-app-banner.service';
import { SheetOpened } from './shell/sheets/sheet-opened';
import type { RootOverlayState } from './root-overlays';
import { afterNextPaint } from './shell/utils/after-next-paint';
import { whenIdle } from './shell/utils/when-idle';
import { IncomingLinksService } from './shell/app-delegate/incoming-links.service';
import { RootServicesLoader } from './root-services-loader';

type OverlayCode = typeof import('./root-overlays');

/** The longest wait for an idle moment before the links and the room behaviour start anyway. */
const ROOT_SERVICES_IDLE_WAIT_MS = 1000;

/**
 * The root: the page outlet with the overlays stacked above it (sheets, alert dialog, toast,
 * loader, also shown while a navigation waits for its next screen's code, in-app banners). It
 * takes the links opened from outside, answers the back button and switches the room behaviour.
 * No start screen shows a sheet, alert, toast or banner, so their code (root-overlays.ts) is not
 * part of the start's: it is fetched with the links and the room behaviour (below), or at the
 * first ask, and they are drawn from the first time one is asked for. What is asked for
 * before waits in their services and in the signals here, so none is lost. The loader stays in
 * the start's code: a navigation waiting for its next screen's code shows it at once. The links
 * and the room behaviour (root-services.ts) start at the first idle moment after the first
 * screen has painted, or
 * with the first link (which waits in the incoming-links service meanwhile) or the first way into
 * the room.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, LoaderComponent],
  template: `
    <ion-app>
      <ion-router-outlet />
      <ng-container #overlays />
      @if (showLoader() || screenCodeWait()) {
        <app-loader class="root-loader" />
      }
      <ng-container #banners />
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
  private readonly backButton = inject(BackButtonHandler);
  private readonly rootServices = inject(RootServicesLoader);
  private readonly links = inject(IncomingLinksService);
  private firstLink: Subscription | null = null;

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
  private readonly showToast = computed(() => this.toastData() !== null);
  /** A navigation waits for its next screen's code. */
  protected readonly screenCodeWait = inject(ScreenCodeWait).waiting;

  private readonly sheetOpened = inject(SheetOpened).once;
  private readonly banners = inject(InAppBannerService).banners;
  private readonly overlaysAt = viewChild.required('overlays', { read: ViewContainerRef });
  private readonly bannersAt = viewChild.required('banners', { read: ViewContainerRef });
  private overlayCode: Promise<OverlayCode> | null = null;
  private overlaysShown = false;
  private bannersShown = false;
  private destroyed = false;

  constructor() {
    inject(Router)
      .events.pipe(
        filter(
          (event) =>
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError,
        ),
        take(1),
      )
      // The overlays' code, the links and the room behaviour come at the first idle moment after
      // the first screen has painted, after the idle-time set-up that Ionic asked for at its first
      // render, so the start screen's texts do not wait for them. A link starts them at once: an
      // alert may be needed once the network is gone (a room entered by a link and dropped at
      // once), when its code could not come any more.
      .subscribe(() =>
        afterNextPaint(() => {
          whenIdle(() => {
            if (!this.destroyed) this.startRootServices();
          }, ROOT_SERVICES_IDLE_WAIT_MS);
        }),
      );
    effect(() => {
      if (this.sheetOpened() || this.showAlert() || this.showToast()) {
        untracked(() => this.showOverlays());
      }
    });
    effect(() => {
      if (this.banners().length > 0) untracked(() => this.showBanners());
    });
  }

  ngOnInit(): void {
    if (this.orientation.isSupportFullLandscape()) {
      document.documentElement.style.setProperty('--ui-width', '50%');
    }
    ApplicationSettings.setIsFirstApplicationLoad(false);
    // A link that comes before the root's services run brings them at once.
    this.firstLink = this.links
      .linkObservable()
      .pipe(
        filter((link) => link !== null),
        take(1),
      )
      .subscribe(() => this.startRootServices());
    this.backButton.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.firstLink?.unsubscribe();
    this.backButton.stop();
    this.rootServices.stop();
  }

  /** The toast has faded out. */
  onToastClose(): void {
    this.toastClosed.next(null);
  }

  /** The overlays' code, fetched once; a failed fetch is tried again on the next ask. */
  private loadOverlayCode(): Promise<OverlayCode> {
    this.overlayCode ??= import('./root-overlays').catch((error: unknown) => {
      this.overlayCode = null;
      throw error;
    });
    return this.overlayCode;
  }

  /** Draws the sheets, the alert dialog and the toast from now on. */
  private showOverlays(): void {
    if (this.overlaysShown) return;
    this.overlaysShown = true;
    this.loadOverlayCode().then(
      (code) => {
        if (this.destroyed) return;
        const state: RootOverlayState = {
          showAlert: this.showAlert,
          toastData: this.toastData,
          toastClosed: () => this.onToastClose(),
        };
        this.overlaysAt().createComponent(code.RootOverlaysComponent).setInput('state', state);
      },
      () => this.retry(() => (this.overlaysShown = false), () => this.showOverlays()),
    );
  }

  /** Draws the in-app banners from now on. */
  private showBanners(): void {
    if (this.bannersShown) return;
    this.bannersShown = true;
    this.loadOverlayCode().then(
      (code) => {
        if (!this.destroyed) this.bannersAt().createComponent(code.InAppBannerHostComponent);
      },
      () => this.retry(() => (this.bannersShown = false), () => this.showBanners()),
    );
  }

  /**
   * Fetches the overlays' code and starts the links and the room behaviour; a failed fetch of the
   * services' code is tried a second later.
   */
  private startRootServices(): void {
    void this.loadOverlayCode().catch(() => undefined);
    this.rootServices.start().catch(() =>
      setTimeout(() => {
        if (!this.destroyed) this.startRootServices();
      }, 1000),
    );
  }

  /** After a failed fetch of the overlays' code: `reset`, then `show` again a second later. */
  private retry(reset: () => void, show: () => void): void {
    reset();
    setTimeout(() => {
      if (!this.destroyed) show();
    }, 1000);
  }
}
