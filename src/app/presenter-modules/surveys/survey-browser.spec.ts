/*
 * Tests the saved-survey list from its pure helpers up to the rendered sheet: name and kind
 * filtering, the wording of a survey's details, loading and deleting over HTTP, and the browser
 * component on top. The real SurveyFilesService runs over the HTTP testing backend, so a request
 * stays pending until its test flushes it. A test therefore starts an action, picks up the request
 * it caused, answers it and only then awaits the promise or renders again. Most service and
 * component tests answer with the same three surveys, whose order after loading is 30, 12, 7.
 */
import { TestBed } from '@angular/core/testing';
import { SurveyTypes } from '../../room-wire/enums/survey-types';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { ROOM_API, settle, setUpLibrariesTestBed } from '../testing/libraries-test-bed';
import type { SavedSurvey } from './saved-survey';
import { SurveyBrowserComponent } from './survey-browser.component';
import { surveyDetails, takesSingular } from './survey-browser-item-renderer.component';
import { SurveyFilesService } from './survey-files.service';
import { filterSurveys } from './survey-filter.pipe';

/**
 * The entries carry no id of their own; the keys become the ids. Integer-like keys enumerate in
 * ascending order whatever order they are written in, so this reads as 7, 12, 30. Questions come
 * both as an array and as an object keyed by number, and only survey 30 has a date.
 */
const LIST = {
  '12': { name: 'Weekly Quiz', type: 1, timeout: 90, questions: { '1': { answers: [] } } },
  '7': { name: 'Lunch poll', type: 0, timeout: 0, questions: [] },
  '30': {
    name: 'Quiz warm-up poll',
    type: 0,
    timeout: 0,
    date: 'd',
    questions: { '1': {}, '2': {}, '3': {} },
  },
};

/**
 * Builds an already parsed survey for the pure functions, with as many blank questions as asked
 * for. The type is cast from a plain number, so nothing here checks that it is a valid kind.
 */
function survey(id: number, name: string, type: number, questions = 0, timeout = 0): SavedSurvey {
  return {
    id,
    name,
    type: type as SavedSurvey['type'],
    timeout,
    date: null,
    editable: 1,
    questions: Array.from({ length: questions }, (_, i) => ({
      id: i,
      question: '',
      question_type: 0,
      answers: [],
      maxPoints: null,
    })),
    randomize: false,
    creatorLogin: '',
    sessionId: '',
  };
}

function setUp() {
  const bed = setUpLibrariesTestBed();
  const files = TestBed.inject(SurveyFilesService);
  // Resets the held list, so a test starts from nothing loaded.
  files.dispose();
  // expectOne throws unless exactly one pending request matches, and takes the match off the
  // pending ones, so a later listCall can only find a newer load. It compares url, which leaves
  // out the query string; the credentials don't disturb the match.
  const listCall = () =>
    bed.http.expectOne((r) => r.method === 'GET' && r.url === `${ROOM_API}surveys`);
  const deleteCall = (id: number) =>
    bed.http.expectOne((r) => r.method === 'DELETE' && r.url === `${ROOM_API}surveys/${id}/delete`);
  return { ...bed, files, listCall, deleteCall };
}

describe('filterSurveys', () => {
  const list = [
    survey(30, 'Quiz warm-up poll', 0),
    survey(12, 'Weekly Quiz', 1),
    survey(7, 'Lunch poll', 0),
  ];
  // Both conditions must hold: 'QUIZ' is lowercased and matches 30 and 12, then the kind drops 30
  // and leaves 12. The empty query is contained in every name, so the first row keeps the whole
  // list in its order.
  it.each([
    ['', SurveyTypes.ALL, [30, 12, 7]],
    ['quiz', SurveyTypes.ALL, [30, 12]],
    ['QUIZ', SurveyTypes.TEST, [12]],
    ['quiz', SurveyTypes.SURVEY, [30]],
    ['nothing', SurveyTypes.ALL, []],
  ])('%j in kind %s keeps %j', (query, kind, ids) => {
    expect(filterSurveys(list, query, kind).map((s) => s.id)).toEqual(ids);
  });

  it('gives an empty list for a missing one', () => {
    expect(filterSurveys(undefined, '', SurveyTypes.ALL)).toEqual([]);
  });
});

