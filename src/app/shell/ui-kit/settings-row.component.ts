import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One row of a settings list: a text block with the title and, below it, the description, and the
 * row's controls (projected) at its right end. The host lays out as its two parts, so the list item
 * around it keeps the row's box (padding, divider, height); the texts take no taps.
 *
 * `titleId` names the title for a control's `aria-labelledby`; `strong` sets the title in the
 * sheets' heavier style; `dimmed` fades the texts of a row whose controls are off limits.
 */
@Component({
  selector: 'app-settings-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.title]': 'null', '[class.strong]': 'strong()', '[class.dimmed]': 'dimmed()' },
  template: `
    <span class="text">
      <span class="row-title" [attr.id]="titleId() || null">{{ title() }}</span>
      @if (description()) {
        <span class="row-description">{{ description() }}</span>
      }
    </span>
    <span class="controls"><ng-content /></span>
  `,
  styles: `
    :host {
      display: contents;
    }
    .text {
      flex: 1;
      min-width: 0;
      pointer-events: none;
    }
    :host(.dimmed) .text {
      opacity: 0.4;
    }
    .row-title {
      display: block;
      color: var(--app-text);
      font-size: 15px;
    }
    :host(.strong) .row-title {
      font-weight: 600;
    }
    .row-description {
      display: block;
      margin-top: 1em;
      color: var(--app-text-muted);
      font-size: 13px;
    }
    .controls {
      display: flex;
      flex: none;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class SettingsRowComponent {
  readonly title = input.required<string>();
  readonly description = input('');
  readonly titleId = input('');
  readonly strong = input(false, { transform: booleanAttribute });
  readonly dimmed = input(false, { transform: booleanAttribute });
}
