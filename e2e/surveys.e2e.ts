/*
 * Runs polls and tests in a simulated conference room and compares what attendees see with what
 * their clients send. A survey is set going through the simulator, answered by touch on the
 * guest's page, and the votes are then read back from the simulator's log for that guest's socket.
 * Where a presenter takes part, the two pages affect each other: a tap on the presenter's action
 * button changes what the guest is shown, so each test waits for one side to settle before it acts
 * on the other. The layout test reads pixels and boxes instead, and the demo poll runs on the
 * simulator's own timed steps.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { topBar } from './support/room-screen';
import { PIN, joinForm, openJoinForm } from './support/join-screens';
import { screenPixel } from './support/paint';
import { authorisedSocket, enterDemoRoom, roomTitle } from './support/room-visit';
import { DEMO_CONFERENCE } from './support/sim-client';
import { attendeeIdOf, sentBy } from './support/socket-log';
import {
  enterWithClock,
  movePodAway,
  openSurvey,
  runClock,
  surveyView,
  votesSentBy,
} from './support/surveys';

/**
 * Serves three ways: as the module's id in the simulator, as the key to its view on the page, and
 * as the filter for its messages in the socket log.
 */
const POLL = 'poll-1';
/** The demo room's poll module, as the simulator's demo cycle lists it. */
const DEMO_POLL = 'demo-poll';
const QUIZ = 'quiz-1';

/** The value line of a summary gauge ("1/1"). */
const gaugeValue = (view: Locator, gauge: string) => view.locator(`.${gauge} .survey-gauge-value`);
/**
 * Matches the labels of all questions in one run, so an expected array has to list them question
 * by question, in the order shown.
 */
const countLabels = (view: Locator) => view.locator('.survey-result-count');
/** The brightness (sum of red, green and blue) of the screen in the top bar's row, left of its controls. */
const underTopBar = async (page: Page) => {
  // With 8-bit channels the sum runs from 0 for black to 765 for white, so the limit of 150 used
  // below means less than 50 a channel on average.
  const [r, g, b] = await screenPixel(page, { x: 4, y: 23 });
  return r + g + b;
};

