/*
 * Turns one message, its kind and the list's shared settings into the values that a row shows. The
 * derived values are computed signals over the inputs, so the row keeps no state of its own.
 * Signals compare objects by identity: a changed message has to arrive as a new object, because
 * editing the old one in place would leave the row as it was. Taps are only reported through
 * outputs, and the list decides what they do.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  isMarkedQuestion,
  type HugeChatMessage,
} from '../../room-wire/chat-backend/huge-chat-message';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../shell/pipes/chat-message-time.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import {
  attachmentsOf,
  bodyText,
  hasQuote,
  quoteText,
  showsBody,
  showsBodyText,
  thumbsUpIds,
  type HugeChatRowKind,
} from '../messages/huge-chat-message-view';
import type { RoomLibraryFileLike } from '../messages/room-library-file-like';
import { HugeChatMessageAuthorLabelPipe, MyReactionPipe } from '../pipes/huge-chat-pipes';

/** What every row of one list shares. */
export interface HugeChatRowView {
  /**
   * Empty until the service has given a string id.
   */
  userId: string;
  fontSize: string;
  showTimestamp: boolean;
}

/** The quote's font size for a chat font class: never under 12 px. */
export function quoteFontSize(fontClass: string): number {
  // An unknown or empty class falls to 14, the larger size.
  return fontClass === 'chat-font-normal' || fontClass === 'chat-font-small' ? 12 : 14;
}

/** One row of a huge-chat channel list, drawn by its kind. */
@Component({
  selector: 'app-huge-chat-message-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    ChatMessageTimePipe,
    HugeChatFileRendererComponent,
    HugeChatMarkdownComponent,
    HugeChatMessageAuthorLabelPipe,
    IconComponent,
    MyReactionPipe,
    TranslatePipe,
  ],
  host: {
    class: 'huge-chat-row',
    '[class]': 'kind()',
    '[attr.data-message-id]': 'message().id',
  },
  templateUrl: './huge-chat-message-row.component.html',
  styleUrl: './huge-chat-message-row.component.scss',
})
export class HugeChatMessageRowComponent {
  readonly message = input.required<HugeChatMessage>();
  /**
   * Depends on the user's id as well as on the message, so the row takes it as given; it also
   * becomes a class of the host element.
   */
  readonly kind = input.required<HugeChatRowKind>();
  readonly view = input.required<HugeChatRowView>();

  /** A tap on the row, its quote or its body. */
  readonly tapped = output<HugeChatMessage>();
  /** A tap on an attachment tile, reported before the row's own tap. */
  readonly fileTapped = output<RoomLibraryFileLike | null>();

  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /**
   * Kinds such as 'system-info' and 'donate' give false.
   */
  protected readonly isMessage = computed(() => {
    const kind = this.kind();
    return kind === 'my-message' || kind === 'message' || kind === 'highlighted-message';
  });
  protected readonly question = computed(() => isMarkedQuestion(this.message()));
  /**
   * The non-null assertions rely on hasQuote being true only when meta.repliedMessage is there;
   * loosening that check would make this throw. The attachments here are those of the quoted
   * message, not the row's own.
   */
  protected readonly quote = computed(() => {
    const message = this.message();
    if (!hasQuote(message)) return null;
    const quoted = message.meta!.repliedMessage!;
    return { text: quoteText(quoted.text), attachments: attachmentsOf(quoted) };
  });
  protected readonly body = computed(() => bodyText(this.message()));
  protected readonly showsText = computed(() => showsBodyText(this.message()));
  protected readonly showsBubble = computed(() => showsBody(this.message(), this.kind()));
  protected readonly attachments = computed(() => attachmentsOf(this.message()));
  /**
   * A message without meta passes undefined on, so thumbsUpIds has to accept it.
   */
  protected readonly thumbsUp = computed(() => thumbsUpIds(this.message().meta?.reactions).length);
  protected readonly quoteSize = computed(() => quoteFontSize(this.view().fontSize));
  /**
   * Kind picks the family and the question mark the variant: a marked question of kind
   * 'my-message' gets 'chat-channel-my-question-message'. The default also takes the kinds that
   * are not messages, so the result is never empty.
   */
  protected readonly bubbleClass = computed(() => {
    const question = this.question();
    switch (this.kind()) {
      case 'my-message':
        return question ? 'chat-channel-my-question-message' : 'chat-channel-my-message';
      case 'highlighted-message':
        return question
          ? 'chat-channel-highlighted-question-message'
          : 'chat-channel-highlighted-message';
      default:
        return question ? 'chat-channel-question-message' : 'chat-channel-message';
    }
  });
  /** A notice line's colours and icon travel in its identity fields. */
  protected readonly notice = computed(() => {
    // The fields are read whatever the kind is, so the result makes sense only for a notice row.
    const message = this.message();
    return { background: message.userId, colour: message.id, icon: message.userName };
  });

  protected onTap(): void {
    // The list's itemTap drops one tap after filePreventTap has set its flag, and clears the flag
    // in doing so. A tile tap therefore has to report the file first and still arrive here, or the
    // flag would swallow the next tap on a message.
    this.tapped.emit(this.message());
  }
}
