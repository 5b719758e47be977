import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ViewVisibilityHost } from '../../../shell/ui-kit/view-visibility-host.directive';

/** The classic chat of the portrait "chat" view. Stands in until the view is built; takes the room screen's input. */
@Component({
  selector: 'app-vertical-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  template: ``,
})
export class VerticalChatComponent {}
