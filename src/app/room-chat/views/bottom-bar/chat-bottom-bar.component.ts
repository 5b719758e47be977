/*
 * Turns what the user types into a chat message, question or reply, and keeps the input row above
 * the soft keyboard. The constructor copies the service streams into signals, and computed values
 * derive from them who may write, which status class applies and how the reply banner names its
 * author. Both ways of sending end in `send`, which counts the attempt, picks message or question
 * and empties the field. When a sheet opens over the keyboard, `preventKeyboardSpaceChange` holds
 * the spacer until the sheet closes and the field takes focus again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, distinctUntilChanged, filter } from 'rxjs';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { ComposerDrafts } from '../../../room-session/state/composer-drafts';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { hiddenChatName, shortChatName } from '../../chat/chat-names';
import { ChatService, DEFAULT_CHAT_ID } from '../../chat/chat.service';
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { ThrottlingDetectorService } from '../../throttling/throttling-detector.service';
import { SHARED_FILES_TEXT_KEY, isPortraitQuestion, quoteText, replyDataFor } from '../chat-rows';
import { ChatModeSwitchButtonComponent } from './chat-mode-switch-button.component';

/** The keyboard's height minus this is the spacer's (the input row stays above the keyboard). */
export const KEYBOARD_SPACER_OVERLAP = 50;
/** Delay before the field takes the keyboard back after a sheet closed over it. */
export const REFOCUS_DELAY_MS = 1;

/** Selections under which the composer never sends. */
const NOT_CHANNELS: readonly string[] = ['NULL', 'QA', 'MODERATION', 'FILES'];
/** Selections that take the keyboard away. */
const LISTS_WITHOUT_COMPOSER: readonly string[] = ['QA', 'MODERATION'];

/**
 * A status without an entry here gets the plain 'chat-status-button' class.
 */
const STATUS_CLASSES: Readonly<Record<string, string>> = {
  riseHand: 'chat-status-raise-hand-button',
  needAssistance: 'chat-status-need-help-button',
};

/** The spacer under the input row: the keyboard's height and the page's inset, less the overlap. */
export function keyboardSpacerHeight(keyboardHeight: number, bottomPadding: number): number {
  // Not clamped: a height of 40 with an inset of 5 gives -5, so a caller has to expect values of 0
  // and below.
  return keyboardHeight + bottomPadding - KEYBOARD_SPACER_OVERLAP;
}

/**
 * The composer of the portrait chat: the reply banner, the status button, the message/question
 * switch, the text field and the send button, and a spacer that lifts them above the soft keyboard.
 * Every send attempt counts in the flood guard; the text goes as typed to the selected channel.
 */
@Component({
  selector: 'app-chat-bottom-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatModeSwitchButtonComponent, IconComponent, TranslatePipe],
  host: {
    class: 'chat-bottom-bar',
    '[style.display]': "visibility() === 'visible' ? null : 'none'",
    '[attr.data-visibility]': 'visibility()',
  },
  templateUrl: './chat-bottom-bar.component.html',
  styleUrl: './chat-bottom-bar.component.scss',
})
export class ChatBottomBarComponent {
  /**
   * A bar that isn't visible is only hidden by style; it stays alive with its subscriptions, and
   * so keeps following the room's state.
   */
  readonly visibility = input<ViewVisibility>('visible');

