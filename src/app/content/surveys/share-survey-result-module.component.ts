/*
 * Renders the collected results of a survey: a bar per answer, a summary with gauges, and for the
 * owner a button that moves the survey on. ngOnInit emits the module's survey service on a
 * subject, from which state and results flow into signals. The survey record has its own
 * subscription, because its arrival also sums the maximum points and may start the countdown. The
 * template reads derived signals and small lookup methods that turn missing cells into 0. The
 * button sends a request to the service, and its text changes when a new state comes back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  DestroyRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, Subject, switchMap, map } from 'rxjs';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import {
  FloatingPodPlaceService,
  podClearance,
} from '../../room-session/state/floating-pod-place.service';
import { ShareSurveyService } from '../../room-session/surveys/share-survey.service';
import type { SurveyData, SurveyResultsData } from '../../room-session/surveys/survey-data';
import { SurveyPointsCounter } from '../../room-session/surveys/survey-points-counter';
import { SurveyStateTypes } from '../../room-wire/enums/survey-state-types';
import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import { TimePipe } from '../../shell/pipes/time.pipe';
import { ProgressChartComponent } from '../../shell/ui-kit/progress-chart.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { SurveyCountdown } from './survey-countdown';
import {
  DETAILS_SEPARATOR,
  countLabel,
  finite,
  roundHalfAwayFromZero,
  shareLabel,
  shareOf,
  slideShift,
} from './survey-display';
import { SurveyGaugeComponent } from './survey-gauge.component';
import { SurveyPictureComponent } from './survey-picture.component';
import { SurveyQuestionTypePipe } from './survey-question-type.pipe';
import { RESULT_SUMMARY_SHIFT_CAP } from './survey-test-results.component';
import { answerViewsOf, questionTextOf, textOf } from './survey-text';
import { SurveyTypes } from './survey-types';
import { landscapeSignal } from '../../shell/device/landscape-signal';
import { toSignal } from '@angular/core/rxjs-interop';

/** The owner's action for a state: end the voting, share the results, or withdraw them. */
export type SurveyOwnerAction = 'end' | 'share' | 'unshare';

/**
 * Below the creator-only state, which is 6 on the bus, the owner can end the voting; at 6 the
 * results can be shared, and above it withdrawn. So 5 gives 'end', 6 gives 'share', and 7, 8 and 9
 * give 'unshare'.
 */
export function ownerActionOf(state: number): SurveyOwnerAction {
  if (state < SurveyStateTypes.SURVEY_SHARE_RESULT_CREATOR_ONLY) return 'end';
  return state === SurveyStateTypes.SURVEY_SHARE_RESULT_CREATOR_ONLY ? 'share' : 'unshare';
}

const OWNER_ACTION_KEYS: Record<SurveyOwnerAction, string> = {
  end: 'room.surveyModule.voting.end',
  share: 'room.surveyModule.voting.shareResults',
  unshare: 'room.surveyModule.voting.unShareResults',
};

/** A count of the results record; what is missing or malformed counts 0. */
export function resultCell(results: SurveyResultsData | null, q: number, a?: number): number {
  if (!isRecord(results)) return 0;
  // Compared with undefined, not tested for truth, because answer index 0 is valid. Without an
  // answer index the result is the question's own vote count.
  if (a === undefined) {
    const sums = results.answersPerUserSum;
    return Array.isArray(sums) ? finite(sums[q]) : 0;
  }
  const rows = results.answersSum;
  // With answersSum [[1, 'x']], question 0 gives 1 for answer 0 and 0 for answer 1; question 1 has
  // no row, so its answers give 0.
  const row = Array.isArray(rows) ? rows[q] : undefined;
  return Array.isArray(row) ? finite(row[a]) : 0;
}

