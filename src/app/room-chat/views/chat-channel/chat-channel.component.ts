import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, filter } from 'rxjs';
import type { ChatChannelService } from '../../../room-session/channels/chat-channel.service';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { ChatMessageTypes } from '../../../room-wire/enums/chat-message-types';
import { AppActivityService } from '../../../shell/app-delegate/app-activity.service';
import { KeyboardService } from '../../../shell/device/keyboard.service';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { DEFAULT_CHAT_ID, ChatService } from '../../chat/chat.service';
import { ChatUnreadService } from '../../unread/chat-unread.service';
import { ChatListFollower } from '../chat-list-follower';
import { ChatChannelRowComponent, type ChatRowView } from './chat-channel-row.component';

const byIdentity = (_index: number, message: ChatMessage) => message;

/**
 * The messages of one classic chat channel, oldest first, on a virtual list of measured rows. It
 * follows the newest message while the user is at the bottom, marks its channel as the open one
 * while that channel is selected, passes the channel's unread count on, and opens the message
 * sheet for a tapped message. A hidden list keeps its rows and its place and ignores new lists.
 */
@Component({
  selector: 'app-chat-channel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    ChatChannelRowComponent,
    IconComponent,
    MeasuredHeightVirtualScroll,
    TranslatePipe,
  ],
  host: {
    class: 'chat-channel',
    '[class.chat-channel-hidden]': "visibility() !== 'visible'",
    '[attr.data-channel]': 'chatChannelId()',
    '[attr.data-visibility]': 'visibility()',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './chat-channel.component.html',
  styleUrl: './chat-channel.component.scss',
})
export class ChatChannelComponent implements OnInit {
  /** The channel shown; read once, when the list starts. */
  readonly chatChannelId = input(DEFAULT_CHAT_ID);
  readonly visibility = input<ViewVisibility>('visible');

  private readonly provider = inject(RoomEventProviderService);
  private readonly activity = inject(AppActivityService);
  private readonly chat = inject(ChatService);
  private readonly unread = inject(ChatUnreadService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomSettings = inject(RoomSettingsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  protected readonly messages = signal<readonly ChatMessage[]>([]);
  protected readonly visitorName = signal('');
  protected readonly hasPresenterPrivileges = signal(false);
  protected readonly attendeeListEnabledForParticipants = signal(true);
  protected readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  protected readonly chatShowTimestamp = signal(true);
  protected readonly byIdentity = byIdentity;
  protected readonly rowView = computed<ChatRowView>(() => ({
    visitorName: this.visitorName(),
    presenter: this.hasPresenterPrivileges(),
    attendeeListShown: this.attendeeListEnabledForParticipants(),
    fontSize: this.chatFontSize(),
    showTimestamp: this.chatShowTimestamp(),
  }));

  private channel: ChatChannelService | null = null;
  private appInBackground = false;
  private readonly follower = new ChatListFollower<ChatMessage>({
    view: () => this.viewport(),
    source: () => this.channel?.chatMessages ?? [],
    displayed: () => this.messages(),
    display: (list) => this.messages.set(list),
    scrollToEnd: (behavior) => this.scroll()?.strategy.scrollToEnd(behavior),
    afterRender: (fn) => afterNextRender(fn, { injector: this.injector }),
    inBackground: () => this.appInBackground,
  });

  constructor() {
    effect(() => {
      untracked(() => this.follower.catchUp());
      this.scroll()?.strategy.setItems(this.messages());
    });
    effect(() => {
      const visibility = this.visibility();
      untracked(() => this.follower.setVisibility(visibility));
    });
    effect((onCleanup) => {
      const element = this.viewportElement()?.nativeElement as HTMLElement | undefined;
      if (!element || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.follower.onLayout());
      observer.observe(element);
      onCleanup(() => observer.disconnect());
    });
    this.destroyRef.onDestroy(() => {
      this.follower.destroy();
      this.channel = null;
    });
  }

  ngOnInit(): void {
    const id = this.chatChannelId();
    const take = <T>(stream: import('rxjs').Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
    take(this.visitor.attendeeInfoObservable.pipe(filter((me) => me != null)), (me) =>
      this.visitorName.set(typeof me.name === 'string' ? me.name : ''),
    );
    take(this.visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()), (flag) =>
      this.hasPresenterPrivileges.set(flag === true),
    );
    take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.chatFontSize.set(size),
    );
    take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.chatShowTimestamp.set(show === true),
    );
    take(
      this.roomSettings.attendeeListEnabledForParticipantsObservable.pipe(distinctUntilChanged()),
      (flag) => this.attendeeListEnabledForParticipants.set(flag !== false),
    );
    this.channel = this.provider.getForChat(id);
    const channel = this.channel;
    this.follower.start();
    if (!channel) return;
    take(
      this.chat.getSelectedChannelObservable(),
      (selected) => (channel.chatActive = selected === id),
    );
    take(channel.getMessagesObservable(), (list) => this.follower.onSourceList(list));
    take(channel.getUnreadMessagesCountObservable(), (count) =>
      this.unread.setUnreadMessages(id, count),
    );
  }

  /** Opens the message sheet for a message or question, not while the keyboard is up. */
  itemTap(message: ChatMessage | null | undefined): void {
    if (!message || KeyboardService.isKeyboardShow) return;
    if (message.type !== ChatMessageTypes.MESSAGE && message.type !== ChatMessageTypes.QUESTION)
      return;
    this.chat.showChatMessageSettings(message);
  }

  /** Whether the last row was on screen when the list was last hidden. */
  get savedScrollIsBottom(): boolean {
    return this.follower.savedScrollIsBottom;
  }
}
