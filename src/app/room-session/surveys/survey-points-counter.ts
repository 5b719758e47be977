import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import type { SurveyAnswers, SurveyQuestionData } from './survey-data';
import { SurveyQuestionTypes } from '../../room-wire/enums/survey-question-types';

/** Points of polls and tests. Question lists come from the server: malformed entries count 0. */
export class SurveyPointsCounter {
  /**
   * Highest reachable points per question id: for a single-choice question its largest point
   * (0 when none is positive), for every other kind the sum of its positive points.
   */
  static getMaxPointsPerQuestion(questions: readonly SurveyQuestionData[]): Map<unknown, number> {
    const result = new Map<unknown, number>();
    for (const question of SurveyPointsCounter.questionsOf(questions)) {
      result.set(question.id, SurveyPointsCounter.getMaxQuestionPoints(question));
    }
    return result;
  }

  /** Highest reachable points of one question (see `getMaxPointsPerQuestion`). */
  static getMaxQuestionPoints(question: SurveyQuestionData): number {
    const points = SurveyPointsCounter.answersOf(question).map(SurveyPointsCounter.pointOf);
    return question.question_type === SurveyQuestionTypes.SINGLE_CHOICE
      ? Math.max(0, ...points)
      : points.filter((p) => p > 0).reduce((sum, p) => sum + p, 0);
  }

  /**
   * Points per question id of one vote's answers: for a question that is not a text question and
   * has an entry, the sum of the points of its answers whose id is in the entry; else 0.
   */
  static getPointsPerQuestion(
    questions: readonly SurveyQuestionData[],
    answers: SurveyAnswers | null | undefined,
  ): Map<unknown, number> {
    const result = new Map<unknown, number>();
    for (const question of SurveyPointsCounter.questionsOf(questions)) {
      result.set(
        question.id,
        SurveyPointsCounter.getQuestionPoints(
          question,
          SurveyPointsCounter.entryFor(answers, question.id),
        ),
      );
    }
    return result;
  }

  /**
   * Points of one question for its entry of a vote: 0 without an entry and for a text question,
   * else the sum of the points of its answers whose id is in the entry, each answer once.
   */
  static getQuestionPoints(question: SurveyQuestionData, entry: unknown): number {
    if (!Array.isArray(entry) || question.question_type === SurveyQuestionTypes.TEXT) return 0;
    let points = 0;
    for (const answer of SurveyPointsCounter.answersOf(question)) {
      if (entry.includes(answer['id'])) points += SurveyPointsCounter.pointOf(answer);
    }
    return points;
  }

  static getSumOfValues(map: ReadonlyMap<unknown, number>): number {
    let sum = 0;
    for (const value of map.values()) sum += value;
    return sum;
  }

  /** The chosen answers of a vote for one question id, when the vote holds a list for it. */
  static entryFor(
    answers: SurveyAnswers | null | undefined,
    questionId: unknown,
  ): unknown[] | undefined {
    if (!isRecord(answers) || (typeof questionId !== 'string' && typeof questionId !== 'number'))
      return undefined;
    const key = String(questionId);
    if (!Object.prototype.hasOwnProperty.call(answers, key)) return undefined;
    const entry = answers[key];
    return Array.isArray(entry) ? entry : undefined;
  }

  /** The well-formed questions of a list (records). */
  static questionsOf(questions: unknown): SurveyQuestionData[] {
    return Array.isArray(questions) ? (questions.filter(isRecord) as SurveyQuestionData[]) : [];
  }

  /** The well-formed answers of a question (records). */
  static answersOf(question: SurveyQuestionData): Record<string, unknown>[] {
    return Array.isArray(question.answers) ? question.answers.filter(isRecord) : [];
  }

  private static pointOf(answer: Record<string, unknown>): number {
    return readNumberArg(answer['point']) ?? 0;
  }
}
