/*
 * Shows the main channel as a foldable overlay and sends what is typed into it. Lists from the
 * channel go to the follower, which decides about scrolling and writes them to `messages`; an
 * effect then hands that signal to the virtual scroll strategy. The constructor copies the room,
 * visitor and throttling streams into signals, from which writing, name hiding and question
 * sending are worked out. Folding also switches the channel's `chatActive` flag, and the unread
 * count comes back from the channel for the badge.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, filter } from 'rxjs';
import type { ChatChannelService } from '../../../room-session/channels/chat-channel.service';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { ComposerDrafts } from '../../../room-session/state/composer-drafts';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { ChatMessageTypes } from '../../../room-wire/enums/chat-message-types';
import { AppActivityService } from '../../../shell/app-delegate/app-activity.service';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { MeasuredHeightVirtualScroll } from '../../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { ChatService, DEFAULT_CHAT_ID } from '../../chat/chat.service';
import { ChatFileRendererComponent } from '../../files/chat-file-renderer.component';
import {
  CHAT_FILE_TILE_DARK_BACKGROUND,
  CHAT_FILE_TILE_ICON,
} from '../../files/chat-file-renderer.palette';
import { ChatMessageAuthorLabelPipe } from '../../pipes/chat-message-author-label.pipe';
import { ChatSystemMessagesContentPipe } from '../../pipes/chat-system-messages-content.pipe';
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { ThrottlingDetectorService } from '../../throttling/throttling-detector.service';
import { ChatUnreadService } from '../../unread/chat-unread.service';
import { ChatListFollower } from '../chat-list-follower';
import {
  SHARED_FILES_TEXT_KEY,
  endsAsQuestion,
  hasFiles,
  isOwnMessage,
  namesHiddenFor,
  overlayTemplateSelector,
  quoteText,
  rowName,
  type OverlayRowKind,
} from '../chat-rows';

/** How far the overlay rises above the keyboard's top. */
export const KEYBOARD_LIFT_EXTRA = 10;

/**
 * Given an index and a message, as a track function is, it answers with the object itself. Two
 * objects with the same `id` therefore count as different rows, and a moved object stays the same
 * row.
 */
const byIdentity = (_index: number, message: ChatMessage) => message;

/**
 * The classic chat beside the stage in landscape: the main channel only, its one-line input and a
 * toggle that folds it to a button with the unread badge. Questions are told by a closing "?" or
 * "?!"; the text goes trimmed, never as a reply. Every row opens the message sheet.
 */
@Component({
  selector: 'app-horizontal-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    ChatFileRendererComponent,
    ChatMessageAuthorLabelPipe,
    ChatSystemMessagesContentPipe,
    IconComponent,
    MeasuredHeightVirtualScroll,
    TranslatePipe,
  ],
  host: {
    class: 'horizontal-chat room-landscape-chat',
    '[class.horizontal-chat-folded]': 'hideChatList()',
    '[style.transform]': "'translateY(-' + lift() + 'px)'",
  },
  templateUrl: './horizontal-chat.component.html',
  styleUrl: './horizontal-chat.component.scss',
})
export class HorizontalChatComponent {
  private readonly chat = inject(ChatService);
  private readonly activity = inject(AppActivityService);
  private readonly throttling = inject(ThrottlingDetectorService);
  private readonly unreadCounters = inject(ChatUnreadService);
  private readonly injector = inject(Injector);
  /**
   * This query and the three after it are undefined until their element has been rendered, so code
   * reading them has to allow for that.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  readonly chatChannelId = DEFAULT_CHAT_ID;
  protected readonly messages = signal<readonly ChatMessage[]>([]);
  readonly hideChatList = signal(false);
  readonly unread = signal(0);
  protected readonly visitorName = signal('');
  readonly hasPresenterPrivileges = signal(false);
  readonly isAttendeeBlocked = signal(false);
  /**
   * Starts out permissive, as does the attendee list flag below; the room's settings replace both
   * values once they arrive.
   */
  readonly chatEnabledForParticipants = signal(true);
  readonly attendeeListEnabledForParticipants = signal(true);
  readonly chatQuestionsAndAnswersEnabled = signal(false);
  readonly throttlingDetected = signal(false);
  protected readonly lift = signal(0);
  /** The unsent text, shared with the portrait composer and kept across a reconnection. */
  protected readonly text = inject(ComposerDrafts).draft('chat');
  protected readonly byIdentity = byIdentity;
  protected readonly tileBackground = CHAT_FILE_TILE_DARK_BACKGROUND;
  protected readonly tileIcon = CHAT_FILE_TILE_ICON;
  protected readonly sharedFilesKey = SHARED_FILES_TEXT_KEY;

