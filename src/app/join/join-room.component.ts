/*
 * Runs the join flow of a single room, from the room record to an answered request. The record is
 * read while the component is created, so the join data must be set before that; access type,
 * registration and room address stay fixed afterwards. Signals choose which of four views is
 * shown, while the form's controls outlive any view change. A join first marks bad fields and
 * stops if there are any, then either opens the browser or sends the request, whose outcome stores
 * defaults, marks fields or switches to the try-again view.
 */
import { HttpParams } from '@angular/common/http';
import {
  AfterViewInit,
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  WritableSignal,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, NonNullableFormBuilder } from '@angular/forms';
import { Router, RouterOutlet } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppLauncher } from '../platform/app-launcher';
import { DeviceInfo } from '../platform/device-info';
import { ExternalOpener } from '../platform/external-opener';
import { AlertCommonButtonText } from '../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { LoaderComponent } from '../shell/alerts/loader.component';
import { BuildConfiguration } from '../shell/config/build-configuration';
import type { LanguageEntry } from '../shell/language/language-entry';
import { LanguageService } from '../shell/language/language.service';
import { ApplicationSettings } from '../shell/settings/application-settings';
import { getPrivacyPolicyUrl } from '../shell/settings-screen/settings-addresses';
import { HttpParamsUriEncoder } from '../shell/utils/http-params-uri-encoder';
import { KeyboardSpace } from '../shell/ui-kit/keyboard-space';
import { TextFieldComponent } from '../shell/ui-kit/text-field.component';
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
import { JoinScreen } from './join-screen';
import { ScreenTopBarComponent } from '../shell/ui-kit/screen-top-bar.component';
import { registrationPageUrl } from './service-pages/service-page-urls';
import { IconComponent } from '../shell/ui-kit/icons/icon.component';

/**
 * Name under which the screen's back-button callback is registered.
 */
export const JOIN_ROOM_BACK_GROUP = 'joinRoomComponent';
/**
 * Default of the two mail-app methods below. On iOS it is not used as a package id but stands for
 * the system mail app.
 */
export const MAILBOX_PACKAGE = 'com.android.email';
export const GMAIL_PACKAGE = 'com.google.android.gm';
/** Address that opens the mail application on iOS. */
export const IOS_MAILBOX_URL = 'message://';
/** Marks in the address of a finished load that end the registration. */
const REGISTRATION_DONE_MARKERS = ['registration=success', 'register-ticket'];
/** Height the form keeps above the keyboard before the logo goes: open rooms, other rooms. */
const LOGO_ROOM_OPEN = 100 + 290 + 120;
/**
 * Comes to 560 against 510 for open rooms, whose form has one field fewer.
 */
const LOGO_ROOM_PROTECTED = 100 + 340 + 120;

/**
 * The same four names index the form's controls, the error marks and the error keys, so a new
 * field has to be added to all of them.
 */
type FormField = 'nickname' | 'email' | 'token' | 'password';
/** Each field's error key: its "data-type", and the word a refused join names it by. */
const FIELD_KEYS: Record<FormField, string> = {
  nickname: JoinRoomError.NICKNAME,
  email: JoinRoomError.EMAIL,
  token: JoinRoomError.TOKEN,
  password: JoinRoomError.PASSWORD,
};

/**
 * The join form of the room held by the join data: name and e-mail, plus the password or token of
 * protected rooms. Rooms with registration show their registration page first; on-demand rooms
 * open in the browser; a join that fails without naming a field shows the try-again view.
 */
