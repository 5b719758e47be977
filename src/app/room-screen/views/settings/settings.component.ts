import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ViewVisibilityHost } from '../../../shell/ui-kit/view-visibility-host.directive';

/** The room's settings view. Stands in until the view is built; takes the room screen's input. */
@Component({
  selector: 'app-room-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  template: ``,
})
export class SettingsComponent {}
