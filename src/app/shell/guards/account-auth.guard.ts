import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { AccountSessionService } from '../api/account-session.service';
import { ApplicationSettings } from '../settings/application-settings';

/**
 * The account area opens only for a signed-in host. Otherwise the user lands on the start screen,
 * or on the sign-in when the key was refused while the host was in a room.
 */
@Injectable({ providedIn: 'root' })
export class AccountAuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly session = inject(AccountSessionService);

  canActivate(): boolean | UrlTree {
    if (ApplicationSettings.getApiKey() !== '') return true;
    return this.router.parseUrl(this.session.takeOwedSignIn() ? '/login' : '/');
  }
}
