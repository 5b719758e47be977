/*
 * Asks the account API to send a password-reset mail for a typed address or login name and shows
 * how that ended. A tap on the button locks the form through `isSending` and the disabled control;
 * both outcomes pass through `endRequest`, which unlocks it before a banner or an error mark
 * appears. The `marked` signal is shared by the field, the check on blur and the request.
 */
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
import { FormControl } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { KeyboardSpace } from '../../shell/ui-kit/keyboard-space';
import { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import { ForgotPasswordError } from './login-error';
import { FORGOT_PASSWORD_LOGO_ROOM, emailOrNicknameValidators, markOnBlur } from './login-rules';
import { LoginScreen } from './login-screen';
import { ScreenTopBarComponent } from '../../shell/ui-kit/screen-top-bar.component';

/**
 * Registration and removal of this screen's back-button callbacks both go by this name.
 */
export const FORGOT_PASSWORD_BACK_GROUP = 'forgotPasswordComponent';

/** The password-reset mail: one address, one request at a time. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, TranslatePipe, ScreenTopBarComponent, TextFieldComponent],
  providers: [LoginScreen, KeyboardSpace],
  template: `
    <app-screen-top-bar
      backLabelKey="forgot-password.top.button.back"
      (back)="screen.goBack()"
      (settings)="screen.openSettings()"
    />
    <main class="content form">
      @if (showLogo()) {
        <img class="logo" src="images/brandlogo.svg" alt="" />
      }
      <app-text-field
        #emailField
        class="email"
        [control]="email"
        [key]="keys.EMAIL"
        [label]="'forgot-password.email.label' | translate"
        [errorText]="'forgot-password.email.error' | translate"
        [(marked)]="marked"
        autocomplete="email"
        enterKeyHint="done"
        (blurred)="validateEmail()"
        (entered)="closeKeyboard()"
      />
      <button type="button" class="primary reset" (click)="resetPassword()">
        {{ 'forgot-password.button.reset-password' | translate }}
      </button>
      @if (keyboardHeight() > 0) {
        <div class="keyboard-spacer" [style.height.px]="keyboardHeight()"></div>
      }
    </main>
    <router-outlet />
  `,
  styleUrl: './login-screens.scss',
})
export class ForgotPasswordComponent implements OnInit, AfterViewInit {
  private readonly api = inject(AccountApiService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Provided by this component, so its clean-up of callbacks and focus timer runs when this screen
   * is destroyed.
   */
  protected readonly screen = inject(LoginScreen);
  /**
   * Has to stand above `keyboardHeight` and `showLogo`: class fields are initialised in order, and
   * both read it.
   */
  private readonly keyboard = inject(KeyboardSpace).watch(FORGOT_PASSWORD_LOGO_ROOM);
  /** The keyboard's height, for the spacer at the end of the form. */
  readonly keyboardHeight = this.keyboard.height;
  readonly showLogo = this.keyboard.roomy;

  protected readonly keys = ForgotPasswordError;
  /**
   * The validators feed the mark on blur; they do not stop `resetPassword` from sending.
   */
  readonly email = new FormControl('', {
    nonNullable: true,
    validators: emailOrNicknameValidators,
  });
  readonly marked = signal(false);
  /** The reset mail is asked for; the field is disabled meanwhile. */
  readonly isSending = signal(false);

  private readonly emailField = viewChild<TextFieldComponent>('emailField');
  /**
   * The request under way, kept so that leaving the screen can cancel it.
   */
  private sending: Subscription | null = null;

  ngOnInit(): void {
    this.screen.handleBackButton(FORGOT_PASSWORD_BACK_GROUP);
    // Without this, an answer arriving after the screen is gone would still raise the success
    // banner.
    this.destroyRef.onDestroy(() => this.sending?.unsubscribe());
  }

  ngAfterViewInit(): void {
    // A getter is passed, so the field is looked up when the timer fires.
    this.screen.focusLater(() => this.emailField());
  }

  /** Sends the address as typed; taps while a request is out do nothing. */
  resetPassword(): void {
    // The signal changes at once, so a second tap is stopped even before the page is drawn again.
    if (this.isSending()) return;
    this.isSending.set(true);
    this.marked.set(false);
    const email = this.email.getRawValue();
    // Lock first, subscribe second: with an answer that comes synchronously, `endRequest` would
    // otherwise run before the lock is set, and the form would stay locked. `emitEvent: false`
    // keeps the change out of the control's value and status streams.
    this.email.disable({ emitEvent: false });
    this.sending = this.api.sendForgotPasswordMail(email).subscribe({
      next: () => this.onSent(),
      error: () => this.onFailed(),
    });
  }

  /**
   * "ab" gets a mark, an emptied field loses it, and "abc" keeps the mark it had.
   */
  protected validateEmail(): void {
    this.marked.set(markOnBlur(this.email.value, this.email.invalid, this.marked()));
  }

  protected closeKeyboard(): void {
    const active = document.activeElement;
    // `activeElement` may be null or not an HTML element, which has no place here.
    if (active instanceof HTMLElement) active.blur();
  }

  private onSent(): void {
    this.endRequest();
    this.notifications.showSuccessNotification(
      this.translate.instant('forgot-password.notification.reset-password.title') as string,
      this.translate.instant('forgot-password.notification.reset-password.text') as string,
    );
  }

  /**
   * Whatever the error's status, the outcome is the field's mark and no banner.
   */
  private onFailed(): void {
    this.endRequest();
    this.marked.set(true);
  }

  /**
   * Runs first in both outcomes, so the form is usable again by the time the result shows.
   */
  private endRequest(): void {
    this.sending = null;
    this.isSending.set(false);
    this.email.enable({ emitEvent: false });
  }
}
