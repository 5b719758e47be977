/*
 * Shows the item picked in the pin strip as a message card or as the poll, both in the dark style,
 * and nothing while no item is set. Only a message is read from the item's data; the poll
 * component is given none of it here. A collapsed preview leaves the layout, whereas a hidden one
 * keeps its space, and in both cases the content stays created.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { HugeChatPoll } from '../../room-wire/chat-backend/huge-chat-poll';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { ChatPollComponent } from '../poll/chat-poll.component';
import { PinMessageComponent } from './pin-message.component';

/** The chip picked in the pin strip, as the preview shows it. */
export interface BookmarkPreviewItem {
  /**
   * Tells how data is to be read. The compiler does not tie the two together, so whoever builds an
   * item must keep them matched.
   */
  type: 'message' | 'poll';
  id: string;
  data: HugeChatMessage | HugeChatPoll | undefined;
}

/** The dark panel under the pin chips: the picked message's card, or the running poll. */
@Component({
  selector: 'app-bookmark-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatPollComponent, PinMessageComponent],
  host: {
    class: 'bookmark-preview',
    '[attr.data-visibility]': 'visibility()',
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
  },
  template: `
    @if (item()?.type === 'message') {
      <app-pin-message [message]="message()" [darkStyle]="true" />
    } @else if (item()?.type === 'poll') {
      <app-chat-poll [darkStyle]="true" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      background: var(--app-card-dark);
    }
  `,
})
export class BookmarkPreviewComponent {
  readonly item = input<BookmarkPreviewItem | null>(null);
  readonly visibility = input<ViewVisibility>('visible');

  protected readonly message = computed(() => {
    const item = this.item();
    // The cast relies on the type check before it. Missing data becomes null, which the card
    // accepts as no message.
    return item?.type === 'message' ? ((item.data as HugeChatMessage | undefined) ?? null) : null;
  });
}
