/*
 * Feeds raw list answers to `toSavedSurveys` and checks the records it builds: order, ids, files,
 * and the refusal of wrong shapes. The flag conversion and the share data are checked on their
 * own, the latter after a trip through JSON, where a key holding `undefined` disappears.
 */
import { randomizeFlag, surveyShareData, toSavedSurveys } from './saved-survey';

const answer = (text: string, files: unknown[] = []) => ({ answer: text, files, point: 0 });

describe('toSavedSurveys', () => {
  it('takes surveys, questions and answers in ascending key order, ids from the keys', () => {
    // Both `[]` and `{}` stand for a level without entries, so surveys 30 and 7 are accepted with
    // no questions.
    const list = toSavedSurveys({
      '30': { name: 'c', type: 0, questions: [] },
      '7': { name: 'a', type: 1, questions: {} },
      '12': {
        name: 'b',
        type: 0,
        questions: {
          '10': { question: 'q10', question_type: 1, files: [], answers: [] },
          '9': {
            question: 'q9',
            question_type: 0,
            files: [],
            answers: { '11': answer('y'), '2': answer('x') },
          },
        },
      },
    })!;
    // Numeric order matters: sorted as text, the keys would come out as 12, 30, 7.
    expect(list.map((s) => s.id)).toEqual([7, 12, 30]);
    expect(list[1].questions.map((q) => q.id)).toEqual([9, 10]);
    expect(list[1].questions[0].answers.map((a) => [a.id, a.answer])).toEqual([
      [2, 'x'],
      [11, 'y'],
    ]);
    expect(list[1].questions[0].maxPoints).toBeNull();
  });

  // An expected `[]` is a valid answer without surveys, while `null` is a refusal. One bad entry
  // at a deep level, such as `answers: 5`, refuses the whole list rather than dropping that
  // question.
  it.each([
    ['null', null, []],
    ['an empty array', [], []],
    ['an empty object', {}, []],
    ['a text', 'oops', null],
    ['a non-empty array', [{ name: 'x' }], null],
    ['a survey that is not an object', { '1': 'x' }, null],
    ['a key that is not a number', { abc: { name: 'x', questions: [] } }, null],
    ['answers of the wrong shape', { '1': { questions: { '1': { answers: 5 } } } }, null],
    ['files that are not a list', { '1': { questions: { '1': { files: 'f' } } } }, null],
  ])('reads %s', (_case, raw, expected) => {
    const list = toSavedSurveys(raw);
    expect(list === null ? null : list.map((s) => s.id)).toEqual(expected);
  });

  it('gives each question and answer the first of its files, and no file for an empty list', () => {
    const [survey] = toSavedSurveys({
      '1': {
        questions: {
          '1': {
            files: [{ url: 'a.png' }, { url: 'b.png' }],
            answers: { '1': answer('x', [{ url: 'c.png' }]), '2': answer('y') },
          },
          '2': { files: [], answers: [] },
        },
      },
    })!;
    expect(survey.questions[0].file).toEqual({ url: 'a.png' });
    expect(survey.questions[0].answers.map((a) => a.file)).toEqual([{ url: 'c.png' }, undefined]);
    // `toEqual` treats a missing key and an `undefined` value alike, so the absence of `file` is
    // checked with `in`.
    expect('file' in survey.questions[1]).toBe(false);
    expect('file' in survey.questions[0].answers[1]).toBe(false);
  });
});

describe('randomizeFlag', () => {
  // Text is not parsed: '0' and 'false' are non-empty and therefore count as true, while the
  // number 0 counts as false.
  it.each([
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
    [true, true],
    [1, true],
    ['1', true],
    ['0', true],
    ['false', true],
  ])('%j is %s', (value, expected) => {
    expect(randomizeFlag(value)).toBe(expected);
  });
});

describe('surveyShareData', () => {
  it('drops the date, and a question without files carries no "file" key in JSON', () => {
    const [survey] = toSavedSurveys({
      '5': {
        date: '2026-01-01',
        name: 'n',
        randomize: '',
        timeout: 90,
        type: 1,
        questions: { '1': { question: 'q', question_type: 0, files: [], answers: [] } },
      },
    })!;
    // `editable`, `creatorLogin` and `sessionId` are undefined for this survey, so they vanish in
    // the text form as well.
    const json = JSON.parse(JSON.stringify(surveyShareData(survey)));
    expect(json).not.toHaveProperty('date');
    expect(json).toMatchObject({ id: 5, name: 'n', randomize: false, timeout: 90, type: 1 });
    expect(json.questions[0]).toEqual({
      id: 1,
      question: 'q',
      question_type: 0,
      answers: [],
      maxPoints: null,
    });
  });
});
