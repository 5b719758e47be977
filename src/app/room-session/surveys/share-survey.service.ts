import { auditTime, type Observable, Subject, type Subscription } from 'rxjs';
import { type Boxed, boxed, unboxed } from '../../shell/state/boxed';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import type { SharedViewRecord } from '../modules/shared-view-record';
import { SurveyAPIEvent } from './survey-api-event';
import {
  EmptySurveyResultsData,
  type SurveyAnswers,
  type SurveyData,
  type SurveyQuestionData,
  type SurveyResultsData,
  type SurveyVote,
} from './survey-data';
import { SurveyPointsCounter } from './survey-points-counter';
import { SurveyStateTypes } from '../../room-wire/enums/survey-state-types';
import { SurveyQuestionTypes } from '../../room-wire/enums/survey-question-types';

/**
 * What one vote adds to the results: whether it counts as voted, its points, and per question
 * whether it counts as an answering user and the indices of the answers it counts for.
 */
interface VoteShare {
  voted: boolean;
  points: number;
  questions: { user: boolean; answers: number[] }[];
}

/** The running sums of the results, changed in place by each vote's share (never emitted). */
interface Tally {
  answersPerUserSum: number[];
  answersSum: number[][];
  points: number;
  usersTotal: number;
  usersVotedTotal: number;
}

/** Vote-driven recomputations pass two rate limits in series. */
export const SURVEY_RECOMPUTE_LIMITS_MS = [1000, 3000] as const;

/**
 * Channel service of a poll or test: the prepared survey, its state and time left, the local
 * user's answers, every attendee's vote, and the results computed here while voting goes on.
 */
export class ShareSurveyService extends ChannelServiceBase {
  /** The time left is boxed: each answer emits, equal or not. */
  private readonly values = roomState<{
    state: number;
    timeUntilEnd: Boxed<number>;
    surveyData: SurveyData | null;
    results: SurveyResultsData | null;
    myVotes: SurveyAnswers | null;
    voted: boolean;
  }>(() => ({
    state: SurveyStateTypes.IDLE,
    timeUntilEnd: boxed(0),
    surveyData: null,
    results: null,
    myVotes: null,
    voted: false,
  }));
  private template: SurveyResultsData = EmptySurveyResultsData.getData();
  private votes = new Map<string, SurveyVote>();
  /** The sums of the shares of the votes held, and each voter's share in them. */
  private tally: Tally = ShareSurveyService.emptyTally(this.template);
  private shares = new Map<string, VoteShare>();
  private readonly recomputeRequests = new Subject<void>();
  private recomputation: Subscription | null = null;

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get survey(): SurveyData | null {
    return this.values.get('surveyData');
  }

  getSurveyDataObservable(): Observable<SurveyData | null> {
    return this.values.observable('surveyData');
  }

  getSurveyStateObservable(): Observable<number> {
    return this.values.observable('state');
  }

  getSurveyResultsObservable(): Observable<SurveyResultsData | null> {
    return this.values.observable('results');
  }

  getSurveyTimeUntilEndObservable(): Observable<number> {
    return unboxed(this.values.observable('timeUntilEnd'));
  }

  getSurveyVotedObservable(): Observable<boolean> {
    return this.values.observable('voted');
  }

  getMyVotesObservable(): Observable<SurveyAnswers | null> {
    return this.values.observable('myVotes');
  }

  override init(): void {
    if (!this.channel) return;
    this.listen(this.channel);
    this.recomputation?.unsubscribe();
    const [first, second] = SURVEY_RECOMPUTE_LIMITS_MS;
    this.recomputation = this.recomputeRequests
      .pipe(auditTime(first), auditTime(second))
      .subscribe(() => this.recompute());
    this.setUp();
  }

  /** Keeps the local user's answers and sends them. */
  sendAnswers(vote: SurveyVote): void {
    this.values.set('myVotes', isRecord(vote) && isRecord(vote.answers) ? vote.answers : null);
    this.send(SurveyAPIEvent.UPDATE_ANSWERS, vote);
  }

