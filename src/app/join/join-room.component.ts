import { HttpParams } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppLauncher } from '../platform/app-launcher';
import { ExternalOpener } from '../platform/external-opener';
import { AlertCommonButtonText } from '../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { LoaderComponent } from '../shell/alerts/loader.component';
import { BuildConfiguration } from '../shell/config/build-configuration';
import type { LanguageEntry } from '../shell/language/language-entry';
import { LanguageService } from '../shell/language/language.service';
import { ApplicationSettings } from '../shell/settings/application-settings';
import { getPrivacyPolicyUrl } from '../shell/settings-screen/settings-addresses';
import { FormErrors } from '../shell/utils/form-service';
import { HttpParamsUriEncoder } from '../shell/utils/http-params-uri-encoder';
import { WebViewHostComponent, WebViewLoad } from '../shell/web-view/web-view-host.component';
import { ConferenceAccessType } from '../room-wire/enums/conference-access-type';
import { RoomInitializeService } from '../room-session/init/room-initialize.service';
import { Attendee } from '../room-session/join/attendee';
import { JoinComponentDataService } from '../room-session/join/join-component-data.service';
import { RoomApiService } from '../room-session/join/room-api.service';
import { ConferenceType } from './conference-type';
import { JoinRoomError } from './form/join-room-error';
import {
  MAX_LENGTH,
  accessTypeOf,
  checkedEmail,
  failureCodes,
  isRegistrationOn,
  nicknameMarkedAtJoin,
  nicknameMarkedOnBlur,
  normalizeToken,
  passwordMarkedAtJoin,
  tokenMarkedAtJoin,
} from './form/join-room-rules';
import { recordOf, textOf } from './join-screen-helpers';
import { JoinScreenBase } from './join-screen-base';
import { JoinTopBarComponent } from './join-top-bar.component';
import { registrationPageUrl } from './service-pages/service-page-urls';

export const JOIN_ROOM_BACK_GROUP = 'joinRoomComponent';
export const MAILBOX_PACKAGE = 'com.android.email';
export const GMAIL_PACKAGE = 'com.google.android.gm';
/** Address that opens the mail application on iOS. */
export const IOS_MAILBOX_URL = 'message://';
/** Marks in the address of a finished load that end the registration. */
const REGISTRATION_DONE_MARKERS = ['registration=success', 'register-ticket'];
/** Height the form keeps above the keyboard before the logo goes: open rooms, other rooms. */
const LOGO_ROOM_OPEN = 100 + 290 + 120;
const LOGO_ROOM_PROTECTED = 100 + 340 + 120;

type FormField = 'nickname' | 'email' | 'token' | 'password';

/**
 * The join form of the room held by the join data: name and e-mail, plus the password or token of
 * protected rooms. Rooms with registration show their registration page first; on-demand rooms
 * open in the browser; a join that fails without naming a field shows the try-again view.
 */
