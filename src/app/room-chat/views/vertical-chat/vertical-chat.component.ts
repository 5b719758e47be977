/*
 * Two values drive this view: the remembered tab, and the channel announced to the chat service,
 * which is the remembered tab while visible and NO_CHANNEL otherwise. The constructor subscribes
 * to the chat, settings, question, file, visitor and module streams and writes them into signals,
 * from which the tab strip, the list visibilities and the composer state are computed. Taps go the
 * other way, setting the remembered tab first and then announcing it. When a tab loses its reason
 * to exist, its handler moves the selection back to the main channel before switching the flag
 * off.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, distinctUntilChanged, filter, pairwise } from 'rxjs';
import { SharedFilesComponent } from '../../../presenter-modules';
import { SharedFilesService } from '../../../room-session/files/shared-files.service';
import { ShareModulesService } from '../../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { type ChatChannelEntry, ChatService, DEFAULT_CHAT_ID } from '../../chat/chat.service';
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { ChatUnreadService } from '../../unread/chat-unread.service';
import { ChatBottomBarComponent } from '../bottom-bar/chat-bottom-bar.component';
import { PanOutsideZoneDirective } from '../bottom-bar/pan-outside-zone.directive';
import { ChatChannelComponent } from '../chat-channel/chat-channel.component';
import { ChatModerateChannelComponent } from '../presenter-lists/chat-moderate-channel.component';
import { ChatQaChannelComponent } from '../presenter-lists/chat-qa-channel.component';
import {
  FILES_TAB,
  LIST_TABS,
  MODERATION_TAB,
  NO_CHANNEL,
  QA_TAB,
  chatTabs,
  newModuleNoticeKeys,
} from '../chat-tabs';
import { ChatTabCounterComponent } from './chat-tab-counter.component';

/**
 * The classic chat of the portrait "chat" view: the header, the tab strip (moderation, questions,
 * files, then the channels) with unread badges, one list per tab and the composer under the
 * channels. It keeps the chat's selection in step with the tab shown and selects "NULL" while
 * hidden, so that every channel counts unread messages then. Hidden, it keeps its lists and their
 * places (it is only not drawn).
 */
@Component({
  selector: 'app-vertical-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChatBottomBarComponent,
    ChatChannelComponent,
    ChatModerateChannelComponent,
    ChatQaChannelComponent,
    ChatTabCounterComponent,
    IconComponent,
    PanOutsideZoneDirective,
    SharedFilesComponent,
    TranslatePipe,
  ],
  host: {
    class: 'room-view vertical-chat',
    '[class.vertical-chat-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
    '(click)': 'onChatTap($event)',
  },
  templateUrl: './vertical-chat.component.html',
  styleUrl: './vertical-chat.component.scss',
})
export class VerticalChatComponent {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly chat = inject(ChatService);
  private readonly unread = inject(ChatUnreadService);
  private readonly translate = inject(TranslateService);
  private readonly notifications = inject(NotificationService);
  /**
   * Undefined until the view has been rendered, hence the optional call in onChatTap.
   */
  private readonly composer = viewChild(ChatBottomBarComponent);

  /** The tab shown; kept while the view is hidden. */
  readonly selectedChannelId = signal(DEFAULT_CHAT_ID);
  readonly chatModerationEnabled = signal(false);
  readonly chatQuestionsAndAnswersEnabled = signal(false);
  readonly sharedFilesVisible = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  protected readonly channels = signal<readonly ChatChannelEntry[]>([]);
  /**
   * The last visibility handled by onVisibility. It is a plain field because only handlers read
   * it, and it starts as "visible" so that a view created visible announces nothing by itself.
   */
  private chatVisibility: ViewVisibility = 'visible';

  protected readonly moderationTab = computed(
    () => this.chatModerationEnabled() && this.hasPresenterPrivileges(),
  );
  protected readonly qaTab = computed(
    () => this.chatQuestionsAndAnswersEnabled() && this.hasPresenterPrivileges(),
  );
  protected readonly tabs = computed(() =>
    chatTabs({
      moderationEnabled: this.chatModerationEnabled(),
      qaEnabled: this.chatQuestionsAndAnswersEnabled(),
      presenter: this.hasPresenterPrivileges(),
      filesShared: this.sharedFilesVisible(),
      channels: this.channels(),
    }),
  );
  /**
   * The list tabs have nothing to write to: "FILES" gives "collapsed", while "CC" gives "visible".
   */
  protected readonly composerVisibility = computed<ViewVisibility>(() =>
    LIST_TABS.includes(this.selectedChannelId()) ? 'collapsed' : 'visible',
  );
  protected readonly moderationTabId = MODERATION_TAB;
  protected readonly qaTabId = QA_TAB;
  protected readonly filesTabId = FILES_TAB;