describe('surveyDetails', () => {
  // The singular follows the language's own plural rules, not a test for 1: French uses it for 0
  // and Russian for 21. The last column is minutes, so 90 seconds give 1.5, and a timeout of 0
  // gives no duration at all.
  it.each([
    [0, 0, 'en_US', 'many', null],
    [1, 0, 'en_US', 'single', null],
    [3, 0, 'en_US', 'many', null],
    [2, 90, 'en_US', 'many', 1.5],
    [1, 60, 'en_US', 'single', 1],
    [0, 0, 'fr_FR', 'single', null],
    [2, 0, 'fr_FR', 'many', null],
    [21, 0, 'ru_RU', 'single', null],
    [22, 0, 'pl_PL', 'many', null],
    [0, 0, 'de_DE', 'many', null],
  ])('%s questions and %s s in %s: the %s form', (questions, timeout, language, kind, time) => {
    const details = surveyDetails(survey(1, 'n', 0, questions, timeout), language);
    expect(details.count).toEqual({
      key: `room.surveys.survey.details.questionsCount.${kind}`,
      params: { count: questions },
    });
    // A missing duration becomes null here, to be compared with the table's null.
    expect(details.duration?.params.time ?? null).toBe(time);
  });

  it('reads an unknown language code as one that says "1 question" and "0 questions"', () => {
    expect([0, 1, 2].map((n) => takesSingular(n, '??'))).toEqual([false, true, false]);
  });
});