@Component({
  selector: 'app-join-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    RouterOutlet,
    TranslatePipe,
    ScreenTopBarComponent,
    LoaderComponent,
    TextFieldComponent,
    WebViewHostComponent,
  ],
  providers: [JoinScreen, KeyboardSpace],
  template: `
    <app-screen-top-bar
      backLabelKey="join-room.top.button.back"
      (back)="screen.goBack()"
      (settings)="screen.openSettings()"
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
          @if (keyboard.roomy()) {
            <img class="logo" src="images/brandlogo.svg" alt="" />
          }
          <app-text-field
            class="room-pin"
            [control]="roomPin"
            [label]="'join.pin.label' | translate"
            placeholder=""
          >
            <app-icon class="check" name="icon-ok" />
          </app-text-field>
          <app-text-field
            #nicknameField
            [control]="form.controls.nickname"
            [key]="keys.NICKNAME"
            [label]="'join-room.username.label' | translate"
            [errorText]="'join-room.username.error' | translate"
            [(marked)]="marked.nickname"
            enterKeyHint="next"
            [maxLength]="maxLength.nickname"
            (blurred)="validateNicknameField()"
            (entered)="emailField.focus()"
          />
          <app-text-field
            #emailField
            [control]="form.controls.email"
            [key]="keys.EMAIL"
            [label]="'join-room.email.label' | translate"
            [errorText]="'join-room.email.error' | translate"
            [(marked)]="marked.email"
            type="email"
            inputMode="email"
            autocomplete="email"
            [enterKeyHint]="isOpenRoom ? 'send' : 'next'"
            [maxLength]="maxLength.email"
            (blurred)="validateEmailField()"
            (entered)="onEmailReturn()"
          />
          @if (conferenceAccessType === accessToken) {
            <app-text-field
              #tokenField
              [control]="form.controls.token"
              [key]="keys.TOKEN"
              [label]="'join-room.token.label' | translate"
              [errorText]="'join-room.token.error' | translate"
              [(marked)]="marked.token"
              autocapitalize="characters"
              enterKeyHint="send"
              [maxLength]="maxLength.token"
              (entered)="onJoin()"
            />
          }
          @if (conferenceAccessType === accessPassword) {
            <app-text-field
              #passwordField
              [control]="form.controls.password"
              [key]="keys.PASSWORD"
              [label]="'join-room.password.label' | translate"
              [errorText]="'join-room.password.error' | translate"
              [(marked)]="marked.password"
              type="password"
              enterKeyHint="send"
              [maxLength]="maxLength.password"
              (entered)="onJoin()"
            />
          }
          <button type="button" class="primary join" (click)="onJoin()">
            {{ 'join-room.button.join' | translate }}
          </button>
          @if (tos) {
            <button type="button" class="link privacy" (click)="openPrivacyPolicy()">
              {{ 'settings.privacy.title' | translate }}
            </button>
          }
          @if (keyboard.height() > 0) {
            <div class="keyboard-spacer" [style.height.px]="keyboard.height()"></div>
          }
        </main>
      }
    }
    <router-outlet />
  `,
  styleUrl: './join-screens.scss',
})
export class JoinRoomComponent implements OnInit, AfterViewInit {
  /**
   * Field initialisers run from top to bottom and `record` below reads this service, so it has to
   * stay above it.
   */
  private readonly joinData = inject(JoinComponentDataService);
  private readonly roomInitialize = inject(RoomInitializeService);
  private readonly roomApi = inject(RoomApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly languages = inject(LanguageService);
  private readonly opener = inject(ExternalOpener);
  private readonly launcher = inject(AppLauncher);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appRef = inject(ApplicationRef);
  /**
   * Listed in the component's own providers, so every join screen has its own instance, which ends
   * with the screen.
   */
  protected readonly screen = inject(JoinScreen);

  protected readonly keys = JoinRoomError;
  protected readonly maxLength = MAX_LENGTH;
  protected readonly accessToken = ConferenceAccessType.ACCESS_TOKEN;
  protected readonly accessPassword = ConferenceAccessType.ACCESS_PASSWORD;
  protected readonly gmailPackage = GMAIL_PACKAGE;
  protected readonly tos = BuildConfiguration.tos;

  /**
   * Taken once. Putting another record into the join data later does not reach this screen, and
   * the fields below that derive from it rely on standing after it.
   */
  private readonly record = recordOf(this.joinData.data);
  /**
   * Decides which third field, if any, the form shows and checks; unknown values have already
   * become an open room here.
   */
  readonly conferenceAccessType = accessTypeOf(this.record['access_type']);
  readonly registrationEnabled = isRegistrationOn(this.record['registration_enabled']);
  readonly roomUrl = textOf(this.record['room_url']);
  protected readonly isOpenRoom = this.conferenceAccessType === ConferenceAccessType.ACCESS_OPEN;
  /**
   * The logo gives way to the keyboard sooner in protected rooms, since their larger form needs
   * more height.
   */
  readonly keyboard = inject(KeyboardSpace).watch(
    this.isOpenRoom ? LOGO_ROOM_OPEN : LOGO_ROOM_PROTECTED,
  );

  /** The fields' texts as shown; the token is sent as `token`. */
  readonly form = inject(NonNullableFormBuilder).group(startingValues(this.record));
  /**
   * Display only: it is disabled and kept out of `form`, so the pin is not among the values
   * collected for a join.
   */
  protected readonly roomPin = new FormControl(
    { value: textOf(this.record['room_pin']), disabled: true },
    { nonNullable: true },
  );
  /** Which fields show their error. */
  protected readonly marked: Record<FormField, WritableSignal<boolean>> = {
    nickname: signal(false),
    email: signal(false),
    token: signal(false),
    password: signal(false),
  };
  /** The token as held and sent: the token field's text in capitals, without blanks around it. */
  token = this.form.controls.token.value;

  /**
   * Only ever switched on; further loads of the registration page do not bring that page back.
   */
  readonly registered = signal(false);
  /**
   * Has an effect only in rooms without registration, because `view` looks at registration first.
   */
  readonly authorizationError = signal(false);
  /** True until the registration page has finished its first load. */
  readonly activityIndicator = signal(true);
  /**
   * Both buttons stay hidden until the app checks have answered.
   */
  protected readonly mailboxShown = signal(false);
  protected readonly gmailShown = signal(false);

  /**
   * The initial value makes the signal readable from the start, so the registration address never
   * has to deal with a missing language.
   */
  readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });
  /**
   * Registration outranks everything else: such a room goes from its registration page to the
   * registered view and never shows the form here. Other rooms switch between the form and the
   * try-again view.
   */
  readonly view = computed(() => {
    if (this.registrationEnabled) return this.registered() ? 'registered' : 'registration';
    return this.authorizationError() ? 'tryAgain' : 'form';
  });
  /**
   * Recomputed when the language changes, which gives the web view a new address to show.
   */
  protected readonly registrationUrl = computed(() =>
    registrationPageUrl(this.roomUrl, this.language().flagName),
  );

  /**
   * These are undefined while their field is not on the page, for example the token field in a
   * password room, so callers have to allow for that.
   */
  private readonly nicknameField = viewChild<TextFieldComponent>('nicknameField');
  private readonly tokenField = viewChild<TextFieldComponent>('tokenField');
  private readonly passwordField = viewChild<TextFieldComponent>('passwordField');
  /** The join under way; taps meanwhile are ignored. */
  private joining: Subscription | null = null;

  /**
   * Both registrations belong in the constructor: `takeUntilDestroyed()` without an argument and
   * `effect` need an injection context.
   */
  constructor() {
    this.form.controls.token.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.onTokenEdited(text));
    // Looks for mail apps only once the registered view is reached, as no other view offers their
    // buttons.
    effect(() => {
      if (this.view() === 'registered') void this.checkMailApps();
    });
  }

  /**
   * Registers the back button and the clean-up for a join that is still open when the screen goes
   * away.
   */
  ngOnInit(): void {
    this.screen.handleBackButton(JOIN_ROOM_BACK_GROUP);
    // A screen left before the join was answered drops the request along with its loader.
    this.destroyRef.onDestroy(() => {
      // An answered join has already cleared `joining`. Its loader then belongs to the starting
      // room, so leaving this screen must not hide it.
      if (!this.joining) return;
      this.joining.unsubscribe();
      this.joining = null;
      this.alerts.hideLoading();
    });
  }

  /**
   * The other views have no name field to focus.
   */
  ngAfterViewInit(): void {
    if (this.view() !== 'form') return;
    // Passes a lookup rather than the field, so that the field is resolved when the focus is
    // actually set.
    this.screen.focusLater(() => this.nicknameField());
  }

  /** The credentials as they would be sent now. */
  get roomUser(): Attendee {
    // The raw token text is not used here; `this.token` holds the form that is sent. Empty
    // credentials are left out altogether instead of being sent as empty texts. The access type
    // plays no part, so a token or password that came with the record is included even if its
    // field is not shown.
    const { nickname, email, password } = this.form.getRawValue();
    return {
      nickname,
      email,
      ...(password !== '' ? { password } : {}),
      ...(this.token !== '' ? { token: this.token } : {}),
    };
  }

  /**
   * Checks, then sends. Each of the four marks is set anew on every call, to true or false, so an
   * error from an earlier attempt cannot block a corrected form.
   */
  onJoin(): void {
    if (this.joining) return;
    this.checkEmailAtJoin();
    this.checkThirdFieldAtJoin();
    this.marked.nickname.set(nicknameMarkedAtJoin(this.form.controls.nickname.value));
    // Stops only after all fields are checked, so the user sees every error at once.
    if (Object.values(this.marked).some((marked) => marked())) return;

    this.authorizationError.set(false);
    // A snapshot: on success these values become the defaults, even if the fields are edited while
    // the request is out.
    const user = this.roomUser;
    // The browser takes over from here. `joining` stays null and no loader appears, so the form
    // remains usable and a further tap opens the address again.
    if (this.isOnDemand()) {
      // The custom encoder escapes what would otherwise change meaning in a query: 'Ann Lee'
      // becomes `Ann%20Lee` and the plus in 'ann+x' becomes `%2B`.
      const query = this.roomApi.getParams(
        new HttpParams({ encoder: new HttpParamsUriEncoder() }),
        user,
      );
      // A browser that fails to open is ignored; the user stays on the form.
      void this.opener.openUrl(`${this.roomUrl}?${query.toString()}`).catch(() => false);
      return;
    }
    // Shown before subscribing, so that a failure arriving at once hides a loader that is already
    // on. In the reverse order it would be left standing.
    this.alerts.showLoading();
    // The loader stays with an answer: the room's start takes it over.
    const joining = this.roomInitialize.connect(user, this.roomUrl).subscribe({
      // The join counts as over with its first answer, not with completion. Clearing `joining`
      // here keeps a later destruction of the screen from unsubscribing or hiding the room's
      // loader. The answer `false` means that the join was refused: nothing is stored and the form
      // can be used again.
      next: (answer) => {
        this.joining = null;
        if (answer !== false) this.onRoomConnectSuccess(user);
        else this.alerts.hideLoading();
      },
      // Frees the form for another attempt before the failure is shown.
      error: (failure: unknown) => {
        this.joining = null;
        this.alerts.hideLoading();
        this.onRoomConnectError(failure);
      },
      complete: () => {
        // A new join may have started between this one's answer and its completion. The comparison
        // keeps the old stream from releasing the new one, which would let a further tap send a
        // second request.
        if (this.joining === joining) this.joining = null;
      },
    });
    // A request that failed during `subscribe` is already closed. Storing it would make every
    // later tap look like a join under way.
    if (!joining.closed) this.joining = joining;
    // The loader is built now, in the tap's own task, while the request is out: the browser holds
    // the answer until the frame after the tap is drawn, and that frame would otherwise build it.
    this.appRef.tick();
  }

  /** The join request was answered: the name and address become the defaults for next time. */
  onRoomConnectSuccess(user: Attendee): void {
    // Attendee fields may be missing, and an empty text stands for "no default".
    ApplicationSettings.setDefaultNickname(user.nickname ?? '');
    ApplicationSettings.setDefaultEmail(user.email ?? '');
  }

  /** Field words of the answer mark their fields; any other failure shows the try-again view. */
  onRoomConnectError(failure: unknown): void {
    // Only words of visible fields count. In a password room, `error_message_password` next to an
    // unknown word marks the password field; in an open room the token word marks nothing and
    // leads to the try-again view.
    const named = new Set(failureCodes(failure));
    const marks = this.shownFields().filter((field) => named.has(FIELD_KEYS[field]));
    if (marks.length > 0) {
      marks.forEach((field) => this.marked[field].set(true));
      return;
    }
    // The view changes beneath the alert, so the try-again button is there once the alert is
    // closed.
    this.authorizationError.set(true);
    this.alerts.showAlert({
      title: this.translate.instant('room.join.conference.error') as string,
      buttons: [{ id: '1', label: this.translate.instant(AlertCommonButtonText.CANCEL) as string }],
    });
  }

  /**
   * Brings the form back with the texts it held before, since the controls were not reset.
   */
  clearAuthorizationError(): void {
    this.authorizationError.set(false);
  }

  /** Runs when the e-mail field loses focus: an address of no e-mail shape is marked. */
  validateEmailField(): void {
    // Unlike the name, an empty address is marked as soon as its field is left. This only ever
    // sets the mark; a valid address does not remove one here.
    if (!this.validateEmail(this.form.controls.email.value)) this.marked.email.set(true);
  }

  validateEmail(text: string): boolean {
    return checkedEmail(text) !== null;
  }

  /**
   * Sets the mark both ways, so leaving the field empty or with a good name also clears it.
   */
  protected validateNicknameField(): void {
    this.marked.nickname.set(nicknameMarkedOnBlur(this.form.controls.nickname.value));
  }

  /**
   * Called for every finished load of the registration page. The first one reveals the page, and
   * an address containing a marker ends the registration, for example
   * `…/register?registration=success`.
   */
  registrationLoadFinished(load: Partial<WebViewLoad> | null | undefined): void {
    // Happens even when the load carries no address; otherwise the loader would cover the page for
    // good.
    this.activityIndicator.set(false);
    const url = typeof load?.url === 'string' ? load.url : '';
    if (REGISTRATION_DONE_MARKERS.some((marker) => url.includes(marker))) this.registered.set(true);
  }

  /** Whether the mail app with this package id is there (on iOS: always, as the system mail app). */
  async showMailboxIfInstalled(packageId = MAILBOX_PACKAGE): Promise<boolean> {
    // No lookup is made on iOS: the system mail app counts as present and Gmail does not, so just
    // one mail button is offered there.
    if (this.device.platform === 'ios') return packageId === MAILBOX_PACKAGE;
    // A lookup that fails counts as "not installed" and simply leaves the button out.
    return this.launcher.canOpen(packageId).catch(() => false);
  }

  /**
   * iOS opens its mail address whatever package was asked for; elsewhere the package id itself is
   * the target. A failed launch leaves the view as it is.
   */
  onOpenMailbox(packageId = MAILBOX_PACKAGE): void {
    const target = this.device.platform === 'ios' ? IOS_MAILBOX_URL : packageId;
    void this.launcher.open(target).catch(() => false);
  }

  /** The privacy-policy address for a language, without scheme. */
  getPrivacyPolicyUrl(language: LanguageEntry | null | undefined): string {
    return getPrivacyPolicyUrl(BuildConfiguration.webSiteUrl, language);
  }

  /**
   * The address is passed as its own path segment, so the router escapes its slashes instead of
   * splitting it into several segments.
   */
  protected openPrivacyPolicy(): void {
    void this.router
      .navigate(['/web-view', this.getPrivacyPolicyUrl(this.language())])
      .catch(() => false);
  }

  protected goToStartScreen(): void {
    void this.nav.navigateRoot('/').catch(() => false);
  }

  /**
   * In a protected room the return key moves on to the third field. Only one of the two exists at
   * a time, so the first one found is the right one.
   */
  protected onEmailReturn(): void {
    if (this.isOpenRoom) {
      this.onJoin();
      return;
    }
    (this.tokenField() ?? this.passwordField())?.focus();
  }

  /**
   * Each edit of the token field is held and shown in capitals without blanks around it, on the
   * next tick: from the field's text of that tick, so that what was typed meanwhile is not lost.
   * An emptied field keeps the token held before.
   */
  private onTokenEdited(text: string): void {
    // The second test skips texts that already are in their final form, such as 'ABC' typed in
    // capitals by the keyboard when 'ABC' is held.
    if (text === '' || text === this.token) return;
    setTimeout(() => {
      const control = this.form.controls.token;
      // The field may have been emptied since the edit was scheduled; the token held before is
      // then kept. It cannot be sent from a token room that way, because the join marks an empty
      // token field.
      if (control.value === '') return;
      // Reads the control now rather than using `text`: if 'Ab' scheduled this update and 'c'
      // followed, the result is 'ABC' and not 'AB'.
      const token = normalizeToken(control.value);
      this.token = token;
      // Without `emitEvent: false` this write would report itself as another edit to the
      // subscription set up in the constructor.
      control.setValue(token, { emitEvent: false });
      // Puts the caret behind the last character after the text was replaced; on iOS it is left
      // where it is.
      if (this.device.platform !== 'ios') this.tokenField()?.setCaret(token.length);
    });
  }

  /**
   * Accepts 3 as well as '3'. The type test matters because `Number` also turns values such as
   * null and true into numbers, and the empty text is ruled out because it would become 0.
   */
  private isOnDemand(): boolean {
    const type = this.record['type'];
    return (
      (typeof type === 'number' || typeof type === 'string') &&
      type !== '' &&
      Number(type) === ConferenceType.ON_DEMAND
    );
  }

  /** The fields this form shows. */
  private shownFields(): FormField[] {
    // Must match the fields in the template: a field missing here could not be marked by a refused
    // join, and a mark on a field that is not shown would go unseen.
    const fields: FormField[] = ['nickname', 'email'];
    if (this.conferenceAccessType === ConferenceAccessType.ACCESS_TOKEN) fields.push('token');
    if (this.conferenceAccessType === ConferenceAccessType.ACCESS_PASSWORD) fields.push('password');
    return fields;
  }

  /** The e-mail is sent, and shown, without the blanks around it. */
  private checkEmailAtJoin(): void {
    const email = checkedEmail(this.form.controls.email.value);
    // Sets or clears the mark, so a corrected address no longer stops the join.
    this.marked.email.set(email === null);
    // An address that fails the check stays in the field as typed, ready to be corrected.
    if (email !== null) this.form.controls.email.setValue(email);
  }

  private checkThirdFieldAtJoin(): void {
    // The mark of a field the room does not show is set to false, so an empty password in an open
    // room cannot stop the join.
    const { token, password } = this.form.getRawValue();
    this.marked.token.set(
      this.conferenceAccessType === ConferenceAccessType.ACCESS_TOKEN && tokenMarkedAtJoin(token),
    );
    this.marked.password.set(
      this.conferenceAccessType === ConferenceAccessType.ACCESS_PASSWORD &&
        passwordMarkedAtJoin(password),
    );
  }

  private async checkMailApps(): Promise<void> {
    // Both lookups run side by side, and the buttons are updated together once the slower one is
    // done. A failed lookup arrives here as false.
    const [mailbox, gmail] = await Promise.all([
      this.showMailboxIfInstalled(MAILBOX_PACKAGE),
      this.showMailboxIfInstalled(GMAIL_PACKAGE),
    ]);
    this.mailboxShown.set(mailbox);
    this.gmailShown.set(gmail);
  }
}

/**
 * The form's first texts: the stored name and address (the record's e-mail winning), or the build's
 * preset when neither is stored; the record's token and password.
 */
function startingValues(record: Record<string, unknown>): Record<FormField, string> {
  // Runs while the component's fields are initialised, so it may use nothing but the record, the
  // stored settings and the build's configuration.
  let nickname = ApplicationSettings.getDefaultNickname();
  const recordEmail = textOf(record['email']);
  // The record's address wins for this form only; it becomes the stored default if the join
  // succeeds with it.
  let email = recordEmail !== '' ? recordEmail : ApplicationSettings.getDefaultEmail();
  const preset = BuildConfiguration.store?.join;
  // The preset fills both fields or neither: with a stored name or any address at hand it is
  // ignored, so a name left empty then stays empty.
  if (nickname === '' && email === '' && preset) {
    // A preset entry that is not a text is treated as empty.
    nickname = typeof preset.nickname === 'string' ? preset.nickname : '';
    email = typeof preset.email === 'string' ? preset.email : '';
  }
  // The keys become the names of the form's controls.
  return {
    nickname,
    email,
    token: textOf(record['token']),
    password: textOf(record['password']),
  };
}
