/*
 * Scores a test from the survey record and the user's own answers, and shows the questions with a
 * summary that slides along as the list scrolls. `ngOnInit` looks up the module's service and
 * sends it into `opened`, from which two signals switch to the service's survey and vote streams.
 * `result` derives from both signals, and the gauges, details and question views read from it, so
 * a new record or vote updates them together. Scrolling takes a separate path, through `onScroll`
 * into `summaryShift`.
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
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, Subject, switchMap } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { ShareSurveyService } from '../../room-session/surveys/share-survey.service';
import type { SurveyAnswers, SurveyData } from '../../room-session/surveys/survey-data';
import { SurveyPointsCounter } from '../../room-session/surveys/survey-points-counter';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { DETAILS_SEPARATOR, countLabel, slideShift } from './survey-display';
import { SurveyGaugeComponent } from './survey-gauge.component';
import { SurveyQuestionCheckBoxComponent } from './survey-question-check-box.component';
import { SurveyQuestionOpenComponent } from './survey-question-open.component';
import { SurveyQuestionRadioComponent } from './survey-question-radio.component';
import { isRecord } from '../../room-wire/wire-guards';
import { textOf } from './survey-text';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { toSignal } from '@angular/core/rxjs-interop';

/** The most the summary slides up with the list. */
export const RESULT_SUMMARY_SHIFT_CAP = 120;

/** Own points and answered share of a test, against the survey's maxima. */
export interface OwnTestResult {
  /**
   * Null means the user's answers are not known, which differs from known answers that score 0.
   */
  pointsPerQuestion: Map<unknown, number> | null;
  maxPointsPerQuestion: Map<unknown, number>;
  /**
   * Can be negative, since an answer's `point` may be below 0; do not treat it as a share between
   * 0 and `maxPoints`.
   */
  points: number;
  maxPoints: number;
  /**
   * Counts the entries in the answers record, whatever they hold, so an open question sent with an
   * empty text is included.
   */
  answeredQuestionsCount: number;
  allQuestionsCount: number;
}

/**
 * The user's result of a test. The maxima come from the survey alone, so a user whose own answers
 * are not known here (rejoined) still reads the test's maximum, with 0 points.
 */
export function ownTestResult(survey: SurveyData, answers: SurveyAnswers | null): OwnTestResult {
  // One question list feeds the maxima, the own points and the question count, so the three cannot
  // disagree about which questions belong to the test.
  const questions = SurveyPointsCounter.questionsOf(survey.questions);
  const maxPointsPerQuestion = SurveyPointsCounter.getMaxPointsPerQuestion(questions);
  const pointsPerQuestion = isRecord(answers)
    ? SurveyPointsCounter.getPointsPerQuestion(questions, answers)
    : null;
  // Example: answers `{ 21: [213], 22: [223], 23: [''] }`, where 213 and 223 carry -1 each and 23
  // scores 0, give `points` -2 and `answeredQuestionsCount` 3. With null answers both are 0, while
  // `maxPoints` and `allQuestionsCount` keep their values.
  return {
    pointsPerQuestion,
    maxPointsPerQuestion,
    points: pointsPerQuestion ? SurveyPointsCounter.getSumOfValues(pointsPerQuestion) : 0,
    maxPoints: SurveyPointsCounter.getSumOfValues(maxPointsPerQuestion),
    answeredQuestionsCount: isRecord(answers) ? Object.keys(answers).length : 0,
    allQuestionsCount: questions.length,
  };
}