/**
 * The aggregated results of a poll or test: per answer the share of all vote records that chose
 * it, a summary of voters (and, for a test, the average points), and the owner's action button.
 * Rows are keyed by question and answer id, so a new results record only changes the numbers.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- placed by this name
  selector: 'ShareSurveyResultComponent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ProgressChartComponent,
    SurveyGaugeComponent,
    SurveyPictureComponent,
    SurveyQuestionTypePipe,
    TimePipe,
    TranslatePipe,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  styleUrl: './survey-results.scss',
  host: {
    class: 'share-survey-result',
    '[class.survey-landscape]': 'isLandscape()',
    '[style.--survey-pod-top.px]': 'podRoom().top',
    '[style.--survey-pod-bottom.px]': 'podRoom().bottom',
  },
  template: `
    <div #list class="survey-results-list" (scroll)="onScroll()">
      @for (question of questions(); track question.id; let q = $index) {
        <div class="survey-result-question" [attr.data-question-id]="question.id">
          <div class="survey-result-question-head">
            <span class="survey-result-number">{{ q + 1 }}</span>
            <app-survey-picture [file]="question['file']" [caption]="questionText(question)" />
            <div class="survey-result-question-text">
              <div class="survey-result-title">{{ questionText(question) }}</div>
              <div class="survey-result-kind">
                {{
                  (question.question_type | questionType | translate) +
                    ' (' +
                    ('room.surveyModule.votesCount' | translate: { votes: votesOf(q) }) +
                    ')'
                }}
              </div>
            </div>
          </div>
          <div class="survey-result-answers">
            @for (answer of answersOf(question); track answer.id; let a = $index) {
              <div class="survey-result-answer" [attr.data-answer-id]="answer.id">
                <app-survey-picture [file]="answer.file" [caption]="answer.text" />
                <div class="survey-result-answer-body">
                  <app-progress-chart
                    class="survey-result-answer-bar"
                    [percentValue]="answerShare(q, a)"
                    [attr.aria-label]="answer.text"
                  />
                  <div class="survey-result-answer-line">
                    <span class="survey-result-answer-text">{{ answer.text }}</span>
                    @if (usersTotal() > 0) {
                      <span class="survey-result-count">{{ countText(q, a) }}</span>
                    }
                  </div>
                </div>
              </div>
            }
          </div>
        </div>
      }
    </div>
    <div class="survey-results-summary" [style.transform]="'translateY(' + summaryShift() + 'px)'">
      <div class="survey-results-name">{{ name() }}</div>
      <div class="survey-results-gauges">
        @if (isTest()) {
          <app-survey-gauge
            class="survey-gauge-average"
            [label]="'room.surveyModule.averagePoints' | translate"
            [part]="surveyResults()?.avaragePoints"
            [whole]="surveyResults()?.surveyMaxPoints"
            [value]="averageValue()"
          />
        }
        <app-survey-gauge
          class="survey-gauge-voted"
          [label]="'room.surveyModule.voted' | translate"
          [part]="surveyResults()?.usersVotedTotal"
          [whole]="surveyResults()?.usersTotal"
          [value]="votedValue()"
        />
      </div>
      <div class="survey-results-details">
        @if (!isTest()) {
          <span>{{
            'room.surveyModule.questionCount' | translate: { count: questions().length }
          }}</span>
        } @else if (showsTime()) {
          <span>{{
            ('room.surveyModule.timeLeft' | translate: { time: timeLeft() | time }) +
              separator +
              ('room.surveyModule.questionCount' | translate: { count: questions().length }) +
              separator +
              ('room.surveyModule.maxPoints' | translate: { points: maxPoints() })
          }}</span>
        } @else {
          <span>{{
            ('room.surveyModule.questionCount' | translate: { count: questions().length }) +
              separator +
              ('room.surveyModule.maxPoints' | translate: { points: maxPoints() })
          }}</span>
        }
      </div>
    </div>
    @if (isSurveyOwner()) {
      <button type="button" class="survey-results-action" (click)="onSurveyActionTap()">
        {{ actionKey() | translate }}
      </button>
    }
  `,
})
export class ShareSurveyResultModuleComponent implements OnInit, OnDestroy {
  private readonly provider = inject(RoomEventProviderService);

  readonly moduleData = input.required<SharedViewRecord>();
  readonly isSurveyOwner = input(false);

  protected readonly separator = DETAILS_SEPARATOR;
  /**
   * Written by onSurvey rather than derived with toSignal, since a new record has further effects
   * there.
   */
  readonly survey = signal<SurveyData | null>(null);
  /** The module's survey service, once `ngOnInit` has found it. */
  private readonly opened = new Subject<ShareSurveyService>();
  // The state first: the countdown's first tick, at once, reads it.
  readonly surveyState = toSignal(
    this.opened.pipe(
      switchMap((survey) => survey.getSurveyStateObservable()),
      map((state) => readNumberArg(state) ?? SurveyStateTypes.IDLE),
    ),
    { initialValue: SurveyStateTypes.IDLE },
  );
  /**
   * Null results are skipped, so the last record stays on screen. Until the first one arrives the
   * value is null and the counts read 0.
   */
  readonly surveyResults = toSignal(
    this.opened.pipe(
      switchMap((survey) => survey.getSurveyResultsObservable()),
      filter((results): results is SurveyResultsData => results != null),
    ),
    { initialValue: null },
  );
  /**
   * Sum over the questions of the current survey; also the maximum in the average text when the
   * results carry none.
   */
  readonly maxPoints = signal(0);
  readonly timeLeft = signal(0);
  readonly isLandscape = landscapeSignal();
  readonly summaryShift = signal(0);

  protected readonly questions = computed(() =>
    SurveyPointsCounter.questionsOf(this.survey()?.questions),
  );
  protected readonly name = computed(() => textOf(this.survey()?.['name']));
  protected readonly isTest = computed(() => this.survey()?.['type'] === SurveyTypes.TEST);
  /**
   * Both are needed: the survey has a time limit and the countdown still has something left. Once
   * timeLeft is 0 the details line falls back to its form without the time.
   */
  protected readonly showsTime = computed(
    () => finite(this.survey()?.['timeout']) > 0 && this.timeLeft() > 0,
  );
  protected readonly usersTotal = computed(() => finite(this.surveyResults()?.usersTotal));
  protected readonly actionKey = computed(
    () => OWNER_ACTION_KEYS[ownerActionOf(this.surveyState())],
  );
  protected readonly votedValue = computed(() =>
    countLabel(this.surveyResults()?.usersVotedTotal, this.surveyResults()?.usersTotal),
  );
  /**
   * An average of 2.5 with a maximum of 4 reads 3/4. The fallback to maxPoints applies to a
   * missing maximum, not to 0: for a test worth 4 points, a record with no maximum and an
   * unreadable average reads 0/4.
   */
  protected readonly averageValue = computed(() => {
    const results = this.surveyResults();
    return `${roundHalfAwayFromZero(finite(results?.avaragePoints))}/${finite(results?.surveyMaxPoints ?? this.maxPoints())}`;
  });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly podPlace = inject(FloatingPodPlaceService);
  /** The view's box on the page, measured when it changes size. */
  private readonly viewBox = signal({ left: 0, top: 0, width: 0, height: 0 });
  /** Room kept for the floating pod: the summary and list start below it, or end above it. */
  protected readonly podRoom = computed(() => podClearance(this.podPlace.box(), this.viewBox()));

  private readonly list = viewChild<ElementRef<HTMLElement>>('list');
  private readonly subscriptions = new Subscription();
  /**
   * The first callback publishes the time left, the second tells the countdown whether it may go
   * on. Once the state is no longer TEST_STARTED the countdown ends, and the time leaves the
   * details line.
   */
  private readonly countdown = new SurveyCountdown(
    (left) => this.timeLeft.set(left),
    () => this.surveyState() === SurveyStateTypes.TEST_STARTED,
  );
  private service: ShareSurveyService | null = null;
  /**
   * Set once time updates are followed, so that a second survey record does not add a second
   * subscription feeding the same countdown.
   */
  private followsTime = false;

  constructor() {
    // Where ResizeObserver does not exist, the view box keeps its zeros and podRoom is computed
    // from those.
    if (typeof ResizeObserver === 'undefined') return;
    const element = this.host.nativeElement;
    // The observer's entry carries sizes but no position on the page, so the box is measured here;
    // the first call comes soon after observe.
    const observer = new ResizeObserver(() => {
      const { left, top, width, height } = element.getBoundingClientRect();
      this.viewBox.set({ left, top, width, height });
    });
    observer.observe(element);
    // inject is allowed here because the constructor runs in an injection context. The disconnect
    // keeps the observer from writing to a destroyed component's signal.
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  ngOnInit(): void {
    const service = this.provider.getForShareModule(this.moduleData());
    this.service = service instanceof ShareSurveyService ? service : null;
    const survey = this.service;
    // With no survey service nothing is subscribed: the list stays empty and onSurveyActionTap
    // returns early.
    if (!survey) return;
    // Emitted before the data subscription below. onSurvey may start the countdown within that
    // subscribe call, and the countdown asks surveyState whether to run; with the two swapped it
    // would still read IDLE and could end at once.
    this.opened.next(survey);
    this.subscriptions.add(
      survey
        .getSurveyDataObservable()
        .pipe(filter((record): record is SurveyData => record != null))
        .subscribe((record) => this.onSurvey(survey, record)),
    );
  }

  ngOnDestroy(): void {
    // Closed before the countdown stops, so that no late time value can start it again.
    this.subscriptions.unsubscribe();
    this.countdown.stop();
    this.service = null;
  }

  /** The owner's button: end the voting, share the results, or withdraw them, by the state. */
  onSurveyActionTap(): void {
    const service = this.service;
    if (!service) return;
    // The same function picks the button's text, so a click does what the label says for the
    // current state.
    const action = ownerActionOf(this.surveyState());
    if (action === 'end') {
      // No local state changes here; the label moves on when the room reports the new state.
      service.endVoting();
    } else if (action === 'share') {
      const survey = this.survey();
      const results = this.surveyResults();
      // Both records go out with the request, so nothing is sent until both have arrived.
      if (survey && results) service.shareResults(survey, results);
    } else {
      service.unShareResults(false);
    }
  }

  protected onScroll(): void {
    const list = this.list()?.nativeElement;
    // A missing list counts as scrolled to 0. The summary is moved by a transform, so the rows are
    // not laid out again for it.
    this.summaryShift.set(slideShift(list?.scrollTop ?? 0, RESULT_SUMMARY_SHIFT_CAP));
  }

  protected questionText = questionTextOf;
  protected answersOf = answerViewsOf;

  protected votesOf(q: number): number {
    return resultCell(this.surveyResults(), q);
  }

  protected answerShare(q: number, a: number): number {
    // Measured against usersTotal, not the question's votes, so the bars of a question need not
    // add up to 100: counts of 4, 1 and 0 with 10 users give 40, 10 and 0 percent.
    return shareOf(resultCell(this.surveyResults(), q, a), this.usersTotal());
  }

  protected countText(q: number, a: number): string {
    const count = resultCell(this.surveyResults(), q, a);
    return `${countLabel(count, this.usersTotal())} ${shareLabel(count, this.usersTotal())}`;
  }

  private onSurvey(service: ShareSurveyService, record: SurveyData): void {
    this.survey.set(record);
    if (finite(record['timeout']) > 0 && !this.followsTime) {
      this.followsTime = true;
      // A time of 0 is dropped before it reaches the countdown. Adding to the shared subscription
      // lets ngOnDestroy end this one too.
      this.subscriptions.add(
        service
          .getSurveyTimeUntilEndObservable()
          .pipe(filter((time) => time !== 0))
          .subscribe((time) => this.countdown.setTimeToEnd(finite(time))),
      );
    }
    // Recomputed for each record, outside the time branch, since a test without a limit shows its
    // maximum points too.
    this.maxPoints.set(
      SurveyPointsCounter.getSumOfValues(
        SurveyPointsCounter.getMaxPointsPerQuestion(record.questions),
      ),
    );
  }
}
