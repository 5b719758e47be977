import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FILE_CHAT_ICONS, GLYPH_ICONS } from './file-chat-icons';
import { ICON_SET, hasIcon } from './icon-set';

/** The "icon-*" class a glyph name stands for: itself, or the icon of a one-character glyph. */
function iconName(name: string): string {
  return Object.hasOwn(GLYPH_ICONS, name) ? GLYPH_ICONS[name] : name;
}

/**
 * One glyph of the app's icon set, drawn inline in the current text colour. `name` is an "icon-*"
 * class name or a one-character glyph of the file kinds; the element carries the icon's class
 * name and, as `data-glyph`, the name it was given. An unknown name draws nothing.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'app-icon',
    '[class]': 'icon()',
    '[attr.data-glyph]': 'name()',
    'aria-hidden': 'true',
  },
  template: `
    @if (paths().length > 0) {
      <svg viewBox="0 0 24 24" focusable="false">
        @for (d of paths(); track $index) {
          <path [attr.d]="d" [attr.fill-rule]="evenOdd() ? 'evenodd' : null" />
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
  /** The glyph's class name, for example "icon-home", or a one-character glyph such as "{". */
  readonly name = input.required<string>();
  protected readonly icon = computed(() => iconName(this.name()));
  protected readonly evenOdd = computed(() => Object.hasOwn(FILE_CHAT_ICONS, this.icon()));
  protected readonly paths = computed(() => {
    const icon = this.icon();
    if (Object.hasOwn(FILE_CHAT_ICONS, icon)) return FILE_CHAT_ICONS[icon];
    return hasIcon(icon) ? ICON_SET[icon] : [];
  });
}
