/*
 * Handles the host's settings actions: opening the language list, the web pages, logging out and
 * asking for a password reset. The open state of the language list belongs to the parent and is
 * changed here through a signal passed as input. Logout runs only after the alert is confirmed,
 * and the reset ends in a success or error banner. Addresses are built at tap time from the
 * current language.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type WritableSignal,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { UpperCasePipe } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { AccountApiService } from '../../../shell/api/account-api.service';
import { AccountSessionService } from '../../../shell/api/account-session.service';
import { BuildConfiguration } from '../../../shell/config/build-configuration';
import { NavigationService } from '../../../shell/device/navigation.service';
import { LanguageService } from '../../../shell/language/language.service';
import { fadeTransition } from '../../../shell/navigation/page-transitions';
import { NotificationService } from '../../../shell/notifications/notification.service';
import {
  getContactSupportUrl,
  getPrivacyPolicyUrl,
  getTosUrl,
} from '../../../shell/settings-screen/settings-addresses';
import type { AccountRecord } from '../../conferences/conference-record';
import { AccountAvatarComponent } from '../account-avatar.component';
import { AccountGlyphComponent } from '../account-glyph.component';
import type { TabVisibility } from '../account-tabs';

/**
 * These four are translation keys, not texts: text() resolves them when the banner is shown, so
 * the banner follows the language in use at that moment.
 */
export const RESET_SENT_TITLE = 'account.settings.password.notification.change.title';
export const RESET_SENT_TEXT = 'account.settings.password.notification.change.text';
export const RESET_FAILED_TITLE = 'account.settings.password.notification.error.title';
export const RESET_FAILED_TEXT = 'account.settings.password.notification.error.text';

/** The settings tab: the host's profile, the language, legal and support links, logout, password reset. */
@Component({
  selector: 'app-account-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UpperCasePipe, AccountAvatarComponent, AccountGlyphComponent],
  templateUrl: './account-settings.component.html',
  styleUrl: './account-settings.component.scss',
})
export class SettingsComponent {
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationService);
  private readonly api = inject(AccountApiService);
  private readonly session = inject(AccountSessionService);
  private readonly navigation = inject(NavigationService);
  private readonly languages = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  readonly account = input<AccountRecord | null>(null);
  readonly visibility = input<TabVisibility>('visible');
  /**
   * A signal inside an input: the parent owns the flag and this tab writes to it directly. It is
   * the switch for the language list, set to true on opening and to false by the back callback.
   */
  readonly changeLanguageOpened = input.required<WritableSignal<boolean>>();

  /** 0 the personal page, 1 the password page. */
  protected readonly settingsTypeIndex = signal(0);
  protected readonly supportEnabled = BuildConfiguration.support;
  protected readonly tos = BuildConfiguration.tos;
  protected readonly pp = BuildConfiguration.pp;
  /**
   * Starts from the service's present value, so flagName and the page addresses have a language
   * before the stream emits.
   */
  private readonly language = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });
  protected readonly flagName = computed(() => this.language().flagName.toUpperCase());

  protected openLanguageSettings(): void {
    // Registered before the list opens, because the list closes itself by running the newest
    // callback; without this entry its back button would not reset the flag.
    this.navigation.addBackCallback(
      this.router.url,
      () => this.changeLanguageOpened().set(false),
      null,
      null,
      true,
    );
    this.changeLanguageOpened().set(true);
  }

  protected openPrivacy(): void {
    this.openWebView(getPrivacyPolicyUrl(BuildConfiguration.webSiteUrl, this.language()));
  }

  protected openTos(): void {
    this.openWebView(getTosUrl(BuildConfiguration.webSiteUrl, this.language()));
  }

  protected openSupport(): void {
    this.openWebView(getContactSupportUrl(BuildConfiguration.webSiteUrl, this.language()));
  }

  onLogoutTap(): void {
    this.alerts.showAlert({
      title: this.text('account.settings.personal.alert.logout.title'),
      buttons: [
        { id: '1', label: this.text('account.settings.personal.alert.logout.button.yes') },
        { id: '2', label: this.text('account.settings.personal.alert.logout.button.cancel') },
      ],
      // Only id '1', the yes button, logs out; the cancel button's '2' falls through with no
      // effect.
      callback: (id) => {
        if (id === '1') this.logout();
      },
    });
  }

  /**
   * Mails a reset link to the account's address. The banner tells what the server answered; with
   * no account record yet nothing is sent.
   */
  onResetPassword(): void {
    const email = this.account()?.user_details.email;
    // Covers both a missing account record and an empty address: no request is made and no banner
    // appears.
    if (!email) return;
    this.api.sendForgotPasswordMail(email).subscribe({
      next: () =>
        this.notifications.showSuccessNotification(
          this.text(RESET_SENT_TITLE),
          this.text(RESET_SENT_TEXT),
        ),
      // Handling the error here also keeps a failed request from being reported as an uncaught
      // error by RxJS.
      error: () =>
        this.notifications.showErrorNotification(
          this.text(RESET_FAILED_TITLE),
          this.text(RESET_FAILED_TEXT),
        ),
    });
  }

  private logout(): void {
    // The account's services empty themselves on the sign-out.
    this.session.signOut();
    // The session is signed out first, then the start page is set as the new root, so the account
    // pages are not left on the stack to go back to. A failed navigation is swallowed, and the
    // sign-out stands regardless.
    void this.nav.navigateRoot('/', { animation: fadeTransition }).catch(() => false);
  }

  private openWebView(address: string): void {
    // The address is passed as its own array element, so the router encodes it into one segment:
    // the slashes of a full web address do not become route levels.
    void this.router.navigate(['/web-view', address]).catch(() => false);
  }

  private text(key: string): string {
    // instant() answers synchronously and returns the key itself when no translation is found. A
    // key that names a group of texts yields an object instead, which is turned into '' so that
    // alerts and banners get a string in every case.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : '';
  }
}
