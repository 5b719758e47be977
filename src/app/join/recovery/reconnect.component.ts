import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { Timer } from '../../shell/utils/timer';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { RoomInitializeService } from '../../room-session/init/room-initialize.service';
import { RoomLoginDataService } from '../../room-session/join/room-login-data.service';
import { RELOGIN_DELAY, RoomService } from '../../room-session/navigation/room.service';
import { RoomTeardown } from '../../shell/room-seams/room-teardown';
import { LEAVE_EVENT_TITLE } from '../../shell/links/room-link.service';
import { joinFailureTitleKey } from './join-failure-title';
import { MessagePageHeadComponent } from '../../shell/ui-kit/message-page-head.component';
import { RECOVERY_ICON_PATHS } from './recovery-icons';

export type ReconnectType = 'migrate' | 'relogin';

/** Back-button group of the reconnect screen. */
export const RECONNECT_BACK_GROUP = 'reconnect';
/** Longest wait before the join is repeated, in milliseconds. */
export const MAX_RECONNECT_DELAY = 300_000;
/** Tick of the countdown. */
const TICK_MS = 200;

/**
 * The delay of the query, in milliseconds. A missing, non-numeric or negative one would never
 * count down to 0, so it falls back to the relogin delay; 0 means at once; a longer one than
 * `MAX_RECONNECT_DELAY` is cut to it.
 */
export function reconnectDelay(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return RELOGIN_DELAY;
  if (typeof value === 'string' && value.trim() === '') return RELOGIN_DELAY;
  const delay = Number(value);
  if (Number.isNaN(delay) || delay < 0 || delay === Infinity) return RELOGIN_DELAY;
  return Math.min(delay, MAX_RECONNECT_DELAY);
}

/**
 * Shown when the server asks for a migration or a relogin: it counts down and then repeats the
 * last join once. Until the try the back button offers to leave the event.
 */
@Component({
  selector: 'app-reconnect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, MessagePageHeadComponent],
  template: `
    <ion-content [fullscreen]="true">
      <div class="app-message-page">
        <app-message-page-head [iconPath]="iconPath" iconClass="icon-migration" />
        <p class="app-message-page-text">
          {{
            (type === 'migrate'
              ? 'room.migration.description'
              : 'room.requestReconnect.description'
            ) | translate
          }}
        </p>
        <p class="seconds" role="timer">{{ secondsLeft() }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .seconds {
      margin: 0;
      font-size: 40px;
      font-weight: 600;
    }
  `,
})
export class ReconnectComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly teardown = inject(RoomTeardown);
  private readonly roomInitialize = inject(RoomInitializeService);
  private readonly loginData = inject(RoomLoginDataService);
  private readonly roomService = inject(RoomService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(DataEventBus);

  protected readonly iconPath = RECOVERY_ICON_PATHS.migration;
  protected readonly secondsLeft = signal(5);
  type: ReconnectType = 'migrate';
  delay = RELOGIN_DELAY;
  private readonly timer = new Timer();
  private readonly subscriptions = new Subscription();
  /** The countdown reached 0. */
  private due = false;
  /** The join has been repeated. */
  private tried = false;
  /** The leave question is open. */
  private asking = false;
  /** The screen left, or was destroyed. */
  private ended = false;
  /** This screen's loader is up. */
  private loading = false;

  ngOnInit(): void {
    this.teardown.disposeRoomServices();
    const query = this.route.snapshot.queryParamMap;
    this.type = query.get('type') === 'relogin' ? 'relogin' : 'migrate';
    this.delay = reconnectDelay(query.get('reconnectTime'));
    this.listenForBack(() => this.onBack());
    this.subscriptions.add(this.timer.getTime().subscribe((elapsed) => this.tick(elapsed)));
    this.timer.start(TICK_MS);
  }

  ngOnDestroy(): void {
    this.ended = true;
    this.timer.stop();
    this.subscriptions.unsubscribe();
    this.navigation.removeCallbacksByGroup(RECONNECT_BACK_GROUP);
    this.releaseLoader();
  }

  private tick(elapsed: number): void {
    const left = Math.max(0, this.delay - elapsed);
    this.secondsLeft.set(Math.round(left / 1000));
    if (left === 0 && !this.due) {
      this.due = true;
      this.timer.stop();
      this.tryWhenDue();
    }
  }

  /** Tries once the countdown is over, unless the user is being asked whether to leave. */
  private tryWhenDue(): void {
    if (!this.due || this.asking || this.tried || this.ended) return;
    this.tried = true;
    this.tryJoin();
  }

  private onBack(): void {
    // The press is used up; the entry stays for the next one.
    this.listenForBack(() => this.onBack());
    // A join under way is not cut off: its answer decides where the user goes.
    if (this.tried || this.asking || this.ended) return;
    this.asking = true;
    this.alerts.showAlert({
      title: this.text(LEAVE_EVENT_TITLE),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (buttonId) => {
        this.asking = false;
        if (buttonId === '1') this.leave();
        else this.tryWhenDue();
      },
    });
  }

  /** The user leaves the event from the countdown: the room is torn down, and home. */
  private leave(): void {
    if (this.ended) return;
    this.ended = true;
    this.timer.stop();
    this.navigation.removeCallbacksByGroup(RECONNECT_BACK_GROUP);
    this.releaseLoader();
    this.teardown.disposeRoomServices();
    this.roomService.backToHome();
  }

  private tryJoin(): void {
    const login = this.loginData.roomLoginData;
    if (!login) {
      this.failed(null);
      return;
    }
    this.loading = true;
    this.alerts.showLoading();
    // A refusal is shown by the join; without a way on, the user is taken home.
    this.subscriptions.add(
      this.bus.proxyConnectionResponse().subscribe(() => {
        this.releaseLoader();
        this.roomService.backToHome();
      }),
    );
    this.subscriptions.add(
      this.roomInitialize
        .connect(login.attendee, login.roomUrl, this.loginData.backToAccount)
        .subscribe({
          next: (answer) => {
            // Another join was under way: this one was not made.
            if (answer === false) this.failed(null);
          },
          error: (error: unknown) => this.failed(error),
        }),
    );
  }

  /** The one try failed: the alert, whose button and the back button lead home. */
  private failed(error: unknown): void {
    if (this.ended) return;
    this.releaseLoader();
    this.listenForBack(() => this.roomService.backToHome());
    this.alerts.showAlert({
      title: this.text(joinFailureTitleKey(error)),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      callback: () => this.roomService.backToHome(),
    });
  }

  /** Makes `callback` this screen's only back-button entry. */
  private listenForBack(callback: () => void): void {
    this.navigation.removeCallbacksByGroup(RECONNECT_BACK_GROUP);
    this.navigation.addBackCallback(this.router.url, callback, RECONNECT_BACK_GROUP);
  }

  private releaseLoader(): void {
    if (!this.loading) return;
    this.loading = false;
    this.alerts.hideLoading();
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
