/*
 * Tests the point counter directly and drives both survey services through a fake event bus. A
 * test plays server messages with bus.hear, then reads what the service emitted or what it sent,
 * which the bus records in calls. Votes that arrive after the survey are counted only when a 4000
 * ms timer fires, so those tests install fake timers before the vote and advance the clock. A
 * survey's arrival computes results at once and needs no clock.
 */
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ShareSurveyService } from './share-survey.service';
import { ShareVbSurveyService } from './share-vb-survey.service';
import type { SurveyData, SurveyResultsData, SurveyVote } from './survey-data';
import { SurveyPointsCounter } from './survey-points-counter';

/**
 * Shared by most tests: its maximum is 7, made of 5 for the best answer of q1, 1 + 1 for the
 * positive answers of q2 and 0 for the text question q3. The negative points show that they never
 * lower a maximum.
 */
const poll: SurveyData = {
  questions: [
    {
      id: 'q1',
      question_type: 0,
      answers: [
        { id: 'a1', point: 2 },
        { id: 'a2', point: 5 },
        { id: 'a3', point: -1 },
      ],
    },
    {
      id: 'q2',
      question_type: 1,
      answers: [
        { id: 'b1', point: 1 },
        { id: 'b2', point: 1 },
        { id: 'b3', point: -3 },
      ],
    },
    { id: 'q3', question_type: 2, answers: [] },
  ],
};

/**
 * The fixed time keeps votes comparable by value; leaving out the answers gives a vote without an
 * entry for any question.
 */
const vote = (login: string, voted: boolean, answers: SurveyVote['answers'] = {}): SurveyVote => ({
  login,
  voted,
  time: 0,
  answers,
});

/**
 * Builds a running service for module s1 on a bus that a test may pass in. The channel is
 * initialised before the service, whose init already sends a message, so calls is not empty when a
 * test starts. Results are collected from the subscription on, and last is a function because the
 * list keeps growing.
 */
function surveyOn(bus = new FakeDataEventBus()) {
  const channel = new RoomEventChannel(bus);
  channel.init('s1');
  const service = new ShareSurveyService(channel, { id: 's1', type: 'SURVAY' });
  service.init();
  const results: (SurveyResultsData | null)[] = [];
  service.getSurveyResultsObservable().subscribe((r) => results.push(r));
  const last = () => results[results.length - 1];
  return { bus, service, results, last };
}

describe('SurveyPointsCounter', () => {
  // Each case holds one question, so one maximum is expected. The questions are typed unknown to
  // let malformed entries through, such as null or a number in place of an answer.
  it.each<[string, unknown[], number[]]>([
    [
      'single choice takes its best answer',
      [
        {
          id: 1,
          question_type: 0,
          answers: [
            { id: 'a', point: 2 },
            { id: 'b', point: 5 },
          ],
        },
      ],
      [5],
    ],
    [
      'single choice without positive points gives 0',
      [{ id: 1, question_type: 0, answers: [{ id: 'a', point: -2 }] }],
      [0],
    ],
    [
      'multiple choice sums its positive points',
      [
        {
          id: 1,
          question_type: 1,
          answers: [
            { id: 'a', point: 1 },
            { id: 'b', point: 1 },
            { id: 'c', point: -3 },
          ],
        },
      ],
      [2],
    ],
    [
      'points given as text count',
      [{ id: 1, question_type: 1, answers: [{ id: 'a', point: '4' }] }],
      [4],
    ],
    [
      'malformed answers count 0',
      [{ id: 1, question_type: 1, answers: [null, { id: 'a', point: 'x' }, 7] }],
      [0],
    ],
    ['a question without answers gives 0', [{ id: 1, question_type: 0 }], [0]],
  ])('max points: %s', (_case, questions, expected) => {
    expect([...SurveyPointsCounter.getMaxPointsPerQuestion(questions as never).values()]).toEqual(
      expected,
    );
  });

  it('points of a vote leave out text questions and questions without an entry', () => {
    // The entry for q3 names an id that exists nowhere in the poll; a text question scores 0
    // whatever its entry holds.
    const points = SurveyPointsCounter.getPointsPerQuestion(poll.questions, {
      q1: ['a2'],
      q3: ['a1'],
    });
    // Spreading the map gives pairs of id and points in question order; q2 is present with 0
    // although the vote lacks it.
    expect([...points]).toEqual([
      ['q1', 5],
      ['q2', 0],
      ['q3', 0],
    ]);
    expect(SurveyPointsCounter.getSumOfValues(points)).toBe(5);
    expect(SurveyPointsCounter.getSumOfValues(new Map())).toBe(0);
  });
});