test.describe('polls and tests on the stage', () => {
  test('a guest answers a poll, the presenter ends it, shares the results and takes them back', async ({
    browser,
    sim,
    baseURL,
  }) => {
    // Presenter and guest each get a page and a socket of their own. Both enter before the survey
    // opens, because openSurvey is handed the two of them.
    const presenter = await enterWithClock(browser, sim, 'presenter', baseURL!);
    const guest = await enterWithClock(browser, sim, 'guest', baseURL!);
    await openSurvey(sim, POLL, 'poll', [presenter, guest]);

    // A locator is looked up afresh at each use, so this same constant can later show that the
    // form has gone.
    const form = surveyView(guest.page, POLL).locator('SurveyOpenSurveyComponent');
    await expect(form).toBeVisible();
    await movePodAway(guest.page);
    await expect(form.locator('.survey-form-name')).toHaveText('Harbour day poll');
    await expect(form.locator('.survey-form-details')).toHaveText('Questions: 3');
    await expect
      .poll(() => votesSentBy(sim, guest.socket, POLL))
      .toEqual([{ login: 'Gabriel Guest', voted: false, time: 0, answers: {} }]);

    // An answer's picture opens the room's zoom with the answer as its caption.
    await form.locator('[data-answer-id="90121"] .survey-picture').tap();
    // Tapping the picture must not choose its answer: the log checked further down goes from no
    // answers straight to 90111, with no vote for 90121 in between.
    const zoom = guest.page.locator('app-survey-image-zoom');
    await expect(zoom).toBeVisible();
    await expect(zoom).toContainText('Diagrams');
    await pressBack(guest.page);
    await expect(zoom).toHaveCount(0);

    await form.getByRole('radio', { name: 'At the harbour' }).tap();
    await form.getByRole('checkbox', { name: 'Diagrams' }).tap();
    await form.getByRole('checkbox', { name: 'Live streams' }).tap();
    const field = form.getByPlaceholder('Write answer');
    await field.tap();
    await field.fill('More boats');
    // Typing has to leave the focus in the field; a form redrawn under the guest would lose it.
    await expect(field).toBeFocused();
    await form.getByRole('button', { name: 'Send' }).tap();

    await expect(surveyView(guest.page, POLL).locator('SurveyVotedComponent')).toBeVisible();
    await expect(form).toHaveCount(0);
    const sent = await votesSentBy(sim, guest.socket, POLL);
    // Each message carries the whole set of answers so far, not just the change: an empty one on
    // opening, then one for each of the three choices. Only the first four are compared, which
    // leaves open how many messages the typed answer causes.
    expect(sent.slice(0, 4).map((v) => v.answers)).toEqual([
      {},
      { 9011: [90111] },
      { 9011: [90111], 9012: [90121] },
      { 9011: [90111], 9012: [90121, 90123] },
    ]);
    // Choices travel as answer ids, while the written answer travels as its text, also inside an
    // array.
    const full = { 9011: [90111], 9012: [90121, 90123], 9013: ['More boats'] };
    expect(sent.at(-1)).toEqual({ login: 'Gabriel Guest', voted: true, time: 0, answers: full });
    // Drafts are logged with voted false, so exactly one true entry proves that Send cast the vote
    // once and no draft was counted as final.
    expect(sent.filter((v) => v.voted)).toHaveLength(1);

    // The presenter's results are rebuilt after the votes pass the 1 s and 3 s limits.
    const results = surveyView(presenter.page, POLL).locator('ShareSurveyResultComponent');
    await expect(results).toBeVisible();
    await runClock(presenter.page, 5_000);
    await expect(gaugeValue(results, 'survey-gauge-voted')).toHaveText('1/1');
    // Eight labels in order: three for the radio question with the first chosen, four for the
    // check boxes with the first and third chosen, and one for the written answer. The array form
    // also fails if a label is missing or extra.
    await expect(countLabels(results)).toHaveText([
      '1/1 100%',
      '0/1 0%',
      '0/1 0%',
      '1/1 100%',
      '0/1 0%',
      '1/1 100%',
      '0/1 0%',
      '1/1 100%',
    ]);

    // One button goes through End voting, Share results and Hide results. Its new text is awaited
    // before the next tap, since a tap made too early would still carry the previous meaning.
    const action = results.locator('.survey-results-action');
    await expect(action).toHaveText('End voting');
    await action.tap();
    await expect(action).toHaveText('Share results');
    // Ending the vote alone shows the guest nothing new; the results appear there only once they
    // are shared.
    await expect(surveyView(guest.page, POLL).locator('SurveyVotedComponent')).toBeVisible();

    await action.tap();
    await expect(action).toHaveText('Hide results');
    const shared = surveyView(guest.page, POLL).locator('ShareSurveyResultComponent');
    await expect(shared).toBeVisible();
    await expect(gaugeValue(shared, 'survey-gauge-voted')).toHaveText('1/1');
    await expect(countLabels(shared).first()).toHaveText('1/1 100%');
    // Guest and presenter see the same results component, but the guest's copy must come without
    // the button that controls sharing.
    await expect(shared.locator('.survey-results-action')).toHaveCount(0);
    // Takes the arguments of the first share message and skips the leading one, leaving the survey
    // and its results. The total of one user shows that the presenter is not counted among the
    // voters.
    const [[, survey, sharedResults]] = await sentBy(sim, presenter.socket, 'survey.shareResults');
    expect((survey as { name: string }).name).toBe('Harbour day poll');
    expect(sharedResults).toMatchObject({ usersTotal: 1, usersVotedTotal: 1 });

    await action.tap();
    await expect(shared).toHaveCount(0);
    await expect(surveyView(guest.page, POLL).locator('SurveyVotedComponent')).toBeVisible();
    // Comparing the whole list also proves that the message went out just once. Its second
    // argument is the string 'false', not a boolean.
    expect(await sentBy(sim, presenter.socket, 'survey.unshareResults')).toEqual([[POLL, 'false']]);

    // These pages were made from the browser and not by the page fixture, so the test closes them
    // itself.
    await presenter.close();
    await guest.close();
  });

  test('shared results keep the top bar on the stage colour and every line can be read clear of the pod', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    const socket = (await authorisedSocket(sim)).id;
    await sim.addModule({ id: POLL, type: 'SURVAY', tabName: 'Poll' }, { active: true });
    await expect
      .poll(async () =>
        (await sentBy(sim, socket, 'sharedView.initSharedView')).some((a) => a[0] === POLL),
      )
      .toBe(true);
    // Sent only after the poll above has seen this client ask for the module's shared view, so the
    // survey's content and state reach a page that already follows it.
    await sim.control('room-state/survey-prepare', {
      conference: DEMO_CONFERENCE,
      module: POLL,
      fixture: 'poll',
    });
    await sim.control('room-state/survey-state', {
      conference: DEMO_CONFERENCE,
      module: POLL,
      state: 7,
      share: true,
    });
    const results = surveyView(page, POLL).locator('ShareSurveyResultComponent');
    await expect(results.locator('.survey-results-name')).toHaveText('Harbour day poll');

    // The top bar's white controls lie on the stage's dark colour, as over every other module.
    const bar = topBar(page);
    // The pixel below is read once, without retries, so the title and the button must be up before
    // it is taken.
    await expect(roomTitle(page)).toHaveText('Demo room');
    await expect(bar.getByRole('button', { name: 'Leave the room' })).toBeVisible();
    expect(await underTopBar(page)).toBeLessThan(150);

    // The pod is left where it first appears, unlike in the other tests, because this one is about
    // what it covers.
    const pod = (await page.locator('app-video-floating-view .pod-root').boundingBox())!;
    // Guards the check below against passing for nothing: a collapsed pod would hardly cover a
    // line.
    expect(pod.height).toBeGreaterThan(100);
    // Every line, scrolled through the list, finds a place on screen that the pod does not cover.
    const hidden = await results.evaluate(async (view, box) => {
      const list = view.querySelector<HTMLElement>('.survey-results-list')!;
      const summary = view.querySelector<HTMLElement>('.survey-results-summary')!;
      const apart = (r: DOMRect) =>
        r.right <= box.x ||
        r.left >= box.x + box.width ||
        r.bottom <= box.y ||
        r.top >= box.y + box.height;
      const lines = Array.from(
        view.querySelectorAll<HTMLElement>(
          '.survey-results-name, .survey-result-question-head, .survey-result-answer',
        ),
      );
      // A line needs only one scroll position at which it is readable, so hits are gathered over
      // the whole scroll and not judged at each stop.
      const clear = new Set<HTMLElement>();
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // The loop has no limit of its own. The browser holds scrollTop at its maximum, and the
      // check at the end stops there: with 130 px to scroll, asking for 140 gives 130, that last
      // position is still measured, and then the loop breaks.
      for (let top = 0; ; top += 20) {
        list.scrollTop = top;
        await frame();
        const floor = list.getBoundingClientRect().bottom;
        const ceiling = summary.getBoundingClientRect().bottom;
        for (const line of lines) {
          const r = line.getBoundingClientRect();
          const inSummary = summary.contains(line);
          // A line in the list must lie wholly between the summary's lower edge and the list's
          // own. Lines in the summary need only start on the screen.
          const onScreen = inSummary ? r.top >= 0 : r.top >= ceiling && r.bottom <= floor;
          if (onScreen && apart(r)) clear.add(line);
        }
        if (list.scrollTop < top) break;
      }
      // Returns the start of each covered line's text, so that a failure names the lines and not
      // just their number.
      return lines.filter((l) => !clear.has(l)).map((l) => l.textContent!.trim().slice(0, 40));
    }, pod);
    expect(hidden).toEqual([]);
  });

  test('a timed test counts down for the guest, who later sees their own points of the maximum', async ({
    browser,
    sim,
    baseURL,
  }) => {
    const presenter = await enterWithClock(browser, sim, 'presenter', baseURL!);
    const guest = await enterWithClock(browser, sim, 'guest', baseURL!);
    await openSurvey(sim, QUIZ, 'test', [presenter, guest]);

    const form = surveyView(guest.page, QUIZ).locator('SurveyOpenSurveyComponent');
    const details = form.locator('.survey-form-details');
    // Accepts 80 to 99 seconds left, which allows for the time spent entering. A pattern is
    // matched against the raw text, so the double spaces are really checked.
    await expect(details).toHaveText(
      /^01:[23]\d left {2}\| {2}Questions: 3 {2}\| {2}Max\. points: 4$/,
    );
    // Turns the label into seconds, so 01:25 gives 85 and can be compared across the change of
    // minute.
    const seconds = async () => {
      const [, mm, ss] = /^(\d\d):(\d\d)/.exec((await details.textContent()) ?? '')!;
      return Number(mm) * 60 + Number(ss);
    };
    const before = await seconds();
    await runClock(guest.page, 10_000);
    await expect.poll(seconds).toBeLessThanOrEqual(before - 10);
    // Real time may pass besides the ten seconds run here, hence six more are allowed. From 85, a
    // reading of 69 to 75 passes.
    expect(await seconds()).toBeGreaterThanOrEqual(before - 16);
    await movePodAway(guest.page);

    await form.getByRole('radio', { name: 'One', exact: true }).tap();
    await form.getByRole('checkbox', { name: 'A boat' }).tap();
    await form.getByRole('checkbox', { name: 'An anchor' }).tap();
    await form.getByRole('button', { name: 'Send' }).tap();
    await expect(surveyView(guest.page, QUIZ).locator('SurveyVotedComponent')).toBeVisible();

    const action = surveyView(presenter.page, QUIZ).locator('.survey-results-action');
    await action.tap();
    await expect(action).toHaveText('Share results');
    await action.tap();
    await expect(action).toHaveText('Hide results');

    const own = surveyView(guest.page, QUIZ).locator('SurveyTestResultsComponent');
    await expect(own).toBeVisible();
    // The radio brings 2 points and the boxes add nothing in total, the anchor costing one: 2 of
    // 4, or 50 %. Both boxes belong to one question, so three taps answer two questions of three.
    await expect(gaugeValue(own, 'survey-gauge-points')).toHaveText('2/4');
    await expect(own.locator('.survey-gauge-points .survey-gauge-percent')).toHaveText('50%');
    await expect(gaugeValue(own, 'survey-gauge-answered')).toHaveText('2/3');
    await expect(own.getByRole('radio', { name: 'One (2 pts)' })).toBeChecked();
    await expect(own.getByRole('checkbox', { name: 'An anchor (-1 pts)' })).toBeChecked();
    // White space is folded when a plain string is compared, so unlike the pattern above this does
    // not check the double spaces.
    await expect(own.locator('.survey-results-details')).toHaveText(
      'Questions: 3  |  Max. points: 4',
    );

    await presenter.close();
    await guest.close();
  });

  test('a guest made presenter and back before sending gets the form again with their answers', async ({
    browser,
    sim,
    baseURL,
  }) => {
    const guest = await enterWithClock(browser, sim, 'guest', baseURL!);
    await openSurvey(sim, POLL, 'poll', [guest]);
    const view = surveyView(guest.page, POLL);
    const form = view.locator('SurveyOpenSurveyComponent');
    await expect(form).toBeVisible();
    await movePodAway(guest.page);
    await form.getByRole('radio', { name: 'Online only' }).tap();
    await form.getByRole('checkbox', { name: 'Stickers' }).tap();
    const answers = { 9011: [90113], 9012: [90124] };
    await expect
      .poll(async () => (await votesSentBy(sim, guest.socket, POLL)).at(-1)?.answers)
      .toEqual(answers);

    const id = await attendeeIdOf(sim, guest.socket);
    // Role 2 brings up the presenter's results in place of the form, and role 1 further down
    // brings the guest's form back.
    await sim.control('people/update', { conference: DEMO_CONFERENCE, id, role: 2 });
    await expect(view.locator('ShareSurveyResultComponent .survey-results-action')).toHaveText(
      'End voting',
    );
    await expect(form).toHaveCount(0);
    // Counted once the form has gone, so the one extra vote expected later can only come from the
    // form's return.
    const count = (await votesSentBy(sim, guest.socket, POLL)).length;

    await sim.control('people/update', { conference: DEMO_CONFERENCE, id, role: 1 });
    await expect(form).toBeVisible();
    await expect(form.getByRole('radio', { name: 'Online only' })).toBeChecked();
    await expect(form.getByRole('checkbox', { name: 'Stickers' })).toBeChecked();
    await expect
      .poll(async () => (await votesSentBy(sim, guest.socket, POLL)).length)
      .toBe(count + 1);
    // Nobody taps after the return: the form sends the restored answers by itself, still as a
    // draft.
    expect((await votesSentBy(sim, guest.socket, POLL)).at(-1)).toEqual({
      login: 'Gabriel Guest',
      voted: false,
      time: 0,
      answers,
    });

    await guest.close();
  });
});

