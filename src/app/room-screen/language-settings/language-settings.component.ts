import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../shell/language/language.service';
import { RightSlideBaseComponent } from '../../shell/slides/right-slide-base.component';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';

export const ROOM_LANGUAGE_BACK_GROUP = 'languageSettings';

/**
 * The room's language panel, sliding in from the right. A tap on a language puts it in force; the
 * back arrow, a swipe to the right and the back button slide the panel out.
 */
@Component({
  selector: 'app-language-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TopBarComponent, TranslatePipe],
  host: { role: 'dialog', 'aria-labelledby': 'language-settings-title' },
  template: `
    <div #container class="panel">
      <app-top-bar
        [backLabel]="'language.top.button.back' | translate"
        [heading]="'language.top.button.title' | translate"
        [headingLevel]="2"
        headingId="language-settings-title"
        (back)="onBackButtonTap()"
      />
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
