/*
 * Keeps one message card current and turns taps on it into the message sheet. The message input
 * seeds the current signal, and later lists from the chat service replace it with the record of
 * the same id; the text blocks, bubble class and thumbs-up count are all derived from current. To
 * suppress the sheet for a tap, filePreventTap has to run before the host's click handler, as a
 * handler inside the card does when the click bubbles up.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  type OnInit,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { ChatService } from '../../room-chat';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { isMarkedQuestion } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../shell/pipes/chat-message-time.pipe';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import { HugeChatMessageSheet } from '../messages/huge-chat-message-sheet';
import { bodyText, thumbsUpIds } from '../messages/huge-chat-message-view';
import { HugeChatMessageAuthorLabelPipe, MyReactionPipe } from '../pipes/huge-chat-pipes';
import { questionView } from '../qa/question-view';

/**
 * The card of one message in the pins tab (light) or the bookmark preview (dark). It follows the
 * newest record of its message by id, and a tap opens the chat's message sheet for it (with a
 * reply row in the preview only), except while the keyboard is up or after a tile tap.
 */
@Component({
  selector: 'app-pin-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    ChatMessageTimePipe,
    HugeChatFileRendererComponent,
    HugeChatMarkdownComponent,
    HugeChatMessageAuthorLabelPipe,
    MyReactionPipe,
  ],
  host: {
    class: 'pin-message',
    '[class.dark]': 'darkStyle()',
    '[class.separator]': 'useSeparator()',
    '[attr.data-message-id]': 'current()?.id',
    '(click)': 'itemTap(current())',
  },
  templateUrl: './pin-message.component.html',
  styleUrl: './pin-message.component.scss',
})
export class PinMessageComponent implements OnInit {
  readonly message = input<HugeChatMessage | null | undefined>(null);
  readonly darkStyle = input(false);
  readonly useSeparator = input(false);

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly sheet = inject(HugeChatMessageSheet);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /** The record shown: the input, then each newer record of the same id. */
  readonly current = signal<HugeChatMessage | null>(null);
  protected readonly userId = signal('');
  protected readonly chatShowTimestamp = signal(true);
  /**
   * One-shot flag, set by filePreventTap and used up by the next itemTap.
   */
  private downloadFileTap = false;

  protected readonly blocks = computed(() => {
    const message = this.current();
    const view = questionView(message);
    if (!message || !view) return null;
    // Only the text of an existing body is swapped, for the result of bodyText; the other parts of
    // the view are kept, and a view without a body stays without one.
    return { ...view, body: view.body ? { ...view.body, text: bodyText(message) } : null };
  });
  protected readonly bubbleClass = computed(() =>
    isMarkedQuestion(this.current()) ? 'chat-channel-question-message' : 'chat-channel-message',
  );
  protected readonly thumbsUp = computed(() => thumbsUpIds(this.current()?.meta?.reactions).length);

  constructor() {
    // current is a writable signal filled by an effect, not a computed, because refresh must be
    // able to overwrite it later. A new input object replaces whatever refresh had stored, even
    // when the id is the same.
    effect(() => {
      const message = this.message() ?? null;
      untracked(() => this.current.set(message));
    });
  }

  ngOnInit(): void {
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    // Anything but an explicit false, undefined included, leaves the time shown.
    take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.chatShowTimestamp.set(show !== false),
    );
    // An id that is not a string becomes an empty one, so readers of userId can count on a string.
    take(this.hugeChat.userId, (id) => this.userId.set(typeof id === 'string' ? id : ''));
    take(this.hugeChat.messages, (list) => this.refresh(list));
  }

  itemTap(message: HugeChatMessage | null | undefined): void {
    // Clearing the flag before returning limits the skip to one tap. This check comes first, so
    // the flag is used up even when there is no message or the keyboard is up.
    if (this.downloadFileTap) {
      this.downloadFileTap = false;
      return;
    }
    if (!message || KeyboardService.isKeyboardShow) return;
    this.sheet.longPressTimout(message, this.darkStyle() ? 'reply' : 'noReply');
  }

  filePreventTap(): void {
    this.downloadFileTap = true;
  }

  private refresh(list: readonly HugeChatMessage[]): void {
    // The input steps in while current is still null, as when a list arrives before the
    // constructor's effect has run.
    const id = (this.current() ?? this.message())?.id;
    if (!id || !Array.isArray(list)) return;
    const found = list.find((m) => m.id === id);
    // A message absent from the list keeps its last record. The card therefore does not clear
    // itself when its message is deleted; the parent has to remove it.
    if (found) this.current.set(found);
  }
}