  setSurveyVoted(flag: boolean): void {
    this.values.set('voted', flag);
  }

  endVoting(): void {
    this.send(SurveyAPIEvent.END_VOTING);
  }

  shareResults(survey: SurveyData, results: SurveyResultsData): void {
    this.send(SurveyAPIEvent.SHARE_RESULTS, survey, results);
  }

  unShareResults(flag: boolean): void {
    this.send(SurveyAPIEvent.UNSHARE_RESULTS, String(flag));
  }

  override dispose(): void {
    super.dispose();
    this.recomputation?.unsubscribe();
    this.recomputation = null;
    this.values.reset();
    this.template = EmptySurveyResultsData.getData();
    this.votes = new Map();
    this.tally = ShareSurveyService.emptyTally(this.template);
    this.shares = new Map();
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(SurveyAPIEvent.STATE_CHANGED, (state) => {
      const value = readNumberArg(state);
      if (value === undefined) return;
      this.values.set('state', value);
      if (value === SurveyStateTypes.SURVEY_SHARE_RESULT_CREATOR_ONLY)
        this.values.set('voted', true);
    });
    channel.addListener(SurveyAPIEvent.SESSION_PREPARED, (survey) => {
      if (!isRecord(survey) || !Array.isArray(survey['questions'])) return;
      const prepared = survey as SurveyData;
      this.values.set('surveyData', prepared);
      this.send(SurveyAPIEvent.GET_TIME_UNTIL_END);
      this.template = ShareSurveyService.templateFor(prepared);
      this.recount(prepared);
      this.recompute();
    });
    channel.addListener(SurveyAPIEvent.SHARE_RESULTS_PREPARED, (results) => {
      if (isRecord(results)) this.values.set('results', results as unknown as SurveyResultsData);
    });
    channel.addListener(SurveyAPIEvent.TIME_UNTIL_END, (time) => {
      const value = readNumberArg(time);
      if (value !== undefined) this.values.set('timeUntilEnd', boxed(value));
    });
    channel.addListener(SurveyAPIEvent.ATTENDEE_VOTE, (votes) => {
      for (const vote of Array.isArray(votes) ? votes : [votes]) {
        if (isRecord(vote) && typeof vote['login'] === 'string') {
          this.votes.set(vote['login'], vote as unknown as SurveyVote);
          this.countVote(vote['login'], vote as unknown as SurveyVote);
        }
      }
      this.recomputeRequests.next();
    });
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }

  /**
   * A fresh result template sized to this survey: one count per question, one list per question
   * with a zero per answer (at least one for a text question). Built anew for every prepared
   * survey, so a later survey with more answers never counts past the end of a list.
   */
  static templateFor(survey: SurveyData): SurveyResultsData {
    const template = EmptySurveyResultsData.getData();
    const questions = SurveyPointsCounter.questionsOf(survey.questions);
    template.surveyMaxPoints = SurveyPointsCounter.getSumOfValues(
      SurveyPointsCounter.getMaxPointsPerQuestion(questions),
    );
    for (const question of questions) {
      const answers = SurveyPointsCounter.answersOf(question).length;
      template.answersPerUserSum.push(0);
      template.answersSum.push(
        new Array(
          question.question_type === SurveyQuestionTypes.TEXT ? Math.max(1, answers) : answers,
        ).fill(0),
      );
    }
    return template;
  }

  /** The results of the votes held, from a copy of the template. */
  static computeResults(
    survey: SurveyData,
    template: SurveyResultsData,
    votes: Iterable<SurveyVote>,
  ): SurveyResultsData {
    const tally = ShareSurveyService.emptyTally(template);
    const questions = SurveyPointsCounter.questionsOf(survey.questions);
    for (const vote of votes) {
      ShareSurveyService.addShare(tally, ShareSurveyService.shareOf(questions, template, vote), 1);
    }
    return ShareSurveyService.resultsOf(template, tally);
  }

