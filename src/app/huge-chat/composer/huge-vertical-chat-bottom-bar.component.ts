/*
 * Copies the streams of the chat, flood guard, settings and keyboard services into signals for the
 * template, and turns taps and key presses into calls on those services. The constructor makes all
 * the subscriptions, and they end with the component. A send runs from sendFromField to
 * sendMessage, whose boolean result decides whether the draft is cleared. The file queue belongs
 * to HugeChatService and the draft to ComposerDrafts; messageFiles is only a copy for display. The
 * flag preventKeyboardSpaceChange links the settings sheet with the keyboard handlers.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { ChatService, ThrottlingDetectorService } from '../../room-chat';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { ComposerDrafts } from '../../room-session/state/composer-drafts';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { webAddress } from '../files/attachment-address';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import {
  attachmentsOf,
  AUTHOR_NAME_LIMIT,
  cutText,
  quoteText,
} from '../messages/huge-chat-message-view';
import { isRecordLike, type RoomLibraryFileLike } from '../messages/room-library-file-like';
import {
  composerSpacerHeight,
  MAX_MESSAGE_LENGTH,
  planSend,
  REFOCUS_DELAY_MS,
} from './huge-chat-send';

export const SEND_FAILED_TITLE_KEY = 'room.chat.huge.send.failed.title';
export const SEND_FAILED_TEXT_KEY = 'room.chat.huge.send.failed.description';

/**
 * Makes string and number ids comparable: 9101 and '9101' both give '9101'. A value without a
 * usable id gives ''.
 */