/** A test's questions with the user's own answers and points, under a summary of the result. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- placed by its class name
  selector: 'SurveyTestResultsComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    SurveyGaugeComponent,
    SurveyQuestionCheckBoxComponent,
    SurveyQuestionOpenComponent,
    SurveyQuestionRadioComponent,
    TranslatePipe,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  styleUrl: './survey-results.scss',
  host: { class: 'survey-test-results', '[class.survey-landscape]': 'isLandscape()' },
  template: `
    <div #list class="survey-results-list" (scroll)="onScroll()">
      @if (survey(); as record) {
        @for (question of questions(); track question.id; let i = $index) {
          @switch (question.question_type) {
            @case (0) {
              <SurveyQuestionRadioComponent
                [questionData]="question"
                [questionIndex]="i + 1"
                [maxQuestionPoints]="maxFor(question.id)"
                [showCorrectAnswers]="true"
                [myAnswerIndex]="entryOf(question.id)"
              />
            }
            @case (1) {
              <SurveyQuestionCheckBoxComponent
                [questionData]="question"
                [questionIndex]="i + 1"
                [maxQuestionPoints]="maxFor(question.id)"
                [showCorrectAnswers]="true"
                [myAnswersIndex]="entryOf(question.id)"
              />
            }
            @case (2) {
              <SurveyQuestionOpenComponent
                [questionData]="question"
                [questionIndex]="i + 1"
                [maxQuestionPoints]="maxFor(question.id)"
                [showCorrectAnswers]="true"
                [myAnswersIndex]="entryOf(question.id)"
              />
            }
          }
        }
      }
    </div>
    <div class="survey-results-summary" [style.transform]="'translateY(' + summaryShift() + 'px)'">
      <div class="survey-results-name">{{ name() }}</div>
      <div class="survey-results-gauges">
        <app-survey-gauge
          class="survey-gauge-points"
          [label]="'room.surveyModule.myPoints' | translate"
          [part]="result().points"
          [whole]="result().maxPoints"
          [value]="pointsValue()"
        />
        <app-survey-gauge
          class="survey-gauge-answered"
          [label]="'room.surveyModule.answeredQuestions' | translate"
          [part]="result().answeredQuestionsCount"
          [whole]="result().allQuestionsCount"
          [value]="answeredValue()"
        />
      </div>
      <div class="survey-results-details">
        <span>{{
          ('room.surveyModule.questionCount' | translate: { count: result().allQuestionsCount }) +
            separator +
            ('room.surveyModule.maxPoints' | translate: { points: result().maxPoints })
        }}</span>
      </div>
    </div>
  `,
})
export class SurveyTestResultsComponent implements OnInit, OnDestroy {
  private readonly provider = inject(RoomEventProviderService);

  readonly moduleData = input.required<SharedViewRecord>();

  protected readonly separator = DETAILS_SEPARATOR;
  /** The module's survey service, once `ngOnInit` has found it. */
  private readonly opened = new Subject<ShareSurveyService>();
  /**
   * `toSignal` subscribes while the field is initialised, before `ngOnInit` runs. That order
   * matters because `opened` is a plain Subject and does not replay a service sent earlier. Null
   * records are filtered out, so once a survey has arrived a later null does not clear the view.
   */
  readonly survey = toSignal(
    this.opened.pipe(
      switchMap((service) => service.getSurveyDataObservable()),
      filter((record): record is SurveyData => record != null),
    ),
    { initialValue: null },
  );
  /**
   * Stays null until the service emits answers; `result` then reads 0 points against the full
   * maximum.
   */
  readonly surveyAnswers = toSignal(
    this.opened.pipe(
      switchMap((service) => service.getMyVotesObservable()),
      filter((answers): answers is SurveyAnswers => answers != null),
    ),
    { initialValue: null },
  );
  readonly isLandscape = landscapeSignal();
  /**
   * Vertical offset in pixels, from 0 down to minus `RESULT_SUMMARY_SHIFT_CAP`; negative moves the
   * summary up.
   */
  readonly summaryShift = signal(0);
  /**
   * The summary is rendered even before the survey arrives, so an empty survey stands in for it:
   * all counts are 0 and the template needs no null checks.
   */
  readonly result = computed<OwnTestResult>(() => {
    const survey = this.survey();
    return survey
      ? ownTestResult(survey, this.surveyAnswers())
      : ownTestResult({ questions: [] }, null);
  });

  /**
   * Uses the same `questionsOf` as `ownTestResult`, so the list and the counts match. A question
   * in it whose `question_type` is not 0, 1 or 2 draws nothing but still takes up a number.
   */
  protected readonly questions = computed(() =>
    SurveyPointsCounter.questionsOf(this.survey()?.questions),
  );
  /**
   * Shows as empty while there is no survey or when its name is neither text nor number.
   */
  protected readonly name = computed(() => textOf(this.survey()?.['name']));
  protected readonly pointsValue = computed(() =>
    countLabel(this.result().points, this.result().maxPoints),
  );
  protected readonly answeredValue = computed(() =>
    countLabel(this.result().answeredQuestionsCount, this.result().allQuestionsCount),
  );

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private service: ShareSurveyService | null = null;

  ngOnInit(): void {
    // Required inputs cannot be read in the constructor, so the lookup waits for this hook. It
    // runs once; a later change of `moduleData` does not switch the service.
    const service = this.provider.getForShareModule(this.moduleData());
    // For any other kind of service `opened` stays silent, and the view keeps its empty summary.
    this.service = service instanceof ShareSurveyService ? service : null;
    if (this.service) this.opened.next(this.service);
  }

  /**
   * Only the reference is dropped here. The stream subscriptions end by themselves, as `toSignal`
   * unsubscribes when the component is destroyed.
   */
  ngOnDestroy(): void {
    this.service = null;
  }

  protected onScroll(): void {
    const list = this.list()?.nativeElement;
    // The shift is half the scroll offset, limited by the cap: an offset of 101 gives -51, and
    // from 240 on it stays at -120. Without a list element the offset counts as 0.
    this.summaryShift.set(slideShift(list?.scrollTop ?? 0, RESULT_SUMMARY_SHIFT_CAP));
  }

  /**
   * The map compares keys strictly, so `id` must be the question's own id in its original type: 21
   * finds an entry that '21' would miss. An unknown id reads as 0.
   */
  protected maxFor(id: unknown): number {
    return this.result().maxPointsPerQuestion.get(id) ?? 0;
  }

  /**
   * The user's raw entry for a question, such as `[213]` for question 21, which the question view
   * uses to mark the chosen answers.
   */
  protected entryOf(id: unknown): unknown[] | undefined {
    return SurveyPointsCounter.entryFor(this.surveyAnswers(), id);
  }
}
