import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatMessageSheet } from '../messages/huge-chat-message-sheet';
import { rowKind } from '../messages/huge-chat-message-view';
import { ChannelMessages } from './channel-messages';
import { HugeChatMessageRowComponent } from './huge-chat-message-row.component';
import { HugeChatRowSettings } from './huge-chat-row-settings';
import { followMeasuredList } from './measured-list-view';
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
export class HugeVerticalChatTeamListComponent implements OnInit {
  readonly chatChannelId = input('');
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly activity = inject(AppActivityService);
  private readonly sheet = inject(HugeChatMessageSheet);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  /** Every row rendered, for the benchmark's comparison. */
  protected readonly naive = inject(HUGE_CHAT_NAIVE_LIST);
  protected readonly messages = signal<readonly HugeChatMessage[]>([]);
  private readonly rowSettings = new HugeChatRowSettings();
  protected readonly byIdentity = byIdentity;
  protected readonly rowView = this.rowSettings.view;
  protected readonly kindOf = (message: HugeChatMessage) =>
    rowKind(message, this.rowSettings.userId());

  /** The channel's messages, filtered once per new record however long the chat grows. */
  private readonly channel = new ChannelMessages();
  private appInBackground = false;
  private downloadFileTap = false;
  private readonly follower = followMeasuredList<HugeChatMessage>({
    viewport: this.viewport,
    scroll: this.scroll,
    viewportElement: this.viewportElement,
    visibility: this.visibility,
    naive: this.naive,
    displayed: () => this.messages(),
    display: (list) => this.messages.set(list),
    snapshot: () => this.channel.of(this.hugeChat.messages.value, this.chatChannelId()),
    inBackground: () => this.appInBackground,
  });

  ngOnInit(): void {
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
    this.rowSettings.follow();
    take(this.hugeChat.messages, () => this.follower.onMessages());
  }

  itemTap(message: HugeChatMessage | null | undefined): void {
    if (this.downloadFileTap) {
      this.downloadFileTap = false;
      return;
    }
    if (!message || KeyboardService.isKeyboardShow) return;
    const kind = rowKind(message, this.rowSettings.userId());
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
