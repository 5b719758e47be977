import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged } from 'rxjs';
import type { ChatMessage } from '../../../room-session/channels/chat-message';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { OrientationService } from '../../../shell/device/orientation.service';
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

  protected readonly question = signal<ChatMessage | null>(null);
  protected readonly questionCount = signal(0);
  protected readonly presenter = signal(true);
  protected readonly localName = signal('');
  protected readonly attendeeListShown = signal(true);
  protected readonly landscape = signal(false);
  protected readonly filesBackground = CHAT_FILE_TILE_OTHERS_BACKGROUND;

  protected readonly text = computed(() => displayName(this.question()?.content));
  protected readonly files = computed(() => {
    const files = this.question()?.sharedFiles;
    return Array.isArray(files) ? files : [];
  });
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

  constructor() {
    const destroyRef = inject(DestroyRef);
    const qa = inject(QuestionAndAnswersService);
    const visitor = inject(AttendeeVisitorService);
    qa.getCurrentQuestionObservable()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((question) => this.question.set(question ?? null));
    qa.getQuestionsObservable()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((list) => this.questionCount.set(Array.isArray(list) ? list.length : 0));
    visitor
      .getPresenterPrivilegesObservable()
      .pipe(distinctUntilChanged(), takeUntilDestroyed(destroyRef))
      .subscribe((presenter) => this.presenter.set(presenter === true));
    visitor.attendeeInfoObservable.pipe(takeUntilDestroyed(destroyRef)).subscribe((me) => {
      if (me) this.localName.set(displayName(me.name));
    });
    inject(RoomSettingsService)
      .attendeeListEnabledForParticipantsObservable.pipe(
        distinctUntilChanged(),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((shown) => this.attendeeListShown.set(shown !== false));
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(distinctUntilChanged(), takeUntilDestroyed(destroyRef))
      .subscribe((landscape) => this.landscape.set(landscape === true));
    destroyRef.onDestroy(() => this.question.set(null));
  }

  /** Opens the chat on the question list. */
  onShowQuestionListTap(): void {
    this.chat.changeSelectedChannel(QA_TAB);
    this.chat.showChatTab();
  }
}
