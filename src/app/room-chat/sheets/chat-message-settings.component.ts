/*
 * Turns one chat message into a sheet of actions and carries out the one that is tapped. At init,
 * streams from the chat back end, the room limits and the orientation are copied into signals; the
 * computed values combine these with the record to decide which entries show and how they read. A
 * tap handler reads the record, sends its command to the back end or the chat service, and in most
 * cases dismisses the sheet through its SheetRef. Local state is never changed by a tap: a new
 * label appears only after a stream has reported the change.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, distinctUntilChanged, filter } from 'rxjs';
import { ClipboardWriter } from '../../platform/clipboard-writer';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { ChatService } from '../chat/chat.service';
import { type MessageSheetEntries, messageSheetEntries } from './chat-message-settings-entries';
import { type MessageLink, findMessageLinks } from './message-links';

/** The message sheet's back-button group. */
export const CHAT_MESSAGE_SETTINGS_BACK_GROUP = 'chatMessageSettings';
/** The picture on the reaction button. */
export const THUMBS_UP_GIF = 'assets/gif/thumbs_up.gif';
/**
 * Sent as the last argument of pinBookmarkRequest, so it is part of the request and not a display
 * text.
 */
const BOOKMARK_KIND = 'message';

/**
 * Used while there is no record. Being one shared object, it keeps the computed value identical
 * between runs, so dependents are not notified again.
 */
const NO_ENTRIES: MessageSheetEntries = {
  reactions: false,
  reply: false,
  ban: false,
  pin: false,
  privateChat: false,
  changeType: false,
  delete: false,
};

/**
 * The actions on one chat message, for the classic chat's records and for the records the huge
 * chat builds: reactions, reply, copy, ban, pin, private chat, question or message, delete and
 * one entry per web link of the text. Which entries show follows the chat back end's permissions,
 * the record and the orientation. Every entry but ban slides the sheet out; the commands are sent
 * without waiting, and the sheet shows only what the streams it follows report.
 */
@Component({
  selector: 'app-chat-message-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  templateUrl: './chat-message-settings.component.html',
  styleUrl: './chat-message-settings.component.scss',
})
export class ChatMessageSettingsComponent implements OnInit {
  /** The record; the sheet's data when the input is not given. */
  readonly message = input<ChatMessage | null | undefined>(undefined);

