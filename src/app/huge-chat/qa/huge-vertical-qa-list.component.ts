/*
 * Shows the question queue and turns row button taps into service calls. The service's streams
 * fill the signals for the sort order, the published question and the list itself. The computed
 * rows derive from those signals and the chosen sub-tab, so a change to one of them filters and
 * sorts again without a new request. The list arrives by way of the follower, which is told that
 * messages came and gets the view, the snapshot and the background flag as callbacks. No button
 * handler edits a row here.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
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
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import type { QaItem } from '../../room-wire/chat-backend/qa-item';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { HugeChatRowSettings } from '../list/huge-chat-row-settings';
import { HUGE_CHAT_NAIVE_LIST } from '../list/naive-list';
import { chatQuestionsFilter } from './chat-questions-filter.pipe';
import { followMeasuredList } from '../list/measured-list-view';
import { QA_FILTER_TABS, QaFilterTab } from './qa-filter-tab';
import { QaQuestionRowComponent, type QaRowAction } from './qa-question-row.component';
import { qaRowKind } from './qa-row-kind';
import { TabFilterComponent } from './tab-filter.component';

/**
 * Tracks a row by object reference, so an entry that comes back as a new object counts as a new
 * row even with the same messageId.
 */
const byIdentity = (_index: number, item: QaItem) => item;

/**
 * The question tab of the portrait huge chat: the question queue in four sub-tabs and the chosen
 * order, with the moderator's buttons on each row. Buttons only send: rows change on the back
 * end's echoes. Like the channel lists it rests at its newest row, ignores updates while hidden
 * and reloads when shown.
 */
@Component({
  selector: 'app-huge-vertical-qa-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IconComponent,
    MeasuredHeightVirtualScroll,
    QaQuestionRowComponent,
    TabFilterComponent,
    TranslatePipe,
  ],
  host: {
    class: 'huge-chat-list huge-qa-list',
    '[class.huge-chat-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.data-tab]': 'selectedTab()',
    '[attr.data-count]': 'rows().length',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './huge-vertical-qa-list.component.html',
  styleUrl: './huge-vertical-qa-list.component.scss',
})
export class HugeVerticalQaListComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly hugeChat = inject(HugeChatService);
  private readonly activity = inject(AppActivityService);
  private readonly modules = inject(ShareModulesService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);
  /**
   * Queries the same viewport again for its host element, since the query above yields the
   * directive instance.
   */
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });

  protected readonly naive = inject(HUGE_CHAT_NAIVE_LIST);
  protected readonly tabs = QA_FILTER_TABS;
  protected readonly byIdentity = byIdentity;

  readonly selectedTab = signal<QaFilterTab>(QaFilterTab.PENDING);
  readonly messages = signal<readonly QaItem[]>([]);
  readonly activeMessage = signal<HugeChatMessage | null>(null);
  readonly sortBy = signal<QaSortBy>(QaSortBy.DATE);
  private readonly rowSettings = new HugeChatRowSettings();

  /**
   * Null while nothing is published; qaRowKind tests for that null before it compares ids.
   */
  private readonly activeId = computed(() => this.activeMessage()?.id ?? null);
  /** The rows shown: the queue filtered by the sub-tab and sorted. */
  readonly rows = computed(() =>
    chatQuestionsFilter(this.messages(), this.selectedTab(), this.activeId(), this.sortBy()),
  );
  protected readonly rowView = this.rowSettings.view;
  /**
   * Reads activeId at call time, so the published question changes the kind without a change to
   * the item: an accepted entry whose messageId equals the active id becomes 'active' instead of
   * 'accepted'.
   */
  protected readonly kindOf = (item: QaItem) => qaRowKind(item, this.activeId());

  private appInBackground = false;
  /**
   * The view queries are handed over as signals, not values, because they are still undefined
   * while the fields initialise. This field must stay below the ones it reads, as initialisers run
   * in order.
   */
  private readonly follower = followMeasuredList<QaItem>({
    viewport: this.viewport,
    scroll: this.scroll,
    viewportElement: this.viewportElement,
    visibility: this.visibility,
    naive: this.naive,
    // Gives the filtered and sorted rows, not the raw queue, so positions match what is on screen.
    displayed: () => this.rows(),
    // The copy is a new array reference, so the signal notifies and rows() runs again even if the
    // same array is handed over twice.
    display: (list) => this.messages.set([...list]),
    snapshot: () => this.hugeChat.getQaMessagesValue2(),
    inBackground: () => this.appInBackground,
  });

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);
    take(
      this.activity.stateObservable(),
      (state) => (this.appInBackground = state === 'background'),
    );
    take(this.hugeChat.qaSortBy, (value) => this.sortBy.set(value));
    this.rowSettings.follow();
    take(this.hugeChat.qaPublished, (message) => this.activeMessage.set(message ?? null));
    // Subscribed last, so that values the earlier streams deliver on subscription are in place
    // before the first list is handled. The emitted value is dropped; the follower has the
    // snapshot callback for reading the list.
    take(this.hugeChat.qaMessages2, () => this.follower.onMessages());
  }

  changeTab(tab: QaFilterTab): void {
    if (tab === this.selectedTab()) return;
    this.selectedTab.set(tab);
  }

  /** The "Sort by" chip: asks the room screen for the sort sheet. */
  showQaMessageSettings(): void {
    this.hugeChat.changeQaSortSettings(true);
  }

  /**
   * Sends the opposite of the item's current flag and leaves the item alone. Two quick taps on an
   * entry with favorite false therefore both send true, until the list holds an updated item.
   */
  favouriteQuestion(item: QaItem): void {
    this.hugeChat.changeFavouriteMessage(item.messageId, !item.favorite);
  }

  /**
   * Needs no item, because the 'takeOff' button is offered only on the active row.
   */
  unPublishMessage(): void {
    this.hugeChat.unPublishQaMessage();
  }

  rejectQuestion(item: QaItem): void {
    this.hugeChat.rejectQaMessage(item.messageId);
  }

  unRejectQuestion(item: QaItem): void {
    this.hugeChat.unRejectQaMessage(item.messageId);
  }

  /** Publishes the question, then asks the room to open the question module on the stage. */
  publishMessage(item: QaItem): void {
    // Neither call is awaited, so the module request follows at once. A 'published' row that is no
    // longer active has this button as well, which sends the same question again.
    this.hugeChat.publishQaMessage(item.messageId);
    this.modules.addQuestionAndAnswerSharedView();
  }

  deleteQuestion(item: QaItem): void {
    this.hugeChat.deleteMessage(item.messageId);
  }

  /**
   * Single entry point for the row buttons. A button added to QaRowButton needs its own case here,
   * as one without a match would do nothing.
   */
  protected onAction({ button, item }: QaRowAction): void {
    switch (button) {
      case 'star':
        return this.favouriteQuestion(item);
      case 'takeOff':
        return this.unPublishMessage();
      case 'reject':
        return this.rejectQuestion(item);
      case 'restore':
        return this.unRejectQuestion(item);
      case 'publish':
        return this.publishMessage(item);
      case 'delete':
        return this.deleteQuestion(item);
    }
  }

  /** Whether the newest row was in view when the tab was last hidden. */
  get savedScrollIsBottom(): boolean {
    return this.follower.savedScrollIsBottom;
  }
}
