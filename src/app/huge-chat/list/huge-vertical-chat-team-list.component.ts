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
import { KeyboardService } from '../../shell/device/keyboard.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatMessageSheet } from '../messages/huge-chat-message-sheet';
import { rowKind } from '../messages/huge-chat-message-view';
import { HugeChatListFollower, type HugeChatListView } from './huge-chat-list-follower';
import {
  HugeChatMessageRowComponent,
  type HugeChatRowView,
} from './huge-chat-message-row.component';
import { HUGE_CHAT_NAIVE_LIST } from './naive-list';

const byIdentity = (_index: number, message: HugeChatMessage) => message;

/**
 * The messages of one huge-chat channel on the shared virtual list of measured rows: only rows
 * near the viewport are in the page. It rests at its newest row, follows new rows only while
 * that row is in view, ignores updates while hidden and reloads when shown. A tap on a message
 * opens the room chat's message sheet, except while the keyboard is up or after a tile tap.
 */
@Component({
  selector: 'app-huge-vertical-chat-team-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    HugeChatMessageRowComponent,
    IconComponent,
    MeasuredHeightVirtualScroll,
    TranslatePipe,
  ],
  host: {
    class: 'huge-chat-list',
    '[class.huge-chat-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-channel]': 'chatChannelId()',
    '[attr.data-visibility]': 'visibility()',
    '[attr.data-count]': 'messages().length',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './huge-vertical-chat-team-list.component.html',
  styleUrl: './huge-vertical-chat-team-list.component.scss',
})
export class HugeVerticalChatTeamListComponent implements OnInit, HugeChatListView {
  readonly chatChannelId = input('');
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly sheet = inject(HugeChatMessageSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Every row rendered, for the benchmark's comparison. */
  protected readonly naive = inject(HUGE_CHAT_NAIVE_LIST);
  protected readonly messages = signal<readonly HugeChatMessage[]>([]);
  protected readonly userId = signal('');
  protected readonly chatFontSize = signal<string>(ChatFontSize.DEFAULT);
  protected readonly chatShowTimestamp = signal(true);
  protected readonly byIdentity = byIdentity;
  protected readonly rowView = computed<HugeChatRowView>(() => ({
    userId: this.userId(),
    fontSize: this.chatFontSize(),
    showTimestamp: this.chatShowTimestamp(),
  }));
  protected readonly kindOf = (message: HugeChatMessage) => rowKind(message, this.userId());

  private appInBackground = false;
  private downloadFileTap = false;
  private readonly follower = new HugeChatListFollower<HugeChatMessage>({
    view: (): HugeChatListView | null => (this.viewport() || this.naive ? this : null),
    snapshot: () => this.hugeChat.getMessagesByChannel(this.chatChannelId()),
    displayed: () => this.messages(),
    display: (list) => this.messages.set(list),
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
    take(AppDelegate.TESTS, (state) => (this.appInBackground = state === 'background'));
    take(this.hugeChat.userId, (id) => this.userId.set(typeof id === 'string' ? id : ''));
    take(this.chat.chatFontSizeObservable.pipe(distinctUntilChanged()), (size) =>
      this.chatFontSize.set(size),
    );
    take(this.chat.chatShowTimestampObservable.pipe(distinctUntilChanged()), (show) =>
      this.chatShowTimestamp.set(show !== false),
    );
    take(this.hugeChat.messages, () => this.follower.onMessages());
  }

  // ---- the list view

  renderedCount(): number {
    if (this.naive) return this.messages().length;
    return this.viewport()?.getDataLength() ?? 0;
  }

  isItemVisible(index: number): boolean {
    const host = this.scroller();
    if (!host) return false;
    const row = host.querySelector(`[data-index="${index}"]`);
    if (!row) return false;
    const box = host.getBoundingClientRect();
    const rect = row.getBoundingClientRect();
    return rect.bottom > box.top && rect.top < box.bottom;
  }

  scrollToIndex(index: number, animated: boolean): void {
    const behavior: ScrollBehavior = animated ? 'smooth' : 'auto';
    const strategy = this.scroll()?.strategy;
    if (!strategy) {
      const host = this.scroller();
      host?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ behavior, block: 'end' });
      return;
    }
    if (index >= this.messages().length - 1) strategy.scrollToEnd(behavior);
    else strategy.scrollToIndex(index, behavior);
  }

  private scroller(): HTMLElement | null {
    return this.element.nativeElement.querySelector<HTMLElement>('.huge-chat-viewport');
  }

  // ---- taps

  itemTap(message: HugeChatMessage | null | undefined): void {
    if (this.downloadFileTap) {
      this.downloadFileTap = false;
      return;
    }
    if (!message || KeyboardService.isKeyboardShow) return;
    const kind = rowKind(message, this.userId());
    if (kind === 'system-info' || kind === 'donate') return;
    this.sheet.longPressTimout(message);
  }

  filePreventTap(): void {
    this.downloadFileTap = true;
  }

  /** Whether the newest row was in view when the list was last hidden. */
  get savedScrollIsBottom(): boolean {
    return this.follower.savedScrollIsBottom;
  }
}
