/*
 * Tests the survey rules that need no rendered component: points per question, display rounding,
 * translation keys, a participant's own result and the choice of subview. Most cases are tables of
 * inputs and expected values. `question` builds small questions from a list of points, and `total`
 * adds up the points a set of answers earns. The example test from the fixtures ties the parts
 * together, with the same maximum of 4 in the scoring and own-result checks.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyData, SurveyQuestionData } from '../../room-session/surveys/survey-data';
import { SurveyPointsCounter } from '../../room-session/surveys/survey-points-counter';
import {
  countLabel,
  roundHalfAwayFromZero,
  shareLabel,
  shareOf,
  slideShift,
} from './survey-display';
import { ownTestResult } from './survey-test-results.component';
import { surveySubviewOf, type SurveySubview } from './survey-subview';
import { SurveyQuestionTypePipe } from './survey-question-type.pipe';
import { TEST } from './testing/survey-fixtures';

/**
 * Answer ids are positions counted from 1: points [3, -2, 0] give answer 1 three points, answer 2
 * minus two and answer 3 none. The cast allows a question with just the fields set here.
 */
const question = (type: number, points: number[], id: unknown = 1): SurveyQuestionData =>
  ({
    id,
    question_type: type,
    answers: points.map((point, i) => ({ id: i + 1, point })),
  }) as SurveyQuestionData;

/**
 * Answers are keyed by question id, each with the list of chosen ids or texts.
 */
const total = (survey: SurveyData, answers: Record<string, unknown[]> | null) =>
  SurveyPointsCounter.getSumOfValues(
    SurveyPointsCounter.getPointsPerQuestion(survey.questions, answers),
  );

describe('survey scoring', () => {
  it('scores the example test: maximum 4; votes earn 4, 0 and -2', () => {
    const max = SurveyPointsCounter.getMaxPointsPerQuestion(TEST.questions);
    expect([...max.entries()]).toEqual([
      [21, 2],
      [22, 2],
      [23, 0],
    ]);
    expect(SurveyPointsCounter.getSumOfValues(max)).toBe(4);
    // 2 for 211, 1 + 1 for 221 and 222, and 0 for the text make 4.
    expect(total(TEST, { 21: [211], 22: [221, 222], 23: ['because'] })).toBe(4);
    // 212 earns 0, and 221 and 223 cancel out as 1 - 1. Question 23 has no entry and adds nothing.
    expect(total(TEST, { 21: [212], 22: [221, 223] })).toBe(0);
    // -1 for 213 and -1 for 223: a total may drop below zero, it is not cut off at 0.
    expect(total(TEST, { 21: [213], 22: [223] })).toBe(-2);
    // Without answers there is still one entry per question, holding 0.
    expect([...SurveyPointsCounter.getPointsPerQuestion(TEST.questions, {}).values()]).toEqual([
      0, 0, 0,
    ]);
  });

  // A maximum does not go below 0: with -3 and -1 the best is to leave the question unanswered.
  // Single choice takes its best answer, 5 of [2, 5, -1], while the other kinds add up their
  // positive points, so 3, -2, 0 gives 3.
  it.each<[string, SurveyQuestionData, number]>([
    ['single choice of -3 and -1', question(0, [-3, -1]), 0],
    ['single choice without answers', question(0, []), 0],
    ['single choice takes the best', question(0, [2, 5, -1]), 5],
    ['multiple choice 3, -2, 0', question(1, [3, -2, 0]), 3],
    ['text: the sum of its positive points', question(2, [2, -1, 3]), 5],
    ['another kind sums like multiple choice', question(7, [1, 1]), 2],
  ])('the maximum of %s is %d', (_name, q, expected) => {
    expect(SurveyPointsCounter.getMaxQuestionPoints(q)).toBe(expected);
  });

  // Chosen ids are summed, negatives included: 3 - 2 + 0 = 1. Ids match by type as well, so the
  // string '1' does not find answer 1, and repeating an id does not earn its points again.
  it.each<[string, SurveyQuestionData, unknown, number]>([
    ['multiple choice with all three chosen', question(1, [3, -2, 0]), [1, 2, 3], 1],
    ['a duplicate id counts once', question(1, [3, -2, 0]), [1, 1, 1], 3],
    ['an unknown id adds nothing', question(1, [3, -2, 0]), [9, '1'], 0],
    ['two ids on single choice earn both', question(0, [2, 5]), [1, 2], 7],
    ['a text earns 0', question(2, [4]), ['a long text'], 0],
    ['no entry earns 0', question(0, [4]), undefined, 0],
  ])('%s', (_name, q, entry, expected) => {
    expect(SurveyPointsCounter.getQuestionPoints(q, entry)).toBe(expected);
  });

  it('keys per-question maps by id, a later duplicate replacing the earlier; no questions, no entries', () => {
    const survey = [question(0, [1], 'x'), question(0, [4], 'x')];
    expect([...SurveyPointsCounter.getMaxPointsPerQuestion(survey).entries()]).toEqual([['x', 4]]);
    expect(SurveyPointsCounter.getMaxPointsPerQuestion([]).size).toBe(0);
    expect(SurveyPointsCounter.getSumOfValues(new Map())).toBe(0);
  });
});

