import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../shell/language/language.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SidePanelComponent } from '../../shell/sheets/side-panel.component';
import { TopBarComponent } from '../../shell/ui-kit/top-bar.component';

export const ROOM_LANGUAGE_BACK_GROUP = 'languageSettings';

/**
 * The room's language panel, sliding in from the right (open it with `SheetHost`). A tap on a
 * language puts it in force; the back arrow, a swipe to the right and the back button slide the
 * panel out.
 */
@Component({
  selector: 'app-language-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SidePanelComponent, TopBarComponent, TranslatePipe],
  template: `
    <app-side-panel labelledBy="language-settings-title" [backGroup]="backGroup">
      <app-top-bar
        [backLabel]="'language.top.button.back' | translate"
        [heading]="'language.top.button.title' | translate"
        [headingLevel]="2"
        headingId="language-settings-title"
        (back)="sheet.dismiss()"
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
    </app-side-panel>
  `,
  styles: `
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
      border-bottom: 1px solid var(--app-divider-soft);
      background: none;
      font-size: 16px;
      text-align: start;
    }
    .check {
      color: var(--app-brand);
    }
  `,
})
export class LanguageSettingsComponent {
  private readonly languages = inject(LanguageService);
  protected readonly sheet = inject(SheetRef);
  protected readonly backGroup = ROOM_LANGUAGE_BACK_GROUP;

  protected readonly entries = this.languages.getLanguages();
  protected readonly current = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  protected choose(flagName: string): void {
    if (!flagName) return;
    this.languages.setLanguage(flagName);
  }
}