  private static emptyTally(template: SurveyResultsData): Tally {
    return {
      answersPerUserSum: [...template.answersPerUserSum],
      answersSum: template.answersSum.map((list) => [...list]),
      points: 0,
      usersTotal: 0,
      usersVotedTotal: 0,
    };
  }

  /** What `vote` adds to results of `template`'s shape. */
  private static shareOf(
    questions: SurveyQuestionData[],
    template: SurveyResultsData,
    vote: SurveyVote,
  ): VoteShare {
    const answers = isRecord(vote.answers) ? vote.answers : null;
    const points = SurveyPointsCounter.getSumOfValues(
      SurveyPointsCounter.getPointsPerQuestion(questions, answers),
    );
    const shares = questions.map((question, i) => {
      const entry = SurveyPointsCounter.entryFor(answers, question.id);
      if (!entry || i >= template.answersPerUserSum.length) return { user: false, answers: [] };
      const isText = question.question_type === SurveyQuestionTypes.TEXT;
      if (isText && entry[0] !== '') return { user: true, answers: [0] };
      const length = template.answersSum[i].length;
      const counted: number[] = [];
      SurveyPointsCounter.answersOf(question).forEach((answer, j) => {
        if (entry.includes(answer['id']) && j < length) counted.push(j);
      });
      return { user: !isText, answers: counted };
    });
    return { voted: vote.voted === true, points, questions: shares };
  }

  /** Adds (`sign` 1) or takes away (-1) one vote's share. */
  private static addShare(tally: Tally, share: VoteShare, sign: 1 | -1): void {
    tally.usersTotal += sign;
    if (share.voted) tally.usersVotedTotal += sign;
    tally.points += sign * share.points;
    share.questions.forEach(({ user, answers }, i) => {
      if (user) tally.answersPerUserSum[i] += sign;
      for (const j of answers) tally.answersSum[i][j] += sign;
    });
  }

  /** A new results record from the sums (the lists copied, so no emitted record changes later). */
  private static resultsOf(template: SurveyResultsData, tally: Tally): SurveyResultsData {
    return {
      ...template,
      answersPerUserSum: [...tally.answersPerUserSum],
      answersSum: tally.answersSum.map((list) => [...list]),
      usersTotal: tally.usersTotal,
      usersVotedTotal: tally.usersVotedTotal,
      avaragePoints: tally.usersTotal > 0 ? tally.points / tally.usersTotal : 0,
    };
  }

  /** A vote of `login`, new or replacing that voter's earlier one: only its own share changes. */
  private countVote(login: string, vote: SurveyVote): void {
    const survey = this.values.get('surveyData');
    if (!survey) return;
    const questions = SurveyPointsCounter.questionsOf(survey.questions);
    const earlier = this.shares.get(login);
    if (earlier) ShareSurveyService.addShare(this.tally, earlier, -1);
    const share = ShareSurveyService.shareOf(questions, this.template, vote);
    ShareSurveyService.addShare(this.tally, share, 1);
    this.shares.set(login, share);
  }

  /** Every vote held, counted anew for a newly prepared survey. */
  private recount(survey: SurveyData): void {
    this.tally = ShareSurveyService.emptyTally(this.template);
    this.shares = new Map();
    const questions = SurveyPointsCounter.questionsOf(survey.questions);
    for (const [login, vote] of this.votes) {
      const share = ShareSurveyService.shareOf(questions, this.template, vote);
      ShareSurveyService.addShare(this.tally, share, 1);
      this.shares.set(login, share);
    }
  }

  /** Emits the results of the votes counted so far. */
  private recompute(): void {
    if (!this.values.get('surveyData')) return;
    this.values.set('results', ShareSurveyService.resultsOf(this.template, this.tally));
  }
}
