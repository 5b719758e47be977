import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SurveyVote } from '../../room-session/surveys/survey-data';
import { SurveyOpenSurveyComponent } from './survey-open-survey.component';
import { POLL, TEST } from './testing/survey-fixtures';
import { SURVEY_MODULE, setUpSurveyTestBed } from './testing/survey-test-bed';

describe('SurveyOpenSurveyComponent', () => {
  let bed: ReturnType<typeof setUpSurveyTestBed>;
  let fixtures: ComponentFixture<SurveyOpenSurveyComponent>[];

  // The end counter subscribes before the first change detection, so no early emission is missed.
  // It is returned as a function because a plain number would be frozen at its value on return.
  const open = async () => {
    const fixture = TestBed.createComponent(SurveyOpenSurveyComponent);
    fixture.componentRef.setInput('moduleData', SURVEY_MODULE);
    let ended = 0;
    fixture.componentInstance.userVotedEnd.subscribe(() => ended++);
    fixtures.push(fixture);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, ended: () => ended };
  };
  const render = async (fixture: ComponentFixture<unknown>) => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const votes = () => bed.votes() as SurveyVote[];
  const box = (el: HTMLElement, question: number, answer: number) =>
    el.querySelector<HTMLInputElement>(
      `[data-question-id="${question}"] [data-answer-id="${answer}"] input`,
    )!;
  // Setting `checked` from script fires no event, so the change event is sent by hand.
  const check = (input: HTMLInputElement, checked = true) => {
    input.checked = checked;
    input.dispatchEvent(new Event('change'));
  };
  const details = (el: HTMLElement) =>
    el.querySelector('.survey-form-details')!.textContent!.trim();

  beforeEach(() => {
    bed = setUpSurveyTestBed();
    fixtures = [];
  });
  // Fixtures go first, while the fake clock is still installed, so the form clears its timers on
  // the clock that made them. Destroying a fixture a test has already destroyed does nothing.
  afterEach(() => {
    fixtures.forEach((f) => f.destroy());
    vi.useRealTimers();
  });

  it('sends one record at once, one per change, and a last one with voted true from Send', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const { fixture, el, ended } = await open();
    expect(votes()).toEqual([{ login: 'Gabriel Guest', voted: false, time: 0, answers: {} }]);
    check(box(el, 11, 111));
    check(box(el, 11, 112));
    check(box(el, 12, 123));
    check(box(el, 12, 121));
    await render(fixture);
    check(box(el, 12, 123), false);
    check(box(el, 12, 121), false);
    // The first, empty record comes from opening the form. A radio choice replaces the list, ticks
    // append in tapping order, and removing the last tick drops key 12 altogether instead of
    // leaving an empty list.
    expect(votes().map((v) => v.answers)).toEqual([
      {},
      { 11: [111] },
      { 11: [112] },
      { 11: [112], 12: [123] },
      { 11: [112], 12: [123, 121] },
      { 11: [112], 12: [121] },
      { 11: [112] },
    ]);
    expect(votes().every((v) => v.voted === false)).toBe(true);
    el.querySelector<HTMLButtonElement>('.survey-form-send')!.click();
    expect(votes().at(-1)).toEqual({
      login: 'Gabriel Guest',
      voted: true,
      time: 0,
      answers: { 11: [112] },
    });
    expect(ended()).toBe(1);
    // The service keeps the sent answers for the own result view.
    let mine: unknown;
    // `mine` is read right after subscribing, so this relies on the stream replaying its latest
    // value synchronously.
    bed
      .service()
      .getMyVotesObservable()
      .subscribe((a) => (mine = a));
    expect(mine).toEqual({ 11: [112] });
  });

  it.each([
    ['the field loses the focus before the tap', true],
    ['the tap comes while the field still has the focus', false],
  ])('Send includes the typed open answer when %s', async (_name, blurFirst) => {
    bed.service();
    bed.prepare(POLL, 5);
    const { el } = await open();
    const field = el.querySelector<HTMLTextAreaElement>('[data-question-id="13"] textarea')!;
    field.focus();
    field.value = 'More bread';
    field.dispatchEvent(new Event('input'));
    if (blurFirst) field.blur();
    el.querySelector<HTMLButtonElement>('.survey-form-send')!.click();
    // The late blur comes after the final record and must change nothing. Another record sent now
    // would also carry `voted` true, which the count of 1 below would catch.
    if (!blurFirst) field.blur();
    const last = votes().at(-1)!;
    expect(last).toEqual({
      login: 'Gabriel Guest',
      voted: true,
      time: 0,
      answers: { 13: ['More bread'] },
    });
    expect(votes().filter((v) => v.voted)).toHaveLength(1);
  });

  it('a form made again for the same survey starts from the answers sent before', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const first = await open();
    check(box(first.el, 11, 112));
    check(box(first.el, 12, 122));
    first.fixture.destroy();
    const again = await open();
    // The very first record of the new form must already hold the old answers; an empty one would
    // overwrite what the service has.
    expect(votes().at(-1)).toEqual({
      login: 'Gabriel Guest',
      voted: false,
      time: 0,
      answers: { 11: [112], 12: [122] },
    });
    expect(box(again.el, 11, 112).checked).toBe(true);
    expect(box(again.el, 12, 122).checked).toBe(true);
    check(box(again.el, 12, 121));
    expect(votes().at(-1)!.answers).toEqual({ 11: [112], 12: [122, 121] });

    // A new survey record is another survey: its form starts empty.
    again.fixture.destroy();
    // The copy has the same content but is a different object, and answers are matched to a survey
    // by object identity.
    bed.prepare({ ...POLL }, 5);
    await open();
    expect(votes().at(-1)!.answers).toEqual({});
  });

  it('a timed test counts down in its header, then shows the line without the time', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(TEST, 4);
    // The time arrives before the form exists, yet the form has to start from it: 65,000 ms reads
    // 01:05.
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 65_000);
    const { fixture, el } = await open();
    expect(details(el)).toBe('01:05 left  |  3 questions  |  max 4 points');
    vi.advanceTimersByTime(5_000);
    await render(fixture);
    expect(details(el)).toBe('01:00 left  |  3 questions  |  max 4 points');
    // 0 is ignored; a later value restarts the count.
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 0);
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 3_000);
    vi.advanceTimersByTime(1_000);
    await render(fixture);
    expect(details(el)).toBe('00:02 left  |  3 questions  |  max 4 points');
    // 3,200 ms have now passed since the value of 3,000. At exactly 3,000 the time left is 0,
    // which does not yet end the countdown; the next 200 ms tick makes it -200 and does.
    vi.advanceTimersByTime(2_200);
    await render(fixture);
    expect(details(el)).toBe('3 questions  |  max 4 points');
    expect(fixture.componentInstance.timeLeft()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a time value below 0 ends a running countdown at its next tick', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(TEST, 4);
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 30_000);
    const { fixture, el } = await open();
    // Unlike 0, a negative value passes the form's filter. It does not restart the timer, but the
    // tick already running then finds the time left below 0.
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, -5);
    vi.advanceTimersByTime(200);
    await render(fixture);
    expect(details(el)).toBe('3 questions  |  max 4 points');
  });

  it('a poll never shows the time, even with a time limit', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(POLL, 5);
    bed.bus.hear('survey.timeUntilEnd', SURVEY_MODULE.id, 65_000);
    const { el } = await open();
    expect(details(el)).toBe('3 questions');
    expect(el.querySelector('.survey-form-name')!.textContent).toBe('Lunch poll');
  });

  it('the header slides up with the list by half its offset, at most 50', async () => {
    bed.service();
    bed.prepare(POLL, 5);
    const { fixture, el } = await open();
    const list = el.querySelector<HTMLElement>('.survey-form-list')!;
    const header = el.querySelector<HTMLElement>('.survey-form-header')!;
    // Half of 25 is 12.5, and -12.5 is floored to -13; half of 400 is 200, which the cap cuts to
    // 50.
    for (const [offset, shift] of [
      [25, -13],
      [400, -50],
      [0, 0],
    ]) {
      list.scrollTop = offset;
      list.dispatchEvent(new Event('scroll'));
      await render(fixture);
      expect(header.style.transform).toBe(`translateY(${shift}px)`);
    }
  });

  it('makes room for the keyboard and scrolls the focused open question above it 200 ms later', async () => {
    vi.useFakeTimers();
    bed.service();
    bed.prepare(POLL, 5);
    bed.keyboard.padding = 10;
    const { fixture, el } = await open();
    const list = el.querySelector<HTMLElement>('.survey-form-list')!;
    const scrolls: unknown[] = [];
    list.scrollTo = ((options: ScrollToOptions) => scrolls.push(options)) as typeof list.scrollTo;
    el.querySelector('[data-question-id="13"] textarea')!.dispatchEvent(
      new FocusEvent('focusin', { bubbles: true }),
    );
    // The blank becomes 300 + 10 - 50 = 260 px. Focus and keyboard each ask for a scroll, but the
    // second request cancels the first, so a single scroll is expected.
    bed.keyboard.open.next(300);
    await render(fixture);
    expect(el.querySelector<HTMLElement>('.survey-form-keyboard-space')!.style.height).toBe(
      '260px',
    );
    vi.advanceTimersByTime(199);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual([{ top: 0, behavior: 'smooth' }]);
    bed.keyboard.close.next();
    await render(fixture);
    expect(el.querySelector<HTMLElement>('.survey-form-keyboard-space')!.style.height).toBe('0px');
  });

  it('a malformed survey record shows what it can and still sends', async () => {
    bed.service();
    // The null question is dropped, leaving a count of 2, and type 5 matches no question view, so
    // just one is drawn. The timeout "x" counts as 0, which keeps the time out of the header.
    bed.prepare(
      {
        name: 7,
        type: 1,
        timeout: 'x',
        questions: [null, { id: 1, question_type: 5 }, { id: 2, question_type: 0 }],
      } as never,
      4,
    );
    const { el } = await open();
    expect(votes()).toHaveLength(1);
    expect(el.querySelectorAll('.survey-question')).toHaveLength(1);
    expect(details(el)).toBe('2 questions  |  max 0 points');
  });
});
