/*
 * Draws one question entry and reports taps on its buttons to the parent. The parent supplies both
 * the entry and its kind; the kind picks the buttons from a table, while the entry's message
 * yields the blocks to draw and the reaction count. A tap changes nothing here: it only leaves
 * through the action output, so what is drawn changes when new inputs arrive.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../shell/pipes/chat-message-time.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import type { HugeChatRowView } from '../list/huge-chat-message-row.component';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import { thumbsUpIds } from '../messages/huge-chat-message-view';
import { HugeChatMessageAuthorLabelPipe, MyReactionPipe } from '../pipes/huge-chat-pipes';
import { questionView } from './question-view';
import { QA_ROW_BUTTONS, type QaRowButton, type QaRowKind } from './qa-row-kind';

/** A button of a question row, with the entry it acts on. */
export interface QaRowAction {
  button: QaRowButton;
  item: QaItem;
}

/**
 * Keyed by the full button type, so a new button does not compile until it has a glyph. Reject and
 * restore share one glyph name, so the name alone does not tell them apart.
 */
const GLYPHS: Readonly<Record<QaRowButton, string>> = {
  star: 'icon-star',
  takeOff: 'icon-chat-qa-unpublish',
  reject: 'icon-arrow-down-thin',
  restore: 'icon-arrow-down-thin',
  publish: 'icon-chat-qa-publish',
  delete: 'icon-trash',
};

/** One entry of the question list, drawn by its kind, with that kind's buttons. */
@Component({
  selector: 'app-qa-question-row',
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
    class: 'qa-row',
    '[class]': 'kind()',
    '[attr.data-message-id]': 'item().messageId',
    '[attr.data-kind]': 'kind()',
  },
  templateUrl: './qa-question-row.component.html',
  styleUrl: './qa-question-row.component.scss',
})
export class QaQuestionRowComponent {
  readonly item = input.required<QaItem>();
  /**
   * Passed in rather than worked out from the item, because it also depends on which question is
   * active.
   */
  readonly kind = input.required<QaRowKind>();
  readonly view = input.required<HugeChatRowView>();
  readonly action = output<QaRowAction>();

  protected readonly glyphs = GLYPHS;
  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /**
   * Kind 'accepted' gives reject, star, publish and delete in that order, while 'active' gives
   * only star and takeOff.
   */
  protected readonly buttons = computed(() => QA_ROW_BUTTONS[this.kind()]);
  /**
   * Null when the entry carries no message, so the template has to cope with a row without blocks.
   */
  protected readonly question = computed(() => questionView(this.item().message));
  protected readonly thumbsUp = computed(
    () => thumbsUpIds(this.item().message?.meta?.reactions).length,
  );

  protected tap(button: QaRowButton): void {
    // Pairs the button with the item held at the moment of the tap.
    this.action.emit({ button, item: this.item() });
  }
}
