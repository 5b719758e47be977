/** Kind of one question of a poll or test. */
export const SurveyQuestionTypes = {
  SINGLE_CHOICE: 0,
  MULTIPLE_CHOICE: 1,
  TEXT: 2,
} as const;
export type SurveyQuestionTypes = (typeof SurveyQuestionTypes)[keyof typeof SurveyQuestionTypes];
