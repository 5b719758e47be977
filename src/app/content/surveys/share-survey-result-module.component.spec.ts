/*
 * Checks the numbers, labels and owner button of the results view against messages on a fake room
 * bus. A test prepares a survey and a state, opens the component, sends results or state messages
 * and renders, then reads texts and progress bars from the DOM. The poll and the test fixture both
 * have three questions, which fixes the shape of the result arrays. The timed tests install fake
 * timers before the component exists, so that the countdown runs on the clock they advance.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SurveyResultsData } from '../../room-session/surveys/survey-data';
import { ShareSurveyResultModuleComponent } from './share-survey-result-module.component';
import { POLL, TEST } from './testing/survey-fixtures';
import { SURVEY_MODULE, setUpSurveyTestBed } from './testing/survey-test-bed';

/**
 * Zero rows for a survey of three questions with two, three and one answers. Fields given in over
 * replace whole arrays; they are not merged cell by cell.
 */
const results = (over: Partial<SurveyResultsData>): SurveyResultsData => ({
  answersPerUserSum: [0, 0, 0],
  answersSum: [[0, 0], [0, 0, 0], [0]],
  avaragePoints: 0,
  surveyMaxPoints: 0,
  usersTotal: 0,
  usersVotedTotal: 0,
  isHistorical: false,
  ...over,
});

