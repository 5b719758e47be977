/** A question view's report of its answer: the chosen id or ids, or the typed text as a list. */
export interface SurveyAnswerChange {
  questionId: unknown;
  answerId: unknown;
}