describe('survey display', () => {
  // Shares are rounded to whole percent with halves going up: 1 of 8 is 12.5 and reads 13%, 1 of
  // 40 is 2.5 and reads 3%. A whole of 0 or less reads 0% whatever the part.
  it.each<[number, number, string]>([
    [1, 8, '13%'],
    [2, 3, '67%'],
    [1, 40, '3%'],
    [0, 0, '0%'],
    [-2, 4, '-50%'],
    [3, 10, '30%'],
    [5, -1, '0%'],
  ])('%d of %d reads %s', (part, whole, label) => {
    expect(shareLabel(part, whole)).toBe(label);
  });

  // Differs from `Math.round`, which turns -2.5 into -2. As `toBe` tells 0 from -0, the result for
  // -0.4 has to be plain 0.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [12.5, 13],
    [0.4, 0],
    [-0.4, 0],
    [-1.6, -2],
    [Number.NaN, 0],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // Values that are not numbers count as 0 in a label. The bar's share keeps its fraction, 33.333
  // for 1 of 3, where the label would round it.
  it('counts read "a/b"; a bar takes the unrounded share; the whole ≤ 0 gives 0', () => {
    expect(countLabel(3, 4)).toBe('3/4');
    expect(countLabel(-2, 4)).toBe('-2/4');
    expect(countLabel(undefined, 'x')).toBe('0/0');
    expect(shareOf(1, 3)).toBeCloseTo(33.333, 2);
    expect(shareOf(1, 0)).toBe(0);
  });

  // The shift is half the offset, upwards, rounded away from zero and limited by the cap: 25 gives
  // -12.5 and so -13, while 500 would give -250 but stops at -50. A negative offset does not move
  // the header.
  it.each<[number, number, number]>([
    [25, 50, -13],
    [100, 50, -50],
    [500, 50, -50],
    [0, 50, 0],
    [101, 120, -51],
    [240, 120, -120],
    [-30, 120, 0],
  ])('a list offset of %d shifts the header capped at %d by %d', (offset, cap, shift) => {
    expect(slideShift(offset, cap)).toBe(shift);
  });

  it.each<[unknown, string]>([
    [1, 'room.surveys.survey.question.type.multiChoice'],
    [0, 'room.surveys.survey.question.type.singleChoice'],
    [2, 'room.surveys.survey.question.type.open'],
    [3, ''],
    [null, ''],
    ['1', ''],
  ])('the kind %j is the key %j', (value, key) => {
    expect(new SurveyQuestionTypePipe().transform(value)).toBe(key);
  });
});

describe('own test result', () => {
  // Null answers stand for "not known": `pointsPerQuestion` is null then, while the maxima and the
  // question count are still filled in.
  it('takes the maxima from the survey alone, with 0 points while no own answers are known', () => {
    const none = ownTestResult(TEST, null);
    expect([
      none.points,
      none.maxPoints,
      none.answeredQuestionsCount,
      none.allQuestionsCount,
    ]).toEqual([0, 4, 0, 3]);
    expect(none.pointsPerQuestion).toBeNull();
    expect(none.maxPointsPerQuestion.get(21)).toBe(2);
    // The empty text for question 23 counts as answered, hence 3 answered questions with -1 - 1 +
    // 0 = -2 points.
    const negative = ownTestResult(TEST, { 21: [213], 22: [223], 23: [''] });
    expect([negative.points, negative.maxPoints, negative.answeredQuestionsCount]).toEqual([
      -2, 4, 3,
    ]);
  });
});

// For a participant, states 4 and 5 show the form until the vote and the voted view after it.
// State 6 shows something only to those who voted, and state 7 shows results by type, voted or
// not. The other states listed are empty.
describe('the survey module rule', () => {
  const poll = 0;
  const test = 1;
  // state, voted, type, participant's view.
  it.each<[number, boolean, number, SurveySubview]>([
    [-1, false, poll, 'empty'],
    [-2, true, poll, 'empty'],
    [-3, false, test, 'empty'],
    [-4, true, test, 'empty'],
    [5, false, poll, 'form'],
    [4, false, test, 'form'],
    [5, true, poll, 'voted'],
    [4, true, test, 'voted'],
    [6, true, poll, 'voted'],
    [6, false, poll, 'empty'],
    [7, false, poll, 'results'],
    [7, true, poll, 'results'],
    [7, false, test, 'testResult'],
    [7, true, test, 'testResult'],
    [8, true, poll, 'empty'],
    [9, false, test, 'empty'],
  ])(
    'state %d, voted %s, type %d: a participant sees %s; a presenter the results',
    (state, voted, type, view) => {
      // Each row is checked four times, since only a participant with a survey depends on state,
      // vote and type. A presenter sees the results in every row, and a missing survey gives
      // 'busy' even for the presenter, so that condition outranks the role.
      expect(surveySubviewOf({ hasSurvey: true, presenter: false, voted, state, type })).toBe(view);
      expect(surveySubviewOf({ hasSurvey: true, presenter: true, voted, state, type })).toBe(
        'results',
      );
      expect(surveySubviewOf({ hasSurvey: false, presenter: true, voted, state, type })).toBe(
        'busy',
      );
      expect(surveySubviewOf({ hasSurvey: false, presenter: false, voted, state, type })).toBe(
        'busy',
      );
    },
  );
});
