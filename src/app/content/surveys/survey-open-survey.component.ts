/*
 * Shows the questions of a survey and keeps the module's service supplied with the user's current
 * answers. Survey records come in from the service; each one refreshes the derived header texts
 * and point limits and triggers a send. The question views report changes upward, these are merged
 * into one answers signal, and that signal feeds both the next vote record and the views' own
 * inputs. Send closes the form for good: it collects text still being typed, sends the final
 * record and then tells the parent. Countdown, keyboard and scrolling run beside this and end with
 * the component.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { ShareSurveyService } from '../../room-session/surveys/share-survey.service';
import type { SurveyAnswers, SurveyData, SurveyVote } from '../../room-session/surveys/survey-data';
import { SurveyPointsCounter } from '../../room-session/surveys/survey-points-counter';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { TimePipe } from '../../shell/pipes/time.pipe';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import type { SurveyAnswerChange } from './survey-answer-change';
import { isAnsweredSurvey, rememberAnsweredSurvey, withAnswer } from './survey-answers';
import { SurveyCountdown } from './survey-countdown';
import { DETAILS_SEPARATOR, finite, slideShift } from './survey-display';
import { SurveyQuestionCheckBoxComponent } from './survey-question-check-box.component';
import { SurveyQuestionOpenComponent } from './survey-question-open.component';
import { SurveyQuestionRadioComponent } from './survey-question-radio.component';
import { textOf } from './survey-text';
import { SurveyTypes } from './survey-types';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { keyboardRoomSignal } from '../../shell/device/keyboard-signal';

/** The most the header slides up with the list. */
export const FORM_HEADER_SHIFT_CAP = 50;
/** Delay of the scroll that brings a focused open question above the keyboard. */
export const FORM_SCROLL_ADJUST_MS = 200;
/** Taken off the keyboard height for the blank under the last question. */
export const FORM_KEYBOARD_OVERLAP = 50;