describe('ShareSurveyService', () => {
  // Restores the clock even after a failed test, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('scores the example: max 7, two users, one voted, 2.5 points on average', () => {
    const { bus, last } = surveyOn();
    // The votes come before the survey, so the service has to hold them until there are questions
    // to count against.
    bus.hear('survey.attendeeVote', 's1', [vote('Ann', true, { q1: ['a2'] }), vote('Bob', false)]);
    bus.hear('survey.sessionPrepared', 's1', poll);
    // Ann's a2 gives 5 points and Bob gives none, so the average over all users, not only those
    // who voted, is 5 / 2 = 2.5. The text question has a single counter in answersSum.
    expect(last()).toEqual({
      answersPerUserSum: [1, 0, 0],
      answersSum: [[0, 1, 0], [0, 0, 0], [0]],
      avaragePoints: 2.5,
      surveyMaxPoints: 7,
      usersTotal: 2,
      usersVotedTotal: 1,
      isHistorical: false,
    });
  });

  it('asks for the time left when the survey arrives', () => {
    const { bus } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', poll);
    // The whole list is compared, so an extra message would fail too. The second s1 in the first
    // entry is the module id passed as argument.
    expect(bus.calls).toEqual([
      ['sharedView.initSharedView', 's1', 's1'],
      ['survey.getTimeUntilEnd', 's1'],
    ]);
  });

  it.each<[string, unknown[], number, number]>([
    ['an empty text counts nowhere', [''], 0, 0],
    ['a text counts once', ['Nice'], 1, 1],
    ['an empty list counts as an answer', [], 1, 1],
  ])('text question: %s', (_case, entry, perUser, sum) => {
    const { bus, last } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', poll);
    // Installed before the vote, because the vote starts the timer that has to be advanced.
    vi.useFakeTimers();
    bus.hear('survey.attendeeVote', 's1', vote('Ann', true, { q3: entry }));
    vi.advanceTimersByTime(4000);
    // Index 2 is q3: first the number of users who answered it, then its only answer counter.
    expect([last()?.answersPerUserSum[2], last()?.answersSum[2][0]]).toEqual([perUser, sum]);
  });

  it('recomputes once after the rate limit for a list of votes', () => {
    vi.useFakeTimers();
    const { bus, results, last } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', poll);
    const afterSurvey = results.length;
    bus.hear('survey.attendeeVote', 's1', [
      vote('Ann', true),
      vote('Bob', true),
      vote('Cy', false),
    ]);
    // One millisecond short of the limit nothing may be emitted; the next one brings a single
    // result for all three votes, and the last advance shows that no second timer was left behind.
    vi.advanceTimersByTime(3999);
    expect(results.length).toBe(afterSurvey);
    vi.advanceTimersByTime(1);
    expect(results.length).toBe(afterSurvey + 1);
    expect(last()?.usersTotal).toBe(3);
    vi.advanceTimersByTime(10000);
    expect(results.length).toBe(afterSurvey + 1);
  });

  it('a later vote of the same login replaces the earlier one', () => {
    vi.useFakeTimers();
    const { bus, last } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', poll);
    bus.hear('survey.attendeeVote', 's1', vote('Ann', false, { q1: ['a1'] }));
    bus.hear('survey.attendeeVote', 's1', vote('Bob', false));
    // Ann's first vote must be taken back in full: her a1 disappears from the counts, a2 is
    // counted once, and she remains one user beside Bob.
    bus.hear('survey.attendeeVote', 's1', vote('Ann', true, { q1: ['a2'] }));
    vi.advanceTimersByTime(4000);
    expect([last()?.usersTotal, last()?.usersVotedTotal, last()?.answersSum[0]]).toEqual([
      2,
      1,
      [0, 1, 0],
    ]);
  });

  it('counting vote by vote gives the results of a rebuild from the votes held; emitted results stay as they were', () => {
    vi.useFakeTimers();
    const { bus, last } = surveyOn();
    // Varies the entries with n: n = 1 gives a2, both b1 and b3 and a text; n = 3 gives a1 and b3
    // alone; n = 4 gives a2, no entry for q2 and an empty text.
    const answersOf = (n: number): SurveyVote['answers'] => ({
      q1: [['a1', 'a2', 'a3'][n % 3]],
      ...(n % 2 ? { q2: ['b1', 'b3'].slice(n % 3 === 0 ? 1 : 0) } : {}),
      q3: [n % 4 ? `text ${n}` : ''],
    });
    // Mirrors the votes the service should hold, one per login, as input for the full rebuild.
    const held = new Map<string, SurveyVote>();
    const hear = (v: SurveyVote) => {
      held.set(v.login, v);
      bus.hear('survey.attendeeVote', 's1', v);
    };
    // Sent before the survey, so a vote that was waiting for its questions takes part in the
    // comparison.
    hear(vote('early', true, answersOf(1)));
    bus.hear('survey.sessionPrepared', 's1', poll);
    // Forty votes over 13 logins make each login vote at least three times, so replacing is tested
    // as much as adding.
    for (let n = 0; n < 40; n++) hear(vote(`voter-${n % 13}`, n % 5 !== 0, answersOf(n)));
    vi.advanceTimersByTime(4000);
    const first = last()!;
    // A deep copy taken now reveals whether later counting changes arrays inside a result already
    // emitted.
    const copy = structuredClone(first);
    expect(first).toEqual(
      ShareSurveyService.computeResults(poll, ShareSurveyService.templateFor(poll), held.values()),
    );
    // The last vote of voter-3 was n = 29 with voted true, so this one must also lower the number
    // of users who voted.
    hear(vote('voter-3', false, answersOf(7)));
    hear(vote('late', true, answersOf(2)));
    vi.advanceTimersByTime(4000);
    expect(last()).toEqual(
      ShareSurveyService.computeResults(poll, ShareSurveyService.templateFor(poll), held.values()),
    );
    expect(first).toEqual(copy);
  });

  it('a second, larger survey gets a fresh template and no NaN', () => {
    const { bus, last } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', {
      questions: [{ id: 'q1', question_type: 0, answers: [{ id: 'a1', point: 1 }] }],
    });
    // Names an answer and a question the first survey lacks; both count once the second survey
    // brings them.
    bus.hear('survey.attendeeVote', 's1', vote('Ann', true, { q1: ['a3'], q2: ['c2'] }));
    bus.hear('survey.sessionPrepared', 's1', {
      questions: [
        { id: 'q1', question_type: 0, answers: ['a1', 'a2', 'a3'].map((id) => ({ id, point: 1 })) },
        { id: 'q2', question_type: 1, answers: ['c1', 'c2'].map((id) => ({ id, point: 2 })) },
      ],
    });
    expect(last()?.answersSum).toEqual([
      [0, 0, 1],
      [0, 1],
    ]);
    // The single choice gives 1 and the multiple choice 2 + 2, together 5.
    expect(last()?.surveyMaxPoints).toBe(5);
    // JSON writes NaN as null, so this finds a NaN at any depth.
    expect(JSON.stringify(last())).not.toContain('null');
  });

  it.each<[unknown, boolean]>([
    [6, true],
    ['6', true],
    [5, false],
    [null, false],
  ])('state %j sets voted: %s', (state, voted) => {
    const { bus, service } = surveyOn();
    const seen: boolean[] = [];
    service.getSurveyVotedObservable().subscribe((v) => seen.push(v));
    bus.hear('survey.stateChanged', 's1', state);
    expect(seen[seen.length - 1]).toBe(voted);
  });

  it('results shared by the server replace the computed ones unchanged', () => {
    const { bus, last } = surveyOn();
    const shared = { answersPerUserSum: [4], answersSum: [[4]], isHistorical: true };
    bus.hear('survey.shareResultsPrepared', 's1', shared);
    // Compares identity, so even an equal copy would fail; the partial record also shows that no
    // fields are filled in.
    expect(last()).toBe(shared);
  });

  it('sends answers, result commands and the unshare flag as text', () => {
    const { bus, service } = surveyOn();
    const mine: unknown[] = [];
    service.getMyVotesObservable().subscribe((v) => mine.push(v));
    // Drops the message sent by init, leaving only the commands below.
    bus.clearCalls();
    const own = vote('Ann', true, { q1: ['a1'] });
    service.sendAnswers(own);
    service.endVoting();
    service.shareResults(poll, {} as SurveyResultsData);
    service.unShareResults(false);
    // The own answers are emitted by sendAnswers itself, with no reply from the bus; null is the
    // value before any vote.
    expect(mine).toEqual([null, { q1: ['a1'] }]);
    expect(bus.calls).toEqual([
      ['survey.updateAnswers', 's1', own],
      ['survey.endVoting', 's1'],
      ['survey.shareResults', 's1', poll, {}],
      ['survey.unshareResults', 's1', 'false'],
    ]);
  });

  it('dispose stops the pending recomputation and returns to the start values', () => {
    vi.useFakeTimers();
    const { bus, service, results } = surveyOn();
    bus.hear('survey.sessionPrepared', 's1', poll);
    bus.hear('survey.attendeeVote', 's1', vote('Ann', true));
    // Taken while the vote's timer is pending; dispose must neither let it fire nor emit to this
    // subscriber itself.
    const before = results.length;
    service.dispose();
    vi.advanceTimersByTime(10000);
    expect(results.length).toBe(before);
    expect(service.survey).toBeNull();
  });
});

describe('ShareVbSurveyService', () => {
  it('tracks finished and shown results', () => {
    const bus = new FakeDataEventBus();
    const channel = new RoomEventChannel(bus);
    channel.init('v1');
    const service = new ShareVbSurveyService(channel, { id: 'v1', type: 'VB_SURVEY' });
    service.init();
    const shown: unknown[] = [];
    const finished: boolean[] = [];
    service.getSurveyShowResultObservable().subscribe((s) => shown.push(s));
    service.getSurveyFinishedObservable().subscribe((f) => finished.push(f));
    bus.hear('vbSurvey.results', 'v1', { votes: 3 });
    bus.hear('vbSurvey.resultsHidden', 'v1');
    bus.hear('vbSurvey.finished', 'v1');
    // Three entries for three messages: the finished message leaves the results state alone, and
    // hiding drops the earlier data.
    expect(shown).toEqual([
      { show: false, data: {} },
      { show: true, data: { votes: 3 } },
      { show: false, data: {} },
    ]);
    expect(finished).toEqual([false, true]);
    expect(bus.calls).toEqual([['sharedView.initSharedView', 'v1', 'v1']]);
  });
});
