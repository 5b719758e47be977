/*
 * Lists the offered languages in a side panel and hands a tapped one to the language service. The
 * list is read once, while the current language is a signal fed by the service. A tap sets nothing
 * in the panel itself: the change comes back through the service's observable, and that moves the
 * check mark, so a change made elsewhere shows here too. Choosing a language does not dismiss the
 * panel; the back arrow does so through the sheet reference.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../shell/language/language.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SidePanelComponent } from '../../shell/sheets/side-panel.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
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
  imports: [IconComponent, SidePanelComponent, TopBarComponent, TranslatePipe],
  template: `
    <app-side-panel labelledBy="language-settings-title" [backGroup]="backGroup">
      <app-top-bar
        class="bar"
        [backLabel]="'room.languageSettings.button.back' | translate"
        [heading]="'room.languageSettings.title' | translate"
        [headingLevel]="2"
        headingId="language-settings-title"
        (back)="sheet.dismiss()"
      />
      <p class="ai">
        <span>{{ 'room.languageSettings.ai' | translate }}</span>
        <app-icon name="icon-info" />
      </p>
      <h3 class="header">{{ 'room.languageSettings.formHeader' | translate }}</h3>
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
                <app-icon class="check" name="icon-ok" />
              }
            </button>
          </li>
        }
      </ul>
    </app-side-panel>
  `,
  styles: `
    .bar {
      min-height: 46px;
    }
    .ai {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin: 0;
      padding: 12px 16px;
      background: var(--app-surface-dim);
      color: var(--app-text-muted);
      font-size: 13px;
    }
    .header {
      margin: 0;
      padding: 16px 16px 6px;
      color: var(--app-text-muted);
      font-size: 13px;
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
      align-items: center;
      width: 100%;
      height: 48px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--app-divider-soft);
      background: none;
      font-size: 16px;
      text-align: start;
    }
    .check {
      color: var(--app-brand-on-surface);
    }
  `,
})
export class LanguageSettingsComponent {
  /**
   * Has to stay above `entries` and `current`: class fields are initialized in order, and both of
   * them use the service.
   */
  private readonly languages = inject(LanguageService);
  protected readonly sheet = inject(SheetRef);
  protected readonly backGroup = ROOM_LANGUAGE_BACK_GROUP;

  /**
   * Read once per panel, so the rows do not shift under the user's finger; a new list from the
   * service is seen by the next panel that opens.
   */
  protected readonly entries = this.languages.getLanguages();
  /**
   * The initial value covers the time before the observable emits. Without it the signal would
   * start as undefined, and `current().flagName` in the template would throw.
   */
  protected readonly current = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  /**
   * Rows are tracked by `code`, but the choice and the check mark both go by `flagName`, so these
   * two must keep using the same field. There is no test for the language already in force:
   * tapping the marked row applies it again.
   */
  protected choose(flagName: string): void {
    // An entry with an empty flag name can be listed, but a tap on it changes nothing.
    if (!flagName) return;
    this.languages.setLanguage(flagName);
  }
}
