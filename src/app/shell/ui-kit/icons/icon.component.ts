import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ICON_SET, hasIcon } from './icon-set';

/**
 * One glyph of the app's icon set, drawn inline in the current text colour. The element carries
 * the glyph's "icon-*" class name; an unknown name draws nothing.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    '[class]': 'name()',
    'aria-hidden': 'true',
  },
  template: `
    @if (paths().length > 0) {
      <svg viewBox="0 0 24 24" focusable="false">
        @for (d of paths(); track $index) {
          <path [attr.d]="d" />
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 24px;
      height: 24px;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class IconComponent {
  /** The glyph's class name, for example "icon-home". */
  readonly name = input.required<string>();
  protected readonly paths = computed(() => (hasIcon(this.name()) ? ICON_SET[this.name()] : []));
}
