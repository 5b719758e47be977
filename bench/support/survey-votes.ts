/** A test survey and deterministic vote records for the survey benchmarks. */
import type {
  SurveyData,
  SurveyQuestionData,
  SurveyVote,
} from '../../src/app/room-session/surveys/survey-data';

export const SURVEY_QUESTIONS = 30;
export const SURVEY_ANSWERS = 5;

/** A 30-question test: single-choice, multiple-choice and open questions in turn, 5 answers each. */
export function testSurvey(): SurveyData {
  const questions: SurveyQuestionData[] = Array.from({ length: SURVEY_QUESTIONS }, (_, q) => ({
    id: 1000 + q,
    question: `Question ${q + 1}`,
    question_type: q % 3,
    answers: Array.from({ length: SURVEY_ANSWERS }, (_, a) => ({
      id: (1000 + q) * 10 + a,
      answer: `Answer ${a + 1}`,
      point: a - 1,
    })),
  }));
  return { name: 'Bench test', type: 1, timeout: 600, questions };
}

/** A vote record that answers most questions, deterministically varied by `n`. */
export function voteOf(survey: SurveyData, n: number): SurveyVote {
  const answers: Record<string, unknown[]> = {};
  survey.questions.forEach((question, q) => {
    if ((n + q) % 7 === 0) return;
    const ids = question.answers.map((a) => a.id);
    if (question.question_type === 0)
      answers[String(question.id)] = [ids[(n + q) % SURVEY_ANSWERS]];
    else if (question.question_type === 1)
      answers[String(question.id)] = ids.filter((_, a) => (n + a + q) % 2 === 0);
    else answers[String(question.id)] = [(n + q) % 4 === 0 ? '' : `text ${n}`];
  });
  return { login: `voter-${n}`, voted: n % 3 !== 0, time: 0, answers };
}
