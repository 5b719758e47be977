/*
 * Tests the three question views through their real DOM: controls are toggled or given focus
 * events, and the emitted `answerChange` values are compared. `open` creates a view with its
 * inputs and collects its reports from the start. `toggle` imitates a user's change of a checkbox
 * or radio. The test bed, set up anew before each test, also records zoom requests, which the
 * picture test reads through `bed.zoom.requests`.
 */
import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SurveyAnswerChange } from './survey-answer-change';
import { SurveyQuestionCheckBoxComponent } from './survey-question-check-box.component';
import { SurveyQuestionOpenComponent } from './survey-question-open.component';
import { SurveyQuestionRadioComponent } from './survey-question-radio.component';
import { POLL, TEST } from './testing/survey-fixtures';
import { setUpSurveyTestBed } from './testing/survey-test-bed';

type View =
  SurveyQuestionRadioComponent | SurveyQuestionCheckBoxComponent | SurveyQuestionOpenComponent;

/**
 * Renders a view and hands back its fixture, its host element and a live array of reports, which
 * keeps growing as the test acts on the view.
 */
async function open<T extends View>(
  type: Type<T>,
  inputs: Record<string, unknown>,
): Promise<{ fixture: ComponentFixture<T>; reports: SurveyAnswerChange[]; el: HTMLElement }> {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first change detection because `questionData` is required, and
  // reading a required input that has no value throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const reports: SurveyAnswerChange[] = [];
  // Subscribing before the first render means a report sent during rendering would show up too,
  // which gives the later checks for an empty `reports` their weight.
  fixture.componentInstance.answerChange.subscribe((change) => reports.push(change));
  fixture.detectChanges();
  await fixture.whenStable();
  return { fixture, reports, el: fixture.nativeElement as HTMLElement };
}

const inputsOf = (el: HTMLElement) => [...el.querySelectorAll<HTMLInputElement>('input')];
/**
 * Setting `checked` from code fires no event, so the change event is dispatched by hand, after the
 * new state is in place for the handler to read.
 */
const toggle = (input: HTMLInputElement, checked: boolean) => {
  input.checked = checked;
  input.dispatchEvent(new Event('change'));
};

