import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The huge chat beside the stage in landscape. Stands in until the view is built. */
@Component({
  selector: 'app-huge-horizontal-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'room-landscape-chat' },
  template: ``,
})
export class HugeHorizontalChatComponent {}