/**
 * The answer form of a running poll or test. Every change of an answer sends the user's vote
 * record at once with `voted` false; the send button sends it with `voted` true and ends voting.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- placed by its class name
  selector: 'SurveyOpenSurveyComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SurveyQuestionCheckBoxComponent,
    SurveyQuestionOpenComponent,
    SurveyQuestionRadioComponent,
    TimePipe,
    TranslatePipe,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'survey-open-survey', '[class.survey-landscape]': 'isLandscape()' },
  template: `
    <div #list class="survey-form-list" (scroll)="onScroll()">
      @for (question of questions(); track question.id; let i = $index) {
        @switch (question.question_type) {
          @case (0) {
            <SurveyQuestionRadioComponent
              [questionData]="question"
              [questionIndex]="i + 1"
              [maxQuestionPoints]="maxFor(question.id)"
              [myAnswerIndex]="entryOf(question.id)"
              (answerChange)="onRadioButtonAnswerChange($event)"
            />
          }
          @case (1) {
            <SurveyQuestionCheckBoxComponent
              [questionData]="question"
              [questionIndex]="i + 1"
              [maxQuestionPoints]="maxFor(question.id)"
              [myAnswersIndex]="entryOf(question.id)"
              (answerChange)="onCheckButtonAnswerChange($event)"
            />
          }
          @case (2) {
            <SurveyQuestionOpenComponent
              [questionData]="question"
              [questionIndex]="i + 1"
              [maxQuestionPoints]="maxFor(question.id)"
              [myAnswersIndex]="entryOf(question.id)"
              (answerChange)="onTextAnswerChange($event)"
              (openQuestionFocus)="onOpenQuestionFocus($event)"
            />
          }
        }
      }
      <div #blank class="survey-form-keyboard-space" [style.height.px]="keyboardHeight()"></div>
    </div>
    <div class="survey-form-header" [style.transform]="'translateY(' + headerShift() + 'px)'">
      <div class="survey-form-name">{{ name() }}</div>
      <div class="survey-form-details">
        @if (isPoll()) {
          <span>{{
            'room.surveyModule.questionCount' | translate: { count: questionCount() }
          }}</span>
        } @else if (showsTime()) {
          <span>{{
            ('room.surveyModule.timeLeft' | translate: { time: timeLeft() | time }) +
              separator +
              ('room.surveyModule.questionCount' | translate: { count: questionCount() }) +
              separator +
              ('room.surveyModule.maxPoints' | translate: { points: maxPoints() })
          }}</span>
        } @else {
          <span>{{
            ('room.surveyModule.questionCount' | translate: { count: questionCount() }) +
              separator +
              ('room.surveyModule.maxPoints' | translate: { points: maxPoints() })
          }}</span>
        }
      </div>
    </div>
    <button type="button" class="survey-form-send" (click)="onSendTap()">
      {{ 'room.surveyModule.voting.send' | translate }}
    </button>
  `,
  styles: `
    /* The room's top bar lies over the top of the stage, which keeps the stage's colour under it. */
    :host {
      --survey-top-inset: 64px;
      position: relative;
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      min-height: 0;
      overflow: hidden;
      background: linear-gradient(
        var(--app-stage) var(--survey-top-inset),
        var(--app-surface) var(--survey-top-inset)
      );
      color: var(--app-text);
    }
    .survey-form-list {
      flex: 1;
      min-height: 0;
      margin-top: var(--survey-top-inset);
      padding-top: 76px;
      overflow-y: auto;
      scrollbar-width: none;
    }
    .survey-form-keyboard-space {
      pointer-events: none;
    }
    .survey-form-header {
      position: absolute;
      top: var(--survey-top-inset);
      left: 0;
      right: 0;
      padding: 12px 16px 8px;
      background: var(--app-surface);
      pointer-events: none;
    }
    .survey-form-name {
      font-size: 1.15em;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .survey-form-details {
      margin-top: 4px;
      font-size: 0.9em;
      color: var(--app-text-muted);
      white-space: pre-wrap;
    }
    .survey-form-send {
      flex: none;
      margin: 8px 16px 12px;
      padding: 12px;
      border: none;
      border-radius: 8px;
      background: var(--app-brand);
      color: var(--app-brand-text);
      font: inherit;
      font-weight: 600;
    }
    :host(.survey-landscape) .survey-form-send {
      align-self: flex-end;
      min-width: 200px;
    }
  `,
})
export class SurveyOpenSurveyComponent implements OnInit, OnDestroy {
  private readonly provider = inject(RoomEventProviderService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly keyboard = inject(KeyboardService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly moduleData = input.required<SharedViewRecord>();
  /** Emitted once the final record has been sent. */
  readonly userVotedEnd = output<void>();

  protected readonly separator = DETAILS_SEPARATOR;
  readonly survey = signal<SurveyData | null>(null);
  /**
   * Keyed by question id as a string, with a list as each value. Changes replace the object and
   * never alter it in place, so the signal notifies its readers and records already sent keep
   * their content.
   */
  readonly surveyAnswers = signal<SurveyAnswers>({});
  readonly maxPointsPerQuestion = signal<Map<unknown, number> | null>(null);
  readonly maxPoints = signal(0);
  readonly timeLeft = signal(0);
  /**
   * The height of the blank under the last question: a keyboard of 300 with a padding of 10 gives
   * 300 + 10 - 50 = 260. Small sums are held at 0, since a negative height would be invalid.
   */
  readonly keyboardHeight = keyboardRoomSignal((height) => {
    const padding = this.keyboard.getAndroidKeyboardBottomPadding(this.host.nativeElement);
    return Math.max(0, height + padding - FORM_KEYBOARD_OVERLAP);
  });
  readonly isLandscape = landscapeSignal();
  readonly headerShift = signal(0);
  /**
   * Set by the final send and never reset. From then on answer changes are ignored and any further
   * record goes out with `voted` true.
   */
  private voteEnded = false;

  protected readonly questions = computed(() =>
    SurveyPointsCounter.questionsOf(this.survey()?.questions),
  );
  protected readonly questionCount = computed(() => this.questions().length);
  protected readonly name = computed(() => textOf(this.survey()?.['name']));
  protected readonly isPoll = computed(() => this.survey()?.['type'] === SurveyTypes.SURVEY);
  /**
   * Needs both a time limit on the record and time left. The countdown ends by reporting 0, which
   * switches the header back to the line without the time.
   */
  protected readonly showsTime = computed(
    () => finite(this.survey()?.['timeout']) > 0 && this.timeLeft() > 0,
  );

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly blank = viewChild<ElementRef<HTMLElement>>('blank');
  private readonly openQuestions = viewChildren(SurveyQuestionOpenComponent);
  private readonly subscriptions = new Subscription();
  private readonly countdown = new SurveyCountdown((left) => this.timeLeft.set(left));
  private service: ShareSurveyService | null = null;
  /**
   * Survey records can arrive repeatedly; this keeps the form from subscribing to the time stream
   * once per record.
   */
  private followsTime = false;
  private focusedQuestion: HTMLElement | null = null;
  private scrollAdjust: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    KeyboardService.disableKeyboardPlugin();
    const service = this.provider.getForShareModule(this.moduleData());
    // Must be set before the subscription below: a record delivered during subscribing leads
    // straight to `sendUserVotes`, which sends nothing while this field is null. A service of
    // another kind leaves the form empty.
    this.service = service instanceof ShareSurveyService ? service : null;
    if (this.service) {
      const survey = this.service;
      this.subscriptions.add(
        survey
          .getSurveyDataObservable()
          .pipe(filter((record): record is SurveyData => record != null))
          .subscribe((record) => this.onSurvey(survey, record)),
      );
    }
    this.subscriptions.add(
      this.keyboard.getKeyboardOpenObservable().subscribe(() => this.adjustScroll()),
    );
  }

  /**
   * The subscriptions end before the countdown stops, so no late time value can start it again.
   * Clearing the service makes any later send a no-op.
   */
  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.countdown.stop();
    clearTimeout(this.scrollAdjust);
    this.focusedQuestion = null;
    this.service = null;
  }

  onRadioButtonAnswerChange(change: SurveyAnswerChange): void {
    this.onAnswerChange(change);
  }

  onCheckButtonAnswerChange(change: SurveyAnswerChange): void {
    this.onAnswerChange(change);
  }

  onTextAnswerChange(change: SurveyAnswerChange): void {
    this.onAnswerChange(change);
  }

  /**
   * Focus may come before or after the keyboard opens. Both events call `adjustScroll`, and the
   * later one decides when the scroll happens.
   */
  onOpenQuestionFocus(element: HTMLElement): void {
    this.focusedQuestion = element;
    this.adjustScroll();
  }

  /** The send button: commits an open answer still being typed, then sends with `voted` true. */
  onSendTap(): void {
    if (this.voteEnded) return;
    // The tap can arrive while a text field still has the focus and its text has not been
    // reported. The pending text goes directly into the answers, without `onAnswerChange`, so no
    // extra record with `voted` false precedes the final one.
    for (const view of this.openQuestions()) {
      const pending = view.takePendingAnswer();
      if (pending) this.surveyAnswers.update((answers) => withAnswer(answers, pending));
    }
    this.sendUserVotes(true);
  }

  sendUserVotes(final: boolean): void {
    if (final) this.voteEnded = true;
    const service = this.service;
    if (!service) return;
    const vote: SurveyVote = {
      login: this.visitor.attendeeName,
      voted: this.voteEnded,
      time: 0,
      answers: this.surveyAnswers(),
    };
    service.sendAnswers(vote);
    const survey = this.survey();
    // Ties the answers to this exact record object, so that a form created later for the same
    // object can pick them up. It runs for every send, because the form may be removed before Send
    // is tapped.
    if (survey) rememberAnsweredSurvey(service, survey);
    // Comes last, as the parent may remove the form in response; by now the record is sent and
    // remembered.
    if (final) this.userVotedEnd.emit();
  }

  protected onScroll(): void {
    const list = this.list()?.nativeElement;
    // A scroll offset of 25 gives -13, and from 100 onward the shift stays at -50.
    this.headerShift.set(slideShift(list?.scrollTop ?? 0, FORM_HEADER_SHIFT_CAP));
  }

  /**
   * Gives 0 before the first record and for an id without an entry. The map is looked up with the
   * raw id, whereas the answers use its string form.
   */
  protected maxFor(id: unknown): number {
    return this.maxPointsPerQuestion()?.get(id) ?? 0;
  }

  protected entryOf(id: unknown): unknown[] | undefined {
    return SurveyPointsCounter.entryFor(this.surveyAnswers(), id);
  }

  /**
   * Runs for each record, and its order matters: earlier answers are restored first, then the
   * record is stored, and the send comes last because it reads both. Sending before restoring
   * would replace the user's saved answers with an empty set.
   */
  private onSurvey(service: ShareSurveyService, record: SurveyData): void {
    // A form made again for the survey it answered before starts from those answers.
    if (this.survey() === null && isAnsweredSurvey(service, record)) {
      service
        .getMyVotesObservable()
        .pipe(take(1))
        .subscribe((answers) => {
          if (answers) this.surveyAnswers.set({ ...answers });
        });
    }
    this.survey.set(record);
    if (finite(record['timeout']) > 0 && !this.followsTime) {
      this.followsTime = true;
      this.subscriptions.add(
        service
          .getSurveyTimeUntilEndObservable()
          .pipe(filter((time) => time !== 0))
          .subscribe((time) => this.countdown.setTimeToEnd(finite(time))),
      );
    }
    const maxima = SurveyPointsCounter.getMaxPointsPerQuestion(record.questions);
    this.maxPointsPerQuestion.set(maxima);
    this.maxPoints.set(SurveyPointsCounter.getSumOfValues(maxima));
    // Reports the user even before anything is answered; on a fresh form this record has empty
    // answers.
    this.sendUserVotes(false);
  }

  private onAnswerChange(change: SurveyAnswerChange): void {
    // The user has finished; the form goes with the next redraw.
    if (this.voteEnded) return;
    this.surveyAnswers.update((answers) => withAnswer(answers, change));
    this.sendUserVotes(false);
  }

  private adjustScroll(): void {
    if (!this.focusedQuestion) return;
    // Each request restarts the delay, so focus followed closely by the keyboard opening gives one
    // scroll, measured after the blank has had time to take its new height.
    clearTimeout(this.scrollAdjust);
    this.scrollAdjust = setTimeout(() => {
      const question = this.focusedQuestion;
      const list = this.list()?.nativeElement;
      const blank = this.blank()?.nativeElement;
      if (!question || !list || !blank) return;
      const box = question.getBoundingClientRect();
      const bottom = box.top + box.height;
      const distance = blank.getBoundingClientRect().top - bottom;
      // The first two terms give the furthest scroll position, where the blank sits at the bottom
      // of the list. Going back by the gap between question and blank puts the question's lower
      // edge where the blank's top would be. With a scroll height of 1500, a visible height of 600
      // and a gap of 200, the target is 700. Both edges are measured in the viewport, so the
      // current scroll position cancels out.
      const top = list.scrollHeight - list.clientHeight - distance;
      list.scrollTo({ top: Math.max(0, top), behavior: 'smooth' });
    }, FORM_SCROLL_ADJUST_MS);
  }
}
