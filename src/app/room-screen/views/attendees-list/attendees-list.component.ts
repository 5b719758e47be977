import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { ViewVisibilityHost } from '../../../shell/ui-kit/view-visibility-host.directive';

/** The attendee list view. Stands in until the view is built; takes the room screen's bindings. */
@Component({
  selector: 'app-attendees-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  template: ``,
})
export class AttendeesListComponent {
  /** An attendee tapped in the list, for the details sheet. */
  readonly attendeeSelected = output<AttendeeData>();
}
