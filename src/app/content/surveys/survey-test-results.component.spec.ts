/*
 * Renders the result view of a test over the survey test bed and reads the outcome from the DOM.
 * The cases share one order: obtain the module's service, send any own answers, let the bus
 * deliver the survey and its state, then open the view. Opening comes last, so the view has to
 * pick up a survey and answers that were there before it existed.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SurveyTestResultsComponent } from './survey-test-results.component';
import { TEST } from './testing/survey-fixtures';
import { SURVEY_MODULE, setUpSurveyTestBed } from './testing/survey-test-bed';

describe('SurveyTestResultsComponent', () => {
  let bed: ReturnType<typeof setUpSurveyTestBed>;
  let fixtures: ComponentFixture<SurveyTestResultsComponent>[];

  const open = async () => {
    const fixture = TestBed.createComponent(SurveyTestResultsComponent);
    // Set before the first render, because `moduleData` is a required input that `ngOnInit` reads.
    fixture.componentRef.setInput('moduleData', SURVEY_MODULE);
    fixtures.push(fixture);
    await render(fixture);
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  const render = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const numbers = (el: HTMLElement, gauge: string) =>
    [...el.querySelectorAll(`${gauge} .survey-gauge-numbers span`)].map((e) =>
      e.textContent!.trim(),
    );

  beforeEach(() => {
    bed = setUpSurveyTestBed();
    fixtures = [];
  });
  afterEach(() => fixtures.forEach((f) => f.destroy()));

  it('without own answers (rejoined) reads 0 of the test maximum, nothing marked', async () => {
    // Asking for the service first creates it, so it is there to hear the two bus events of
    // `prepare`.
    bed.service();
    bed.prepare(TEST, 7);
    const { el } = await open();
    expect(numbers(el, '.survey-gauge-points')).toEqual(['0%', '0/4']);
    expect(numbers(el, '.survey-gauge-answered')).toEqual(['0%', '0/3']);
    expect(el.querySelector('.survey-results-details')!.textContent!.trim()).toBe(
      '3 questions  |  max 4 points',
    );
    expect([...el.querySelectorAll('input')].some((i) => i.checked)).toBe(false);
    expect(
      el.querySelector('[data-question-id="21"] app-survey-question-head')!.textContent,
    ).toContain('max 2 points');
  });

  it('shows own negative points as the share of the maximum and marks the own answers', async () => {
    bed
      .service()
      .sendAnswers({
        login: 'Gabriel Guest',
        voted: true,
        time: 0,
        answers: { 21: [213], 22: [223], 23: [''] },
      });
    bed.prepare(TEST, 7);
    const { el } = await open();
    // Answers 213 and 223 score -1 each and the open answer 0, so -2 of 4 is -50%.
    expect(numbers(el, '.survey-gauge-points')).toEqual(['-50%', '-2/4']);
    // The open question counts as answered although its entry holds only an empty text.
    expect(numbers(el, '.survey-gauge-answered')).toEqual(['100%', '3/3']);
    expect(el.querySelector<HTMLInputElement>('[data-answer-id="213"] input')!.checked).toBe(true);
    expect(el.querySelector<HTMLInputElement>('[data-answer-id="223"] input')!.checked).toBe(true);
  });

  it('the summary slides up with the list by half its offset, at most 120', async () => {
    bed.service();
    bed.prepare(TEST, 7);
    const { fixture, el } = await open();
    const list = el.querySelector<HTMLElement>('.survey-results-list')!;
    // Half of 101 is 50.5, expected as 51; 240 reaches the cap exactly; 1000 would give 500 and is
    // held at 120.
    for (const [offset, shift] of [
      [101, -51],
      [240, -120],
      [1000, -120],
    ]) {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
      await render(fixture);
      expect(el.querySelector<HTMLElement>('.survey-results-summary')!.style.transform).toBe(
        `translateY(${shift}px)`,
      );
    }
  });
});
