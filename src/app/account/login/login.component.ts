import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NonNullableFormBuilder } from '@angular/forms';
import { RouterOutlet } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { ExternalOpener } from '../../platform/external-opener';
import { AccountApiService } from '../../shell/api/account-api.service';
import { type LoginUser, apiKeyOf, mfaCodeRequired } from '../../shell/api/account-requests';
import { AccountSessionService } from '../../shell/api/account-session.service';
import { NO_NETWORK_TEXT, isUnanswered } from '../../shell/api/unanswered-failure';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { KeyboardSpace } from '../../shell/ui-kit/keyboard-space';
import { TextFieldComponent } from '../../shell/ui-kit/text-field.component';
import { LoginError } from './login-error';
import {
  LOGIN_LOGO_ROOM,
  emailOrNicknameValidators,
  markOnBlur,
  passwordValidators,
  signUpUrl,
} from './login-rules';
import { LoginScreen } from './login-screen';
import { ScreenTopBarComponent } from '../../shell/ui-kit/screen-top-bar.component';
import { MfaAuthPopupComponentComponent } from './mfa-auth-popup.component';
import { resetOn } from '../../shell/state/reset-on';

export const LOGIN_BACK_GROUP = 'loginHostComponent';

/**
 * The host's sign-in: user name and password, then a one-time code when the account asks for one
 * on a device that has not passed it. A stored key goes on to the account area at once.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    TranslatePipe,
    ScreenTopBarComponent,
    TextFieldComponent,
    MfaAuthPopupComponentComponent,
  ],
  providers: [LoginScreen, KeyboardSpace],
  template: `
    <app-screen-top-bar
      backLabelKey="login.top.button.back"
      (back)="screen.goBack()"
      (settings)="screen.openSettings()"
    />
    <main class="content form">
      @if (showLogo()) {
        <img class="logo" src="images/brandlogo.svg" alt="" />
      }
      @if (marked.username() || marked.password()) {
        <p class="error-line form-error" role="alert">{{ 'login.email.error' | translate }}</p>
      } @else if (unanswered()) {
        <p class="error-line form-notice" role="alert">{{ noNetworkText | translate }}</p>
      }
      <app-text-field
        #usernameField
        class="username"
        [control]="form.controls.username"
        [key]="keys.EMAIL"
        [label]="'login.email.label' | translate"
        [errorText]="'login.email.error' | translate"
        [errorLine]="false"
        [(marked)]="marked.username"
        autocomplete="username"
        enterKeyHint="next"
        (blurred)="validateUsername()"
        (entered)="passwordField.focus()"
      />
      <app-text-field
        #passwordField
        class="password"
        [control]="form.controls.password"
        [key]="keys.USERNAME"
        [label]="'login.password.label' | translate"
        [errorText]="'login.email.error' | translate"
        [errorLine]="false"
        [(marked)]="marked.password"
        [type]="showPassword() ? 'text' : 'password'"
        autocomplete="current-password"
        enterKeyHint="send"
        (blurred)="validatePassword()"
        (entered)="signIn()"
      >
        <button
          type="button"
          class="eye"
          [class.shown]="showPassword()"
          [attr.aria-pressed]="showPassword()"
          [attr.aria-label]="'login.password.show' | translate"
          (click)="showPassword.set(!showPassword())"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Zm10 3a3 3 0 1 0 0-6 3 3 0 0 0 0 6Z"
              fill="none"
              stroke="currentColor"
              stroke-width="1.6"
            />
          </svg>
        </button>
      </app-text-field>
      <button type="button" class="primary sign-in" (click)="signIn()">
        {{ 'login.button.login' | translate }}
      </button>
      <button type="button" class="link forgot-password" (click)="openForgotPassword()">
        {{ 'login.button.forgot-password' | translate }}
      </button>
      @if (signUp) {
        <p class="sign-up-label">{{ 'login.label.sign-up' | translate }}</p>
        <button type="button" class="link sign-up" (click)="openSignUp()">
          {{ 'login.button.sign-up' | translate }}
        </button>
      }
      @if (keyboardHeight() > 0) {
        <div class="keyboard-spacer" [style.height.px]="keyboardHeight()"></div>
      }
    </main>
    @if (showMfa()) {
      <app-mfa-auth-popup
        [apiKey]="apiKey()"
        (successAuth)="onMfaAccepted()"
        (closePopup)="closeMfa()"
      />
    }
    <router-outlet />
  `,
  styleUrl: './login-screens.scss',
})
export class LoginComponent implements OnInit, AfterViewInit {
  private readonly api = inject(AccountApiService);
  private readonly session = inject(AccountSessionService);
  private readonly alerts = inject(AlertDialogService);
  private readonly opener = inject(ExternalOpener);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly keyboardSpace = inject(KeyboardSpace);
  protected readonly screen = inject(LoginScreen);

  protected readonly keys = LoginError;
  protected readonly noNetworkText = NO_NETWORK_TEXT;
  /** The sign-up lines: Android (and the browser build standing in for it) with the build's flag. */
  protected readonly signUp = BuildConfiguration.signUp && this.device.platform !== 'ios';

  readonly form = inject(NonNullableFormBuilder).group({
    username: ['', emailOrNicknameValidators],
    password: ['', passwordValidators],
  });
  /** Which fields are marked. */
  readonly marked = { username: signal(false), password: signal(false) };
  /** A sign-in request is out; the fields are disabled meanwhile. */
  readonly activityIndicator = signal(false);
  readonly showPassword = signal(false);
  readonly showMfa = signal(false);
  /** The key of the last sign-in answer, held until the code is accepted. */
  readonly apiKey = signal('');
  /** The last sign-in got no word on the credentials: offline, no reply, or the service failed. */
  /** What the user types takes the no-network line away. */
  readonly unanswered = resetOn(
    merge(this.form.controls.username.valueChanges, this.form.controls.password.valueChanges),
    false,
  );

  /** While the code popup is open the screen keeps its logo and spacer as they were. */
  private readonly frozen = signal<{ roomy: boolean; height: number } | null>(null);
  readonly showLogo = computed(() => this.frozen()?.roomy ?? this.keyboardSpace.roomy());
  readonly keyboardHeight = computed(() => this.frozen()?.height ?? this.keyboardSpace.height());

  private readonly usernameField = viewChild<TextFieldComponent>('usernameField');
  private signingIn: Subscription | null = null;
  /** The user name and the stored "mfa" flag of the sign-in under way. */
  private attempt: { username: string; mfaAuthorized: boolean } | null = null;

  ngOnInit(): void {
    this.screen.handleBackButton(LOGIN_BACK_GROUP);
    this.destroyRef.onDestroy(() => {
      if (!this.signingIn) return;
      this.signingIn.unsubscribe();
      this.signingIn = null;
      this.alerts.hideLoading();
    });
    if (ApplicationSettings.getApiKey() !== '') {
      this.activityIndicator.set(true);
      this.alerts.showLoading();
      // The account area hides the loader once it is shown.
      void this.screen.goToAccount().then((moved) => moved || this.alerts.hideLoading());
      return;
    }
    const prefill = this.session.takePrefilledUsername();
    if (prefill !== '') this.form.controls.username.setValue(prefill, { emitEvent: false });
    this.keyboardSpace.watch(LOGIN_LOGO_ROOM);
  }

  ngAfterViewInit(): void {
    if (this.activityIndicator()) return;
    this.screen.focusLater(() => this.usernameField());
  }

  /** The login button or the password's "send" key. The marks never hold a sign-in back. */
  signIn(): void {
    if (this.signingIn) return;
    this.activityIndicator.set(true);
    this.alerts.showLoading();
    this.clearMarks();
    this.unanswered.set(false);
    const user: LoginUser = this.form.getRawValue();
    const mfaAuthorized = ApplicationSettings.getMfaAuthorized();
    this.attempt = { username: user.username, mfaAuthorized };
    this.form.disable({ emitEvent: false });
    const request = this.api.authorizeMfa(user, !mfaAuthorized).subscribe({
      next: (answer) => this.onSignInAnswer(answer),
      error: (reason: unknown) => this.onSignInFailed(isUnanswered(reason)),
    });
    if (!request.closed) this.signingIn = request;
  }

  protected validateUsername(): void {
    const control = this.form.controls.username;
    this.marked.username.set(markOnBlur(control.value, control.invalid, this.marked.username()));
  }

  protected validatePassword(): void {
    const control = this.form.controls.password;
    this.marked.password.set(markOnBlur(control.value, control.invalid, this.marked.password()));
  }

  protected openForgotPassword(): void {
    void this.nav.navigateForward('/login/forgot-password').catch(() => false);
  }

  protected openSignUp(): void {
    void this.opener.openUrl(signUpUrl(BuildConfiguration.webSiteUrl)).catch(() => false);
  }

  /** The code was accepted: this device has passed the second factor. */
  protected onMfaAccepted(): void {
    ApplicationSettings.setMfaAuthorized(true);
    this.storeKeyAndGo(this.apiKey());
  }

  /** The popup goes without storing anything; the form keeps its texts. */
  protected closeMfa(): void {
    this.showMfa.set(false);
    this.apiKey.set('');
    this.frozen.set(null);
  }

  private onSignInAnswer(answer: unknown): void {
    this.signingIn = null;
    const key = apiKeyOf(answer);
    if (key === '') {
      // A success without a key is an answer the client cannot read, not a refusal.
      this.onSignInFailed(true);
      return;
    }
    this.endRequest();
    if (!mfaCodeRequired(answer) || this.attempt?.mfaAuthorized) {
      this.storeKeyAndGo(key);
      return;
    }
    this.apiKey.set(key);
    this.frozen.set({ roomy: this.keyboardSpace.roomy(), height: this.keyboardSpace.height() });
    this.showMfa.set(true);
  }

  /**
   * Only the service's refusal marks both fields as wrong; a sign-in that got no word on the
   * credentials keeps the form unmarked and shows the no-network line.
   */
  private onSignInFailed(unanswered: boolean): void {
    this.signingIn = null;
    this.endRequest();
    this.unanswered.set(unanswered);
    this.marked.username.set(!unanswered);
    this.marked.password.set(!unanswered);
  }

  private endRequest(): void {
    this.activityIndicator.set(false);
    this.form.enable({ emitEvent: false });
    this.clearMarks();
    this.alerts.hideLoading();
  }

  private clearMarks(): void {
    this.marked.username.set(false);
    this.marked.password.set(false);
  }

  private storeKeyAndGo(key: string): void {
    ApplicationSettings.setApiKey(key);
    this.session.signedIn(this.attempt?.username ?? '');
    void this.screen.goToAccount();
  }
}
