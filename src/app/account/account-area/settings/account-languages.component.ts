/*
 * Shows the available languages and marks the current one. A tap hands the flag name to
 * LanguageService, and the mark moves when that service's language stream emits, not by any state
 * kept here. Closing goes through the back callback that the settings tab registers before it
 * opens this list, so the component itself holds no open flag.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationService } from '../../../shell/device/navigation.service';
import { LanguageService } from '../../../shell/language/language.service';
import { TopBarComponent } from '../../../shell/ui-kit/top-bar.component';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

/** The language list over the whole account area; a choice applies at once, back closes it. */
@Component({
  selector: 'app-account-languages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TopBarComponent, TranslatePipe],
  template: `
    <app-top-bar
      safeAreaTop
      [backLabel]="'language.top.button.back' | translate"
      [heading]="'language.top.button.title' | translate"
      (back)="close()"
    />
    <ul class="languages">
      @for (entry of entries; track entry.code) {
        <li>
          <button
            type="button"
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
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .languages {
      flex: 1;
      overflow-y: auto;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    button {
      display: flex;
      justify-content: space-between;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      border-bottom: 1px solid var(--app-divider);
      background: none;
      color: inherit;
      font-size: 15px;
      align-items: center;
    }
    .check {
      color: var(--app-brand-on-surface);
      width: 20px;
      height: 20px;
    }
  `,
})
export class AccountLanguagesComponent {
  private readonly languages = inject(LanguageService);
  private readonly navigation = inject(NavigationService);

  /**
   * Read once when the component is created. Rows are tracked by code but compared with the
   * current language by flagName, so the flag name has to tell the entries apart.
   */
  protected readonly entries = this.languages.getLanguages();
  /**
   * The initial value lets the first render already carry the check mark.
   */
  protected readonly current = toSignal(this.languages.getLanguage(), {
    initialValue: this.languages.getLanguageValue(),
  });

  protected choose(flagName: string): void {
    // The list stays open after a choice; leaving it takes the back button.
    this.languages.setLanguage(flagName);
  }

  /** Runs the newest back callback, which the settings tab pushed to close this list. */
  protected close(): void {
    // The callback sets changeLanguageOpened to false in the settings tab. Going through
    // NavigationService, rather than an output, keeps the top bar's button on the same path as
    // other back actions run there.
    this.navigation.runCallback();
  }
}
