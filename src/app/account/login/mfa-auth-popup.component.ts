/*
 * Collects a one-time code, sends it for checking and reports the outcome to the parent through
 * outputs. A code goes from the form control through `checkCode` to the account API together with
 * the key, and the answer ends in `onAccepted` or `onRefused`, which both ask the parent to close
 * the popup. A resend runs beside the check on its own subscription and answers with a banner
 * alone, so the popup stays open. Keyboard height and orientation arrive as signals and decide
 * where the card sits and how much of it is drawn.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { OtpCodeValueDirective } from '../../shell/ui-kit/otp-code-value.directive';
import { MFA_CARD_TOP_KEYBOARD, MFA_CODE_LENGTH } from './login-rules';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/**
 * The one-time-code popup over the sign-in screen: a modal card on a layer that covers the screen,
 * so taps around the card reach nothing. The card holds the code field, the check and the resend.
 * It stores nothing; the sign-in screen hears `successAuth` and `closePopup`.
 */
@Component({
  selector: 'app-mfa-auth-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, ReactiveFormsModule, OtpCodeValueDirective, TranslatePipe],
  // ion-input-otp is Ionic's element itself, bound to its control by OtpCodeValueDirective.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <div class="layer" [class.top]="cardAtTop()">
      <section
        class="card"
        role="dialog"
        aria-modal="true"
        [attr.aria-label]="'login.mfa.header' | translate"
      >
        <button
          type="button"
          class="close"
          [attr.aria-label]="closeLabel | translate"
          (click)="closePopup.emit()"
        >
          <app-icon name="icon-close" />
        </button>
        @if (!landscape()) {
          <svg class="glyph" viewBox="0 0 48 48" aria-hidden="true">
            <path
              d="M14 6h20a3 3 0 0 1 3 3v30a3 3 0 0 1-3 3H14a3 3 0 0 1-3-3V9a3 3 0 0 1 3-3Zm6 32h8M24 16v6m-5 3 5-3 5 3"
              fill="none"
              stroke="currentColor"
              stroke-width="2"
              stroke-linecap="round"
            />
          </svg>
        }
        @if (!compact()) {
          <h2 class="title">{{ 'login.mfa.header' | translate }}</h2>
          <p class="description">{{ 'login.mfa.description' | translate }}</p>
        }
        <ion-input-otp
          class="code"
          appOtpCode
          [formControl]="code"
          [length]="codeLength"
          type="text"
          pattern="[0-9]"
          inputmode="numeric"
          autocapitalize="off"
          fill="outline"
          size="small"
          [attr.aria-label]="'login.mfa.code' | translate"
          (keydown.enter)="closeKeyboard()"
        >
          {{ 'login.mfa.code' | translate }}
        </ion-input-otp>
        <button type="button" class="primary check" (click)="checkCode()">
          {{ 'login.mfa.login' | translate }}
        </button>
        <button type="button" class="link resend" (click)="resend()">
          {{ 'login.mfa.resend' | translate }}
        </button>
      </section>
    </div>
  `,
  styleUrl: './mfa-auth-popup.component.scss',
})
export class MfaAuthPopupComponentComponent {
  private readonly api = inject(AccountApiService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /** The key of the sign-in answer that asked for the code. */
  readonly apiKey = input.required<string>();
  /**
   * An answered check emits `successAuth` or `failedAuth` first and `closePopup` right after; the
   * close button emits `closePopup` alone. The popup does not hide itself, so the parent has to
   * act on `closePopup`.
   */
  readonly successAuth = output<void>();
  readonly failedAuth = output<void>();
  readonly closePopup = output<void>();

  protected readonly codeLength = MFA_CODE_LENGTH;
  protected readonly closeLabel = AlertCommonButtonText.CANCEL;
  /**
   * `nonNullable` makes a reset return to the empty string instead of null. It does not stop the
   * bound element from writing another type, so `checkCode` converts the value.
   */
  readonly code = new FormControl('', { nonNullable: true });

  /** Height of the last keyboard-open signal; null before the first. Closing keeps it. */
  private readonly lastKeyboard = toSignal<number | null, null>(
    inject(KeyboardService).getKeyboardOpenObservable(),
    { initialValue: null },
  );
  /**
   * False until the orientation service reports, so the card starts in its portrait layout, with
   * the glyph.
   */
  protected readonly landscape = toSignal(
    inject(OrientationService).getOrientationLandscapeObservable(),
    { initialValue: false },
  );
  /**
   * No keyboard signal yet counts as height 0. Because the last height outlives the keyboard, a
   * card that has moved up stays up after the keyboard closes, until a lower opening height
   * arrives.
   */
  readonly cardAtTop = computed(() => (this.lastKeyboard() ?? 0) >= MFA_CARD_TOP_KEYBOARD);
  /** In landscape with a tall keyboard the title and text make way for the field. */
  protected readonly compact = computed(() => this.landscape() && this.cardAtTop());

  /**
   * Non-null while a check is under way, which makes `checkCode` ignore further taps. It has to
   * return to null however the request ends, or the check button would stop working.
   */
  private checking: Subscription | null = null;
  private resending: Subscription | null = null;

  constructor() {
    // An answer that arrives after the popup is gone must not reach the callbacks: Angular throws
    // when an output of a destroyed component emits.
    inject(DestroyRef).onDestroy(() => {
      this.checking?.unsubscribe();
      this.resending?.unsubscribe();
    });
  }

  /** An empty code sends nothing; a code is checked once at a time. */
  checkCode(): void {
    // The bound element may write something other than a string: null becomes '' and is not sent,
    // the number 123456 becomes '123456'.
    const code = String(this.code.value ?? '');
    if (code === '' || this.checking) return;
    const request = this.api.checkMfa(code, this.apiKey()).subscribe({
      next: () => this.onAccepted(),
      error: () => this.onRefused(),
      // A request that completes without a value reaches neither handler above, so the guard is
      // released here as well.
      complete: () => (this.checking = null),
    });
    // When the answer comes synchronously, the callbacks have cleared `checking` before
    // `subscribe` returns. Storing the closed subscription then would block later checks, so it is
    // kept only while still open.
    if (!request.closed) this.checking = request;
  }

  resend(): void {
    // Unlike the check, the later tap wins here: the earlier request is dropped, so two taps
    // before an answer give one banner at most.
    this.resending?.unsubscribe();
    this.resending = this.api.resendMfaCode(this.apiKey()).subscribe({
      next: () =>
        this.banner(
          'success',
          'login.mfa.code.resend.success.title',
          'login.mfa.code.resend.success.description',
        ),
      error: () =>
        this.banner(
          'error',
          'login.mfa.code.resend.error.title',
          'login.mfa.code.resend.error.description',
        ),
    });
  }

  /** The code field's return key only puts the keyboard away. */
  protected closeKeyboard(): void {
    // Taking the focus away closes the keyboard without submitting the code. `activeElement` can
    // be null or not an HTML element, which is ruled out before `blur`.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  /**
   * The guard is cleared before the outputs emit, since the parent may react to them at once.
   */
  private onAccepted(): void {
    this.checking = null;
    this.successAuth.emit();
    this.closePopup.emit();
  }

  /**
   * An error of any kind lands here, a lost connection as much as a wrong code, and gets the same
   * banner. The banner goes through the notification service, so it does not depend on the card
   * staying open.
   */
  private onRefused(): void {
    this.checking = null;
    this.banner('error', 'login.mfa.code.error.title', 'login.mfa.code.error.description');
    this.failedAuth.emit();
    this.closePopup.emit();
  }

  /**
   * `instant` looks the texts up at this moment, in the language then in use, and returns the key
   * itself when no translation is found.
   */
  private banner(kind: 'success' | 'error', titleKey: string, messageKey: string): void {
    const title = this.translate.instant(titleKey) as string;
    const message = this.translate.instant(messageKey) as string;
    if (kind === 'success') this.notifications.showSuccessNotification(title, message);
    else this.notifications.showErrorNotification(title, message);
  }
}
