import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonSpinner } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { swipeDirectionOf } from '../../shell/slides/slide-gestures';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInitializeService } from '../../room-session/init/room-initialize.service';
import { RoomLoginDataService } from '../../room-session/join/room-login-data.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { joinFailureTitleKey } from './join-failure-title';
import { MessagePageHeadComponent } from '../../shell/ui-kit/message-page-head.component';
import { RECOVERY_ICON_PATHS } from './recovery-icons';

/** Back-button group of the connection-drop screen. */
export const DROP_CONNECTION_BACK_GROUP = 'dropConnection';

/**
 * Shown when the room connection is lost or no event server could be reached. It repeats the last
 * join up to three times, 10 s apart, then offers to try again or to go home.
 */
@Component({
  selector: 'app-drop-connection',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe, MessagePageHeadComponent],
  template: `
    <ion-content [fullscreen]="true">
      <div
        class="app-message-page"
        (pointerdown)="onPointerDown($event)"
        (pointerup)="onPointerUp($event)"
      >
        <app-message-page-head [iconPath]="iconPath" iconClass="icon-connection-drop" />
        <p class="app-message-page-text">{{ 'room.dropConnection.description' | translate }}</p>
        @if (reconnecting()) {
          <ion-spinner name="crescent" aria-hidden="true" />
          <p class="attempt" role="status">
            {{ 'room.dropConnection.reconnecting.attempt' | translate }}
          </p>
        } @else {
          <ion-button class="reconnect" shape="round" (click)="reconnect()">
            {{ 'room.dropConnection.button.reconnect' | translate }}
          </ion-button>
          <ion-button class="go-home" shape="round" fill="outline" (click)="goHome()">
            {{ 'room.dropConnection.button.goHome' | translate }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .attempt {
      margin: 0;
      color: var(--app-text-muted);
    }
  `,
})
export class DropConnectionComponent implements OnInit, AfterViewInit, OnDestroy {
  /** Wait before the second and the third try. */
  static readonly RECONNECT_TIMEOUT_VALUE = 10000;
  /** Tries in one cycle. */
  static readonly MAX_ATTEMPTS = 3;

  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly teardown = inject(RoomTeardown);
  private readonly roomInitialize = inject(RoomInitializeService);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly roomService = inject(RoomService);
  private readonly bus = inject(DataEventBus);

  protected readonly iconPath = RECOVERY_ICON_PATHS.connectionDrop;
  /** A try is under way or pending. */
  protected readonly reconnecting = signal(true);
  reconnectAttempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private tryWatch: Subscription | null = null;
  private destroyed = false;
  private pointerStart: { x: number; y: number } | null = null;

  ngOnInit(): void {
    this.navigation.addBackCallback(
      this.router.url,
      () => this.goHome(),
      DROP_CONNECTION_BACK_GROUP,
    );
    this.teardown.disposeRoomServices();
    this.alerts.hideLoading();
  }

  ngAfterViewInit(): void {
    this.cycleStep(null);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelRetry();
    this.endTry();
    this.reconnecting.set(true);
    this.reconnectAttempt = 0;
    this.navigation.removeCallbacksByGroup(DROP_CONNECTION_BACK_GROUP);
  }

  /** Starts a new cycle of three tries, the first at once. */
  reconnect(): void {
    if (this.reconnecting()) return;
    this.cycleStep(null);
  }

  /** Home, unless a try is under way. */
  goHome(): void {
    if (this.reconnecting()) {
      // The press is used up; the callback stays for the next one.
      this.navigation.addBackCallback(
        this.router.url,
        () => this.goHome(),
        DROP_CONNECTION_BACK_GROUP,
      );
      return;
    }
    this.roomService.backToHome();
  }

  protected onPointerDown(event: PointerEvent): void {
    this.pointerStart = { x: event.clientX, y: event.clientY };
  }

  protected onPointerUp(event: PointerEvent): void {
    const start = this.pointerStart;
    this.pointerStart = null;
    if (!start) return;
    if (swipeDirectionOf(event.clientX - start.x, event.clientY - start.y) === 'right') {
      if (!this.reconnecting()) this.roomService.backToHome();
    }
  }

  /** One step of the cycle, with the error of the try that failed, if any. */
  private cycleStep(error: unknown): void {
    if (this.destroyed) return;
    this.endTry();
    this.reconnecting.set(true);
    this.reconnectAttempt++;
    if (this.reconnectAttempt > DropConnectionComponent.MAX_ATTEMPTS) {
      this.alerts.hideLoading();
      this.alerts.showAlert({
        title: this.text(joinFailureTitleKey(error)),
        buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      });
      this.showButtons();
      return;
    }
    this.cancelRetry();
    if (this.reconnectAttempt === 1) {
      this.tryJoin();
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.tryJoin();
    }, DropConnectionComponent.RECONNECT_TIMEOUT_VALUE);
  }

  /** Repeats the stored join; the server's entrance events take the user on when it succeeds. */
  private tryJoin(): void {
    if (this.destroyed) return;
    const login = this.loginData.roomLoginData;
    if (!login) {
      this.cycleStep(null);
      return;
    }
    const watch = new Subscription();
    this.tryWatch = watch;
    // A join whose request succeeds can still fail at the event servers, or be refused.
    watch.add(this.bus.proxyConnectionError().subscribe(() => this.cycleStep(null)));
    watch.add(this.bus.proxyConnectionResponse().subscribe(() => this.refused()));
    watch.add(
      this.roomInitialize
        .connect(login.attendee, login.roomUrl, this.loginData.backToAccount)
        .subscribe({
          next: (answer) => {
            // Another join was under way: this try did not happen.
            if (answer === false) this.cycleStep(null);
          },
          error: (failure: unknown) => this.cycleStep(failure),
        }),
    );
  }

  /** The room refused entry and showed why: no more tries in this cycle. */
  private refused(): void {
    this.endTry();
    this.showButtons();
  }

  private showButtons(): void {
    this.reconnectAttempt = 0;
    this.reconnecting.set(false);
  }

  private endTry(): void {
    const watch = this.tryWatch;
    this.tryWatch = null;
    watch?.unsubscribe();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }
}
