/*
 * Turns the service's stream of the published question into a signal and derives the drawable
 * blocks from it. A new question or a null on that stream therefore updates the bubble and the
 * data-empty attribute together, with no handler in between. It shares questionView with the list
 * rows, so quotes are shortened by the same rule in both places.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { HugeChatFileRendererComponent } from '../files/huge-chat-file-renderer.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { HugeChatMarkdownComponent } from '../markdown/huge-chat-markdown.component';
import { questionView } from './question-view';

/**
 * The stage view of the question a moderator published: its bubble (with the question it answers),
 * the asker's avatar and full name; an empty state while none is published.
 */
@Component({
  selector: 'app-share-huge-qa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    HugeChatFileRendererComponent,
    HugeChatMarkdownComponent,
    IconComponent,
    TranslatePipe,
  ],
  host: { class: 'share-qa-module', '[attr.data-empty]': '!question()' },
  templateUrl: './share-huge-qa-module.component.html',
  styleUrl: './share-huge-qa-module.component.scss',
})
export class ShareHugeQaModuleComponent {
  private readonly hugeChat = inject(HugeChatService);

  protected readonly tileBackground = HUGE_CHAT_TILE_COLOURS.inLists;
  /**
   * The initial null keeps the empty state showing until the stream first emits. toSignal also
   * ends the subscription along with the component.
   */
  protected readonly currentQuestion = toSignal(this.hugeChat.qaPublished, {
    initialValue: null,
  });
  /**
   * Null when there is no message, which sets data-empty to true.
   */
  protected readonly question = computed(() => questionView(this.currentQuestion()));
}
