import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  RedirectCommand,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';
import { NetworkConnectionService } from './network-connection.service';

export const NO_NETWORK_ROUTE = '/noNetworkConnection';

/** What the browsers say when the code of a lazy route cannot be fetched. */
const MODULE_LOAD_FAILURES = [
  /Failed to fetch dynamically imported module/i,
  /error loading dynamically imported module/i,
  /Importing a module script failed/i,
];

export function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof Error && MODULE_LOAD_FAILURES.some((text) => text.test(error.message));
}

/** The document itself: whether an address of it answers, and opening one anew. */
@Injectable({ providedIn: 'root' })
export class DocumentReload {
  async answers(address: string): Promise<boolean> {
    try {
      return (await fetch(address, { cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  }

  open(address: string): void {
    window.location.assign(address);
  }
}

/**
 * A screen whose code cannot be fetched (the network is gone) leads to the no-network screen, which
 * retries it. The browser keeps a module that failed to load as failed for the document's life, so
 * the retry opens the screen's address anew once the device is online and the address answers.
 */
@Injectable({ providedIn: 'root' })
export class LazyRouteRecovery {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly location = inject(Location);
  private readonly network = inject(NetworkConnectionService);
  private readonly page = inject(DocumentReload);
  private failed: string | null = null;
  private retrying = false;

  /** The address of the screen that could not load, or null. */
  get failedUrl(): string | null {
    return this.failed;
  }

  /** The no-network screen in place of a screen whose code could not be fetched. */
  handle(error: NavigationError): RedirectCommand | undefined {
    if (!isModuleLoadFailure(error.error)) return undefined;
    // Without its own code the no-network screen cannot show; the navigation fails as it is.
    if (error.url.split(/[?#]/)[0] === NO_NETWORK_ROUTE) return undefined;
    this.failed = error.url;
    // History cleared and no animation, as the page animation's code may not be fetched either. It
    // is set as the redirect starts: the cancel of the failed navigation resets the direction.
    // A redirect to the screen already shown is skipped.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart || event instanceof NavigationSkipped),
        take(1),
      )
      .subscribe((event) => {
        if (event instanceof NavigationStart) this.nav.setDirection('root', false);
      });
    return new RedirectCommand(this.router.parseUrl(NO_NETWORK_ROUTE));
  }

  /** Opens the failed screen anew; false, with nothing changed, while offline or unanswered. */
  async retry(): Promise<boolean> {
    const url = this.failed;
    if (url === null || this.retrying || !this.network.isNetworkAvailable()) return false;
    this.retrying = true;
    try {
      const address = this.location.prepareExternalUrl(url);
      if (!(await this.page.answers(address))) return false;
      this.page.open(address);
      return true;
    } finally {
      this.retrying = false;
    }
  }
}

/** The router's navigation error handler. */
export function recoverFailedRouteLoad(error: NavigationError): RedirectCommand | undefined {
  return inject(LazyRouteRecovery).handle(error);
}
