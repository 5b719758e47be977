/** State of a poll or test module as the server reports it; waiting states are negative, 0 to 3 unused. */
export const SurveyStateTypes = {
  IDLE: -1,
  WAITING_FOR_SESSION_ID: -2,
  WAITING_FOR_SESSION_ID_RESPONSE_FAILED: -3,
  WAITING_FOR_SESSION_ID_RESPONSE_WITH_SURVEY_UNDEFINED: -4,
  TEST_STARTED: 4,
  SURVEY_STARTED: 5,
  SURVEY_SHARE_RESULT_CREATOR_ONLY: 6,
  SURVEY_SHARE_RESULT: 7,
  SURVEY_SHARE_RESULT_FROM_HISTORY_CREATOR_ONLY: 8,
  SURVEY_SHARE_RESULT_FROM_HISTORY: 9,
} as const;
export type SurveyStateTypes = (typeof SurveyStateTypes)[keyof typeof SurveyStateTypes];
