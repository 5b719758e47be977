import { Directive, input } from '@angular/core';
import type { ViewVisibility } from './view-visibility';

/**
 * Applies a `visibility` input to its host element: 'hidden' keeps the element's room and draws
 * nothing, 'collapsed' takes it out of the layout. Use it as a host directive that exposes the input.
 */
@Directive({
  selector: '[appViewVisibility]',
  host: {
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[attr.data-visibility]': 'visibility()',
  },
})
export class ViewVisibilityHost {
  readonly visibility = input<ViewVisibility>('visible');
}
