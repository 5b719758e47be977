import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { fadeTransition } from '../navigation/page-transitions';
import { NotificationService } from '../notifications/notification.service';
import { RoomFlags } from '../room-seams/room-flags';
import { ApplicationSettings } from '../settings/application-settings';

export const SIGN_IN_EXPIRED_TITLE = 'login.expired.title';
export const SIGN_IN_EXPIRED_DESCRIPTION = 'login.expired.description';

/**
 * The host's sign-in as the account calls see it. When the service refuses the stored API key, the
 * host is signed out and sent to the sign-in with the last user name filled in; a host inside a
 * room stays there and is sent to the sign-in on the way back to the account area. The user name
 * is kept in memory only, and no password is ever kept.
 */
@Injectable({ providedIn: 'root' })
export class AccountSessionService {
  // Looked up when needed: the update check at start-up builds this service before any screen.
  private readonly injector = inject(Injector);
  private lastUsername = '';
  private prefill = '';
  /** A refusal came while the host was in a room: the sign-in is still to be asked. */
  private signInOwed = false;
  private session = 0;
  private readonly changes = new Subject<number>();

  /** A sign-in stored its key; `username` is what was sent. */
  signedIn(username: string): void {
    this.lastUsername = String(username ?? '').trim();
    this.prefill = '';
    this.signInOwed = false;
    this.changed();
  }

  /** Signs the host out: the key, the multi-login id and the second factor's mark are dropped. */
  signOut(): void {
    ApplicationSettings.setApiKey('');
    ApplicationSettings.setMfaAuthorized(false);
    ApplicationSettings.setUserMultiLoginId('');
    this.changed();
  }

  /**
   * Which sign-in the account data now asked for belongs to; it changes at every sign-in and
   * sign-out, so an answer asked for under another one is another account's (or nobody's).
   */
  currentSession(): number {
    return this.session;
  }

  isCurrentSession(session: number): boolean {
    return session === this.session;
  }

  /** The new session at every sign-in and sign-out: what the services held is no longer shown. */
  getSessionChangeObservable(): Observable<number> {
    return this.changes.asObservable();
  }

  /** The user name the sign-in screen starts with after a refused key, once; "" otherwise. */
  takePrefilledUsername(): string {
    const name = this.prefill;
    this.prefill = '';
    return name;
  }

  /**
   * An account call sent with `sentKey` was answered 401. Only a refusal of the key still stored
   * signs out, so the answers of several calls made with one key lead to the sign-in once. Inside
   * a room the sign-in waits for the account area (see `takeOwedSignIn`), so the room goes on.
   */
  keyRefused(sentKey: string): void {
    const stored = ApplicationSettings.getApiKey();
    if (stored === '' || sentKey !== stored) return;
    this.signOut();
    this.prefill = this.lastUsername;
    this.injector.get(AlertDialogService).hideLoading();
    if (RoomFlags.isUserInRoom) {
      this.signInOwed = true;
      return;
    }
    this.showExpiredBanner();
    void this.injector
      .get(NavController)
      .navigateRoot('/login', { animation: fadeTransition })
      .catch(() => false);
  }

  /**
   * Whether a refusal made in a room still owes the sign-in; if so the expiry banner shows now and
   * the caller opens the sign-in. Once per refusal.
   */
  takeOwedSignIn(): boolean {
    if (!this.signInOwed) return false;
    this.signInOwed = false;
    this.showExpiredBanner();
    return true;
  }

  private showExpiredBanner(): void {
    const translate = this.injector.get(TranslateService);
    this.injector
      .get(NotificationService)
      .showErrorNotification(
        translate.instant(SIGN_IN_EXPIRED_TITLE) as string,
        translate.instant(SIGN_IN_EXPIRED_DESCRIPTION) as string,
      );
  }

  private changed(): void {
    this.session++;
    this.changes.next(this.session);
  }
}
