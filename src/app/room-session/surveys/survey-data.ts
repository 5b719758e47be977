/** One answer of a prepared survey's question, as the poll services read it. */
export interface SurveyAnswerData {
  id: string | number;
  point: number;
  [key: string]: unknown;
}

/** One question of a prepared survey. */
export interface SurveyQuestionData {
  id: string | number;
  /** A `SurveyQuestionTypes` value: single choice 0, multiple choice 1, text 2. */
  question_type: number;
  answers: SurveyAnswerData[];
  [key: string]: unknown;
}

/** The argument of "survey.sessionPrepared"; the poll views read more of it. */
export interface SurveyData {
  questions: SurveyQuestionData[];
  [key: string]: unknown;
}

/** Chosen answer ids per question id; a text question holds a one-element list with the text. */
export type SurveyAnswers = Record<string, unknown[]>;

/** One attendee's vote. */
export interface SurveyVote {
  login: string;
  voted: boolean;
  time: number;
  answers: SurveyAnswers;
}

/** Aggregated results of a poll. */
export interface SurveyResultsData {
  answersPerUserSum: number[];
  answersSum: number[][];
  avaragePoints: number;
  surveyMaxPoints: number;
  usersTotal: number;
  usersVotedTotal: number;
  isHistorical: boolean;
}

export class EmptySurveyResultsData {
  static getData(): SurveyResultsData {
    return {
      answersPerUserSum: [],
      answersSum: [],
      avaragePoints: 0,
      surveyMaxPoints: 0,
      usersTotal: 0,
      usersVotedTotal: 0,
      isHistorical: false,
    };
  }
}
