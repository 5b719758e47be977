import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AppLauncher } from '../../platform/app-launcher';
import { ExternalOpener } from '../../platform/external-opener';
import { NetworkConnectionService } from '../network/network-connection.service';
import { UpdateResponseType } from '../network/update-check-result';

/** The store application's own scheme: handed to the system, which starts the store. */
const STORE_APP_SCHEME = 'market:';
/** Schemes a store address may have; anything else (javascript:, data:, file:, ...) is never opened. */
const STORE_SCHEMES = new Set(['https:', 'http:', STORE_APP_SCHEME]);

export function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return STORE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Shown when this version may no longer be used: its only way on is the store. */
@Component({
  selector: 'app-update',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TranslatePipe],
  template: `
    <ion-content [fullscreen]="true">
      <div class="app-message-page">
        <svg class="icon" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3v12m0 0-5-5m5 5 5-5M4 17v3h16v-3"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
        <p class="app-message-page-text">{{ 'account.update.description' | translate }}</p>
        <ion-button class="store" shape="round" (click)="goToStore()">{{
          'account.update.button' | translate
        }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .icon {
      width: 80px;
      height: 80px;
      color: var(--app-brand-on-surface);
    }
  `,
})
export class UpdateComponent {
  private readonly opener = inject(ExternalOpener);
  private readonly launcher = inject(AppLauncher);
  private readonly network = inject(NetworkConnectionService);

  /**
   * Opens outside the client the store address of the update check's answer, when it asked for an
   * update and the address is a store's; the screen's own address names none.
   */
  protected goToStore(): void {
    const result = this.network.getUpdateCheckResult();
    if (result?.responseType !== UpdateResponseType.NEED_UPDATE) return;
    const url = result.url;
    if (!isStoreAddress(url)) return;
    if (new URL(url).protocol === STORE_APP_SCHEME) {
      void this.launcher.open(url).catch(() => false);
      return;
    }
    void this.opener.openUrl(url).catch(() => false);
  }
}
