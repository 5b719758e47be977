import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { ChatService } from '../../room-chat';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { AppDelegate } from '../../shell/app-delegate/app-delegate';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatListFollower } from '../list/huge-chat-list-follower';
import type { HugeChatRowView } from '../list/huge-chat-message-row.component';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';
import { MeasuredListView } from '../qa/measured-list-view';
import { ModerationRowComponent, type ModerationAction } from './moderation-row.component';
import { moderationRowKind } from './moderation-row-kind';

const byIdentity = (_index: number, message: HugeChatMessage) => message;

/**
 * The moderation tab of the portrait huge chat: the messages held for a moderator, each accepted,
 * deleted or opened in the moderation sheet. Commands only send: rows change on the back end's
 * "chat.message-moderated". It rests at its newest row, ignores updates while hidden and reloads
 * when shown.
 */
@Component({
  selector: 'app-huge-vertical-moderation-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IconComponent,
    MeasuredHeightVirtualScroll,
    ModerationRowComponent,
    TranslatePipe,
  ],
  host: {
    class: 'huge-chat-list huge-moderation-list',
    '[class.huge-chat-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.data-count]': 'messages().length',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './huge-vertical-moderation-list.component.html',
  styleUrl: './huge-vertical-moderation-list.component.scss',
})
export class HugeVerticalModerationListComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly naive = inject(HUGE_CHAT_NAIVE_LIST);
  protected readonly byIdentity = byIdentity;
  protected readonly kindOf = moderationRowKind;

  readonly messages = signal<readonly HugeChatMessage[]>([]);
  protected readonly userId = signal('');
  protected readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  protected readonly chatShowTimestamp = signal(true);
  protected readonly rowView = computed<HugeChatRowView>(() => ({
    userId: this.userId(),
    fontSize: this.chatFontSize(),
    showTimestamp: this.chatShowTimestamp(),
  }));

  private appInBackground = false;
  private readonly listView = new MeasuredListView({
    element: () => this.element.nativeElement,
    viewport: () => this.viewport(),
    scroll: () => this.scroll(),
    count: () => this.messages().length,
    naive: this.naive,
  });
  private readonly follower = new HugeChatListFollower<HugeChatMessage>({
    view: () => (this.listView.exists ? this.listView : null),
    snapshot: () => this.hugeChat.getModerateMessagesValue(),
    displayed: () => this.messages(),
    display: (list) => this.messages.set([...list]),
    afterRender: (fn) => afterNextRender(fn, { injector: this.injector }),
    inBackground: () => this.appInBackground,
  });

  constructor() {
    effect(() => this.scroll()?.strategy.setItems(this.messages()));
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
    this.destroyRef.onDestroy(() => this.follower.destroy());
  }

  ngOnInit(): void {
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(this.hugeChat.moderateMessages, () => this.follower.onMessages());
    take(this.hugeChat.userId, (id) => this.userId.set(typeof id === 'string' ? id : ''));
    take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.chatFontSize.set(size),
    );
    take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.chatShowTimestamp.set(show !== false),
    );
    take(AppDelegate.TESTS, (state) => (this.appInBackground = state === 'background'));
  }

  acceptMessage(message: HugeChatMessage): void {
    this.hugeChat.acceptModerateMessage(message.id);
  }

  deleteMessage(message: HugeChatMessage): void {
    this.hugeChat.deleteModerateMessage(message.id);
  }

  /** Asks the room screen for the moderation sheet on this entry. */
  showModerateMessageSettings(message: HugeChatMessage): void {
    this.hugeChat.changeShowModerateMessageSettings(true, message);
  }

  protected onAction(action: ModerationAction, message: HugeChatMessage): void {
    if (action === 'accept') this.acceptMessage(message);
    else if (action === 'delete') this.deleteMessage(message);
    else this.showModerateMessageSettings(message);
  }

  /** Whether the newest row was in view when the tab was last hidden. */
  get savedScrollIsBottom(): boolean {
    return this.follower.savedScrollIsBottom;
  }
}
