import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { ApplicationSettings } from '../settings/application-settings';

/** The account area opens only for a signed-in host; otherwise the user lands on the start screen. */
@Injectable({ providedIn: 'root' })
export class AccountAuthGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return ApplicationSettings.getApiKey() !== '' ? true : this.router.parseUrl('/');
  }
}