  private readonly ref = inject(SheetRef);
  private readonly chat = inject(ChatService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly orientation = inject(OrientationService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(InnAppBrowserService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly backGroup = CHAT_MESSAGE_SETTINGS_BACK_GROUP;
  protected readonly thumbsUp = THUMBS_UP_GIF;

  /**
   * These flags start false, so a permission-bound entry stays hidden until its stream has
   * reported true.
   */
  readonly isLandscape = signal(false);
  readonly interactiveChatEnabled = signal(false);
  readonly hugeChatAvailable = signal(false);
  readonly qaEnabled = signal(false);
  readonly canBlockOtherUsers = signal(false);
  readonly canPinMessages = signal(false);
  readonly canDeleteMessages = signal(false);
  /**
   * Until the id arrives, the user's own messages are not recognised as own, which affects the
   * private chat and change type entries.
   */
  readonly hugeChatUserId = signal('');
  private readonly blockedUsers = signal<readonly string[]>([]);
  /** Bumped on every bookmark list of the back end. */
  private readonly bookmarksSeen = signal(0);

  /** The record the sheet acts on. */
  protected readonly record = computed<ChatMessage | null>(() => {
    // A bound record wins over the sheet's data. Data that is not an object, such as a string,
    // counts as no record, and the handlers then send nothing.
    const bound = this.message();
    if (bound) return bound;
    const data = this.ref.data as ChatMessage | null | undefined;
    return data && typeof data === 'object' ? data : null;
  });

  /** The web links of the record's text, in text order. */
  readonly messageUrls = computed<readonly MessageLink[]>(() =>
    findMessageLinks(this.record()?.content),
  );
  /**
   * A missing record or an author that is not a string reads as not blocked.
   */
  readonly isChatUserBlocked = computed(() => {
    const author = this.record()?.userName;
    return typeof author === 'string' && this.blockedUsers().includes(author);
  });
  /**
   * The service lookup runs untracked, so the counter read first is what makes this value
   * recompute. Without that read, the pin label would keep its old state after a new bookmark list
   * came in.
   */
  readonly isMessagePinned = computed(() => {
    this.bookmarksSeen();
    const message = this.record();
    return (
      message != null &&
      untracked(() => this.hugeChat.isMessagePinned(String(message.id), this.channelOf(message)))
    );
  });

  /**
   * Either source is enough to count the back end as on: with interactiveChatEnabled true and
   * hugeChatAvailable false, backEndOn is still true.
   */
  readonly entries = computed<MessageSheetEntries>(() => {
    const message = this.record();
    if (!message) return NO_ENTRIES;
    return messageSheetEntries({
      message,
      landscape: this.isLandscape(),
      backEndOn: this.interactiveChatEnabled() || this.hugeChatAvailable(),
      canBlockOtherUsers: this.canBlockOtherUsers(),
      canPinMessages: this.canPinMessages(),
      canDeleteMessages: this.canDeleteMessages(),
      qaEnabled: this.qaEnabled(),
      hugeChatUserId: this.hugeChatUserId(),
    });
  });

  protected readonly discussed = computed(() => this.record()?.isDiscussed === true);
  protected readonly isQuestion = computed(() => this.record()?.type === 'question');

  /**
   * Listening to dismissed, and not calling the chat service from slideOut, also covers a
   * dismissal that is started on the SheetRef directly.
   */
  constructor() {
    // The chat inputs take the keyboard back once the sheet has slid out.
    this.ref.dismissed.subscribe(() => this.chat.closeChatSettings());
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed without an argument throws.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.orientation.getOrientationLandscapeObservable().pipe(distinctUntilChanged()), (l) =>
      this.isLandscape.set(l === true),
    );
    // Null limits are skipped, so the last known value stays. Limits without the
    // interactiveChatEnabled field set the flag to false.
    take(
      this.roomInfo.getRoomLimitsObservable().pipe(filter((limits) => limits != null)),
      (limits) =>
        this.interactiveChatEnabled.set(
          'interactiveChatEnabled' in limits && limits.interactiveChatEnabled === true,
        ),
    );
    take(this.hugeChat.chatAvailable, (value) => this.hugeChatAvailable.set(value === true));
    // Anything but an array becomes an empty list, which keeps the includes call in
    // isChatUserBlocked from failing.
    take(this.hugeChat.blockedUsers, (list) =>
      this.blockedUsers.set(Array.isArray(list) ? list : []),
    );
    take(this.hugeChat.qaEnabled, (value) => this.qaEnabled.set(value === true));
    take(this.hugeChat.canBlockUsers, (value) => this.canBlockOtherUsers.set(value === true));
    take(this.hugeChat.canPinMessages, (value) => this.canPinMessages.set(value === true));
    take(this.hugeChat.userId, (value) =>
      this.hugeChatUserId.set(typeof value === 'string' ? value : ''),
    );
    take(this.hugeChat.canDeleteMessages, (value) => this.canDeleteMessages.set(value === true));
    // The list itself is ignored. Counting up gives the signal a new value on each emission, even
    // when the back end emits the same map object again.
    take(this.hugeChat.bookmarks, () => this.bookmarksSeen.update((n) => n + 1));
  }

  reactMessage(): void {
    const message = this.record();
    if (message) this.hugeChat.reactMessage(String(message.id));
    this.slideOut();
  }

  replyMessageTap(): void {
    const message = this.record();
    if (message) this.chat.showReplyToMessage(message);
    this.slideOut();
  }

  /**
   * The sheet slides out without waiting for the write, so the banner may come up after the sheet
   * has gone. It is shown only when the writer resolves to a truthy result; content that is not a
   * string is copied as empty text.
   */
  copyMessageTap(): void {
    const content = this.record()?.content;
    const text = typeof content === 'string' ? content : '';
    void this.clipboard.writeText(text).then((copied) => {
      if (!copied) return;
      this.notifications.showSuccessNotification(
        this.text('room.chat.notification.copyMessage.title'),
        this.text('room.chat.notification.copyMessage.description'),
      );
    });
    this.slideOut();
  }

  /** Stays open: the entry's text follows the back end's blocked list. */
  banUserTap(): void {
    // Sends the opposite of the reported state: an author on the blocked list gives false, any
    // other gives true. A second tap before the list has changed repeats the same command.
    const message = this.record();
    if (message) this.hugeChat.blockUser(message.userName, !this.isChatUserBlocked());
  }

  /**
   * Pinning touches two things, a bookmark in the channel and the message itself. The requests
   * start in that order, but neither waits for the other, and a failure of one does not stop the
   * other.
   */
  pinMessage(): void {
    const message = this.record();
    if (message) {
      const id = String(message.id);
      const channel = this.channelOf(message);
      if (this.isMessagePinned()) {
        // A bookmark has its own id, apart from the message's. It is looked up by message and
        // channel because unpinBookmarkRequest needs the bookmark id, while unpinMessageRequest
        // takes the message id.
        const bookmarkId = this.hugeChat.getPinnedMessageBookmarkId(id, channel);
        // The empty catch keeps a rejected request from surfacing as an unhandled rejection; the
        // user gets no notice from here.
        void this.hugeChat.unpinBookmarkRequest(channel, bookmarkId).catch(() => undefined);
        void this.hugeChat.unpinMessageRequest(id).catch(() => undefined);
      } else {
        const title = typeof message.content === 'string' ? message.content : '';
        void this.hugeChat
          .pinBookmarkRequest(channel, id, title, BOOKMARK_KIND)
          .catch(() => undefined);
        void this.hugeChat.pinMessageRequest(id).catch(() => undefined);
      }
    }
    this.slideOut();
  }

  startPrivateChat(): void {
    const message = this.record();
    if (message) {
      const name = typeof message.email === 'string' ? message.email : '';
      // The reply banner below is requested at once, whether or not this request succeeds later.
      void this.hugeChat
        .startPrivateChat(name, message.userName, String(message.id))
        .catch(() => undefined);
      this.chat.showReplyToMessage(message);
    }
    this.slideOut();
  }

  changeMessageType(): void {
    const message = this.record();
    if (message) {
      const id = String(message.id);
      // Any type other than 'question', an empty one included, is marked as a question.
      if (message.type !== 'question') this.hugeChat.markMessageAsQuestion(id);
      else this.hugeChat.unMarkMessageAsQuestion(id);
    }
    this.slideOut();
  }

  deleteMessage(): void {
    const message = this.record();
    if (message) this.hugeChat.deleteMessage(String(message.id));
    this.slideOut();
  }

  openUrl(address: string): void {
    this.browser.openInAppBrowser(address);
    this.slideOut();
  }

  /**
   * Dismisses without a result, so whoever opened the sheet receives undefined.
   */
  slideOut(): void {
    this.ref.dismiss();
  }

  /**
   * The pin lookup and the pin requests all take their channel from here, so they agree on the
   * empty string for a record without one.
   */
  private channelOf(message: ChatMessage): string {
    return typeof message.toLanguage === 'string' ? message.toLanguage : '';
  }

  /**
   * The translation service can return an object when a key names a group of texts; the key itself
   * is shown then.
   */
  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