describe('survey question views', () => {
  let bed: ReturnType<typeof setUpSurveyTestBed>;
  beforeEach(() => {
    bed = setUpSurveyTestBed();
  });

  it('single choice: one report per choice; the chosen one turned off reports null', async () => {
    const { fixture, reports, el } = await open(SurveyQuestionRadioComponent, {
      questionData: POLL.questions[0],
      questionIndex: 1,
    });
    const [soup, salad] = inputsOf(el);
    toggle(soup, true);
    toggle(salad, true);
    fixture.detectChanges();
    // Soup's `[checked]` binding was false at the first render and is false again now, so Angular
    // writes nothing to it. The shared group name is what switched it off when salad was checked.
    expect(soup.checked).toBe(false);
    // By now 112 is chosen, so turning off 111 must stay silent; the next call turns off the
    // chosen id and yields the null report.
    fixture.componentInstance.radioCheckedChange(111, false);
    fixture.componentInstance.radioCheckedChange(112, false);
    expect(reports).toEqual([
      { questionId: 11, answerId: 111 },
      { questionId: 11, answerId: 112 },
      { questionId: 11, answerId: null },
    ]);
  });

  it('multiple choice: the ids in checking order; unchecking the last reports null', async () => {
    const { reports, el } = await open(SurveyQuestionCheckBoxComponent, {
      questionData: POLL.questions[1],
      questionIndex: 2,
    });
    const [water, juice, tea] = inputsOf(el);
    toggle(tea, true);
    toggle(water, true);
    toggle(tea, false);
    // Juice was not checked before, so this toggle reports nothing: five toggles, four reports.
    toggle(juice, false);
    toggle(water, false);
    // Tea (123) comes first because it was checked first, although it is the third control.
    expect(reports.map((r) => r.answerId)).toEqual([[123], [123, 121], [121], null]);
  });

  it('open question: reports the whole text on focus out only, the empty text included', async () => {
    const { fixture, reports, el } = await open(SurveyQuestionOpenComponent, {
      questionData: POLL.questions[2],
      questionIndex: 3,
    });
    const focused: HTMLElement[] = [];
    fixture.componentInstance.openQuestionFocus.subscribe((e) => focused.push(e));
    const field = el.querySelector('textarea')!;
    expect(field.placeholder).toBe('Write answer');
    // `focusin` and `focusout` are dispatched directly, so the test does not depend on the element
    // really holding the focus.
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    field.value = 'More bread';
    field.dispatchEvent(new Event('input'));
    // Typing updates the field's text but sends nothing until the focus leaves.
    expect(reports).toEqual([]);
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    field.value = '';
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
    expect(reports).toEqual([
      { questionId: 13, answerId: ['More bread'] },
      { questionId: 13, answerId: [''] },
    ]);
    // One `focusin` gives one event, carrying the component's host element and not the textarea.
    expect(focused).toEqual([el]);
  });

  it('read-only: locked controls marked from the vote, points after each answer, right ones in the brand colour', async () => {
    const { el, reports } = await open(SurveyQuestionCheckBoxComponent, {
      questionData: TEST.questions[1],
      questionIndex: 2,
      maxQuestionPoints: 2,
      showCorrectAnswers: true,
      myAnswersIndex: [221, 223],
    });
    // The pairs are [checked, disabled]: 221 and 223 mark the first and third control, and all
    // four are locked.
    expect(inputsOf(el).map((i) => [i.checked, i.disabled])).toEqual([
      [true, true],
      [false, true],
      [true, true],
      [false, true],
    ]);
    const texts = [...el.querySelectorAll('.survey-answer-text')];
    expect(texts.map((t) => t.textContent)).toEqual([
      'One (1 pt)',
      'Also one (1 pt)',
      'Minus one (-1 pt)',
      'Zero (0 pt)',
    ]);
    // The class depends on the points, not on the vote: "Also one" is right though not chosen, and
    // "Zero" is not, because right needs more than 0 points.
    expect(texts.map((t) => t.classList.contains('survey-answer-right'))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect(el.querySelector('app-survey-question-head')!.textContent).toContain('max 2 points');
    // Marking the controls from a stored vote is not a user's choice and must not be reported.
    expect(reports).toEqual([]);

    // The radio view gets its vote as a list here, which has to be unwrapped to 212 before it
    // matches an answer.
    const radio = await open(SurveyQuestionRadioComponent, {
      questionData: TEST.questions[0],
      questionIndex: 1,
      showCorrectAnswers: true,
      myAnswerIndex: [212],
    });
    expect(inputsOf(radio.el).map((i) => i.checked)).toEqual([false, true, false]);
  });

  it('shows http(s) pictures only, decoded at 100 × 75 and lazy; a tap asks for the zoom with the caption', async () => {
    // The spread keeps the question's own picture, menu.png, which is why it heads the expected
    // addresses. The second answer has an address of another scheme and the third has no file, so
    // neither gets an image.
    const question = {
      ...POLL.questions[0],
      question: '<b>Soup</b> or salad?',
      answers: [
        { id: 1, answer: 'Soup', file: { url: 'https://files.example.com/soup.png' }, point: 0 },
        { id: 2, answer: 'Script', file: { url: 'javascript:alert(1)' }, point: 0 },
        { id: 3, answer: 'None', point: 0 },
      ],
    };
    const { el } = await open(SurveyQuestionRadioComponent, {
      questionData: question,
      questionIndex: 1,
    });
    const pictures = [...el.querySelectorAll('img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([
      'https://files.example.com/menu.png',
      'https://files.example.com/soup.png',
    ]);
    expect([pictures[0].width, pictures[0].height, pictures[0].getAttribute('loading')]).toEqual([
      100,
      75,
      'lazy',
    ]);
    // The question text is interpolated, so its tags appear as characters and create no element.
    expect(el.querySelector('b')).toBeNull();
    expect(el.textContent).toContain('<b>Soup</b> or salad?');
    el.querySelectorAll<HTMLButtonElement>('.survey-picture')[0].click();
    el.querySelectorAll<HTMLButtonElement>('.survey-picture')[1].click();
    expect(bed.zoom.requests.map((r) => [r.url, r.text])).toEqual([
      ['https://files.example.com/menu.png', '<b>Soup</b> or salad?'],
      ['https://files.example.com/soup.png', 'Soup'],
    ]);

    const openView = await open(SurveyQuestionOpenComponent, {
      questionData: POLL.questions[2],
      questionIndex: 3,
    });
    // The open view passes an empty caption to its answer picture, so the zoom request carries ""
    // as its text.
    openView.el.querySelector<HTMLButtonElement>('.survey-open .survey-picture')!.click();
    expect(bed.zoom.requests.at(-1)).toMatchObject({
      url: 'https://files.example.com/note.png',
      text: '',
    });
  });
});
