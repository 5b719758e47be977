import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AccountApiService } from '../shell/api/account-api.service';
import { NO_NETWORK_TEXT, isUnanswered } from '../shell/api/unanswered-failure';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { BuildConfiguration } from '../shell/config/build-configuration';
import { checkedRoomUrl } from '../shell/links/room-link-address';
import { NetworkConnectionService } from '../shell/network/network-connection.service';
import { isRecord } from '../room-wire/wire-guards';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { JoinPinError } from './pin/join-pin-error';
import { PIN_MAX_LENGTH, isPinMarked } from './pin/pin-format';
import { SheetHost } from '../shell/sheets/sheet-host.service';
import { KeyboardSpace } from '../shell/ui-kit/keyboard-space';
import { TextFieldComponent } from '../shell/ui-kit/text-field.component';
import { QrCodeScannerComponent } from './qr/qr-code-scanner.component';
import { pinText } from './join-screen-helpers';
import { JoinScreen } from './join-screen';
import { ScreenTopBarComponent } from '../shell/ui-kit/screen-top-bar.component';
import { IconComponent } from '../shell/ui-kit/icons/icon.component';
import { resetOn } from '../shell/state/reset-on';

export const JOIN_BACK_GROUP = 'joinComponent';
/** Height the screen keeps above the keyboard for its bars, box and field before the logo goes. */
const LOGO_ROOM = 100 + 130 + 120;

/** The room PIN screen: a PIN lookup opens the join form; the QR panel takes a room link. */
@Component({
  selector: 'app-join',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, TranslatePipe, ScreenTopBarComponent, TextFieldComponent, IconComponent],
  providers: [JoinScreen, KeyboardSpace],
  template: `
    <app-screen-top-bar
      backLabelKey="join.top.button.back"
      (back)="screen.goBack()"
      (settings)="screen.openSettings()"
    />
    <main class="content">
      @if (keyboard.roomy()) {
        <img class="logo" src="images/brandlogo.svg" alt="" />
      }
      <div class="info">
        <app-icon class="info-icon" name="icon-info" />
        <p>{{ 'join.pin.info' | translate }}</p>
      </div>
      <div class="field-row">
        <app-text-field
          #pinField
          [control]="pin"
          [key]="pinKey"
          [label]="'join.pin.label' | translate"
          [errorText]="'join.pin.error' | translate"
          [notice]="unanswered() ? (noNetworkText | translate) : null"
          [(marked)]="pinMarked"
          inputMode="numeric"
          enterKeyHint="send"
          [maxLength]="pinMaxLength"
          (focused)="unanswered.set(false)"
          (blurred)="validatePin()"
          (entered)="onJoin()"
        />
        <button
          type="button"
          class="qr"
          [attr.aria-label]="'join.qrScanner.title' | translate"
          (click)="onShowQrScannerTap()"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M3 3h7v7H3zM14 3h7v7h-7zM3 14h7v7H3zM14 14h3v3h-3zM18 18h3v3h-3zM6 6h1v1H6zM17 6h1v1h-1zM6 17h1v1H6z"
              fill="none"
              stroke="currentColor"
              stroke-width="1.6"
            />
          </svg>
        </button>
      </div>
      <button type="button" class="primary join" (click)="onJoin()">
        {{ 'join.button.join' | translate }}
      </button>
      @if (keyboard.height() > 0) {
        <div class="keyboard-spacer" [style.height.px]="keyboard.height()"></div>
      }
    </main>
    <router-outlet />
  `,
  styleUrl: './join-screens.scss',
})
export class JoinComponent implements OnInit, AfterViewInit {
  private readonly api = inject(AccountApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly joinData = inject(JoinComponentDataService);
  private readonly network = inject(NetworkConnectionService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sheets = inject(SheetHost);
  protected readonly screen = inject(JoinScreen);
  readonly keyboard = inject(KeyboardSpace).watch(LOGO_ROOM);

  protected readonly pinKey = JoinPinError.PIN;
  protected readonly pinMaxLength = PIN_MAX_LENGTH;
  protected readonly noNetworkText = NO_NETWORK_TEXT;
  readonly pin = new FormControl('', { nonNullable: true });
  /** The PIN field shows its error. */
  readonly pinMarked = signal(false);
  /** The last lookup got no answer about the PIN: offline, no reply, or the service failed. */
  /** What the user types, or the error icon's emptying, takes the no-network text away. */
  readonly unanswered = resetOn(this.pin.valueChanges, false);

  private readonly pinField = viewChild<TextFieldComponent>('pinField');
  /** The lookup under way; a screen left before its answer drops it along with the loader. */
  private lookup: Subscription | null = null;

  constructor() {
    this.fillPin();
  }

  ngOnInit(): void {
    this.screen.handleBackButton(JOIN_BACK_GROUP);
    this.destroyRef.onDestroy(() => {
      if (this.lookup && !this.lookup.closed) this.alerts.hideLoading();
      this.lookup?.unsubscribe();
    });
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        filter((event) => event.urlAfterRedirects === '/join'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.fillPin());
  }

  ngAfterViewInit(): void {
    this.screen.focusLater(() => this.pinField());
  }

  onJoin(): void {
    const pin = this.pin.value;
    this.unanswered.set(false);
    if (pin === '' || pin.trim().length > PIN_MAX_LENGTH) {
      this.pinMarked.set(true);
      this.alerts.hideLoading();
      return;
    }
    if (!this.network.isNetworkAvailable()) {
      this.showLookupFailure(true);
      return;
    }
    this.alerts.showLoading();
    this.pinMarked.set(false);
    this.lookup?.unsubscribe();
    this.lookup = this.api.getConference(pin.trim()).subscribe({
      next: (record) => this.onGetConferenceSuccess(record),
      error: (reason: unknown) => this.onGetConferenceError(reason),
    });
  }

  /** Runs when the PIN field loses focus. */
  validatePin(): void {
    this.pinMarked.set(isPinMarked(this.pin.value));
  }

  onShowQrScannerTap(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.sheets.open(QrCodeScannerComponent);
  }

  /**
   * A room record whose `room_url` is one of the build's room addresses opens the join form; any
   * other answer (no JSON object, a room elsewhere or over plain http) marks the field and the form
   * never sees it, so nothing typed there can go anywhere else.
   */
  onGetConferenceSuccess(record: unknown): void {
    const roomUrl = isRecord(record)
      ? checkedRoomUrl(record['room_url'], BuildConfiguration.roomHosts)
      : null;
    if (!isRecord(record) || roomUrl === null) {
      this.showLookupFailure(false);
      return;
    }
    const room: Record<string, unknown> = { ...record, room_url: roomUrl };
    this.joinData.data = room;
    const pin = room['room_pin'];
    this.joinData.roomPin = typeof pin === 'string' || typeof pin === 'number' ? pin : null;
    void this.nav.navigateForward('/join/room').catch(() => false);
    this.pinMarked.set(false);
    this.alerts.hideLoading();
  }

  /**
   * Offline, no reply, a failing service or an unreadable answer shows the no-network text; any
   * other failure (the service's own "no such event" among them) marks the field.
   */
  onGetConferenceError(reason: unknown): void {
    this.showLookupFailure(!this.network.isNetworkAvailable() || isUnanswered(reason));
  }

  /** The held PIN into the field; this is no edit of the user's, the no-network text stays. */
  private fillPin(): void {
    this.pin.setValue(pinText(this.joinData.roomPin), { emitEvent: false });
  }

  private showLookupFailure(unanswered: boolean): void {
    this.unanswered.set(unanswered);
    this.pinMarked.set(!unanswered);
    this.alerts.hideLoading();
  }
}
