import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ExternalOpener } from '../../platform/external-opener';

/** Schemes a store address may have; anything else (javascript:, data:, file:, ...) is never opened. */
const STORE_SCHEMES = new Set(['https:', 'http:', 'market:']);

export function isStoreAddress(url: string): boolean {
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
      <main class="app-message-page">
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
      </main>
    </ion-content>
  `,
  styles: `
    .icon {
      width: 80px;
      height: 80px;
      color: var(--ion-color-primary, #6ebe3b);
    }
  `,
})
export class UpdateComponent {
  private readonly opener = inject(ExternalOpener);
  private readonly query = inject(ActivatedRoute).queryParamMap;
  protected readonly url = toSignal(this.query.pipe(map((q) => q.get('url') ?? '')), {
    initialValue: '',
  });
  protected readonly version = toSignal(this.query.pipe(map((q) => q.get('version') ?? '')), {
    initialValue: '',
  });

  /** Opens the store address outside the client, when it is one. */
  protected goToStore(): void {
    const url = this.url();
    if (!isStoreAddress(url)) return;
    void this.opener.openUrl(url).catch(() => false);
  }
}