  constructor() {
    // Must be called within the constructor: takeUntilDestroyed without an argument needs the
    // injection context to find out when the component is destroyed. A stream that replays a value
    // runs its handler right here, before the first rendering.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed()).subscribe(handle);
    const visitor = inject(AttendeeVisitorService);

    effect(() => {
      const visibility = this.visibility();
      // Visibility is meant to be the effect's only dependency. onVisibility reads the remembered
      // tab, and without untracked each tab change would run the effect again.
      untracked(() => this.onVisibility(visibility));
    });
    take(this.chat.getSelectedChannelObservable(), (id) => {
      // The unread service is told every id, including NO_CHANNEL, so that no channel counts as
      // being read while the view is hidden. The remembered tab skips NO_CHANNEL, otherwise hiding
      // the view would lose the place to return to.
      this.unread.selectedChatChannel = id;
      if (id !== NO_CHANNEL) this.selectedChannelId.set(id);
    });
    take(this.chat.chatChannelsObservable, (list) => this.channels.set(list));
    take(inject(RoomSettingsService).chatModerationEnabledObservable, (flag) => {
      const on = flag === true;
      // Compares with the remembered tab, so this also applies while the view is hidden. The count
      // is cleared only if the moderation tab was the one selected; on another tab just the flag
      // changes.
      if (!on && this.selectedChannelId() === MODERATION_TAB) {
        this.unread.clearUnreadMessages(MODERATION_TAB);
        this.fallBack();
      }
      this.chatModerationEnabled.set(on);
    });
    take(inject(QuestionAndAnswersService).getTextQuestionAndAnswerEnabledObservable(), (flag) => {
      const on = flag === true;
      if (!on && this.selectedChannelId() === QA_TAB) {
        this.unread.clearUnreadMessages(QA_TAB);
        this.fallBack();
      }
      this.chatQuestionsAndAnswersEnabled.set(on);
    });
    take(
      inject(SharedFilesService)
        .getSharedFilesObservable()
        .pipe(filter((list) => Array.isArray(list))),
      (list) => {
        const shared = list.length > 0;
        // An empty list means the last file is gone. Unlike the two modes above, no unread count
        // is cleared here.
        if (!shared && this.selectedChannelId() === FILES_TAB) this.fallBack();
        this.sharedFilesVisible.set(shared);
      },
    );
    take(visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()), (flag) =>
      this.hasPresenterPrivileges.set(flag === true),
    );
    // Reacts only to the loss of privileges. pairwise needs two values, so a first value alone
    // does nothing; true followed by false falls back, false followed by true does not. The
    // fall-back happens whatever tab is selected, even a private channel.
    take(
      visitor.getPresenterPrivilegesObservable().pipe(
        distinctUntilChanged(),
        pairwise(),
        filter(([before, now]) => before === true && now !== true),
      ),
      () => this.fallBack(),
    );
    take(inject(ShareModulesService).getNewModuleOpenedObservable(), (module) =>
      this.showNewModuleNotice(module?.type),
    );
  }

  /** A tab tapped. */
  changeChatChannel(id: string): void {
    this.selectedChannelId.set(id);
    this.chat.changeSelectedChannel(id);
  }

  /**
   * If the channel being closed is the selected one, the main channel is selected first, so the
   * session is not closed while still selected. Closing "p1" with "CC" selected leaves the
   * selection alone.
   */
  onClosePrivateChatTap(id: string): void {
    if (this.selectedChannelId() === id) {
      this.selectedChannelId.set(DEFAULT_CHAT_ID);
      this.chat.changeSelectedChannel(DEFAULT_CHAT_ID);
    }
    this.chat.closeChannelSession(id);
  }

  onSettingsTap(event: Event): void {
    // Otherwise the click would bubble to the host and also run onChatTap.
    event.stopPropagation();
    this.chat.showChatSettings();
  }

  /** Every tap on the view: above the composer it takes the keyboard away. */
  onChatTap(event: Event): void {
    this.composer()?.touchOutside(event);
  }

  /**
   * A list is visible only if the view is shown and its own tab is selected; with the view
   * collapsed, even the remembered tab's list gets "collapsed".
   */
  protected listVisibility(id: string): ViewVisibility {
    return this.visibility() === 'visible' && this.selectedChannelId() === id
      ? 'visible'
      : 'collapsed';
  }

  private onVisibility(visibility: ViewVisibility): void {
    // Repeated values must not announce the channel again.
    if (visibility === this.chatVisibility) return;
    this.chatVisibility = visibility;
    this.chat.changeSelectedChannel(
      visibility === 'visible' ? this.selectedChannelId() : NO_CHANNEL,
    );
  }

  /** The main channel, announced at once while the view is shown (else when it is shown again). */
  private fallBack(): void {
    this.selectedChannelId.set(DEFAULT_CHAT_ID);
    // While hidden only the remembered tab changes. Announcing "CC" then would replace NO_CHANNEL
    // and make it count as being read; onVisibility announces it when the view is shown.
    if (this.chatVisibility === 'visible') this.chat.changeSelectedChannel(DEFAULT_CHAT_ID);
  }

  /**
   * Gives no notice if the view is hidden, the kind has no keys, or either text is missing. A
   * module opened while hidden is not announced later.
   */
  private showNewModuleNotice(type: unknown): void {
    if (this.chatVisibility !== 'visible') return;
    const keys = newModuleNoticeKeys(type);
    if (!keys) return;
    const title = this.instant(keys.title);
    const description = this.instant(keys.description);
    if (title === '' || description === '') return;
    this.notifications.showInfoNotification(title, description);
  }

  /**
   * Gives the translated text, or an empty string when there is none, which lets the caller test
   * both texts in the same way. A result that is not a string, such as a group of nested texts,
   * also counts as missing.
   */
  private instant(key: string): string {
    const value: unknown = this.translate.instant(key);
    // A missing text comes back as its key.
    return typeof value === 'string' && value !== key ? value : '';
  }
}
