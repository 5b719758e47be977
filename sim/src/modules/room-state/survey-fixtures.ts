import { isRecord } from '../../wire-guards.js';
import { clone, readFixture } from './host.js';

const SURVEYS = readFixture<Record<string, Record<string, unknown>>>('surveys.json');

/** The survey fixtures' names: a poll of three questions and a timed test. */
export const SURVEY_FIXTURES = Object.keys(SURVEYS);

/** A survey fixture with its picture names turned into addresses on the files host. */
export function surveyFixture(
  name: string,
  pictureUrl: (name: string) => string,
): Record<string, unknown> | null {
  const survey = SURVEYS[name];
  if (!survey) return null;
  const copy = clone(survey);
  const resolve = (item: unknown) => {
    if (!isRecord(item) || !isRecord(item['file'])) return;
    const url = item['file']['url'];
    if (typeof url === 'string' && url !== '' && !/^https?:/.test(url))
      item['file'] = { url: pictureUrl(url) };
  };
  for (const question of Array.isArray(copy['questions']) ? copy['questions'] : []) {
    resolve(question);
    for (const answer of isRecord(question) && Array.isArray(question['answers'])
      ? question['answers']
      : [])
      resolve(answer);
  }
  return copy;
}

/** The milliseconds left of a survey's time limit, counted from its start; 0 without a limit. */
export function timeLeftOf(survey: unknown, startedAt: number | undefined, now: number): number {
  const timeout = isRecord(survey) ? Number(survey['timeout']) : 0;
  if (!(timeout > 0) || startedAt === undefined) return 0;
  return Math.max(0, timeout * 1000 - (now - startedAt));
}

/**
 * The results record the server shares for a survey built from vote records, as the client builds
 * it: per question the records answering it, per answer the records choosing it, the voters and
 * the average points.
 */
export function surveyResultsOf(survey: unknown, votes: unknown[]): Record<string, unknown> {
  const questions = (
    isRecord(survey) && Array.isArray(survey['questions']) ? survey['questions'] : []
  ).filter(isRecord);
  const answersOf = (q: Record<string, unknown>) =>
    (Array.isArray(q['answers']) ? q['answers'] : []).filter(isRecord);
  const point = (a: Record<string, unknown>) => (typeof a['point'] === 'number' ? a['point'] : 0);
  const maxOf = (q: Record<string, unknown>) => {
    const points = answersOf(q).map(point);
    return q['question_type'] === 0
      ? Math.max(0, ...points)
      : points.filter((p) => p > 0).reduce((s, p) => s + p, 0);
  };
  const answersPerUserSum = questions.map(() => 0);
  const answersSum = questions.map((q) =>
    new Array(
      q['question_type'] === 2 ? Math.max(1, answersOf(q).length) : answersOf(q).length,
    ).fill(0),
  );
  let points = 0;
  let voted = 0;
  const records = votes.filter(isRecord);
  for (const vote of records) {
    if (vote['voted'] === true) voted++;
    const answers = isRecord(vote['answers']) ? vote['answers'] : {};
    questions.forEach((q, i) => {
      const entry = answers[String(q['id'])];
      if (!Array.isArray(entry)) return;
      if (q['question_type'] === 2) {
        if (typeof entry[0] === 'string' && entry[0] !== '') {
          answersPerUserSum[i]++;
          answersSum[i][0]++;
        }
        return;
      }
      answersPerUserSum[i]++;
      answersOf(q).forEach((a, j) => {
        if (entry.includes(a['id'])) {
          answersSum[i][j]++;
          points += point(a);
        }
      });
    });
  }
  return {
    answersPerUserSum,
    answersSum,
    avaragePoints: records.length > 0 ? points / records.length : 0,
    surveyMaxPoints: questions.reduce((s, q) => s + maxOf(q), 0),
    usersTotal: records.length,
    usersVotedTotal: voted,
    isHistorical: false,
  };
}