  /**
   * Presenter privileges override a chat that is closed to participants, but not a block or
   * throttling. With the chat closed, a presenter may write until either of those two is true.
   */
  readonly writeAllowed = computed(
    () =>
      (this.chatEnabledForParticipants() || this.hasPresenterPrivileges()) &&
      !this.isAttendeeBlocked() &&
      !this.throttlingDetected(),
  );

  /**
   * Null when the provider has no channel and again after destruction; the follower's `source`
   * then yields an empty list.
   */
  private channel: ChatChannelService | null = null;
  /**
   * A plain field is enough, because the follower asks for it at the moment it wants to scroll and
   * no rendering depends on it.
   */
  private appInBackground = false;
  /**
   * Each entry is a closure, so the follower gets the current viewport, list and channel at every
   * call and not those of construction time.
   */
  private readonly follower = new ChatListFollower<ChatMessage>({
    view: () => this.viewport(),
    source: () => this.channel?.chatMessages ?? [],
    displayed: () => this.messages(),
    display: (list) => this.messages.set(list),
    scrollToEnd: (behavior) => this.scroll()?.strategy.scrollToEnd(behavior),
    // The follower calls this outside an injection context, where `afterNextRender` needs the
    // injector passed in.
    afterRender: (fn) => afterNextRender(fn, { injector: this.injector }),
    inBackground: () => this.appInBackground,
  });

  constructor() {
    // `takeUntilDestroyed` without an argument needs an injection context, so `take` works only
    // while the constructor runs.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed()).subscribe(handle);
    const visitor = inject(AttendeeVisitorService);
    const roomSettings = inject(RoomSettingsService);
    const keyboard = inject(KeyboardService);

    // `catchUp` comes first because it may replace `messages`, and the strategy should get that
    // newer list in this same run. It is untracked so that what the follower and the channel read
    // does not become a dependency; the effect depends on `scroll` and `messages`.
    effect(() => {
      untracked(() => this.follower.catchUp());
      this.scroll()?.strategy.setItems(this.messages());
    });
    // Runs again when the viewport element is replaced, and the cleanup disconnects the observer
    // of the old one. A `ResizeObserver` also reports soon after `observe`, which gives the
    // follower its first layout. Without that class no layout is reported, and the follower then
    // does not scroll for new lists.
    effect((onCleanup) => {
      const element = this.viewportElement()?.nativeElement as HTMLElement | undefined;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.follower.onLayout());
      observer.observe(element);
      onCleanup(() => observer.disconnect());
    });

    take(this.throttling.getIsThrottlingBlocked(), (blocked) =>
      this.throttlingDetected.set(blocked === true),
    );
    take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
    KeyboardService.disableKeyboardPlugin();
    // A keyboard 250 pixels high lifts the overlay by 260; closing it sets the lift to 0, without
    // the extra.
    take(keyboard.getKeyboardOpenObservable(), (height) =>
      this.lift.set(height + KEYBOARD_LIFT_EXTRA),
    );
    take(keyboard.getKeyboardCloseObservable(), () => this.lift.set(0));
    take(inject(QuestionAndAnswersService).getTextQuestionAndAnswerEnabledObservable(), (flag) =>
      this.chatQuestionsAndAnswersEnabled.set(flag === true),
    );
    // Compared with `!== false`, so a missing value leaves the list shown, whereas the flags
    // tested with `=== true` treat a missing value as off.
    take(roomSettings.attendeeListEnabledForParticipantsObservable, (flag) =>
      this.attendeeListEnabledForParticipants.set(flag !== false),
    );
    take(visitor.getPresenterPrivilegesObservable(), (flag) =>
      this.hasPresenterPrivileges.set(flag === true),
    );
    take(visitor.attendeeBlockObservable, (blocked) =>
      this.isAttendeeBlocked.set(blocked === true),
    );
    // Null infos are skipped, so the last known name stays. A name that is not a string becomes
    // empty, and then no named message counts as one's own.
    take(visitor.attendeeInfoObservable.pipe(filter((me) => me != null)), (me) =>
      this.visitorName.set(typeof me.name === 'string' ? me.name : ''),
    );
    take(roomSettings.chatEnabledForParticipantsObservable, (flag) =>
      this.chatEnabledForParticipants.set(flag !== false),
    );

