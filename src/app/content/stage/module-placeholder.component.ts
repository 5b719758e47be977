import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';

/** Holds a module view's place on the stage until that view is built. */
@Component({
  selector: 'app-module-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'module-placeholder',
    '[attr.data-kind]': 'kind()',
    '[attr.data-module-id]': 'moduleData()?.id ?? kind()',
    '[attr.data-view]': 'view()',
    '[attr.data-visibility]': 'visibility()',
    '[attr.data-active]': 'active()',
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
  },
  template: `<span class="module-placeholder-label">{{ moduleData()?.tabName || view() }}</span>`,
  styles: `
    :host {
      display: flex;
      width: 100%;
      height: 100%;
      align-items: center;
      justify-content: center;
      color: var(--app-on-stage-muted);
    }
  `,
})
export class ModulePlaceholderComponent {
  /** The name of the view that will take this place. */
  readonly view = input.required<string>();
  /** The module's kind; the module's own type when it has a record. */
  readonly kind = input.required<string>();
  readonly moduleData = input<SharedViewRecord | null>(null);
  readonly visibility = input<ViewVisibility>('visible');
  readonly active = input(false);
}
