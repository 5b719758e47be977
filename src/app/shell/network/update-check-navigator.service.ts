import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { LanguageService } from '../language/language.service';
import { NetworkConnectionService } from './network-connection.service';
import { UpdateResponseType, type UpdateCheckResult } from './update-check-result';

/**
 * Runs the update check and routes by its outcome: on an answer the offered languages are narrowed
 * and the full texts loaded; an update need leads to "/update". Every navigation here clears the
 * history and runs without animation.
 */
@Injectable({ providedIn: 'root' })
export class UpdateCheckNavigator {
  private readonly network = inject(NetworkConnectionService);
  private readonly language = inject(LanguageService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  /**
   * The check at start-up: a failure leads to "/noNetworkConnection"; no update need leaves the
   * screen as it is. The answer is applied (languages, then route) in one step once the router has
   * opened its first screen, so that it does not break into the rendering of that screen; its
   * status is announced as it arrives.
   */
  async checkAtStart(): Promise<void> {
    const result = await this.check();
    await this.firstNavigationDone();
    if (!result) {
      await this.goRoot(['/noNetworkConnection']);
      return;
    }
    this.language.initOnNetworkConnected(result.languages);
    if (result.responseType === UpdateResponseType.NEED_UPDATE) await this.goToUpdate(result);
  }

  /** A retry of the no-network screen: on success "/update" or the start screen; on failure nothing. */
  async retry(): Promise<void> {
    const result = await this.check();
    if (!result) return;
    this.language.initOnNetworkConnected(result.languages);
    if (result.responseType === UpdateResponseType.NEED_UPDATE) await this.goToUpdate(result);
    else await this.goRoot(['/']);
  }

  private async check(): Promise<UpdateCheckResult | null> {
    try {
      return await this.network.checkForUpdate();
    } catch {
      return null;
    }
  }

  private goToUpdate(result: UpdateCheckResult): Promise<void> {
    return this.goRoot(['/update'], { url: result.url ?? '', version: result.version ?? '' });
  }

  private async goRoot(commands: string[], queryParams?: Record<string, string>): Promise<void> {
    try {
      await this.nav.navigateRoot(commands, { animated: false, queryParams });
    } catch {
      // A refused navigation leaves the user where they are.
    }
  }

  /** A navigation started before the router's first one would be cancelled by it. */
  private async firstNavigationDone(): Promise<void> {
    if (this.router.navigated) return;
    await firstValueFrom(this.router.events.pipe(filter(() => this.router.navigated)), {
      defaultValue: undefined,
    });
  }
}
