import type { SurveyAnswers, SurveyData } from '../../room-session/surveys/survey-data';
import type { ShareSurveyService } from '../../room-session/surveys/share-survey.service';
import type { SurveyAnswerChange } from './survey-answer-change';

/** The answers with one question's entry changed: a null answer removes it, a list replaces it. */
export function withAnswer(answers: SurveyAnswers, change: SurveyAnswerChange): SurveyAnswers {
  const id = change.questionId;
  if (typeof id !== 'string' && typeof id !== 'number') return answers;
  const key = String(id);
  const next = { ...answers };
  if (change.answerId === null || change.answerId === undefined) {
    delete next[key];
  } else {
    next[key] = Array.isArray(change.answerId) ? [...change.answerId] : [change.answerId];
  }
  return next;
}

/** For each module's service, the survey record its own-answers stream last answered. */
const answeredSurveys = new WeakMap<ShareSurveyService, SurveyData>();

export function rememberAnsweredSurvey(service: ShareSurveyService, survey: SurveyData): void {
  answeredSurveys.set(service, survey);
}

/** Whether the service's own answers were given for this very survey record. */
export function isAnsweredSurvey(service: ShareSurveyService, survey: SurveyData): boolean {
  return answeredSurveys.get(service) === survey;
}
