/*
 * Draws the held messages in a virtual list and hands the moderator's taps to the chat client. An
 * emission of the client's stream reaches the follower, which has callbacks to read the client's
 * current list, read the drawn list and replace it; the drawn list is the `messages` signal. The
 * follower also gets the visibility and the app's background state. Taps go the other way, from
 * `onAction` to the client, and leave `messages` untouched.
 */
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
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatRowSettings } from '../list/huge-chat-row-settings';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';
import { followMeasuredList } from '../list/measured-list-view';
import { ModerationRowComponent, type ModerationAction } from './moderation-row.component';
import { moderationRowKind } from './moderation-row-kind';

/**
 * As a track function this ties a row to the message object, not to its id or place: an entry
 * replaced by a new object counts as a new row, while an unchanged object keeps its row when
 * others are added.
 */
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
  private readonly activity = inject(AppActivityService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The three view queries give undefined until the view has been rendered, so the follower below
   * gets the signals themselves and not their values.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  protected readonly naive = inject(HUGE_CHAT_NAIVE_LIST);
  protected readonly byIdentity = byIdentity;
  protected readonly kindOf = moderationRowKind;

  readonly messages = signal<readonly HugeChatMessage[]>([]);
  private readonly rowSettings = new HugeChatRowSettings();
  protected readonly rowView = this.rowSettings.view;

  /**
   * A plain field, not a signal: the follower asks for it through a callback, and a change alone
   * redraws nothing.
   */
  private appInBackground = false;
  /**
   * Fields are initialised in the order written, so the queries, `visibility` and `naive` must
   * stay above this one: they are read right here. The arrow functions read their values when
   * called, so they see later changes.
   */
  private readonly follower = followMeasuredList<HugeChatMessage>({
    viewport: this.viewport,
    scroll: this.scroll,
    viewportElement: this.viewportElement,
    visibility: this.visibility,
    naive: this.naive,
    displayed: () => this.messages(),
    // Copies the list so that the signal gets a new array. A signal compares by identity, so
    // setting the same array again after a change in place would not redraw the rows.
    display: (list) => this.messages.set([...list]),
    snapshot: () => this.hugeChat.getModerateMessagesValue(),
    inBackground: () => this.appInBackground,
  });

  ngOnInit(): void {
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    // The emitted list is ignored and serves just as a notice; the follower gets the messages
    // through `snapshot`.
    take(this.hugeChat.moderateMessages, () => this.follower.onMessages());
    this.rowSettings.follow();
    // Any state other than 'background' counts as the app being in front.
    take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
  }

  acceptMessage(message: HugeChatMessage): void {
    this.hugeChat.acceptModerateMessage(message.id);
  }

  deleteMessage(message: HugeChatMessage): void {
    this.hugeChat.deleteModerateMessage(message.id);
  }

  /** Asks the room screen for the moderation sheet on this entry. */
  showModerateMessageSettings(message: HugeChatMessage): void {
    // Passes on the whole entry, not just its id as the two commands do, because the sheet works
    // on the message's text and author.
    this.hugeChat.changeShowModerateMessageSettings(true, message);
  }

  /**
   * Whatever is neither 'accept' nor 'delete' opens the sheet, so a new kind of action needs its
   * own branch before the last one.
   */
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