describe('ShareSurveyResultModuleComponent', () => {
  let bed: ReturnType<typeof setUpSurveyTestBed>;
  let fixtures: ComponentFixture<ShareSurveyResultModuleComponent>[];

  const open = async (owner = false) => {
    const fixture = TestBed.createComponent(ShareSurveyResultModuleComponent);
    fixture.componentRef.setInput('moduleData', SURVEY_MODULE);
    fixture.componentRef.setInput('isSurveyOwner', owner);
    fixtures.push(fixture);
    await render(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  const render = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const shared = (r: SurveyResultsData) =>
    bed.bus.hear('survey.shareResultsPrepared', SURVEY_MODULE.id, r);
  const texts = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  const bars = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.getAttribute('aria-valuenow'));

  beforeEach(() => {
    bed = setUpSurveyTestBed();
    fixtures = [];
  });
  afterEach(() => {
    // Destroyed while the fake clock is still in place, so timers are cleared on the clock that
    // created them.
    fixtures.forEach((f) => f.destroy());
    vi.useRealTimers();
  });

  it('with no vote records: bars at 0, no count labels, the voted gauge "0%" and 0/0', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const { el } = await open();
    expect(texts(el, '.survey-result-count')).toEqual([]);
    // Six bars: 2 + 3 + 1 answers. The count labels are absent because the total of users is 0.
    expect(bars(el, 'app-progress-chart.survey-result-answer-bar')).toEqual(Array(6).fill('0'));
    expect(texts(el, '.survey-gauge-voted .survey-gauge-numbers span')).toEqual(['0%', '0/0']);
    expect(el.querySelector('.survey-gauge-average')).toBeNull();
    expect(texts(el, '.survey-results-details')).toEqual(['3 questions']);
    expect(texts(el, '.survey-result-kind')).toEqual([
      'Single choice (0 votes)',
      'Multiple choice (0 votes)',
      'Open question (0 votes)',
    ]);
  });

  it('shows each answer as count/total and share; a new record keeps the rows and changes the numbers', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const { fixture, el } = await open();
    // The base is usersTotal, not the question's own votes: the second question has 4 votes, yet
    // its first answer reads 4 of 10.
    shared(
      results({
        answersPerUserSum: [10, 4, 2],
        answersSum: [[3, 7], [4, 1, 0], [2]],
        usersTotal: 10,
        usersVotedTotal: 6,
      }),
    );
    await render(fixture);
    // Kept to compare element identity after the next record; tracking by id must reuse these
    // nodes.
    const rows = [...el.querySelectorAll('.survey-result-answer')];
    expect(texts(el, '.survey-result-count')).toEqual([
      '3/10 30%',
      '7/10 70%',
      '4/10 40%',
      '1/10 10%',
      '0/10 0%',
      '2/10 20%',
    ]);
    expect(texts(el, '.survey-gauge-voted .survey-gauge-numbers span')).toEqual(['60%', '6/10']);
    shared(
      results({
        answersPerUserSum: [11, 4, 2],
        answersSum: [[4, 7], [4, 1, 0], [2]],
        usersTotal: 11,
        usersVotedTotal: 11,
      }),
    );
    await render(fixture);
    expect(
      [...el.querySelectorAll('.survey-result-answer')].every((row, i) => row === rows[i]),
    ).toBe(true);
    expect(texts(el, '.survey-result-count')[0]).toBe('4/11 36%');
  });

  it('takes a short or malformed record without breaking: what is missing counts 0', async () => {
    bed.service();
    bed.prepare(TEST, 4);
    const { fixture, el } = await open();
    // One row of two cells for a test with eight answers: the cell 'x' and the rows not sent count
    // 0, while a usersTotal of 2 keeps the labels visible.
    shared({
      answersPerUserSum: [1],
      answersSum: [[1, 'x']],
      usersTotal: 2,
      avaragePoints: 'x',
    } as never);
    await render(fixture);
    expect(texts(el, '.survey-result-count')).toEqual([
      '1/2 50%',
      '0/2 0%',
      '0/2 0%',
      '0/2 0%',
      '0/2 0%',
      '0/2 0%',
      '0/2 0%',
      '0/2 0%',
    ]);
    // Without its own maximum the record's average reads against the survey's.
    expect(texts(el, '.survey-gauge-average .survey-gauge-numbers span')).toEqual(['0%', '0/4']);
  });

  it('the owner button ends the voting, shares survey and results, then withdraws them, by the state', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const { fixture, el } = await open(true);
    const button = () => el.querySelector<HTMLButtonElement>('.survey-results-action')!;
    const sent = () =>
      bed.bus.calls.filter((c) => String(c[0]).match(/endVoting|shareResults|unshareResults/));
    expect(button().textContent!.trim()).toBe('End voting');
    button().click();
    await render(fixture);
    // The click alone changes nothing on the button; its text follows the state the room reports.
    expect(button().textContent!.trim()).toBe('End voting');
    bed.bus.hear('survey.stateChanged', SURVEY_MODULE.id, 6);
    await render(fixture);
    expect(button().textContent!.trim()).toBe('Share results');
    button().click();
    bed.bus.hear('survey.stateChanged', SURVEY_MODULE.id, 7);
    await render(fixture);
    expect(button().textContent!.trim()).toBe('Hide results');
    button().click();
    // States past 7 keep the withdraw action, since whatever lies above the creator-only state
    // maps to it.
    for (const state of [8, 9]) {
      bed.bus.hear('survey.stateChanged', SURVEY_MODULE.id, state);
      await render(fixture);
      expect(button().textContent!.trim()).toBe('Hide results');
    }
    // The share request goes out only when a results record is held. The test sends none itself,
    // so the call is compared with the record the component already has.
    const held = fixture.componentInstance.surveyResults();
    expect(sent()).toEqual([
      ['survey.endVoting', 's1'],
      ['survey.shareResults', 's1', POLL, held],
      ['survey.unshareResults', 's1', 'false'],
    ]);
    const guest = await open(false);
    expect(guest.el.querySelector('.survey-results-action')).toBeNull();
  });

  it('a timed test shows the countdown only while in TEST_STARTED, with the average gauge', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(TEST, 4);
    // Sent before the component exists, so the remaining time must still reach a late subscriber.
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 10_000);
    const { fixture, el } = await open(true);
    const details = () => texts(el, '.survey-results-details')[0];
    expect(details()).toBe('00:10 left  |  3 questions  |  max 4 points');
    shared(results({ avaragePoints: 2.5, surveyMaxPoints: 4, usersTotal: 2 }));
    vi.advanceTimersByTime(1_000);
    await render(fixture);
    expect(details()).toBe('00:09 left  |  3 questions  |  max 4 points');
    // 2.5 / 4 is 62.5 percent and shows as 63%; the average of 2.5 itself rounds to 3.
    expect(texts(el, '.survey-gauge-average .survey-gauge-numbers span')).toEqual(['63%', '3/4']);
    // Leaving TEST_STARTED has to stop the countdown within the 200 ms that follow: the time goes
    // from the details line and no timer is left.
    bed.bus.hear('survey.stateChanged', SURVEY_MODULE.id, 6);
    vi.advanceTimersByTime(200);
    await render(fixture);
    expect(details()).toBe('3 questions  |  max 4 points');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a poll with a time limit never shows the countdown', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(POLL, 5);
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 10_000);
    const { el } = await open();
    expect(texts(el, '.survey-results-details')).toEqual(['3 questions']);
    // Hiding the text would not be enough: no timer may be running either.
    expect(vi.getTimerCount()).toBe(0);
  });
});
