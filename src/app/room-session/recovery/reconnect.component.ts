/*
 * Shows a countdown after the server has asked for a migration or a relogin, then repeats the last
 * join a single time. ngOnInit disposes the room services, reads the type and delay from the query
 * and starts a timer; each tick updates the seconds shown, and the one that reaches 0 hands over
 * to tryJoin. From there a refusal on the bus leads home, while an error or absent login data ends
 * in failed, which shows an alert. The timer and the subscriptions live until the component is
 * destroyed.
 */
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
import { DataEventBus } from '../event-bus/data-event-bus.service';
import { RoomInitializeService } from '../init/room-initialize.service';
import { RoomLoginDataService } from '../join/room-login-data.service';
import { RELOGIN_DELAY, RoomService } from '../navigation/room.service';
import { RoomTeardown } from '../teardown/room-teardown';
import { joinFailureTitleKey } from './join-failure-title';
import { MessagePageHeadComponent } from '../../shell/ui-kit/message-page-head.component';
import { RECOVERY_ICON_PATHS } from './recovery-icons';

export type ReconnectType = 'migrate' | 'relogin';

/** Back-button group of the reconnect screen once its join has failed. */
export const RECONNECT_BACK_GROUP = 'reconnect';
/** Tick of the countdown. */
const TICK_MS = 200;

/**
 * The delay of the query, in milliseconds. A missing, non-numeric or negative one would never
 * count down to 0, so it falls back to the relogin delay; 0 means at once.
 */
export function reconnectDelay(value: unknown): number {
  // An absent query parameter arrives as null and ends here; Number(null) would be 0 and start the
  // join at once.
  if (typeof value !== 'string' && typeof value !== 'number') return RELOGIN_DELAY;
  // Number also turns blank text into 0, so it has to be caught before the conversion.
  if (typeof value === 'string' && value.trim() === '') return RELOGIN_DELAY;
  const delay = Number(value);
  // Rejects "soon" (NaN), "Infinity" and "-1", while "0" passes and "3000" gives 3000.
  return Number.isFinite(delay) && delay >= 0 ? delay : RELOGIN_DELAY;
}

/**
 * Shown when the server asks for a migration or a relogin: it counts down and then repeats the
 * last join once.
 */
@Component({
  selector: 'app-reconnect',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, MessagePageHeadComponent],
  template: `
    <ion-content [fullscreen]="true">
      <main class="app-message-page">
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
      </main>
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
  /**
   * Set once the single try has begun and never reset, so a new try needs a new component.
   */
  private tried = false;

  ngOnInit(): void {
    this.teardown.disposeRoomServices();
    const query = this.route.snapshot.queryParamMap;
    // Any type other than "relogin", a missing one included, is treated as a migration; the type
    // picks only the text, not the delay.
    this.type = query.get('type') === 'relogin' ? 'relogin' : 'migrate';
    this.delay = reconnectDelay(query.get('reconnectTime'));
    // Subscribes before the timer starts so that no early tick is lost; with a delay of 0 the very
    // first one already triggers the join.
    this.subscriptions.add(this.timer.getTime().subscribe((elapsed) => this.tick(elapsed)));
    this.timer.start(TICK_MS);
  }

  ngOnDestroy(): void {
    this.timer.stop();
    // Also drops the refusal listener and a join still under way, so neither can send the user
    // home after the screen is gone.
    this.subscriptions.unsubscribe();
    this.navigation.removeCallbacksByGroup(RECONNECT_BACK_GROUP);
  }

  private tick(elapsed: number): void {
    const left = Math.max(0, this.delay - elapsed);
    // Rounded for display only: with a delay of 5000, 1400 ms elapsed shows 4, and the last 400 ms
    // already show 0.
    this.secondsLeft.set(Math.round(left / 1000));
    // Tests the exact remainder and not the rounded seconds, which reach 0 too early; Math.max
    // makes the remainder exactly 0 even when a tick overshoots the delay.
    if (left === 0 && !this.tried) {
      // Set before the join starts, so a further tick can't start a second one.
      this.tried = true;
      this.timer.stop();
      this.tryJoin();
    }
  }

  private tryJoin(): void {
    const login = this.loginData.roomLoginData;
    // With no stored login there is nothing to repeat, so this goes straight to the failure alert
    // without a request.
    if (!login) {
      this.failed(null);
      return;
    }
    this.alerts.showLoading();
    // A refusal is shown by the join; without a way on, the user is taken home.
    this.subscriptions.add(
      this.bus.proxyConnectionResponse().subscribe(() => this.roomService.backToHome()),
    );
    // The refusal listener is added before connect is called, so a refusal that comes early in the
    // join isn't missed.
    this.subscriptions.add(
      this.roomInitialize
        .connect(login.attendee, login.roomUrl, this.loginData.backToAccount)
        .subscribe({
          error: (error: unknown) => this.failed(error),
        }),
    );
  }

  /** The one try failed: the alert, whose button and the back button lead home. */
  private failed(error: unknown): void {
    this.alerts.hideLoading();
    // Registered only on failure, for the current URL; ngOnDestroy removes it through the group.
    this.navigation.addBackCallback(
      this.router.url,
      () => this.roomService.backToHome(),
      RECONNECT_BACK_GROUP,
    );
    this.alerts.showAlert({
      title: this.text(joinFailureTitleKey(error)),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      // The button id is ignored, since the alert's one button has a single outcome.
      callback: () => this.roomService.backToHome(),
    });
  }

  /**
   * Translates a key but falls back to the key itself when the lookup throws or gives something
   * other than text, such as the object of a nested key, so the failure alert can still open.
   */
  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    } catch {
      return key;
    }
  }
}
