/*
 * Renders a button with two stacked labels and lets the parent place it in a grid through plain
 * attributes. The host element, not the inner button, takes the grid position and the extra class
 * names, while a tap on the button is passed on with its DOM event.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A tappable stack of two labels: a glyph or short text above, a caption below. */
@Component({
  selector: 'app-icon-label-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class]': "'icon-label-button ' + class()",
    '[style.grid-row]': "row() !== '0' ? row() : null",
    '[style.grid-column]':
      "col() !== '0' ? col() + (colSpan() !== '0' ? ' / span ' + colSpan() : '') : null",
  },
  template: `
    <button type="button" (click)="tap.emit($event)">
      <span id="firstLabel" class="first-label">{{ firstLabelText() }}</span>
      <span id="secondLabel" class="second-label">{{ secondLabelText() }}</span>
    </button>
  `,
  styles: `
    button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      width: 100%;
      padding: 8px 16px;
      border: 0;
      border-radius: 10px;
      background: var(--app-danger);
      color: var(--app-text-inverse);
      font: inherit;
    }
    .first-label {
      font-size: 18px;
      line-height: 1;
    }
    .second-label {
      font-size: 13px;
      font-weight: 700;
    }
  `,
})
export class IconLabelButtonComponent {
  /**
   * "0" means no grid placement at all. With `col` "2" and `colSpan` "3" the column becomes "2 /
   * span 3"; `colSpan` has no effect while `col` is "0".
   */
  readonly row = input('0');
  readonly col = input('0');
  readonly colSpan = input('0');
  readonly firstLabelText = input('');
  readonly secondLabelText = input('');
  /**
   * Added after the component's own class name, which therefore stays in place whatever the parent
   * passes.
   */
  readonly class = input('');
  readonly tap = output<Event>();
}
