/*
 * Joins two streams of the question service: the list, which passes through PresenterList and its
 * follower, and the current question, of which only the id is kept. A row's look is derived from
 * both, the question's own discussed mark and that id, so either stream can change it. A tap reads
 * the same id to choose between publishing and clearing, and the id changes only when the service
 * emits, not on the tap.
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
  signal,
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
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { PresenterList, byIdentity } from './presenter-list';
import { QA_ROW_LOOKS, fileIdsOf, qaRowState } from './presenter-rows';

/**
 * The question list for presenters: each question with one action button that publishes it as
 * the room's current question, or withdraws it when it is the current one, and marks it as
 * discussed. Nothing changes locally; the rows follow the service's streams.
 */
@Component({
  selector: 'app-chat-qa-channel',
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
    class: 'chat-presenter-list chat-qa-channel',
    '[class.chat-presenter-list-hidden]': "visibility() !== 'visible'",
    '[attr.data-visibility]': 'visibility()',
    '[attr.inert]': "visibility() !== 'visible' ? '' : null",
  },
  templateUrl: './chat-qa-channel.component.html',
  styleUrl: './presenter-list.scss',
})
export class ChatQaChannelComponent implements OnInit {
  readonly visibility = input<ViewVisibility>('visible');

  private readonly qa = inject(QuestionAndAnswersService);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly viewportElement = viewChild(CdkVirtualScrollViewport, { read: ElementRef });
  private readonly scroll = viewChild(MeasuredHeightVirtualScroll);

  /**
   * Has to be built in an injection context and after the fields it reads, since its constructor
   * calls inject() and effect() and receives the signals above by value.
   */
  protected readonly list = new PresenterList({
    visibility: this.visibility,
    viewport: this.viewport,
    scroll: this.scroll,
    layouts: computed(() => [this.viewportElement()]),
    // Evaluated on each call, so the follower gets the service's present list even if it skipped
    // showing an earlier emission.
    current: () => this.qa.questions,
  });
  /**
   * Null means that no question is current. It is a signal because a change of the current
   * question must redraw rows whose own records stay the same.
   */
  readonly activeQuestionId = signal<ChatMessage['id'] | null>(null);
  protected readonly byIdentity = byIdentity;
  protected readonly tileBackground = CHAT_FILE_TILE_OTHERS_BACKGROUND;
  protected readonly shortName = shortChatName;
  protected readonly fileIds = fileIdsOf;

  /**
   * With question 2 marked as discussed, an active id of 2 gives 'current' and glyph W; once the
   * id is null again, the same record gives 'discussed' and glyph V.
   */
  protected look(question: ChatMessage) {
    return QA_ROW_LOOKS[qaRowState(question, this.activeQuestionId())];
  }

  protected state(question: ChatMessage) {
    return qaRowState(question, this.activeQuestionId());
  }

  ngOnInit(): void {
    this.list.start(this.qa.getQuestionsObservable());
    // This stream bypasses the follower, so the id is kept up to date while the list is hidden
    // too. A cleared question arrives without an id and becomes null; an id of 0 would be kept,
    // because ?? replaces only null and undefined.
    this.list.take(this.qa.getCurrentQuestionObservable(), (question) =>
      this.activeQuestionId.set(question?.id ?? null),
    );
  }

  /** Publishes the question, or clears it when it is the current one; marks it discussed. */
  onMessageActionButtonTap(question: ChatMessage): void {
    // Compares with the last id the service reported. Until a publish is echoed, another tap on
    // the same row therefore publishes again and does not clear.
    if (question.id === this.activeQuestionId()) this.qa.clearCurrentQuestion();
    else this.qa.publishQuestion(question.id);
    // Runs after either branch, so withdrawing a question marks it as discussed as well.
    this.qa.markQuestionAsDiscussed(question.id);
  }
}
