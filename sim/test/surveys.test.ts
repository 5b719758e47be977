// The simulator's polls and tests: preparing a session, the time left, the owner's commands.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_POLL, demoPollStep, seedDemoPoll } from '../src/demo-poll.js';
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
    for (const s of sockets.splice(0)) s.socket.disconnect();
    vi.useRealTimers();
  });

  it('prepares a fixture in a listed module, answers the time left from its start, and shares built results', async () => {
    await control(sim, 'room-state/room', {
      conference: DEMO,
      modules: [{ id: 's1', type: 'SURVAY' }],
    });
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
    expect(guest.named('survey.stateChanged')).toEqual([['s1', 4]]);

    guest.socket.emit('survey.getTimeUntilEnd', 's1');
    const [[, left]] = await guest.waitFor('survey.timeUntilEnd');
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
    await guest.waitFor('survey.attendeeVote', 2);
    await control(sim, 'room-state/survey-state', {
      conference: DEMO,
      module: 's1',
      state: 7,
      share: true,
    });
    const [[, results]] = await guest.waitFor('survey.shareResultsPrepared');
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

  it('runs the demo poll round by round: voting, ended, shared with built results, again', () => {
    const room = {
      activeId: 'demo-deck',
      surveys: {
        [DEMO_POLL]: {
          state: 5,
          survey: {
            questions: [{ id: 9011, question_type: 0, answers: [{ id: 90111, point: 0 }] }],
          },
          timeUntilEnd: 0,
          results: null,
        },
      },
    } as unknown as RoomState;
    const names = Array.from({ length: 13 }, (_, step) =>
      demoPollStep(room, step).map((e) => [e.event, e.args[1]]),
    );
    expect(names[0]).toEqual([
      ['survey.sessionPrepared', room.surveys[DEMO_POLL].survey],
      ['survey.stateChanged', 5],
      ['survey.attendeeVote', expect.any(Array)],
    ]);
    expect(names[8]).toEqual([['survey.stateChanged', 6]]);
    expect(names[9].map((e) => e[0])).toEqual([
      'survey.stateChanged',
      'survey.shareResultsPrepared',
      'sharedView.activeSharedViewChanged',
    ]);
    expect(names[9][1][1]).toMatchObject({ usersTotal: 3, usersVotedTotal: 2, answersSum: [[2]] });
    expect(room.activeId).toBe(DEMO_POLL);
    expect(names.filter((n) => n.length > 0)).toHaveLength(4);
    expect(names[12][1]).toEqual(['survey.stateChanged', 5]);
  });

  it('lists the demo poll in the demo room; a newcomer hears its session when the view announces it', async () => {
    seedDemoPoll(sim.ctx);
    const room = roomStateOf(sim.ctx).rooms.get(DEMO)!;
    expect(room.modules.at(-1)).toMatchObject({ id: DEMO_POLL, type: 'SURVAY', tabName: 'Poll' });
    const guest = await attendee('guest');
    guest.socket.emit('sharedView.initSharedView', DEMO_POLL, DEMO_POLL);
    const [[, survey]] = await guest.waitFor('survey.sessionPrepared');
    expect((survey as { name: string; type: number }).type).toBe(0);
    expect(guest.named('survey.stateChanged')).toEqual([[DEMO_POLL, 5]]);
  });
});
