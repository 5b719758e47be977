import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';

/**
 * Stands in for the question list of the "QA" tab until it is built: it keeps the tab's place and
 * takes the tab's `visibility`.
 */
@Component({
  selector: 'app-chat-qa-channel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'chat-list-stand-in',
    '[style.visibility]': "visibility() === 'visible' ? null : 'hidden'",
    '[attr.data-visibility]': 'visibility()',
  },
  template: `<p class="stand-in-name">ChatQaChannelComponent</p>`,
  styleUrl: './chat-list-stand-ins.scss',
})
export class ChatQaChannelStandInComponent {
  readonly visibility = input<ViewVisibility>('visible');
}

/**
 * Stands in for the moderation queue of the "MODERATION" tab until it is built: it keeps the tab's
 * place and takes the tab's `visibility`.
 */
@Component({
  selector: 'app-chat-moderate-channel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'chat-list-stand-in',
    '[style.visibility]': "visibility() === 'visible' ? null : 'hidden'",
    '[attr.data-visibility]': 'visibility()',
  },
  template: `<p class="stand-in-name">ChatModerateChannelComponent</p>`,
  styleUrl: './chat-list-stand-ins.scss',
})
export class ChatModerateChannelStandInComponent {
  readonly visibility = input<ViewVisibility>('visible');
}