test.describe('the demo poll', () => {
  test('a newcomer joins by PIN, answers the poll on the stage and taps Send, sees the voted notice, the shared results, then a fresh poll', async ({
    page,
    sim,
  }) => {
    // The cycle runs in real time, and the longer waits below may take 40 seconds together, more
    // than Playwright's default of 30 for a whole test.
    test.setTimeout(60_000);
    await openJoinForm(page, PIN.demo);
    const join = joinForm(page);
    await join.getByRole('textbox', { name: 'Your name' }).fill('Nora Newcomer');
    await join.getByRole('textbox', { name: 'E-mail' }).fill('nora@example.com');
    await join.getByRole('button', { name: 'Join event' }).tap();
    await expect(page).toHaveURL(/\/room$/);
    const socket = (await authorisedSocket(sim)).id;
    // The demo's cycle, one step a second: the poll opens on the stage on the third step.
    await sim.control('demo/poll', { stepMs: 1000 });

    const form = surveyView(page, DEMO_POLL).locator('SurveyOpenSurveyComponent');
    // Three one-second steps take about 3 seconds; the rest is slack for a slow start.
    await expect(form).toBeVisible({ timeout: 10_000 });
    expect(await underTopBar(page)).toBeLessThan(150);
    await movePodAway(page);
    await form.getByRole('radio', { name: 'At the harbour' }).tap();
    await form.getByRole('checkbox', { name: 'Diagrams' }).tap();
    await form.getByRole('button', { name: 'Send' }).tap();
    await expect(surveyView(page, DEMO_POLL).locator('SurveyVotedComponent')).toBeVisible();
    expect(await underTopBar(page)).toBeLessThan(150);
    expect((await votesSentBy(sim, socket, DEMO_POLL)).at(-1)).toMatchObject({
      login: 'Nora Newcomer',
      voted: true,
      answers: { 9011: [90111], 9012: [90121] },
    });

    // The virtual presenter ends the voting and shares the results, the newcomer's vote among them.
    const results = surveyView(page, DEMO_POLL).locator('ShareSurveyResultComponent');
    await expect(results).toBeVisible({ timeout: 15_000 });
    // This page is the only client here, so the other two votes and the fourth attendee come from
    // the demo itself.
    await expect(gaugeValue(results, 'survey-gauge-voted')).toHaveText('3/4');

    // The next round opens a fresh poll to answer.
    const next = surveyView(page, `${DEMO_POLL}-1`).locator('SurveyOpenSurveyComponent');
    // The new round has a module id of its own, ending in -1, so this form cannot be mistaken for
    // the one already answered.
    await expect(next).toBeVisible({ timeout: 15_000 });
    await expect(next.getByRole('button', { name: 'Send' })).toBeVisible();
  });
});
