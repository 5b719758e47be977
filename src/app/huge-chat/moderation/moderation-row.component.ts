/*
 * Draws one message of the moderation queue from three required inputs and reports the moderator's
 * choice through a single output. The component calls no service itself: its parent supplies the
 * message, the row kind and the list's view settings, and has to act on the emitted action. The
 * kind ends up on the host both as a class and as a data attribute, while the quoted and body
 * parts are derived from the message.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../shell/pipes/chat-message-time.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { type HugeChatRowView, quoteFontSize } from '../list/huge-chat-message-row.component';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import { HugeChatMessageAuthorLabelPipe } from '../pipes/huge-chat-pipes';
import { questionView } from '../qa/question-view';
import type { ModerationRowKind } from './moderation-row-kind';

export type ModerationAction = 'accept' | 'delete' | 'more';

/** One entry of the moderation queue, drawn by its moderation state. */
@Component({
  selector: 'app-moderation-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    ChatMessageTimePipe,
    HugeChatFileRendererComponent,
    HugeChatMarkdownComponent,
    HugeChatMessageAuthorLabelPipe,
    IconComponent,
    TranslatePipe,
  ],
  host: {
    class: 'moderation-row',
    '[class]': 'kind()',
    '[attr.data-message-id]': 'message().id',
    '[attr.data-kind]': 'kind()',
  },
  templateUrl: './moderation-row.component.html',
  styleUrl: './moderation-row.component.scss',
})
export class ModerationRowComponent {
  readonly message = input.required<HugeChatMessage>();
  /**
   * Passed in rather than derived from message here, so the caller must keep the two in step, for
   * instance through moderationRowKind.
   */
  readonly kind = input.required<ModerationRowKind>();
  readonly view = input.required<HugeChatRowView>();
  readonly action = output<ModerationAction>();

  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /**
   * Recomputed when the message input gets a new reference; changing a record in place would not
   * redraw the row.
   */
  protected readonly blocks = computed(() => questionView(this.message()));
  protected readonly quoteSize = computed(() => quoteFontSize(this.view().fontSize));
}
