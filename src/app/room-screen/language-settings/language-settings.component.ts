import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../shell/language/language.service';
import { RightSlideBaseComponent } from '../../shell/slides/right-slide-base.component';

export const ROOM_LANGUAGE_BACK_GROUP = 'languageSettings';

/**
 * The room's language panel, sliding in from the right. A tap on a language puts it in force; the
 * back arrow, a swipe to the right and the back button slide the panel out.
 */
@Component({
  selector: 'app-language-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: { role: 'dialog', 'aria-labelledby': 'language-settings-title' },
  template: `
    <div #container class="panel">
      <header class="top-bar">
        <button type="button" class="back" (click)="onBackButtonTap()">
          <span class="arrow" aria-hidden="true">‹</span>
          <span>{{ 'language.top.button.back' | translate }}</span>
        </button>
        <h2 id="language-settings-title" class="title">
          {{ 'language.top.button.title' | translate }}
        </h2>
      </header>
      <ul class="rows">
        @for (entry of entries; track entry.code) {
          <li>
            <button
              type="button"
              class="row"
              [attr.aria-current]="entry.flagName === current().flagName ? 'true' : null"
              (click)="choose(entry.flagName)"
            >
              <span>{{ entry.name }}</span>
              @if (entry.flagName === current().flagName) {
                <span class="check" aria-hidden="true">✓</span>
              }
            </button>
          </li>
        }
      </ul>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
      overflow: hidden;
      pointer-events: none;
    }
    .panel {
      display: flex;
      flex-direction: column;
      position: absolute;
      inset: 0;
      background: #fff;
      pointer-events: auto;
    }
    .top-bar {
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      min-height: 56px;
      border-bottom: 1px solid #e6e8eb;
    }
    .back {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      justify-self: start;
      padding: 8px 12px;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #6ebe3b);
      font-size: 16px;
    }
    .arrow {
      font-size: 28px;
      line-height: 1;
    }
    .title {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
    }
    .rows {
      margin: 0;
      padding: 0;
      list-style: none;
      overflow-y: auto;
    }
    .row {
      display: flex;
      justify-content: space-between;
      width: 100%;
      padding: 14px 16px;
      border: 0;
      border-bottom: 1px solid #f0f1f3;
      background: none;
      font-size: 16px;
      text-align: start;
    }
    .check {
      color: var(--ion-color-primary, #6ebe3b);
    }
  `,
})
export class LanguageSettingsComponent extends RightSlideBaseComponent {
  private readonly languages = inject(LanguageService);

  protected readonly entries = this.languages.getLanguages();
  protected readonly current = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  constructor() {
    super();
    this.registerBackCallback(ROOM_LANGUAGE_BACK_GROUP);
  }

  protected choose(flagName: string): void {
    if (!flagName) return;
    this.languages.setLanguage(flagName);
  }
}
