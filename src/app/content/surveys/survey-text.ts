import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import type { SurveyQuestionData } from '../../room-session/surveys/survey-data';
import { SurveyPointsCounter } from '../../room-session/surveys/survey-points-counter';

/** Server text as a plain string: anything that is no text shows as nothing. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One answer of a question as the views show it. */
export interface SurveyAnswerView {
  readonly id: unknown;
  readonly text: string;
  readonly file: unknown;
  readonly point: number;
}

/** The well-formed answers of a question, in order. */
export function answerViewsOf(question: SurveyQuestionData | null | undefined): SurveyAnswerView[] {
  if (!isRecord(question)) return [];
  return SurveyPointsCounter.answersOf(question).map((answer) => ({
    id: answer['id'],
    text: textOf(answer['answer']),
    file: answer['file'],
    point: readNumberArg(answer['point']) ?? 0,
  }));
}

/** The question text of a question record. */
export function questionTextOf(question: SurveyQuestionData | null | undefined): string {
  return isRecord(question) ? textOf(question['question']) : '';
}