const idOf = (file: unknown) => {
  const id = isRecordLike(file) ? file.id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

/**
 * The input bar of the portrait huge chat: the reply banner, the queued library files, the text
 * field and the send button, and a spacer that lifts them above the soft keyboard. Each send
 * attempt counts in the shared flood guard; a message goes to the selected channel with the
 * queued files. When the chat back end cannot take it the text and the files stay, with a banner.
 */
@Component({
  selector: 'app-huge-vertical-chat-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FileTypeIconPipe,
    HugeChatFileRendererComponent,
    HugeChatMarkdownComponent,
    IconComponent,
    TranslatePipe,
  ],
  host: { class: 'huge-chat-bottom-bar' },
  templateUrl: './huge-vertical-chat-bottom-bar.component.html',
  styleUrl: './huge-vertical-chat-bottom-bar.component.scss',
})
export class HugeVerticalChatBottomBarComponent {
  /**
   * While this is not 'visible', keyboard openings leave the spacer alone; closings still reset
   * it.
   */
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly throttling = inject(ThrottlingDetectorService);
  private readonly roomSettings = inject(RoomSettingsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly field = viewChild<ElementRef<HTMLTextAreaElement>>('field');

  protected readonly maxLength = MAX_MESSAGE_LENGTH;
  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /**
   * Goes with replyMessage but is set apart from it: after a send or an empty announcement only
   * this flag drops and the old record stays. Read the record as a reply only while the flag is
   * true.
   */
  protected readonly showReplyToMessage = signal(false);
  protected readonly replyMessage = signal<HugeChatMessage | null>(null);
  protected readonly messageFiles = signal<RoomLibraryFileLike[]>([]);
  protected readonly canAddAttachments = signal(false);
  protected readonly canManagePoll = signal(false);
  protected readonly throttlingDetected = signal(false);
  protected readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  protected readonly keyboardHeight = signal(0);
  /** Kept across reconnections. */
  protected readonly text = inject(ComposerDrafts).draft('huge-chat');
  /**
   * True from the moment the settings sheet takes the keyboard away until it is given back.
   * Meanwhile the spacer keeps its height, so the bar does not drop.
   */
  preventKeyboardSpaceChange = false;

  protected readonly replyName = computed(() =>
    cutText(this.replyMessage()?.userName ?? '', AUTHOR_NAME_LIMIT),
  );
  protected readonly replyPreview = computed(() => {
    const message = this.replyMessage();
    if (!message) return null;
    const files = attachmentsOf(message);
    // A blank text still gets a preview when the message has files; with neither there is nothing
    // to quote.
    if (message.text.trim() === '' && files.length === 0) return null;
    return { text: quoteText(message.text), attachments: files };
  });
  /**
   * Only an absolute http(s) address becomes an image source; anything else gives null.
   */
  protected readonly thumbnailOf = (file: RoomLibraryFileLike) => webAddress(file.thumbnail);

  private refocusTimer: ReturnType<typeof setTimeout> | null = null;
  private nudgeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Passing destroyRef explicitly lets takeUntilDestroyed work without an injection context of
    // its own.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    take(this.chat.showReplyToMessageObservable(), (record) => {
      if (record) {
        this.showReplyToMessage.set(true);
        // The announced record serves only for its id; the reply shown is the chat service's own
        // record. If that has none, the flag is on with a null message, and a send then carries no
        // reply.
        this.replyMessage.set(this.hugeChat.getMessageById(String(record.id)) ?? null);
      } else this.showReplyToMessage.set(false);
    });
    take(this.throttling.getIsThrottlingBlocked().pipe(distinctUntilChanged()), (blocked) =>
      this.throttlingDetected.set(blocked === true),
    );
    take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.onFontSize(size),
    );
    take(this.roomSettings.showAvLayoutSettingsObservable(), () => this.dismissKeyboard());
    take(this.chat.showChatSettingsObservable(), (open) => {
      if (open === true) {
        if (KeyboardService.isKeyboardShow) {
          // Set before the blur, because the keyboard's closing, which the blur brings about, must
          // already find the flag or it would zero the spacer.
          this.preventKeyboardSpaceChange = true;
          this.dismissKeyboard();
        }
      } else this.giveKeyboardBack();
    });
    take(this.keyboard.getKeyboardOpenObservable(), (height) => {
      if (this.visibility() !== 'visible') return;
      // A keyboard of 300 with a bottom padding of 24 gives 300 + 24 - 50 = 274.
      this.keyboardHeight.set(
        composerSpacerHeight(height, this.keyboard.getAndroidKeyboardBottomPadding(this.page())),
      );
    });
    take(this.keyboard.getKeyboardCloseObservable(), () => {
      if (!this.preventKeyboardSpaceChange) this.keyboardHeight.set(0);
    });
    // Entries that are not records are dropped from the display only; sendMessage reads the
    // service's queue itself.
    take(this.hugeChat.filesAddedToMessage, (list) =>
      this.messageFiles.set(Array.isArray(list) ? list.filter(isRecordLike) : []),
    );
    take(this.hugeChat.canAddAttachments, (value) => this.canAddAttachments.set(value === true));
    take(this.hugeChat.canManagePoll.pipe(distinctUntilChanged()), (value) =>
      this.canManagePoll.set(value === true),
    );
    // A timer left running would act on the bar after it is gone.
    destroyRef.onDestroy(() => {
      if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
      if (this.nudgeTimer !== null) clearTimeout(this.nudgeTimer);
    });
  }

  onTextInput(value: string): void {
    this.text.set(value);
  }

  onSendMessageTap(): void {
    if (this.throttlingDetected()) return;
    this.sendFromField();
  }

  onTextFieldReturnPress(event: Event): void {
    // Comes before the block check, so Enter adds no line break to the field during a block
    // either.
    event.preventDefault();
    if (this.throttlingDetected()) return;
    this.sendFromField();
  }

  onTextFieldFocus(): void {
    // Only the iOS keyboard manager needs switching here.
  }

  closeReplyToMessage(): void {
    this.showReplyToMessage.set(false);
    this.replyMessage.set(null);
  }

  addAttachmentsTap(): void {
    this.hugeChat.changeShowChatAttachmentsPicker(true);
  }

  /**
   * addFilesToChatMessage receives the whole new queue, not an addition, so this passes the files
   * that stay. The display follows through the subscription to filesAddedToMessage.
   */
  removeFileTap(fileId: string): void {
    this.hugeChat.addFilesToChatMessage(
      this.hugeChat.filesAddedToMessage.value.filter((file) => idOf(file) !== fileId),
    );
  }

  /** A tap anywhere on the chat: above the bar, it takes the keyboard away. */
  touchOutside(event: Event): void {
    const y = verticalPosition(event);
    if (y === null) return;
    // Taps on the bar itself lie at or below its top edge and keep the keyboard, as does an event
    // without a position.
    if (y < this.host.getBoundingClientRect().top) this.dismissKeyboard();
  }

  /**
   * One send attempt: counted first, then the trimmed text with the reply and the queued files.
   * True when the field may be emptied: a message went out or there was nothing to send.
   */
  sendMessage(text: string): boolean {
    // Counting comes before planSend so that blank attempts count too.
    this.throttling.addEvent();
    const reply = this.showReplyToMessage() ? this.replyMessage() : null;
    const plan = planSend(text, reply?.id ?? null, this.hugeChat.filesAddedToMessage.value);
    // True although nothing went out, so a field holding only blanks is emptied. The reply banner
    // stays open.
    if (!plan.send) return true;
    const sent = this.hugeChat.sendChatMessage(plan.text, plan.replyTo, plan.attachments);
    // Returns before the reply and the queue are touched, so another attempt sends the same
    // message again.
    if (!sent) {
      this.notifications.showErrorNotification(
        this.instant(SEND_FAILED_TITLE_KEY),
        this.instant(SEND_FAILED_TEXT_KEY),
      );
      return false;
    }
    if (this.showReplyToMessage()) this.showReplyToMessage.set(false);
    this.hugeChat.addFilesToChatMessage([]);
    return true;
  }

  private sendFromField(): void {
    const text = this.text();
    const done = this.sendMessage(text);
    // With files alone the text is already '', and there is nothing to clear.
    if (done && text !== '') this.clearField();
  }

  private clearField(): void {
    this.text.set('');
    const field = this.field()?.nativeElement;
    // Empties the element directly as well, so it is blank at once without waiting for change
    // detection.
    if (field) field.value = '';
  }

  private onFontSize(size: string): void {
    this.chatFontSize.set(size);
    // Moves the spacer by one and back in a later task, for example 274, 275, 274, so a new font
    // size brings a height change without a lasting shift.
    this.keyboardHeight.update((height) => height + 1);
    if (this.nudgeTimer !== null) clearTimeout(this.nudgeTimer);
    this.nudgeTimer = setTimeout(() => {
      this.nudgeTimer = null;
      // The keyboard may have closed in between and set the height to 0; the check keeps it from
      // becoming -1.
      if (this.keyboardHeight() > 0) this.keyboardHeight.update((height) => height - 1);
    });
  }

  private giveKeyboardBack(): void {
    // Acts only if the settings sheet took the keyboard away; otherwise closing the sheet would
    // open a keyboard nobody had open.
    if (!this.preventKeyboardSpaceChange) return;
    this.preventKeyboardSpaceChange = false;
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    const delay = this.device.platform === 'android' ? REFOCUS_DELAY_MS : 0;
    this.refocusTimer = setTimeout(() => {
      // The field is looked up when the timer fires, not when it is set, so the element focused is
      // the one rendered then.
      this.refocusTimer = null;
      this.field()?.nativeElement.focus();
    }, delay);
  }

  private dismissKeyboard(): void {
    this.field()?.nativeElement.blur();
  }

  private page(): HTMLElement {
    // Falls back to the document body when the bar is not inside a .room element.
    return (this.host.closest('.room') as HTMLElement | null) ?? document.body;
  }

  private instant(key: string): string {
    // A lookup that throws or yields something other than a string gives '', so the failure banner
    // still appears.
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : '';
    } catch {
      return '';
    }
  }
}

/** The vertical position of a tap in the viewport, from a touch, pointer or mouse event. */
function verticalPosition(event: Event): number | null {
  // changedTouches also holds the finger just lifted, which touches no longer lists at touchend.
  // Mouse events have no such list and fall through to clientY.
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return touches[0].clientY;
  const y = (event as MouseEvent).clientY;
  return typeof y === 'number' ? y : null;
}
