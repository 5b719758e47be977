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
  styles: `
    :host {
      display: block;
      padding: 16px;
      background: var(--app-chat-surface);
      color: var(--app-chat-muted);
    }
  `,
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
  styles: `
    :host {
      display: block;
      padding: 16px;
      background: var(--app-chat-surface);
      color: var(--app-chat-muted);
    }
  `,
})
export class ChatModerateChannelStandInComponent {
  readonly visibility = input<ViewVisibility>('visible');
}
