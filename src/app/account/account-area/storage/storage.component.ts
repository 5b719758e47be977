import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { TabVisibility } from '../account-tabs';

/** The storage tab's place; the account's file library comes with its own screens. */
@Component({
  selector: 'app-account-storage',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <header class="top-bar">
      <h1>{{ 'account.navigation.storage' | translate }}</h1>
    </header>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: var(--app-surface);
    }
    .top-bar {
      min-height: 56px;
      padding: env(safe-area-inset-top) 12px 0;
      display: flex;
      align-items: center;
    }
    h1 {
      margin: 0;
      font-size: 20px;
    }
  `,
})
export class StorageComponent {
  readonly visibility = input<TabVisibility>('visible');
  readonly files = input<readonly unknown[]>([]);
}