@Component({
  selector: 'app-join-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterOutlet,
    TranslatePipe,
    JoinTopBarComponent,
    LoaderComponent,
    WebViewHostComponent,
  ],
  template: `
    <app-join-top-bar
      backLabelKey="join-room.top.button.back"
      (back)="goBack()"
      (settings)="openSettings()"
    />
    @switch (view()) {
      @case ('registration') {
        <section class="page registration">
          <app-web-view-host
            [class.hidden]="activityIndicator()"
            [src]="registrationUrl()"
            [title]="'join-room.top.button.back' | translate"
            (loadFinished)="registrationLoadFinished($event)"
          />
          @if (activityIndicator()) {
            <app-loader />
          }
        </section>
      }
      @case ('registered') {
        <section class="message registered">
          <img class="logo" src="images/brandlogo.svg" alt="" />
          <span class="icon" aria-hidden="true">
            <svg viewBox="0 0 24 24">
              <path
                d="M3 6h18v12H3zM3 6l9 7 9-7"
                fill="none"
                stroke="currentColor"
                stroke-width="1.4"
              />
            </svg>
          </span>
          <p>{{ 'account.join-room.registered.thank-you' | translate }}</p>
          @if (mailboxShown()) {
            <button type="button" class="primary mailbox" (click)="onOpenMailbox()">
              {{ 'account.join-room.registered.button.mailbox' | translate }}
            </button>
          }
          @if (gmailShown()) {
            <button type="button" class="primary gmail" (click)="onOpenMailbox(gmailPackage)">
              {{ 'account.join-room.registered.button.gmail' | translate }}
            </button>
          }
          <button type="button" class="secondary start-screen" (click)="goToStartScreen()">
            {{ 'account.join-room.registered.button.start-screen' | translate }}
          </button>
        </section>
      }
      @case ('tryAgain') {
        <section class="message try-again">
          <img class="logo" src="images/brandlogo.svg" alt="" />
          <span class="icon" aria-hidden="true">
            <svg viewBox="0 0 24 24">
              <path
                d="M12 3a4 4 0 0 1 4 4v3H8V7a4 4 0 0 1 4-4ZM6 10h12v10H6zM10 13l4 4M14 13l-4 4"
                fill="none"
                stroke="currentColor"
                stroke-width="1.4"
              />
            </svg>
          </span>
          <p>{{ 'join-room.try-again.text' | translate }}</p>
          <button type="button" class="primary" (click)="clearAuthorizationError()">
            {{ 'join-room.try-again.button' | translate }}
          </button>
        </section>
      }
      @default {
        <main class="content form">
          @if (showLogo()) {
            <img class="logo" src="images/brandlogo.svg" alt="" />
          }
          <div class="frame room-pin">
            <input
              type="text"
              disabled
              [attr.aria-label]="'join.pin.label' | translate"
              [value]="roomPinText"
            />
            <span class="check" aria-hidden="true">✔</span>
          </div>
          <div class="field">
            <div class="frame" [class.error]="hasError(keys.NICKNAME)">
              <input
                #nicknameField
                type="text"
                autocapitalize="off"
                autocomplete="off"
                autocorrect="off"
                spellcheck="false"
                enterkeyhint="next"
                [attr.maxlength]="maxLength.nickname"
                [attr.data-type]="keys.NICKNAME"
                [attr.aria-label]="'join-room.username.label' | translate"
                [placeholder]="'join-room.username.label' | translate"
                [value]="nickname()"
                (input)="nickname.set(nicknameField.value)"
                (focus)="onFocus(nicknameField)"
                (blur)="validateNicknameField(nicknameField)"
                (keydown.enter)="focusField(emailField)"
              />
              @if (hasError(keys.NICKNAME)) {
                <button
                  type="button"
                  class="error-icon"
                  [attr.aria-label]="'join-room.username.error' | translate"
                  (click)="clearField(nicknameField, 'nickname')"
                >
                  !
                </button>
              }
            </div>
            @if (hasError(keys.NICKNAME)) {
              <p class="error-line" role="alert">{{ 'join-room.username.error' | translate }}</p>
            }
          </div>
          <div class="field">
            <div class="frame" [class.error]="hasError(keys.EMAIL)">
              <input
                #emailField
                type="email"
                inputmode="email"
                autocapitalize="off"
                autocomplete="email"
                autocorrect="off"
                spellcheck="false"
                [attr.enterkeyhint]="isOpenRoom ? 'send' : 'next'"
                [attr.maxlength]="maxLength.email"
                [attr.data-type]="keys.EMAIL"
                [attr.aria-label]="'join-room.email.label' | translate"
                [placeholder]="'join-room.email.label' | translate"
                [value]="email()"
                (input)="email.set(emailField.value)"
                (focus)="onFocus(emailField)"
                (blur)="validateEmailField(emailField)"
                (keydown.enter)="onEmailReturn()"
              />
              @if (hasError(keys.EMAIL)) {
                <button
                  type="button"
                  class="error-icon"
                  [attr.aria-label]="'join-room.email.error' | translate"
                  (click)="clearField(emailField, 'email')"
                >
                  !
                </button>
              }
            </div>
            @if (hasError(keys.EMAIL)) {
              <p class="error-line" role="alert">{{ 'join-room.email.error' | translate }}</p>
            }
          </div>
          @if (conferenceAccessType === accessToken) {
            <div class="field">
              <div class="frame" [class.error]="hasError(keys.TOKEN)">
                <input
                  #tokenField
                  type="text"
                  autocapitalize="characters"
                  autocomplete="off"
                  autocorrect="off"
                  spellcheck="false"
                  enterkeyhint="send"
                  [attr.maxlength]="maxLength.token"
                  [attr.data-type]="keys.TOKEN"
                  [attr.aria-label]="'join-room.token.label' | translate"
                  [placeholder]="'join-room.token.label' | translate"
                  [value]="tokenText()"
                  (input)="setToken(tokenField)"
                  (focus)="onFocus(tokenField)"
                  (keydown.enter)="onJoin()"
                />
                @if (hasError(keys.TOKEN)) {
                  <button
                    type="button"
                    class="error-icon"
                    [attr.aria-label]="'join-room.token.error' | translate"
                    (click)="clearField(tokenField, 'token')"
                  >
                    !
                  </button>
                }
              </div>
              @if (hasError(keys.TOKEN)) {
                <p class="error-line" role="alert">{{ 'join-room.token.error' | translate }}</p>
              }
            </div>
          }
          @if (conferenceAccessType === accessPassword) {
            <div class="field">
              <div class="frame" [class.error]="hasError(keys.PASSWORD)">
                <input
                  #passwordField
                  type="password"
                  autocapitalize="off"
                  autocomplete="off"
                  autocorrect="off"
                  spellcheck="false"
                  enterkeyhint="send"
                  [attr.maxlength]="maxLength.password"
                  [attr.data-type]="keys.PASSWORD"
                  [attr.aria-label]="'join-room.password.label' | translate"
                  [placeholder]="'join-room.password.label' | translate"
                  [value]="password()"
                  (input)="password.set(passwordField.value)"
                  (focus)="onFocus(passwordField)"
                  (keydown.enter)="onJoin()"
                />
                @if (hasError(keys.PASSWORD)) {
                  <button
                    type="button"
                    class="error-icon"
                    [attr.aria-label]="'join-room.password.error' | translate"
                    (click)="clearField(passwordField, 'password')"
                  >
                    !
                  </button>
                }
              </div>
              @if (hasError(keys.PASSWORD)) {
                <p class="error-line" role="alert">{{ 'join-room.password.error' | translate }}</p>
              }
            </div>
          }
          <button type="button" class="primary join" (click)="onJoin()">
            {{ 'join-room.button.join' | translate }}
          </button>
          @if (tos) {
            <button type="button" class="link privacy" (click)="openPrivacyPolicy()">
              {{ 'settings.privacy.title' | translate }}
            </button>
          }
          @if (keyboardHeight() > 0) {
            <div class="keyboard-spacer" [style.height.px]="keyboardHeight()"></div>
          }
        </main>
      }
    }
    <router-outlet />
  `,
  styleUrl: './join-screens.scss',
})
export class JoinRoomComponent extends JoinScreenBase implements OnInit, AfterViewInit {
  private readonly joinData = inject(JoinComponentDataService);
  private readonly roomInitialize = inject(RoomInitializeService);
  private readonly roomApi = inject(RoomApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly opener = inject(ExternalOpener);
  private readonly launcher = inject(AppLauncher);
  protected readonly backGroup = JOIN_ROOM_BACK_GROUP;

  protected readonly keys = JoinRoomError;
  protected readonly maxLength = MAX_LENGTH;
  protected readonly accessToken = ConferenceAccessType.ACCESS_TOKEN;
  protected readonly accessPassword = ConferenceAccessType.ACCESS_PASSWORD;
  protected readonly gmailPackage = GMAIL_PACKAGE;
  protected readonly tos = BuildConfiguration.tos;

  private readonly record = recordOf(this.joinData.data);
  readonly conferenceAccessType = accessTypeOf(this.record['access_type']);
  readonly registrationEnabled = isRegistrationOn(this.record['registration_enabled']);
  readonly roomUrl = textOf(this.record['room_url']);
  protected readonly roomPinText = textOf(this.record['room_pin']);
  protected readonly isOpenRoom = this.conferenceAccessType === ConferenceAccessType.ACCESS_OPEN;

  readonly nickname = signal('');
  readonly email = signal('');
  /** The token as held and sent; the field shows `tokenText`. */
  token = '';
  readonly tokenText = signal('');
  readonly password = signal('');

  readonly registered = signal(false);
  readonly authorizationError = signal(false);
  /** True until the registration page has finished its first load. */
  readonly activityIndicator = signal(true);
  protected readonly mailboxShown = signal(false);
  protected readonly gmailShown = signal(false);

  readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });
  readonly view = computed(() => {
    if (this.registrationEnabled) return this.registered() ? 'registered' : 'registration';
    return this.authorizationError() ? 'tryAgain' : 'form';
  });
  protected readonly registrationUrl = computed(() =>
    registrationPageUrl(this.roomUrl, this.language().flagName),
  );

  private readonly nicknameField = viewChild<ElementRef<HTMLInputElement>>('nicknameField');
  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');
  private readonly tokenField = viewChild<ElementRef<HTMLInputElement>>('tokenField');
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');
  /** The join under way; taps meanwhile are ignored. */
  private joining: Subscription | null = null;

  constructor() {
    super();
    this.fillStartingValues();
    effect(() => {
      if (this.view() === 'registered') void this.checkMailApps();
    });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // A screen left before the join was answered drops the request along with its loader.
    this.destroyRef.onDestroy(() => {
      if (!this.joining) return;
      this.joining.unsubscribe();
      this.joining = null;
      this.alerts.hideLoading();
    });
  }

  ngAfterViewInit(): void {
    if (this.view() !== 'form') return;
    this.focusLater(() => this.nicknameField()?.nativeElement);
  }

  /** The credentials as they would be sent now. */
  get roomUser(): Attendee {
    return {
      nickname: this.nickname(),
      email: this.email(),
      ...(this.password() !== '' ? { password: this.password() } : {}),
      ...(this.token !== '' ? { token: this.token } : {}),
    };
  }

  onJoin(): void {
    if (this.joining) return;
    const errors = { ...this.errors() };
    this.checkEmailAtJoin(errors);
    this.checkThirdFieldAtJoin(errors);
    delete errors[JoinRoomError.NICKNAME];
    if (nicknameMarkedAtJoin(this.nickname())) errors[JoinRoomError.NICKNAME] = true;
    this.errors.set(errors);
    if (Object.keys(errors).length > 0) return;

    this.authorizationError.set(false);
    const user = this.roomUser;
    if (this.isOnDemand()) {
      const query = this.roomApi.getParams(
        new HttpParams({ encoder: new HttpParamsUriEncoder() }),
        user,
      );
      void this.opener.openUrl(`${this.roomUrl}?${query.toString()}`).catch(() => false);
      return;
    }
    this.alerts.showLoading();
    // The loader stays with an answer: the room's start takes it over.
    const joining = this.roomInitialize.connect(user, this.roomUrl).subscribe({
      next: (answer) => {
        this.joining = null;
        if (answer !== false) this.onRoomConnectSuccess(user);
        else this.alerts.hideLoading();
      },
      error: (failure: unknown) => {
        this.joining = null;
        this.alerts.hideLoading();
        this.onRoomConnectError(failure);
      },
      complete: () => {
        if (this.joining === joining) this.joining = null;
      },
    });
    if (!joining.closed) this.joining = joining;
  }

  /** The join request was answered: the name and address become the defaults for next time. */
  onRoomConnectSuccess(user: Attendee): void {
    ApplicationSettings.setDefaultNickname(user.nickname ?? '');
    ApplicationSettings.setDefaultEmail(user.email ?? '');
  }

  /** Field words of the answer mark their fields; any other failure shows the try-again view. */
  onRoomConnectError(failure: unknown): void {
    const shown = new Set(this.shownFieldKeys());
    const marks = failureCodes(failure).filter((code) => shown.has(code));
    if (marks.length > 0) {
      const errors = { ...this.errors() };
      marks.forEach((code) => (errors[code] = true));
      this.errors.set(errors);
      return;
    }
    this.authorizationError.set(true);
    this.alerts.showAlert({
      title: this.translate.instant('room.join.conference.error') as string,
      buttons: [{ id: '1', label: this.translate.instant(AlertCommonButtonText.CANCEL) as string }],
    });
  }

  clearAuthorizationError(): void {
    this.authorizationError.set(false);
  }

  /** Each change of the token field is shown, held and sent in capitals without blanks around it. */
  setToken(field: HTMLInputElement): void {
    const text = field.value;
    this.tokenText.set(text);
    if (text === '' || text === this.token) return;
    setTimeout(() => {
      // The field's text of this tick: what was typed since the change is not lost.
      const current = field.value;
      if (current === '') return;
      const token = normalizeToken(current);
      this.token = token;
      this.tokenText.set(token);
      if (field.value !== token) field.value = token;
      if (this.device.platform !== 'ios') field.setSelectionRange?.(token.length, token.length);
    });
  }

  validateEmailField(field: HTMLInputElement): void {
    this.updateErrors((errors) => {
      if (!this.validateEmail(field.value)) errors[JoinRoomError.EMAIL] = true;
    });
  }

  validateEmail(text: string): boolean {
    return checkedEmail(text) !== null;
  }

  protected validateNicknameField(field: HTMLInputElement): void {
    this.updateErrors((errors) => {
      if (nicknameMarkedOnBlur(field.value)) errors[JoinRoomError.NICKNAME] = true;
      else delete errors[JoinRoomError.NICKNAME];
    });
  }

  registrationLoadFinished(load: Partial<WebViewLoad> | null | undefined): void {
    this.activityIndicator.set(false);
    const url = typeof load?.url === 'string' ? load.url : '';
    if (REGISTRATION_DONE_MARKERS.some((marker) => url.includes(marker))) this.registered.set(true);
  }

  /** Whether the mail app with this package id is there (on iOS: always, as the system mail app). */
  async showMailboxIfInstalled(packageId = MAILBOX_PACKAGE): Promise<boolean> {
    if (this.device.platform === 'ios') return packageId === MAILBOX_PACKAGE;
    return this.launcher.canOpen(packageId).catch(() => false);
  }

  onOpenMailbox(packageId = MAILBOX_PACKAGE): void {
    const target = this.device.platform === 'ios' ? IOS_MAILBOX_URL : packageId;
    void this.launcher.open(target).catch(() => false);
  }

  /** The privacy-policy address for a language, without scheme. */
  getPrivacyPolicyUrl(language: LanguageEntry | null | undefined): string {
    return getPrivacyPolicyUrl(BuildConfiguration.webSiteUrl, language);
  }

  protected openPrivacyPolicy(): void {
    void this.router
      .navigate(['/web-view', this.getPrivacyPolicyUrl(this.language())])
      .catch(() => false);
  }

  protected goToStartScreen(): void {
    void this.nav.navigateRoot('/').catch(() => false);
  }

  protected onFocus(field: HTMLInputElement): void {
    this.updateErrors((errors) => this.forms.clearError(field, errors));
  }

  protected clearField(field: HTMLInputElement, name: FormField): void {
    this.updateErrors((errors) => this.forms.clear(field, errors));
    if (name === 'nickname') this.nickname.set('');
    else if (name === 'email') this.email.set('');
    else if (name === 'password') this.password.set('');
    else this.tokenText.set('');
  }

  protected focusField(field: HTMLInputElement): void {
    this.forms.focus(field);
  }

  protected onEmailReturn(): void {
    if (this.isOpenRoom) {
      this.onJoin();
      return;
    }
    const third = this.tokenField()?.nativeElement ?? this.passwordField()?.nativeElement;
    if (third) this.forms.focus(third);
  }

  private fillStartingValues(): void {
    const record = this.record;
    let nickname = ApplicationSettings.getDefaultNickname();
    const recordEmail = textOf(record['email']);
    let email = recordEmail !== '' ? recordEmail : ApplicationSettings.getDefaultEmail();
    const preset = BuildConfiguration.store?.join;
    if (nickname === '' && email === '' && preset) {
      nickname = typeof preset.nickname === 'string' ? preset.nickname : '';
      email = typeof preset.email === 'string' ? preset.email : '';
    }
    this.nickname.set(nickname);
    this.email.set(email);
    const token = textOf(record['token']);
    this.token = token;
    this.tokenText.set(token);
    this.password.set(textOf(record['password']));
  }

  private isOnDemand(): boolean {
    const type = this.record['type'];
    return (
      (typeof type === 'number' || typeof type === 'string') &&
      type !== '' &&
      Number(type) === ConferenceType.ON_DEMAND
    );
  }

  /** Keys of the fields this form shows. */
  private shownFieldKeys(): string[] {
    const keys = [JoinRoomError.NICKNAME, JoinRoomError.EMAIL];
    if (this.conferenceAccessType === ConferenceAccessType.ACCESS_TOKEN)
      keys.push(JoinRoomError.TOKEN);
    if (this.conferenceAccessType === ConferenceAccessType.ACCESS_PASSWORD)
      keys.push(JoinRoomError.PASSWORD);
    return keys;
  }

  private checkEmailAtJoin(errors: FormErrors): void {
    delete errors[JoinRoomError.EMAIL];
    const email = checkedEmail(this.email());
    if (email === null) errors[JoinRoomError.EMAIL] = true;
    else {
      this.email.set(email);
      const field = this.emailField()?.nativeElement;
      if (field) field.value = email;
    }
  }

  private checkThirdFieldAtJoin(errors: FormErrors): void {
    delete errors[JoinRoomError.TOKEN];
    delete errors[JoinRoomError.PASSWORD];
    if (
      this.conferenceAccessType === ConferenceAccessType.ACCESS_TOKEN &&
      tokenMarkedAtJoin(this.tokenText())
    )
      errors[JoinRoomError.TOKEN] = true;
    if (
      this.conferenceAccessType === ConferenceAccessType.ACCESS_PASSWORD &&
      passwordMarkedAtJoin(this.password())
    )
      errors[JoinRoomError.PASSWORD] = true;
  }

  private async checkMailApps(): Promise<void> {
    const [mailbox, gmail] = await Promise.all([
      this.showMailboxIfInstalled(MAILBOX_PACKAGE),
      this.showMailboxIfInstalled(GMAIL_PACKAGE),
    ]);
    this.mailboxShown.set(mailbox);
    this.gmailShown.set(gmail);
  }

  protected logoRoom(): number {
    return this.isOpenRoom ? LOGO_ROOM_OPEN : LOGO_ROOM_PROTECTED;
  }
}
