/*
 * Connects the moderation service to a PresenterList, which copies the service's list into the
 * signal the rows are drawn from. The view queries are handed over as signals, so the list can be
 * built before the view exists and picks up the viewport once it is rendered. Data flows one way:
 * the buttons only call the service, and a row's template kind is worked out from its record's
 * moderationStatus, so the row keeps its look until a list with a changed record arrives.
 */
import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { ChatMessageTimePipe } from '../../../shell/pipes/chat-message-time.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import { MeasuredHeightVirtualScroll } from '../../../shell/ui-kit/virtual-scroll/measured-height-scroll-strategy';
import { shortChatName } from '../../chat/chat-names';
import { ChatFileRendererComponent } from '../../files/chat-file-renderer.component';
import { CHAT_FILE_TILE_OTHERS_BACKGROUND } from '../../files/chat-file-renderer.palette';
import { ChatMessageModerationStatus } from '../../moderate/chat-message-moderation-status';
import { ChatModerateService } from '../../moderate/chat-moderate.service';
import { PresenterList, byIdentity } from './presenter-list';
import { fileIdsOf, moderateListTemplateSelector } from './presenter-rows';

/** Shown for a pending or settled message without text. */
export const ONLY_FILES_KEY = 'room.chat.message.containsOnlyFiles';

/**
 * The moderation queue of the main channel for presenters: pending messages with delete and
 * accept buttons, settled ones as accepted, edited or deleted. Nothing changes locally; a row
 * changes when the service reports the server's answer.
 */
@Component({
  selector: 'app-chat-moderate-channel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    ChatFileRendererComponent,
    ChatMessageTimePipe,
    IconComponent,
    MeasuredHeightVirtualScroll,
    TranslatePipe,
  ],
  host: {
    class: 'chat-presenter-list chat-moderate-channel',
    '[class.chat-presenter-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './chat-moderate-channel.component.html',
  styleUrl: './presenter-list.scss',
})
export class ChatModerateChannelComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly moderation = inject(ChatModerateService);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  /**
   * The same viewport as above, read as its host element: the follower needs the scrolling API,
   * while a ResizeObserver can only watch a DOM element.
   */
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly emptyPanel = viewChild<ElementRef<HTMLElement>>('emptyPanel');
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);

  /**
   * PresenterList calls inject() and effect() in its constructor, so it has to be built in a field
   * initializer or the constructor, not in ngOnInit. It must also stay below the input and the
   * queries, because fields initialize in order and these are read here.
   */
  protected readonly list = new PresenterList({
    visibility: this.visibility,
    viewport: this.viewport,
    scroll: this.scroll,
    layouts: computed(() => [this.viewportElement(), this.emptyPanel()]),
    // A function, so the follower reads the service's list at the moment it asks and not a copy
    // taken at construction.
    current: () => this.moderation.getModerationMessagesValue(),
  });
  protected readonly byIdentity = byIdentity;
  protected readonly tileBackground = CHAT_FILE_TILE_OTHERS_BACKGROUND;
  protected readonly onlyFilesKey = ONLY_FILES_KEY;
  protected readonly shortName = shortChatName;
  protected readonly fileIds = fileIdsOf;
  /**
   * The selector compares strictly: 1 gives 'accepted', 2 'edited' and 5 'deleted', while the
   * string '1' or an unlisted number such as 4 gives 'default', the pending row.
   */
  protected readonly kind = (message: ChatMessage) =>
    moderateListTemplateSelector(message.moderationStatus);

  ngOnInit(): void {
    // Subscribes once; PresenterList ends the subscriptions through its DestroyRef, so no
    // ngOnDestroy is needed here.
    this.list.start(this.moderation.getModerationMessagesObservable());
  }

  /**
   * Sends only the id. The record stays in the list, and its row turns into a deleted one after
   * the service reports it.
   */
  deleteMessage(message: ChatMessage): void {
    this.moderation.deleteMessage(message.id);
  }

  /** Sends a copy of the record marked as accepted. */
  acceptMessage(message: ChatMessage): void {
    // The spread leaves the displayed record alone, so its row keeps both buttons until the answer
    // comes, and a second tap sends an equal record again.
    this.moderation.acceptMessage({
      ...message,
      moderationStatus: ChatMessageModerationStatus.MODERATED,
    });
  }
}
