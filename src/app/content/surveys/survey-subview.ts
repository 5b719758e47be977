import { SurveyStateTypes } from '../../room-wire/enums/survey-state-types';
import { SurveyTypes } from './survey-types';

/** What a survey module shows: busy until the survey is there, then one subview or nothing. */
export type SurveySubview = 'busy' | 'results' | 'form' | 'testResult' | 'voted' | 'empty';

export interface SurveySubviewInputs {
  hasSurvey: boolean;
  presenter: boolean;
  voted: boolean;
  state: number;
  type: unknown;
}

const RUNNING: readonly number[] = [SurveyStateTypes.SURVEY_STARTED, SurveyStateTypes.TEST_STARTED];

/** The subview of a survey module; the conditions exclude one another. */
export function surveySubviewOf(inputs: SurveySubviewInputs): SurveySubview {
  const { hasSurvey, presenter, voted, state, type } = inputs;
  if (!hasSurvey) return 'busy';
  const shared = state === SurveyStateTypes.SURVEY_SHARE_RESULT;
  if (presenter || (type === SurveyTypes.SURVEY && shared)) return 'results';
  if (!voted && RUNNING.includes(state)) return 'form';
  if (type === SurveyTypes.TEST && shared) return 'testResult';
  if (
    voted &&
    (state === SurveyStateTypes.SURVEY_SHARE_RESULT_CREATOR_ONLY || RUNNING.includes(state))
  )
    return 'voted';
  return 'empty';
}
