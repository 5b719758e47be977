/** Kind of a poll or test; ALL is a filter value of the saved-survey browser only. */
export const SurveyTypes = {
  ALL: -1,
  SURVEY: 0,
  TEST: 1,
} as const;
export type SurveyTypes = (typeof SurveyTypes)[keyof typeof SurveyTypes];
