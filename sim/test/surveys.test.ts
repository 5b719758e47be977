// The simulator's polls and tests: preparing a session, the time left, the owner's commands.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DEMO_POLL,
  DEMO_POLL_FIRST_STEP,
  demoPollStep,
  seedDemoPoll,
} from '../src/demo-poll.js';
import { roomStateOf } from '../src/modules/room-state.js';
import type { RoomState } from '../src/modules/room-state/host.js';
import type { Sim } from '../src/server.js';
import { surveyResultsOf, timeLeftOf } from '../src/modules/room-state/survey-fixtures.js';
import { control, startTestSim } from './helpers.js';
import { rawAttendee, type HeardSocket } from './room-state-helpers.js';

const DEMO = 5001;

describe('surveys on the simulator', () => {
  let sim: Sim;
  const sockets: HeardSocket[] = [];
  const attendee = async (login = 'presenter') => {
    const a = await rawAttendee(sim, login);
    sockets.push(a);
    return a;
  };

  beforeAll(async () => {
    sim = await startTestSim();
  });
  afterAll(() => sim.close());
  beforeEach(() => control(sim, 'reset', {}));
  afterEach(() => {
    // splice(0) empties the list while handing out its sockets, so none is disconnected again
    // after the next test.
    for (const s of sockets.splice(0)) s.socket.disconnect();
    vi.useRealTimers();
  });

  it('prepares a fixture in a listed module, answers the time left from its start, and shares built results', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 's1', type: 'SURVAY' }],
    });
    // The guest connects before the prepare command, so what it hears below comes from that
    // command.
    const guest = await attendee('guest');
    const answer = await control(sim, 'room-state/survey-prepare', {
      conference: DEMO,
      module: 's1',
      fixture: 'test',
    });
    expect(answer.status).toBe(200);
    const [[id, survey]] = await guest.waitFor('survey.sessionPrepared');
    expect(id).toBe('s1');
    const test = survey as {
      type: number;
      timeout: number;
      questions: { file: { url: string } }[];
    };
    expect([test.type, test.timeout]).toEqual([1, 90]);
    expect(test.questions[0].file.url).toMatch(
      /^http:\/\/files\.localhost:\d+\/images\/harbour\.svg$/,
    );
    // The exact list also proves that preparing announces state 4 once and nothing more.
    expect(guest.named('survey.stateChanged')).toEqual([['s1', 4]]);

    guest.socket.emit('survey.getTimeUntilEnd', 's1');
    const [[, left]] = await guest.waitFor('survey.timeUntilEnd');
    // The timeout is in seconds and the answer in milliseconds: 90 gives at most 90000. The lower
    // bound leaves five seconds for the round trips since the start.
    expect(left as number).toBeGreaterThan(85_000);
    expect(left as number).toBeLessThanOrEqual(90_000);

    const vote = { login: 'Gabriel Guest', voted: true, time: 0, answers: { 9021: [90211] } };
    guest.socket.emit('survey.updateAnswers', 's1', vote);
    await guest.waitFor('survey.attendeeVote');
    await control(sim, 'room-state/votes', {
      conference: DEMO,
      module: 's1',
      votes: [{ login: 'Bot', voted: false, time: 0, answers: { 9021: [90213] } }],
    });
    // Both votes must have arrived before the state changes, or the results could be built from
    // one user instead of two.
    await guest.waitFor('survey.attendeeVote', 2);
    await control(sim, 'room-state/survey-state', {
      conference: DEMO,
      module: 's1',
      state: 7,
      share: true,
    });
    const [[, results]] = await guest.waitFor('survey.shareResultsPrepared');
    // The bot's vote is listed but not marked voted, so it counts in usersTotal and not in
    // usersVotedTotal.
    expect(results).toMatchObject({
      usersTotal: 2,
      usersVotedTotal: 1,
      avaragePoints: 0.5,
      surveyMaxPoints: 4,
    });
    expect(guest.named('survey.stateChanged').at(-1)).toEqual(['s1', 7]);

    const refused = await control(sim, 'room-state/survey-prepare', {
      conference: DEMO,
      module: 'none',
    });
    expect(refused.status).not.toBe(200);
  });

  // With a timeout of 60 s and a start at 1000 the end is 61000: asked at 21000 there are 40000 ms
  // left, and at 99000 the result stops at 0 instead of -38000. A zero or missing timeout and a
  // missing start also give 0.
  it.each<[unknown, number | undefined, number, number]>([
    [{ timeout: 60 }, 1_000, 21_000, 40_000],
    [{ timeout: 60 }, 1_000, 99_000, 0],
    [{ timeout: 0 }, 1_000, 2_000, 0],
    [{}, 1_000, 2_000, 0],
    [{ timeout: 60 }, undefined, 2_000, 0],
  ])('the time left of %j started at %j, asked at %d, is %d', (survey, startedAt, now, left) => {
    expect(timeLeftOf(survey, startedAt, now)).toBe(left);
  });

  it('builds results like the client: text answers count when not empty; a short vote list is fine', () => {
    const survey = {
      questions: [
        {
          id: 1,
          question_type: 0,
          answers: [
            { id: 11, point: 2 },
            { id: 12, point: -1 },
          ],
        },
        { id: 2, question_type: 2, answers: [] },
      ],
    };
    // One chosen answer worth 2 over two users gives the average 1, so a user who did not vote
    // still counts in the divisor. The maximum is 2 because the -1 answer and the text question
    // add nothing. In answersSum the text question has a single counter, 1 for 'yes' and nothing
    // for the empty text. The null entry is skipped and counts as no user.
    expect(
      surveyResultsOf(survey, [
        { login: 'a', voted: true, answers: { 1: [11], 2: ['yes'] } },
        { login: 'b', voted: false, answers: { 2: [''] } },
        null,
      ]),
    ).toEqual({
      answersPerUserSum: [1, 1],
      answersSum: [[1, 0], [1]],
      avaragePoints: 1,
      surveyMaxPoints: 2,
      usersTotal: 2,
      usersVotedTotal: 1,
      isHistorical: false,
    });
  });

  it('runs the demo poll round by round: open on the stage, ended, shared on the stage, then anew as a module of its own', () => {
    const survey = {
      questions: [{ id: 9011, question_type: 0, answers: [{ id: 90111, point: 0 }] }],
    };
    const fresh = () => ({ state: 5, survey: null, timeUntilEnd: 0, results: null });
    const room = {
      activeId: 'demo-deck',
      modules: [{ id: 'demo-deck' }, { id: DEMO_POLL, type: 'SURVAY', survey }],
      surveys: { [DEMO_POLL]: { ...fresh(), survey } },
    } as unknown as RoomState;
    // Passed to demoPollStep as the way to register a new poll module: it stores a blank record
    // under the module's id.
    const adopt = (record: { id?: unknown }) => {
      room.surveys[String(record.id)] = fresh() as unknown as RoomState['surveys'][string];
    };
    // Keeps the event name and the first two arguments, so that expectations need not spell out
    // later ones.
    const moves = (step: number) =>
      demoPollStep(room, step, adopt).map((e) => [e.event, ...e.args.slice(0, 2)]);
    const steps = Array.from({ length: 26 }, (_, i) => DEMO_POLL_FIRST_STEP + i);
    // The steps run once and in order, because each works on the room the earlier ones left. The
    // checks of room further down therefore see its state after the last step.
    const heard = new Map(steps.map((step) => [step, moves(step)]));

    // The first round opens the listed poll on the stage, with voting on.
    expect(heard.get(12)).toEqual([
      ['survey.sessionPrepared', DEMO_POLL, survey],
      ['survey.stateChanged', DEMO_POLL, 5],
      ['survey.attendeeVote', DEMO_POLL, expect.any(Array)],
      ['sharedView.activeSharedViewChanged', DEMO_POLL],
    ]);
    expect(heard.get(20)).toEqual([['survey.stateChanged', DEMO_POLL, 6]]);
    expect(heard.get(21)!.map((e) => e[0])).toEqual([
      'survey.stateChanged',
      'survey.shareResultsPrepared',
      'sharedView.activeSharedViewChanged',
    ]);
    // Entry 1 is the results event, and index 2 in it is the second argument, since the event name
    // comes first.
    expect(heard.get(21)![1][2]).toMatchObject({ usersTotal: 3, usersVotedTotal: 2 });
    // The next round's poll is a module of its own: the attendees' "voted" marks stay with the old.
    expect(heard.get(24)!.slice(0, 3)).toEqual([
      ['sharedView.sharedViewRemoved', DEMO_POLL],
      ['sharedView.surveySharedViewAdded', expect.objectContaining({ id: 'demo-poll-1' })],
      ['survey.sessionPrepared', 'demo-poll-1', survey],
    ]);
    // The new poll takes the stage last, once it has been added and prepared, so clients know the
    // module before they switch to it.
    expect(heard.get(24)!.at(-1)).toEqual(['sharedView.activeSharedViewChanged', 'demo-poll-1']);
    expect(room.modules.map((m) => m['id'])).toEqual(['demo-deck', 'demo-poll-1']);
    expect(Object.keys(room.surveys)).toEqual(['demo-poll-1']);
    expect(room.activeId).toBe('demo-poll-1');
    // Moves come on those steps only, and the poll is open for answers for eight of twelve.
    expect(steps.filter((step) => heard.get(step)!.length > 0)).toEqual([12, 20, 21, 24, 32, 33]);
  });

  it('starts the demo poll by control with short steps: on the stage for answers, then shared', async () => {
    const guest = await attendee('guest');
    await expect(control(sim, 'demo/poll', { stepMs: 'soon' })).resolves.toMatchObject({
      status: 400,
    });
    expect((await control(sim, 'demo/poll', { stepMs: 100 })).json()).toMatchObject({
      module: DEMO_POLL,
    });
    expect((await guest.waitFor('sharedView.surveySharedViewAdded'))[0][0]).toMatchObject({
      id: DEMO_POLL,
    });
    await guest.waitFor('survey.shareResultsPrepared');
    const active = guest.named('sharedView.activeSharedViewChanged').map((a) => a[0]);
    // Sharing announces the poll as active a second time although it is on the stage already.
    expect(active.slice(-2)).toEqual([DEMO_POLL, DEMO_POLL]);
    expect(guest.named('survey.stateChanged').map((a) => a[1])).toEqual([5, 6, 7]);
  });

  it('lists the demo poll in the demo room; a newcomer hears its session when the view announces it', async () => {
    // Seeding writes straight into the simulator's context, so it comes before the room is read
    // and before the guest connects.
    seedDemoPoll(sim.ctx);
    const room = roomStateOf(sim.ctx).rooms.get(DEMO)!;
    expect(room.modules.at(-1)).toMatchObject({ id: DEMO_POLL, type: 'SURVAY', tabName: 'Poll' });
    const guest = await attendee('guest');
    guest.socket.emit('sharedView.initSharedView', DEMO_POLL, DEMO_POLL);
    const [[, survey]] = await guest.waitFor('survey.sessionPrepared');
    expect((survey as { name: string; type: number }).type).toBe(0);
    // A single entry shows that the state came with the session after initSharedView and was not
    // also sent on connecting.
    expect(guest.named('survey.stateChanged')).toEqual([[DEMO_POLL, 5]]);
  });
});