  private readonly chat = inject(ChatService);
  private readonly throttling = inject(ThrottlingDetectorService);
  private readonly qa = inject(QuestionAndAnswersService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomSettings = inject(RoomSettingsService);
  private readonly keyboard = inject(KeyboardService);
  private readonly translate = inject(TranslateService);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /**
   * Undefined until the view has rendered the field, which is why each use goes through `?.`; the
   * streams can deliver values before that.
   */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** Kept across reconnections. */
  protected readonly text = inject(ComposerDrafts).draft('chat');
  readonly selectedChannelId = signal(DEFAULT_CHAT_ID);
  readonly isQuestionMessageTypeSelected = signal(false);
  readonly chatQuestionsAndAnswersEnabled = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  readonly isAttendeeBlocked = signal(false);
  readonly chatEnabledForParticipants = signal(true);
  readonly attendeeListEnabledForParticipants = signal(true);
  readonly attendeeStatus = signal('clear');
  readonly showReplyToMessage = signal(false);
  readonly replyMessage = signal<ChatMessage | null>(null);
  readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  /**
   * Height of the spacer rather than of the keyboard: a keyboard of 300 with no inset is stored as
   * 250.
   */
  readonly keyboardHeight = signal(0);
  readonly throttlingDetected = signal(false);
  /**
   * True from the moment a sheet opens over the keyboard until that sheet closes. Meanwhile the
   * keyboard's close signal leaves the spacer alone, so the input row doesn't drop behind the
   * sheet.
   */
  preventKeyboardSpaceChange = false;

  /** Who may write: chat open to participants or presenter rights, not blocked, not held. */
  readonly writeAllowed = computed(
    () =>
      (this.chatEnabledForParticipants() || this.hasPresenterPrivileges()) &&
      !this.isAttendeeBlocked() &&
      !this.throttlingDetected(),
  );
  /** The switch ignores the flood guard. */
  protected readonly switchEnabled = computed(
    () =>
      (this.chatEnabledForParticipants() || this.hasPresenterPrivileges()) &&
      !this.isAttendeeBlocked(),
  );
  /**
   * Questions can be asked only in the main channel, so a private channel has no switch even with
   * the question mode on.
   */
  protected readonly showSwitch = computed(
    () => this.chatQuestionsAndAnswersEnabled() && this.selectedChannelId() === DEFAULT_CHAT_ID,
  );
  protected readonly statusClass = computed(
    () => STATUS_CLASSES[this.attendeeStatus()] ?? 'chat-status-button',
  );
  /**
   * The short name appears if the attendee list is open to participants, the local user has
   * presenter rights, or the author isn't a participant. Otherwise, as when one participant
   * replies to another while the list is closed, the hidden form is used.
   */
  protected readonly replyName = computed(() => {
    const message = this.replyMessage();
    if (!message) return '';
    const shown =
      this.attendeeListEnabledForParticipants() ||
      this.hasPresenterPrivileges() ||
      message.role !== AttendeeRole.PARTICIPANT;
    return shown ? shortChatName(message.userName) : hiddenChatName(message.userName);
  });
  /**
   * Null stands for a message without text, so that it can be told apart from a real quote.
   */
  protected readonly replyQuote = computed(() => {
    const content = this.replyMessage()?.content ?? '';
    return content === '' ? null : quoteText(content);
  });
  protected readonly sharedFilesKey = SHARED_FILES_TEXT_KEY;
  private refocusTimer: ReturnType<typeof setTimeout> | null = null;
  private nudgeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // `takeUntilDestroyed()` without an argument needs an injection context, so this helper works
    // only while the constructor runs.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed()).subscribe(handle);

    take(this.chat.getSelectedChannelObservable(), (id) => {
      this.selectedChannelId.set(id);
      if (LISTS_WITHOUT_COMPOSER.includes(id)) this.dismissKeyboard();
    });
    // Comparing with `true` makes a missing or odd value count as off. The chat and attendee list
    // permissions below compare with `false` instead, so there such a value counts as allowed.
    take(this.chat.isQuestionMessageTypeSelectedObservable, (flag) =>
      this.isQuestionMessageTypeSelected.set(flag === true),
    );
    take(this.qa.getTextQuestionAndAnswerEnabledObservable(), (flag) =>
      this.chatQuestionsAndAnswersEnabled.set(flag === true),
    );
    // Null user data is skipped, so the last known status stays until real data arrives.
    take(this.visitor.attendeeInfoObservable.pipe(filter((me) => me != null)), (me) =>
      this.attendeeStatus.set(typeof me.status === 'string' ? me.status : 'clear'),
    );
    // The signal is set before the check, because `dismissWhenChatClosed` reads it. Losing
    // presenter rights while the chat is closed to participants takes the keyboard away.
    take(this.visitor.getPresenterPrivilegesObservable(), (flag) => {
      this.hasPresenterPrivileges.set(flag === true);
      this.dismissWhenChatClosed();
    });
    take(this.visitor.attendeeBlockObservable, (blocked) => {
      this.isAttendeeBlocked.set(blocked === true);
      if (blocked === true) this.dismissKeyboard();
    });
    take(this.roomSettings.chatEnabledForParticipantsObservable, (flag) => {
      this.chatEnabledForParticipants.set(flag !== false);
      this.dismissWhenChatClosed();
    });
    take(this.roomSettings.attendeeListEnabledForParticipantsObservable, (flag) =>
      this.attendeeListEnabledForParticipants.set(flag !== false),
    );
    take(this.roomSettings.showAvLayoutSettingsObservable(), () => this.dismissKeyboard());
    take(this.throttling.getIsThrottlingBlocked(), (blocked) =>
      this.throttlingDetected.set(blocked === true),
    );
    take(this.chat.showReplyToMessageObservable(), (message) => {
      if (message) {
        this.replyMessage.set(message);
        this.showReplyToMessage.set(true);
      } else this.closeReplyToMessage();
    });
    // A repeated size is dropped, so the spacer is nudged only by a real change.
    take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.onFontSize(size),
    );
    take(this.keyboard.getKeyboardOpenObservable(), (height) => {
      // Only opening is ignored while the bar is hidden; the close signal is handled in either
      // case, so an old height can't linger.
      if (this.visibility() !== 'visible') return;
      this.keyboardHeight.set(
        keyboardSpacerHeight(height, this.keyboard.getAndroidKeyboardBottomPadding(this.page())),
      );
    });
    take(this.keyboard.getKeyboardCloseObservable(), () => {
      if (!this.preventKeyboardSpaceChange) this.keyboardHeight.set(0);
    });
    // Every value other than `true` counts as closing. That does nothing unless the spacer is
    // held, so an initial `false` has no effect.
    take(this.chat.showChatSettingsObservable(), (open) => {
      if (open === true) {
        if (KeyboardService.isKeyboardShow) {
          // Set before the blur, since losing focus closes the soft keyboard and its close signal
          // would otherwise set the spacer to 0.
          this.preventKeyboardSpaceChange = true;
          this.dismissKeyboard();
        }
      } else this.giveKeyboardBack();
    });
    take(
      this.visitor
        .getShowStatusSettingsObservable()
        .pipe(filter((request) => request?.open === false)),
      () => this.giveKeyboardBack(),
    );
    // Timers aren't ended by `takeUntilDestroyed`, so they are cancelled here to keep them from
    // acting on a destroyed component.
    destroyRef.onDestroy(() => {
      if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
      if (this.nudgeTimer !== null) clearTimeout(this.nudgeTimer);
    });
  }

  onTextInput(value: string): void {
    this.text.set(value);
  }

  onSendMessageTap(): void {
    this.send();
  }

  onTextFieldReturnPress(): void {
    this.send();
  }

  onShowAttendeeStatusSettingsTap(): void {
    if (KeyboardService.isKeyboardShow) {
      // The same hold as for the chat settings sheet; it is released when a status settings
      // request arrives with `open` false.
      this.preventKeyboardSpaceChange = true;
      this.dismissKeyboard();
    }
    this.visitor.showStatusSettings();
  }

  closeReplyToMessage(): void {
    this.showReplyToMessage.set(false);
    this.replyMessage.set(null);
  }

  /** The switch reports its side: true is the message side. */
  onChatMessageTypeChange(isSelected: boolean): void {
    // The service keeps the question side, so the reported message side is negated: true from the
    // switch is stored as false.
    this.chat.changeIsQuestionMessageTypeSelected(!isSelected);
  }

  /** A tap anywhere on the chat: above the bar, it takes the keyboard away. */
  touchOutside(event: Event): void {
    const y = verticalPosition(event);
    if (y === null) return;
    // Viewport positions grow downwards. With the bar's top at 600, a tap at 400 dismisses the
    // keyboard and one at 650 leaves it.
    if (y < this.host.getBoundingClientRect().top) this.dismissKeyboard();
  }

  private send(): void {
    // Comes before any check of the text, so attempts with an empty or blank field count towards
    // the flood limit too.
    this.throttling.addEvent();
    const text = this.text();
    const trimmed = text.trim();
    const channelId = this.selectedChannelId();
    // The trimmed text only decides whether to send and whether it is a question; the text that
    // goes out keeps its spaces, as "  hello  " does.
    if (trimmed !== '' && !NOT_CHANNELS.includes(channelId)) {
      const isQuestion = isPortraitQuestion(
        trimmed,
        channelId,
        this.chatQuestionsAndAnswersEnabled(),
        this.isQuestionMessageTypeSelected(),
      );
      // Read before the banner is closed, because closing sets `replyMessage` to null and the
      // reply data would be lost.
      const reply = this.showReplyToMessage() ? this.replyMessage() : null;
      if (reply) {
        this.closeReplyToMessage();
        this.chat.sendMessage(
          channelId,
          text,
          isQuestion,
          replyDataFor(reply, this.instant(SHARED_FILES_TEXT_KEY)),
        );
      } else {
        this.chat.sendMessage(channelId, text, isQuestion);
      }
    }
    // Also reached when nothing was sent, so a field holding only spaces, or text typed under a
    // list selection, is emptied as well.
    if (text !== '') this.clearField();
  }

  private clearField(): void {
    this.text.set('');
    const field = this.field()?.nativeElement;
    // Written directly besides the signal, so the element is empty at once and not only after the
    // next render.
    if (field) field.value = '';
  }

  private onFontSize(size: string): void {
    this.chatFontSize.set(size);
    // Changes the spacer by one pixel and back, for instance 250 to 251 to 250, so each new font
    // size causes two height changes.
    this.keyboardHeight.update((height) => height + 1);
    if (this.nudgeTimer !== null) clearTimeout(this.nudgeTimer);
    this.nudgeTimer = setTimeout(() => {
      this.nudgeTimer = null;
      // The keyboard may have closed in the meantime and set the height to 0; the check keeps it
      // from becoming -1.
      if (this.keyboardHeight() > 0) this.keyboardHeight.update((height) => height - 1);
    });
  }

  private giveKeyboardBack(): void {
    // Without a hold the keyboard wasn't up when the sheet opened, so closing the sheet must not
    // bring it up.
    if (!this.preventKeyboardSpaceChange) return;
    this.preventKeyboardSpaceChange = false;
    if (this.refocusTimer !== null) clearTimeout(this.refocusTimer);
    // Focus returns from a timer, after the handlers of the closing sheet have finished. A pending
    // timer is replaced, so the field is focused once.
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = null;
      this.field()?.nativeElement.focus();
    }, REFOCUS_DELAY_MS);
  }

  private dismissWhenChatClosed(): void {
    // Either permission is enough to keep writing, so both are checked whichever of the two
    // changed.
    if (!this.chatEnabledForParticipants() && !this.hasPresenterPrivileges())
      this.dismissKeyboard();
  }

  private dismissKeyboard(): void {
    // Blurring the field is what makes the soft keyboard go away; without focus on it this does
    // nothing.
    this.field()?.nativeElement.blur();
  }

  private page(): HTMLElement {
    // Falls back to the body when the bar isn't inside a `.room` element, so the keyboard service
    // always receives an element.
    return (this.host.closest('.room') as HTMLElement | null) ?? document.body;
  }

  private instant(key: string): string {
    const value: unknown = this.translate.instant(key);
    // A key that names a group of translations yields an object instead of text; it becomes an
    // empty string here.
    return typeof value === 'string' ? value : '';
  }
}

/** The vertical position of a tap in the viewport, from a touch, pointer or mouse event. */
function verticalPosition(event: Event): number | null {
  // Touch events carry no `clientY` of their own, and at the end of a touch the lifted finger is
  // listed only in `changedTouches`, so that list is tried first.
  const touches = (event as TouchEvent).changedTouches;
  if (touches && touches.length > 0) return touches[0].clientY;
  const y = (event as MouseEvent).clientY;
  // Events without a usable position, such as a keyboard event, give null, and `touchOutside` then
  // leaves the keyboard as it is.
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}
