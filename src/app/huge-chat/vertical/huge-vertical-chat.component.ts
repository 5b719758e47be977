/*
 * Mirrors the chat client's streams into signals from which the template and the computed values
 * are drawn. Streams flow in through ngOnInit; taps flow out through the public methods, which
 * call the chat client or the room chat service. The selected channel goes both ways: local
 * changes are written back to the client, and changes made elsewhere come in by its stream. Each
 * real switch also cancels a pending reply. A tab that is switched off, or a pinned item that goes
 * away, resets the selection that pointed to it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { ChatService } from '../../room-chat';
import type { BreakoutRoomData } from '../../room-session/breakout/breakout-rooms-data';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { ShareChatCtaComponent } from '../../calls-to-action';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import type { HugeChatBookmark } from '../../room-wire/chat-backend/huge-chat-bookmark';
import type { HugeChatChannel } from '../../room-wire/chat-backend/huge-chat-channel';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { HugeChatPoll } from '../../room-wire/chat-backend/huge-chat-poll';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { HugeChatChannelType } from '../../room-wire/enums/huge-chat-channel-type';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { HugeVerticalChatBottomBarComponent } from '../composer/huge-vertical-chat-bottom-bar.component';
import { HugeVerticalChatTeamListComponent } from '../list/huge-vertical-chat-team-list.component';
import { ChatChannelNamePipe, IsChannelBreakoutRoomPipe } from '../pipes/huge-chat-pipes';
import { HugeVerticalModerationListComponent } from '../moderation/huge-vertical-moderation-list.component';
import { BookmarkPreviewComponent } from '../pins/bookmark-preview.component';
import { HugeVerticalPinsListComponent } from '../pins/huge-vertical-pins-list.component';
import { HugeVerticalQaListComponent } from '../qa/huge-vertical-qa-list.component';
import { TabNotificationComponent } from '../tabs/tab-notification.component';
import { TabPinComponent } from '../tabs/tab-pin.component';
import {
  canWrite,
  chatCta,
  fallbackChannel,
  NON_CHANNEL_TABS,
  pendingQuestionCount,
  showsComposer,
  unhandledModerationCount,
} from './huge-vertical-chat-state';

const { DEFAULT_CHAT_ID, MODERATED_ID, QA, PINS } = HugeChatChannelType;

/** The chip picked in the pin strip. */
export interface SelectedBookmark {
  type: 'message' | 'poll';
  id: string;
  data: HugeChatMessage | HugeChatPoll | undefined;
}

/**
 * The portrait huge chat: a header, the channel tabs, the pin chips of the selected channel, one
 * list per channel (only the selected one shown) and the composer. It mirrors the chat back-end
 * client's streams and writes the selected channel back to it.
 */
