/*
 * Turns one chat message and the settings shared by its list into the values a row's template
 * draws. It holds no state: everything is derived from the two inputs through computed signals, so
 * a new message or a new view object refreshes the row. Ownership is the central step, since it
 * feeds the hiding of names, the text class and the text shown for empty content. Taps go up to
 * the parent as the message itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { ChatMessageTypes } from '../../../room-wire/enums/chat-message-types';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../../shell/pipes/chat-message-time.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { ChatFileRendererComponent } from '../../files/chat-file-renderer.component';
import { CHAT_FILE_TILE_OTHERS_BACKGROUND } from '../../files/chat-file-renderer.palette';
import { ChatMessageAuthorLabelPipe } from '../../pipes/chat-message-author-label.pipe';
import { ChatSystemMessagesContentPipe } from '../../pipes/chat-system-messages-content.pipe';
import {
  SHARED_FILES_TEXT_KEY,
  hasFiles,
  isOwnMessage,
  namesHiddenFor,
  quoteText,
  rowName,
  templateSelector,
} from '../chat-rows';

/** What every row of a channel list reads besides its message. */
export interface ChatRowView {
  readonly visitorName: string;
  readonly presenter: boolean;
  readonly attendeeListShown: boolean;
  /**
   * Used twice: as a CSS class on the message text and as the key into `QUOTE_FONT_SIZE`.
   */
  readonly fontSize: string;
  readonly showTimestamp: boolean;
}

/** Font size of a quote under each chat font setting. */
const QUOTE_FONT_SIZE: Readonly<Record<string, number>> = {
  [ChatFontSize.SMALL]: 12,
  [ChatFontSize.DEFAULT]: 12,
  [ChatFontSize.LARGE]: 14,
};

/** One row of a channel list, drawn by the template its message selects. */
@Component({
  selector: 'app-chat-channel-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    ChatFileRendererComponent,
    ChatMessageAuthorLabelPipe,
    ChatMessageTimePipe,
    ChatSystemMessagesContentPipe,
    IconComponent,
    TranslatePipe,
  ],
  host: { class: 'chat-channel-row', '[attr.data-kind]': 'kind()' },
  templateUrl: './chat-channel-row.component.html',
  styleUrl: './chat-channel-row.component.scss',
})
export class ChatChannelRowComponent {
  readonly message = input.required<ChatMessage>();
  readonly view = input.required<ChatRowView>();
  readonly tapped = output<ChatMessage>();

  /**
   * Templates reach only class members, so the imported constants are exposed here.
   */
  protected readonly othersTileBackground = CHAT_FILE_TILE_OTHERS_BACKGROUND;
  protected readonly sharedFilesKey = SHARED_FILES_TEXT_KEY;

  protected readonly kind = computed(() =>
    templateSelector(this.message(), this.view().visitorName),
  );
  protected readonly own = computed(() => isOwnMessage(this.message(), this.view().visitorName));
  /**
   * The user's own row is never hidden, whatever the role and the attendee list setting say; for
   * other rows `namesHiddenFor` decides.
   */
  protected readonly hidden = computed(
    () =>
      !this.own() &&
      namesHiddenFor(this.message().role, this.view().attendeeListShown, this.view().presenter),
  );
  protected readonly name = computed(() => rowName(this.message().userName, this.hidden()));
  /** Own rows and rows with files show the shared-files text for an empty content. */
  protected readonly showsFilesText = computed(
    () => (this.message().content ?? '') === '' && (this.own() || hasFiles(this.message())),
  );
  /**
   * Ownership and question type pick one of four classes, and the font size is appended as a
   * second one. Someone else's question gives `chat-channel-question-message` followed by the
   * size.
   */
  protected readonly textClass = computed(() => {
    const question = this.message().type === ChatMessageTypes.QUESTION;
    const base = this.own()
      ? question
        ? 'chat-channel-my-question-message'
        : 'chat-channel-my-message'
      : question
        ? 'chat-channel-question-message'
        : 'chat-channel-message';
    return `${base} ${this.view().fontSize}`;
  });
  protected readonly quote = computed(() => quoteText(this.message().replyData?.content));
  /**
   * A size missing from the table falls back to the default entry, 12; only the large setting
   * gives 14.
   */
  protected readonly quoteFontSize = computed(
    () => QUOTE_FONT_SIZE[this.view().fontSize] ?? QUOTE_FONT_SIZE[ChatFontSize.DEFAULT],
  );
  /**
   * An empty array stands for "no files", so readers need no null check. The cast is needed
   * because `hasFiles` is called on a separate read of the signal, which narrows nothing here.
   */
  protected readonly files = computed(() =>
    hasFiles(this.message()) ? (this.message().sharedFiles as (string | number)[]) : [],
  );
  /**
   * Also true for plain messages and questions, so it has meaning only for rows already known to
   * be system lines.
   */
  protected readonly isWarning = computed(
    () => this.message().type !== ChatMessageTypes.SYSTEM_INFO,
  );

  /**
   * Emits for whatever row calls it; `ChatChannelComponent.itemTap` is where system lines and taps
   * made under an open keyboard are dropped.
   */
  protected tap(): void {
    this.tapped.emit(this.message());
  }
}
