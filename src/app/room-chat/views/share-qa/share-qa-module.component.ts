/*
 * Turns the streams of the question, visitor and settings services into signals, and derives from
 * them what the template shows. Each stream value is normalised on entry: a missing question
 * becomes null, a question list that is not an array counts as 0, and flags are compared with
 * exact booleans. The computed values then combine these signals, so a change in the question, the
 * local role or the attendee-list setting re-evaluates the author name without further wiring. The
 * only outgoing action selects the question tab in the chat service and brings the chat up.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map, filter } from 'rxjs';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { displayName } from '../../../shell/pipes/display-name';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { ChatService } from '../../chat/chat.service';
import { hiddenChatName } from '../../chat/chat-names';
import { ChatFileRendererComponent } from '../../files/chat-file-renderer.component';
import { CHAT_FILE_TILE_OTHERS_BACKGROUND } from '../../files/chat-file-renderer.palette';
import { QuestionAndAnswersService } from '../../question-and-answers/question-and-answers.service';
import { QA_TAB } from '../chat-tabs';
import { landscapeSignal } from '../../../shell/device/landscape-signal';

/**
 * The stage view of the question-and-answer module: the question a presenter has put on the stage
 * with its author, or a note that none is shown. Presenters get a way to the question list.
 */
@Component({
  selector: 'app-share-qa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    ChatFileRendererComponent,
    IconComponent,
    TranslatePipe,
  ],
  host: { 'data-element': 'ShareQaComponent' },
  templateUrl: './share-qa-module.component.html',
  styleUrl: './share-qa-module.component.scss',
})
export class ShareQaModuleComponent {
  private readonly chat = inject(ChatService);

  private readonly qa = inject(QuestionAndAnswersService);
  private readonly visitor = inject(AttendeeVisitorService);
  protected readonly question = toSignal(
    this.qa.getCurrentQuestionObservable().pipe(map((question) => question ?? null)),
    { initialValue: null },
  );
  protected readonly questionCount = toSignal(
    this.qa.getQuestionsObservable().pipe(map((list) => (Array.isArray(list) ? list.length : 0))),
    { initialValue: 0 },
  );
  /**
   * Only an exact true counts as presenter once the stream has delivered; null or undefined means
   * an ordinary attendee.
   */
  protected readonly presenter = toSignal(
    this.visitor.getPresenterPrivilegesObservable().pipe(map((presenter) => presenter === true)),
    { initialValue: true },
  );
  /**
   * Empty attendee infos are skipped, so the last known name stays in use instead of being reset.
   */
  protected readonly localName = toSignal(
    this.visitor.attendeeInfoObservable.pipe(
      filter((me) => !!me),
      map((me) => displayName(me.name)),
    ),
    { initialValue: '' },
  );
  /**
   * Only an exact false hides the attendee list; an unset value counts as shown.
   */
  protected readonly attendeeListShown = toSignal(
    inject(RoomSettingsService).attendeeListEnabledForParticipantsObservable.pipe(
      map((shown) => shown !== false),
    ),
    { initialValue: true },
  );
  protected readonly landscape = landscapeSignal();
  protected readonly filesBackground = CHAT_FILE_TILE_OTHERS_BACKGROUND;

  protected readonly text = computed(() => displayName(this.question()?.content));
  protected readonly files = computed(() => {
    const files = this.question()?.sharedFiles;
    return Array.isArray(files) ? files : [];
  });
  /**
   * The name is replaced only when four things hold together: the attendee list is off, the viewer
   * is no presenter, the author is a participant, and the author's name differs from the viewer's
   * own. So with the list off, a participant "Ann" still sees "Ann" on her own question, while
   * another participant's name goes through hiddenChatName. With no question the role is undefined
   * and nothing is hidden.
   */
  protected readonly authorName = computed(() => {
    const question = this.question();
    const name = displayName(question?.userName);
    const hidden =
      !this.attendeeListShown() &&
      !this.presenter() &&
      question?.role === AttendeeRole.PARTICIPANT &&
      name !== this.localName();
    return hidden ? hiddenChatName(name) : name;
  });
  protected readonly listButtonShown = computed(
    () => !this.landscape() && this.presenter() && this.questionCount() > 0,
  );

  /** Opens the chat on the question list. */
  onShowQuestionListTap(): void {
    // The tab is chosen before the chat is brought up. VerticalChatComponent remembers the
    // announced channel even while hidden and selects the remembered one when it becomes visible,
    // so this order lets it open on the questions.
    this.chat.changeSelectedChannel(QA_TAB);
    this.chat.showChatTab();
  }
}