    this.channel = inject(RoomEventProviderService).getForChat(this.chatChannelId);
    const channel = this.channel;
    // `catchUp` does nothing before this call, so it has to happen before the effect above first
    // runs.
    this.follower.start();
    if (channel) {
      // Matches the unfolded state the component starts in; from here on `onHideChatListTap` keeps
      // the two opposite.
      channel.chatActive = true;
      take(channel.getMessagesObservable(), (list) => this.follower.onSourceList(list));
      // The count goes both to the shared counters, under this channel's id, and to the local
      // signal behind the badge.
      take(channel.getUnreadMessagesCountObservable(), (count) => {
        this.unreadCounters.setUnreadMessages(this.chatChannelId, count);
        this.unread.set(count);
      });
    }
    take(roomSettings.showAvLayoutSettingsObservable(), () => this.field()?.nativeElement.blur());
    // A layout jump or retry may still be waiting on a timer; `destroy` cancels it so that it
    // cannot fire after the view is gone.
    inject(DestroyRef).onDestroy(() => {
      this.follower.destroy();
      this.channel = null;
    });
  }

  onHideChatListTap(): void {
    this.hideChatList.update((hidden) => !hidden);
    // Reads the signal after the update: the first tap makes `hideChatList` true and the channel
    // inactive, the second reverses both.
    if (this.channel) this.channel.chatActive = !this.hideChatList();
  }

  onTextInput(value: string): void {
    this.text.set(value);
  }

  /** The send control and the field's return key. */
  sendMessage(): void {
    // Counted before any check, so attempts with a blank text also add to what the throttling
    // detector sees.
    this.throttling.addEvent();
    if (this.hideChatList() || !this.field()) return;
    const trimmed = this.text().trim();
    if (trimmed === '') return;
    // Judged on the trimmed text, so "Why?  " still ends with its question mark. With the mode off
    // it goes as an ordinary message.
    const isQuestion = this.chatQuestionsAndAnswersEnabled() && endsAsQuestion(trimmed);
    this.chat.sendMessage(this.chatChannelId, trimmed, isQuestion);
    // Clears the shared draft, so the portrait composer loses the text too, and a second tap
    // straight after stops at the blank check.
    this.text.set('');
    const field = this.field()?.nativeElement;
    if (field) field.value = '';
  }

  /** Every row kind opens the message sheet, not while the keyboard is up. */
  itemTap(message: ChatMessage | null | undefined, event?: Event): void {
    // Stopped even when the tap is then ignored, so elements around the row do not react to it
    // either.
    event?.stopPropagation();
    if (!message || KeyboardService.isKeyboardShow) return;
    this.chat.showChatMessageSettings(message);
  }

  protected kind(message: ChatMessage): OverlayRowKind {
    // A question comes out as `message`, since the overlay has no kind of its own for it;
    // `isQuestion` tells the two apart.
    return overlayTemplateSelector(message);
  }

  /**
   * One's own name is exempt first, so a participant still sees it in full while the attendee list
   * is hidden. Because signals are read here, rows drawn with it follow later changes of those
   * settings.
   */
  private hidden(message: ChatMessage): boolean {
    return (
      !isOwnMessage(message, this.visitorName()) &&
      namesHiddenFor(
        message.role,
        this.attendeeListEnabledForParticipants(),
        this.hasPresenterPrivileges(),
      )
    );
  }

  protected hiddenFor(message: ChatMessage): boolean {
    return this.hidden(message);
  }

  protected author(message: ChatMessage): string {
    // With hiding on, "Paula Participant" becomes "P..."; otherwise names up to 35 characters stay
    // whole.
    return rowName(message.userName, this.hidden(message));
  }

  protected quote(message: ChatMessage): string {
    // A quote of 120 characters comes out as its first 97 and three dots.
    return quoteText(message.replyData?.content);
  }

  protected files(message: ChatMessage): readonly (string | number)[] {
    // Null, a value that is not an array and an empty array all give an empty list, so a caller
    // can loop over the result unchecked.
    return hasFiles(message) ? (message.sharedFiles as (string | number)[]) : [];
  }

  protected isQuestion(message: ChatMessage): boolean {
    return message.type === ChatMessageTypes.QUESTION;
  }
}
