import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationCancel, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';
import { filter, first, map, merge, Subject, switchMap, timer } from 'rxjs';
import { AlertDialogService } from './shell/alerts/alert-dialog.service';
import { LoaderComponent } from './shell/alerts/loader.component';
import { OrientationService } from './shell/device/orientation.service';
import { ScreenCodeWait } from './shell/navigation/screen-code-wait.service';
import { BackButtonHandler } from './shell/root/back-button-handler.service';
import type { RootOverlayState } from './app-later';
import { ApplicationSettings } from './shell/settings/application-settings';

/** How long the later overlays and services wait for the first page's texts after it shows. */
const LATER_WAIT_MS = 1000;

/** Runs `step` once the frame after now has been drawn. */
function afterNextFrame(step: () => void): void {
  requestAnimationFrame(() => setTimeout(step));
}

/**
 * The root: the page outlet with the overlays stacked above it (sheets, alert dialog, toast,
 * loader, also shown while a navigation waits for its next screen's code, in-app banners). It
 * answers the back button, takes the links opened from outside and switches the room behaviour.
 * The overlays other than the loader, the links and the room behaviour load and start once the
 * first page has been shown with its texts and drawn (`laterStarted`); the alerts and toasts asked for meanwhile wait here.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonRouterOutlet,
    LoaderComponent,
  ],
  template: `
    <ion-app>
      <ion-router-outlet (stackDidChange)="pageShown.next()" />
      <ng-container #overlays />
      @if (showLoader() || screenCodeWait()) {
        <app-loader class="root-loader" />
      }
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
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly overlays = viewChild.required('overlays', { read: ViewContainerRef });
  private destroyed = false;
  private stopLater: (() => void) | null = null;
  private laterStart!: () => void;
  /** Resolves once the later overlays show and the links and the room behaviour are followed. */
  readonly laterStarted = new Promise<void>((resolve) => (this.laterStart = resolve));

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
  /** A navigation waits for its next screen's code. */
  protected readonly screenCodeWait = inject(ScreenCodeWait).waiting;

  /** The outlet has shown a page (its transition has ended). */
  protected readonly pageShown = new Subject<void>();

  constructor() {
    // The first page shown, or a first navigation that shows none; watched before it starts.
    const noPage = this.router.events.pipe(
      filter((event) => event instanceof NavigationCancel || event instanceof NavigationError),
    );
    // The start screen's table comes after its page: the later code waits for it, a second at most.
    const translate = inject(TranslateService);
    const tableIn = merge(translate.onTranslationChange, translate.onLangChange, timer(LATER_WAIT_MS));
    merge(this.pageShown, noPage)
      .pipe(
        first(),
        switchMap(() => tableIn.pipe(first())),
      )
      .subscribe(() => afterNextFrame(() => void this.startLater()));
  }

  ngOnInit(): void {
    if (this.orientation.isSupportFullLandscape()) {
      document.documentElement.style.setProperty('--ui-width', '50%');
    }
    ApplicationSettings.setIsFirstApplicationLoad(false);
    this.backButton.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton.stop();
    this.stopLater?.();
    this.stopLater = null;
  }

  /** Loads the later overlays and services; a failed load is asked for again a second later. */
  private async startLater(): Promise<void> {
    let later: typeof import('./app-later');
    try {
      later = await import('./app-later');
    } catch {
      if (!this.destroyed) setTimeout(() => void this.startLater(), 1000);
      return;
    }
    if (this.destroyed) return;
    const state: RootOverlayState = {
      showAlert: this.showAlert,
      toastData: this.toastData,
      toastClosed: () => this.onToastClose(),
    };
    this.overlays().createComponent(later.RootOverlaysComponent).setInput('state', state);
    this.stopLater = later.startRootServices(this.injector);
    this.laterStart();
  }

  /** The toast has faded out. */
  onToastClose(): void {
    this.toastClosed.next(null);
  }
}