describe('SurveyFilesService', () => {
  it('sends the room credentials last and keeps the list highest id first', async () => {
    const t = setUp();
    const load = t.files.loadSurveys();
    const call = t.listCall();
    // The full string pins the parameter order as well as the encoding: the slash and plus in the
    // fake room's token must arrive as %2F and %2B, since a bare plus in a query is commonly read
    // as a space.
    expect(call.request.urlWithParams).toBe(
      `${ROOM_API}surveys?answersResponseType=object&secret=s%2Fe%2Bc&conference_id=5001`,
    );
    call.flush(LIST);
    await load;
    // The answer enumerates as 7, 12, 30 and loadSurveys reverses it.
    expect(t.files.surveys.map((s) => s.id)).toEqual([30, 12, 7]);
  });

  // Each case supplies its own way of answering the second request; the nested ReturnType only
  // names the type of the request that listCall returns.
  it.each([
    [
      'a failed request',
      (c: ReturnType<ReturnType<typeof setUp>['listCall']>) =>
        c.flush('no', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'an answer of another shape',
      (c: ReturnType<ReturnType<typeof setUp>['listCall']>) => c.flush('"text"'),
    ],
  ])('rejects on %s and keeps the list', async (_case, answer) => {
    const t = setUp();
    const first = t.files.loadSurveys();
    t.listCall().flush(LIST);
    await first;
    const second = t.files.loadSurveys();
    answer(t.listCall());
    await expect(second).rejects.toBeTruthy();
    // loadSurveys writes the state after its await, so a rejection leaves the first list
    // untouched.
    expect(t.files.surveys.map((s) => s.id)).toEqual([30, 12, 7]);
  });

  it('takes a survey out at once; a failed delete reloads the list and shows an error banner', async () => {
    const t = setUp();
    const load = t.files.loadSurveys();
    t.listCall().flush(LIST);
    await load;
    const removal = t.files.deleteSurvey(12);
    // Checked before the DELETE is answered: the survey leaves the list synchronously.
    expect(t.files.surveys.map((s) => s.id)).toEqual([30, 7]);
    const call = t.deleteCall(12);
    expect(call.request.params.get('id')).toBe('12');
    call.flush('no', { status: 500, statusText: 'Server Error' });
    await expect(removal).rejects.toBeTruthy();
    // The failure handler issues the reload on its own and deleteSurvey's promise doesn't wait for
    // it. Without this pause the listCall below might find no request yet.
    await settle();
    t.listCall().flush(LIST);
    await settle();
    expect(t.files.surveys.map((s) => s.id)).toEqual([30, 12, 7]);
    // No translations are loaded, so the banner texts are the keys themselves.
    expect(t.notifications.errors).toEqual([
      ['room.files.delete.fail.title', 'room.files.delete.fail.description'],
    ]);
  });

  it('reads as empty in another room until that room loads its own list', async () => {
    const t = setUp();
    const load = t.files.loadSurveys();
    t.listCall().flush(LIST);
    await load;
    // The list stays held for conference 5001; only the comparison with the current room makes it
    // read as empty.
    t.roomInfo.idValue = 5002;
    expect(t.files.surveys).toEqual([]);
    // The delete filters the held list itself, not the current room's view of it, so 30 is gone
    // once the id is 5001 again. Its request is never answered, so no reload interferes.
    t.files.deleteSurvey(30).catch(() => undefined);
    t.roomInfo.idValue = 5001;
    expect(t.files.surveys.map((s) => s.id)).toEqual([12, 7]);
  });
});

describe('SurveyBrowserComponent', () => {
  // setUp has to come first, because the test bed can't be configured any more once a component
  // has been created.
  async function open() {
    const t = setUp();
    const sheet = openSheet(SurveyBrowserComponent);
    const root = sheet.element;
    const names = () =>
      [...root.querySelectorAll('app-survey-browser-item-renderer .name')].map(
        (n) => n.textContent,
      );
    const render = () => settle(sheet.fixture);
    return { ...t, sheet, root, names, render };
  }

  it('shows the busy state until the first load ends, then the rows, highest id first', async () => {
    const t = await open();
    await t.render();
    expect(t.root.querySelector('[data-testid="survey-browser-busy"]')).not.toBeNull();
    t.listCall().flush(LIST);
    await t.render();
    expect(t.root.querySelector('[data-testid="survey-browser-busy"]')).toBeNull();
    expect(t.names()).toEqual(['Quiz warm-up poll', 'Weekly Quiz', 'Lunch poll']);
  });

  it.each([
    ['a null list', null],
    ['a failed load', 'fail'],
  ])('shows the empty note after %s', async (_case, answer) => {
    const t = await open();
    await t.render();
    const call = t.listCall();
    // 'fail' is only a marker for an error status; null is sent as a real, successful answer.
    if (answer === 'fail') call.flush('no', { status: 500, statusText: 'Server Error' });
    else call.flush(answer);
    await t.render();
    expect(t.root.querySelector('[data-testid="survey-browser-empty"]')).not.toBeNull();
  });

  it('shows a hostile name as text', async () => {
    const t = await open();
    await t.render();
    t.listCall().flush({ '1': { name: '<img src=x onerror=alert(1)><b>x</b>', questions: [] } });
    await t.render();
    // The markup must come out as characters: textContent equals the whole string, and the row
    // holds no element made from it.
    expect(t.names()).toEqual(['<img src=x onerror=alert(1)><b>x</b>']);
    expect(
      t.root.querySelector(
        'app-survey-browser-item-renderer img, app-survey-browser-item-renderer b',
      ),
    ).toBeNull();
  });

  it('searches and filters by kind; the clear button empties the query', async () => {
    const t = await open();
    await t.render();
    t.listCall().flush(LIST);
    await t.render();
    const input = t.root.querySelector<HTMLInputElement>('.search input')!;
    input.value = 'quiz';
    // Setting value from a script fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'));
    await t.render();
    expect(t.names()).toEqual(['Quiz warm-up poll', 'Weekly Quiz']);
    [...t.root.querySelectorAll<HTMLButtonElement>('[role="tab"]')][2].click();
    await t.render();
    expect(t.names()).toEqual(['Weekly Quiz']);
    expect(t.root.querySelector('[role="tab"][aria-selected="true"]')!.className).toBe(
      'survey-browser-filter-tab-button-selected',
    );
    t.root.querySelector<HTMLButtonElement>('.search .clear')!.click();
    await t.render();
    expect(input.value).toBe('');
    // Clearing drops the query but not the kind; otherwise all three rows would be back.
    expect(t.names()).toEqual(['Weekly Quiz']);
  });

  it('opens a survey without its date and slides out', async () => {
    const t = await open();
    await t.render();
    t.listCall().flush(LIST);
    await t.render();
    // The first row is survey 30, the one entry with a date, so the missing date below proves it
    // was removed.
    t.root.querySelectorAll<HTMLButtonElement>('.row-front')[0].click();
    await t.render();
    const [[sent]] = t.bus.callsOf('sharedView.addSurveySharedView') as [[Record<string, unknown>]];
    expect(sent).toMatchObject({ id: 30, name: 'Quiz warm-up poll' });
    expect(sent).not.toHaveProperty('date');
    await vi.waitFor(() => expect(t.sheet.answers).toEqual([undefined]));
  });

  it('keeps one row open and deletes from the uncovered row at once', async () => {
    const t = await open();
    await t.render();
    t.listCall().flush(LIST);
    await t.render();
    const dots = () => [...t.root.querySelectorAll<HTMLButtonElement>('.three-dots')];
    const openRows = () =>
      [...t.root.querySelectorAll('.front')].map((f) => f.getAttribute('data-slide-anim'));
    dots()[0].click();
    await t.render();
    dots()[1].click();
    await t.render();
    // Opening the second row closed the first.
    expect(openRows()).toEqual(['false', 'true', 'false']);
    t.root.querySelectorAll<HTMLButtonElement>('.row-action.delete')[1].click();
    await t.render();
    expect(t.names()).toEqual(['Quiz warm-up poll', 'Lunch poll']);
    // The row had already gone before this answer. Finding the request also shows that the DELETE
    // went out for 12.
    t.deleteCall(12).flush({ success: true });
  });
});