@Component({
  selector: 'app-huge-vertical-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BookmarkPreviewComponent,
    ChatChannelNamePipe,
    HugeVerticalModerationListComponent,
    HugeVerticalPinsListComponent,
    HugeVerticalQaListComponent,
    ShareChatCtaComponent,
    HugeVerticalChatBottomBarComponent,
    HugeVerticalChatTeamListComponent,
    IconComponent,
    IsChannelBreakoutRoomPipe,
    TabNotificationComponent,
    TabPinComponent,
    TranslatePipe,
  ],
  host: {
    class: 'huge-vertical-chat room-view',
    '[attr.data-visibility]': 'visibility()',
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '(click)': 'onChatTap($event)',
  },
  templateUrl: './huge-vertical-chat.component.html',
  styleUrl: './huge-vertical-chat.component.scss',
})
export class HugeVerticalChatComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly breakout = inject(BreakoutRoomsService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Undefined while the composer is not drawn, as under the pins, moderated and QA tabs.
   */
  private readonly composer = viewChild(HugeVerticalChatBottomBarComponent);

  protected readonly PINS = PINS;
  protected readonly MODERATED = MODERATED_ID;
  protected readonly QA = QA;

  /**
   * Starts on the main channel. The three methods that change it also cancel the reply, so a new
   * one should do the same.
   */
  protected readonly selectedChannel = signal<string>(DEFAULT_CHAT_ID);
  protected readonly chatChannels = signal<HugeChatChannel[]>([]);
  protected readonly moderationEnabled = signal(false);
  protected readonly qaEnabled = signal(false);
  protected readonly canModerate = signal(false);
  protected readonly canWriteMessage = signal(false);
  protected readonly readOnlyEnabled = signal(false);
  protected readonly hasExclusiveWrite = signal(false);
  protected readonly canPinMessages = signal(false);
  protected readonly poll = signal<HugeChatPoll | null>(null);
  protected readonly bookmarks = signal<ReadonlyMap<string, HugeChatBookmark[]>>(new Map());
  protected readonly moderateMessageUnAction = signal(0);
  protected readonly qaMessageUnAction = signal(0);
  protected readonly cta = signal<CtaEntry | null>(null);
  protected readonly breakoutRooms = signal<BreakoutRoomData[] | null>(null);
  protected readonly selectedBookmark = signal<SelectedBookmark | null>(null);

  protected readonly visible = computed(() => this.visibility() === 'visible');
  protected readonly channelBookmarks = computed(
    () => this.bookmarks().get(this.selectedChannel()) ?? null,
  );
  protected readonly pollInChannel = computed(
    () => this.poll() !== null && this.selectedChannel() === DEFAULT_CHAT_ID,
  );
  /**
   * A single bookmark or the poll is enough to open the strip; the pins, moderated and QA tabs
   * never have it.
   */
  protected readonly showsPinStrip = computed(
    () =>
      !NON_CHANNEL_TABS.includes(this.selectedChannel()) &&
      ((this.channelBookmarks()?.length ?? 0) > 0 || this.pollInChannel()),
  );
  protected readonly showsComposer = computed(() =>
    showsComposer(
      this.selectedChannel(),
      canWrite(this.canWriteMessage(), this.readOnlyEnabled(), this.hasExclusiveWrite()),
    ),
  );
  protected readonly byChannelId = (_: number, channel: HugeChatChannel) => channel.id;

  ngOnInit(): void {
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the stored
    // DestroyRef to end the subscriptions with the component.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    // Drops repeats before the handler, so a flag sent again with the same value does not run the
    // fallback check; anything but true counts as false.
    const flag = (stream: Observable<boolean>, target: (value: boolean) => void) =>
      take(stream.pipe(distinctUntilChanged()), (value) => target(value === true));
    const chat = this.hugeChat;
    take(chat.selectedChannel, (id) => this.takeSelectedChannel(id));
    // The moderated queue has a tab of its own, so it is kept out of the ordinary channel tabs.
    take(chat.chatChannels, (list) =>
      this.chatChannels.set(list.filter((channel) => channel.id !== MODERATED_ID)),
    );
    // The signal is set before the check, because checkFallback reads the flags from the signals;
    // the same holds for the next two flags.
    flag(chat.moderationEnabled, (v) => {
      this.moderationEnabled.set(v);
      this.checkFallback();
    });
    flag(chat.qaEnabled, (v) => {
      this.qaEnabled.set(v);
      this.checkFallback();
    });
    flag(chat.canModerate, (v) => {
      this.canModerate.set(v);
      this.checkFallback();
    });
    flag(chat.canWriteMessages, (v) => this.canWriteMessage.set(v));
    flag(chat.readOnlyEnabled, (v) => this.readOnlyEnabled.set(v));
    flag(chat.hasExclusiveWrite, (v) => this.hasExclusiveWrite.set(v));
    flag(chat.canPinMessages, (v) => this.canPinMessages.set(v));
    // The signal comes first, as checkOpenedBookmark looks at it to see whether the opened poll is
    // still there.
    take(chat.poll, (poll) => {
      this.poll.set(poll);
      this.checkOpenedBookmark();
    });
    take(chat.bookmarks, (bookmarks) => {
      this.bookmarks.set(bookmarks);
      this.checkOpenedBookmark();
    });
    take(chat.moderateMessages, (list) =>
      this.moderateMessageUnAction.set(unhandledModerationCount(list)),
    );
    take(chat.qaMessages2, (list) => this.qaMessageUnAction.set(pendingQuestionCount(list)));
    // Expiry is judged by the clock at the moment a list arrives.
    take(chat.ctas, (list) => this.cta.set(chatCta(list, Date.now())));
    take(this.breakout.getBreakoutRoomsListObservable(), (data) =>
      this.breakoutRooms.set(Array.isArray(data?.roomsData) ? data.roomsData : null),
    );
  }

  showChatSettings(): void {
    this.chat.showChatSettings();
  }

  changeChatChannel(channelId: string): void {
    if (channelId === this.selectedChannel()) return;
    // Set before the client is told, so that when its stream brings the same id back,
    // takeSelectedChannel finds nothing new and the reply is cancelled once.
    this.selectedChannel.set(channelId);
    this.hugeChat.changeSelectedChannel(channelId);
    this.chat.showReplyToMessage(null);
  }

  closeChatChannel(channelId: string): void {
    void this.hugeChat.closePrivateChat(channelId);
  }

  /**
   * Works as a toggle: a tap on the open chip closes its preview, a tap on another one replaces
   * it.
   */
  changeSelectedBookmark(bookmark: HugeChatBookmark): void {
    if (bookmark.itemId === this.selectedBookmark()?.id) {
      this.selectedBookmark.set(null);
      return;
    }
    this.selectedBookmark.set({
      type: 'message',
      id: bookmark.itemId,
      data: this.hugeChat.getMessageById(bookmark.itemId),
    });
  }

  /**
   * Toggles like the message chips, but by type, since there is a single poll; without a poll it
   * closes whatever is open.
   */
  changeSelectedPoll(): void {
    const poll = this.poll();
    if (this.selectedBookmark()?.type === 'poll' || !poll) {
      this.selectedBookmark.set(null);
      return;
    }
    this.selectedBookmark.set({ type: 'poll', id: poll.id, data: poll });
  }

  /**
   * Removes the bookmark first and asks to unpin its message only after that request has resolved.
   * The bookmark's own id and its item id are different keys, one for each call.
   */
  closePinnedTab(bookmark: HugeChatBookmark): void {
    void this.hugeChat
      .unpinBookmarkRequest(bookmark.channelId, bookmark.id)
      .then(() => this.hugeChat.unpinMessageRequest(bookmark.itemId));
  }

  /**
   * Receives clicks from the whole host, so a child that stops propagation, such as a close mark,
   * does not reach the composer.
   */
  protected onChatTap(event: Event): void {
    this.composer()?.touchOutside(event);
  }

  private takeSelectedChannel(id: string): void {
    // Ignores the echo of a change made here; only a switch from elsewhere goes on to cancel the
    // reply.
    if (id === this.selectedChannel()) return;
    this.selectedChannel.set(id);
    this.chat.showReplyToMessage(null);
  }

  /**
   * Leaves a tab that the flags no longer offer: on 'qa' with qaEnabled turned to false, `next` is
   * 'global', and the client is told as well. From 'global' the rule gives null, so a second run
   * changes nothing.
   */
  private checkFallback(): void {
    const next = fallbackChannel(
      this.selectedChannel(),
      this.moderationEnabled(),
      this.qaEnabled(),
      this.canModerate(),
    );
    if (next === null) return;
    this.selectedChannel.set(next);
    this.hugeChat.changeSelectedChannel(next);
    this.chat.showReplyToMessage(null);
  }

  private checkOpenedBookmark(): void {
    const selected = this.selectedBookmark();
    if (!selected) return;
    if (selected.type === 'poll') {
      if (this.poll() === null) this.selectedBookmark.set(null);
      return;
    }
    // The selection keeps no channel of its own, so it comes from the message; a message that
    // cannot be found or is no longer pinned there closes the preview.
    const message = this.hugeChat.getMessageById(selected.id);
    if (!message || !this.hugeChat.isMessagePinned(selected.id, message.channelId))
      this.selectedBookmark.set(null);
  }
}
