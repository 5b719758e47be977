import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { AccountApiService } from '../shell/api/account-api.service';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { BuildConfiguration } from '../shell/config/build-configuration';
import { checkedRoomUrl } from '../shell/links/room-link-address';
import { NetworkConnectionService } from '../shell/network/network-connection.service';
import { isRecord } from '../room-wire/wire-guards';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { JoinPinError } from './pin/join-pin-error';
import { PIN_MAX_LENGTH, isPinMarked } from './pin/pin-format';
import { NO_NETWORK_TEXT, isLookupUnanswered } from './pin/pin-lookup-failure';
import { UpSlideBaseComponent } from '../shell/slides/up-slide-base.component';
import { QrCodeScannerComponent } from './qr/qr-code-scanner.component';
import { pinText } from './join-screen-helpers';
import { JoinScreenBase } from './join-screen-base';
import { JoinTopBarComponent } from './join-top-bar.component';

export const JOIN_BACK_GROUP = 'joinComponent';
/** Height the screen keeps above the keyboard for its bars, box and field before the logo goes. */
const LOGO_ROOM = 100 + 130 + 120;

/** The room PIN screen: a PIN lookup opens the join form; the QR panel takes a room link. */
@Component({
  selector: 'app-join',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, TranslatePipe, JoinTopBarComponent, QrCodeScannerComponent],
  template: `
    <app-join-top-bar
      backLabelKey="join.top.button.back"
      (back)="goBack()"
      (settings)="openSettings()"
    />
    <main class="content">
      @if (showLogo()) {
        <img class="logo" src="images/brandlogo.svg" alt="" />
      }
      <div class="info">
        <span aria-hidden="true">ⓘ</span>
        <p>{{ 'join.pin.info' | translate }}</p>
      </div>
      <div class="field-row">
        <div class="field">
          <div class="frame" [class.error]="hasError(pinKey)">
            <input
              #pinField
              type="text"
              inputmode="numeric"
              autocapitalize="off"
              autocomplete="off"
              autocorrect="off"
              spellcheck="false"
              enterkeyhint="send"
              [attr.maxlength]="pinMaxLength"
              [attr.data-type]="pinKey"
              [attr.aria-label]="'join.pin.label' | translate"
              [placeholder]="'join.pin.label' | translate"
              [value]="roomPin()"
              (input)="onPinInput(pinField)"
              (focus)="onPinFocus(pinField)"
              (blur)="validatePin(pinField)"
              (keydown.enter)="onJoin()"
            />
            @if (hasError(pinKey)) {
              <button
                type="button"
                class="error-icon"
                [attr.aria-label]="'join.pin.error' | translate"
                (click)="onClearPin(pinField)"
              >
                !
              </button>
            }
          </div>
          @if (hasError(pinKey)) {
            <p class="error-line" role="alert">{{ 'join.pin.error' | translate }}</p>
          } @else if (unanswered()) {
            <p class="error-line" role="alert">{{ noNetworkText | translate }}</p>
          }
        </div>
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
      @if (keyboardHeight() > 0) {
        <div class="keyboard-spacer" [style.height.px]="keyboardHeight()"></div>
      }
    </main>
    <router-outlet />
    @if (showQrScanner()) {
      <app-qr-code-scanner
        (viewInitComplete)="onQrScannerReady($event)"
        (viewSlideOutComplete)="onQrScannerSlidOutComplete()"
      />
    }
  `,
  styleUrl: './join-screens.scss',
})
export class JoinComponent extends JoinScreenBase implements OnInit, AfterViewInit {
  private readonly api = inject(AccountApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly joinData = inject(JoinComponentDataService);
  private readonly network = inject(NetworkConnectionService);
  protected readonly backGroup = JOIN_BACK_GROUP;

  protected readonly pinKey = JoinPinError.PIN;
  protected readonly pinMaxLength = PIN_MAX_LENGTH;
  protected readonly noNetworkText = NO_NETWORK_TEXT;
  readonly roomPin = signal('');
  /** The last lookup got no answer about the PIN: offline, no reply, or the service failed. */
  readonly unanswered = signal(false);
  readonly showQrScanner = signal(false);

  private readonly pinField = viewChild<ElementRef<HTMLInputElement>>('pinField');
  /** The lookup under way; a screen left before its answer drops it along with the loader. */
  private lookup: Subscription | null = null;

  constructor() {
    super();
    this.fillPin();
  }

  override ngOnInit(): void {
    super.ngOnInit();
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
    this.focusLater(() => this.pinField()?.nativeElement);
  }

  onJoin(): void {
    const pin = this.roomPin();
    this.unanswered.set(false);
    if (pin === '' || pin.trim().length > PIN_MAX_LENGTH) {
      this.setMark(true);
      this.alerts.hideLoading();
      return;
    }
    if (!this.network.isNetworkAvailable()) {
      this.showLookupFailure(true);
      return;
    }
    this.alerts.showLoading();
    this.setMark(false);
    this.lookup?.unsubscribe();
    this.lookup = this.api.getConference(pin.trim()).subscribe({
      next: (record) => this.onGetConferenceSuccess(record),
      error: (reason: unknown) => this.onGetConferenceError(reason),
    });
  }

  /** Runs when the PIN field loses focus. */
  validatePin(field: HTMLInputElement): void {
    this.updateErrors((errors) => this.forms.validate(field, errors));
    this.setMark(isPinMarked(field.value));
  }

  onShowQrScannerTap(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.showQrScanner.set(true);
  }

  onQrScannerReady(panel: UpSlideBaseComponent): void {
    panel.slideIn();
  }

  onQrScannerSlidOutComplete(): void {
    this.showQrScanner.set(false);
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
    this.setMark(false);
    this.alerts.hideLoading();
  }

  /**
   * Offline, no reply or a failing service shows the no-network text; any other failure (the
   * service's own "no such event" among them) marks the field.
   */
  onGetConferenceError(reason: unknown): void {
    this.showLookupFailure(!this.network.isNetworkAvailable() || isLookupUnanswered(reason));
  }

  protected onPinInput(field: HTMLInputElement): void {
    this.roomPin.set(field.value);
    this.unanswered.set(false);
  }

  protected onPinFocus(field: HTMLInputElement): void {
    this.updateErrors((errors) => this.forms.clearError(field, errors));
    this.unanswered.set(false);
  }

  protected onClearPin(field: HTMLInputElement): void {
    this.updateErrors((errors) => this.forms.clear(field, errors));
    this.roomPin.set('');
  }

  protected logoRoom(): number {
    return LOGO_ROOM;
  }

  private fillPin(): void {
    this.roomPin.set(pinText(this.joinData.roomPin));
  }

  private showLookupFailure(unanswered: boolean): void {
    this.unanswered.set(unanswered);
    this.setMark(!unanswered);
    this.alerts.hideLoading();
  }

  private setMark(on: boolean): void {
    this.updateErrors((errors) => (errors[JoinPinError.PIN] = on));
  }
}
