import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ViewVisibilityHost } from '../../../shell/ui-kit/view-visibility-host.directive';

/** The event information view. Stands in until the view is built; takes the room screen's input. */
@Component({
  selector: 'app-event-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  template: ``,
})
export class EventInfoComponent {}
