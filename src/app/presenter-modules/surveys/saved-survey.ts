import { SurveyTypes } from '../../room-wire/enums/survey-types';

/** One answer of a saved question. */
export interface SavedSurveyAnswer {
  readonly id: number;
  readonly answer: unknown;
  /** The first of the server's `files`; absent when there is none. */
  readonly file?: unknown;
  readonly point: unknown;
}

/** One question of a saved poll or test. */
export interface SavedSurveyQuestion {
  readonly id: number;
  readonly question: unknown;
  readonly question_type: unknown;
  readonly answers: readonly SavedSurveyAnswer[];
  readonly file?: unknown;
  readonly maxPoints: null;
}

/** A poll or test saved with the room. */
export interface SavedSurvey {
  readonly id: number;
  readonly date: unknown;
  readonly editable: unknown;
  readonly name: string;
  readonly questions: readonly SavedSurveyQuestion[];
  readonly randomize: boolean;
  readonly timeout: number;
  readonly type: SurveyTypes;
  readonly creatorLogin: unknown;
  readonly sessionId: unknown;
}

/** What the room is asked to open: the survey without its `date`. */
export type SurveyShareData = Omit<SavedSurvey, 'date'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The entries of a keyed level in ascending numeric key order; an empty JSON array counts as an
 * object without entries. Null when the level has another shape or a key is not a number.
 */
function keyedEntries(level: unknown): [number, Record<string, unknown>][] | null {
  if (Array.isArray(level)) return level.length === 0 ? [] : null;
  if (!isRecord(level)) return null;
  const entries: [number, Record<string, unknown>][] = [];
  for (const [key, value] of Object.entries(level)) {
    const id = Number(key);
    if (key.trim() === '' || !Number.isFinite(id) || !isRecord(value)) return null;
    entries.push([id, value]);
  }
  return entries.sort(([a], [b]) => a - b);
}

/** False only for false, 0, null, absent and empty text. */
export function randomizeFlag(value: unknown): boolean {
  return !(value === false || value === 0 || value === null || value === undefined || value === '');
}

/** The first entry of a `files` list as `file`; nothing when the list is empty or missing. */
function firstFile(files: unknown): { file?: unknown } | null {
  if (files === undefined || files === null) return {};
  if (!Array.isArray(files)) return null;
  return files.length > 0 ? { file: files[0] } : {};
}

function toAnswer(id: number, raw: Record<string, unknown>): SavedSurveyAnswer | null {
  const file = firstFile(raw['files']);
  if (!file) return null;
  return { id, answer: raw['answer'], ...file, point: raw['point'] };
}

function toQuestion(id: number, raw: Record<string, unknown>): SavedSurveyQuestion | null {
  const entries = keyedEntries(raw['answers'] ?? []);
  const file = firstFile(raw['files']);
  if (!entries || !file) return null;
  const answers: SavedSurveyAnswer[] = [];
  for (const [answerId, value] of entries) {
    const answer = toAnswer(answerId, value);
    if (!answer) return null;
    answers.push(answer);
  }
  return {
    id,
    question: raw['question'],
    question_type: raw['question_type'],
    answers,
    ...file,
    maxPoints: null,
  };
}

function toSurvey(id: number, raw: Record<string, unknown>): SavedSurvey | null {
  const entries = keyedEntries(raw['questions'] ?? []);
  if (!entries) return null;
  const questions: SavedSurveyQuestion[] = [];
  for (const [questionId, value] of entries) {
    const question = toQuestion(questionId, value);
    if (!question) return null;
    questions.push(question);
  }
  const timeout = Number(raw['timeout']);
  return {
    id,
    date: raw['date'],
    editable: raw['editable'],
    name: typeof raw['name'] === 'string' ? raw['name'] : String(raw['name'] ?? ''),
    questions,
    randomize: randomizeFlag(raw['randomize']),
    timeout: Number.isFinite(timeout) ? timeout : 0,
    type: Number(raw['type']) === SurveyTypes.TEST ? SurveyTypes.TEST : SurveyTypes.SURVEY,
    creatorLogin: raw['creatorLogin'],
    sessionId: raw['sessionId'],
  };
}

/**
 * The list answer (surveys keyed by id, their questions and answers keyed likewise) as records in
 * ascending id order at every level; null for an answer of another shape. A null answer is an
 * empty list.
 */
export function toSavedSurveys(answer: unknown): SavedSurvey[] | null {
  if (answer === null) return [];
  const entries = keyedEntries(answer);
  if (!entries) return null;
  const surveys: SavedSurvey[] = [];
  for (const [id, value] of entries) {
    const survey = toSurvey(id, value);
    if (!survey) return null;
    surveys.push(survey);
  }
  return surveys;
}

/** The survey as the room is asked to open it: a shallow copy without `date`. */
export function surveyShareData(survey: SavedSurvey): SurveyShareData {
  const { date: _date, ...rest } = survey;
  return rest;
}
