import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The classic chat beside the stage in landscape. Stands in until the view is built. */
@Component({
  selector: 'app-horizontal-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'room-landscape-chat' },
  template: ``,
})
export class HorizontalChatComponent {}
