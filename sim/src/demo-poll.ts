import { pictureUrl } from './modules/files-host.js';
import type { ModuleRecord, RoomState } from './modules/room-state/host.js';
import { addedEventOf } from './modules/room-state/module-list.js';
import { roomStateOf } from './modules/room-state.js';
import { surveyFixture, surveyResultsOf } from './modules/room-state/survey-fixtures.js';
import { isRecord } from './wire-guards.js';
import type { SimContext, SimModule } from './types.js';

const DEMO_CONFERENCE = 5001;
/** The first round's poll module; round n > 0 opens "demo-poll-n". */
export const DEMO_POLL = 'demo-poll';
/** One step of the poll's round, as long as the virtual presenter's. */
export const DEMO_POLL_STEP_MS = 20_000;
/** Steps of one round: voting until `END_AT`, ended until `SHARE_AT`, shared until the round ends. */
export const DEMO_POLL_ROUND = 12;
const END_AT = 8;
const SHARE_AT = 9;
const SURVEY_STARTED = 5;
const SURVEY_SHARE_RESULT_CREATOR_ONLY = 6;
const SURVEY_SHARE_RESULT = 7;

/** Votes of attendees who are not there, so that the shared results have numbers in them. */
const BOT_VOTES = [
  {
    login: 'Ada Bot',
    voted: true,
    time: 0,
    answers: { 9011: [90111], 9012: [90121, 90124], 9013: ['More pictures'] },
  },
  { login: 'Bruno Bot', voted: true, time: 0, answers: { 9011: [90113], 9012: [90123] } },
  { login: 'Cleo Bot', voted: false, time: 0, answers: { 9011: [90111] } },
];

/** The id of the poll module that `step` opens: the first round's is the listed one. */
export const demoPollId = (step: number) => {
  const round = Math.floor(step / DEMO_POLL_ROUND) - 1;
  return round <= 0 ? DEMO_POLL : `${DEMO_POLL}-${round}`;
};
/**
 * The step the rounds count from: the first round opens two steps after the start, when the
 * virtual presenter would move on from its first module.
 */
export const DEMO_POLL_FIRST_STEP = DEMO_POLL_ROUND - 2;

type Move = { event: string; args: unknown[] };

/**
 * The listed poll of the demo room, if any: the newest module whose id is the demo poll's. A
 * client keeps a module's "voted" mark for as long as the module is listed, so each round opens
 * the poll as a module of its own.
 */
function listedPoll(room: RoomState): string | undefined {
  return room.modules
    .map((m) => String(m['id']))
    .filter((id) => id === DEMO_POLL || id.startsWith(`${DEMO_POLL}-`))
    .at(-1);
}

/** The module record of a round's poll, with the fixture survey in it. */
export function demoPollRecord(id: string, survey: unknown): ModuleRecord {
  return { id, type: 'SURVAY', url: '', tabName: 'Poll', speakerName: 'Ada Bot', survey };
}

/**
 * One move of the demo poll at `step`: the events it sends, none on most steps. A round opens the
 * poll anew as a module of its own, on the stage, with voting on; ends the voting at `END_AT`;
 * shares the results on the stage at `SHARE_AT`.
 */
export function demoPollStep(
  room: RoomState,
  step: number,
  adopt: (record: ModuleRecord) => void = () => undefined,
): Move[] {
  const current = listedPoll(room);
  const s = current ? room.surveys[current] : undefined;
  if (!current || !s) return [];
  const at = step % DEMO_POLL_ROUND;
  if (at === 0) {
    const id = demoPollId(step);
    const moves: Move[] = [];
    if (id !== current) {
      room.modules = room.modules.filter((m) => m['id'] !== current);
      delete room.surveys[current];
      moves.push({ event: 'sharedView.sharedViewRemoved', args: [current] });
      const record = demoPollRecord(id, s.survey);
      room.modules.push(record);
      adopt(record);
      moves.push({ event: addedEventOf(record), args: [record] });
    }
    const next = room.surveys[id];
    if (!next) return moves;
    next.survey = s.survey;
    next.startedAt = Date.now();
    next.votes = Object.fromEntries(BOT_VOTES.map((v) => [v.login, v]));
    next.results = null;
    next.state = SURVEY_STARTED;
    room.activeId = id;
    return [
      ...moves,
      { event: 'survey.sessionPrepared', args: [id, next.survey] },
      { event: 'survey.stateChanged', args: [id, next.state] },
      { event: 'survey.attendeeVote', args: [id, BOT_VOTES] },
      { event: 'sharedView.activeSharedViewChanged', args: [id] },
    ];
  }
  if (at === END_AT) {
    s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
    return [{ event: 'survey.stateChanged', args: [current, s.state] }];
  }
  if (at === SHARE_AT) {
    s.state = SURVEY_SHARE_RESULT;
    s.results = surveyResultsOf(s.survey, Object.values(s.votes ?? {}));
    room.activeId = current;
    return [
      { event: 'survey.stateChanged', args: [current, s.state] },
      { event: 'survey.shareResultsPrepared', args: [current, s.results] },
      { event: 'sharedView.activeSharedViewChanged', args: [current] },
    ];
  }
  return [];
}

/**
 * The demo room's poll (`npm start`): listed beside the demo's other modules with the poll
 * fixture and three bots' votes. From the third step on, round after round, the virtual presenter
 * opens it on the stage for answers, ends the voting after 160 s, shares the results on the stage
 * for 60 s and opens it again. `stepMs` shortens the steps (the e2e tests' control).
 */
export function seedDemoPoll(ctx: SimContext, stepMs = DEMO_POLL_STEP_MS): void {
  const host = roomStateOf(ctx);
  const room = host.roomIn({ conference: DEMO_CONFERENCE });
  const http = ctx.addresses.http.bind(ctx.addresses);
  const record = demoPollRecord(
    DEMO_POLL,
    surveyFixture('poll', (name) => pictureUrl(http, name)) ?? {},
  );
  room.modules.push(record);
  host.adopt(room, record);
  host.toRoom(room, addedEventOf(record), record);
  const s = room.surveys[DEMO_POLL];
  s.votes = Object.fromEntries(BOT_VOTES.map((v) => [v.login, v]));
  let step = DEMO_POLL_FIRST_STEP;
  host.every(stepMs, () => {
    const moves = demoPollStep(room, step++, (added) => host.adopt(room, added));
    for (const { event, args } of moves) host.toRoom(room, event, ...args);
    return host.rooms.get(DEMO_CONFERENCE) === room;
  });
}

/**
 * The demo poll for tests: control "demo/poll" {stepMs?} lists it in the demo room and starts its
 * rounds, with steps of `stepMs` (default 20 s).
 */
export const demoPollModule: SimModule = {
  name: 'demo-poll',
  register(ctx) {
    ctx.control('demo/poll', (raw) => {
      const b = isRecord(raw) ? raw : {};
      const stepMs = b['stepMs'] ?? DEMO_POLL_STEP_MS;
      if (typeof stepMs !== 'number' || !Number.isFinite(stepMs) || stepMs < 100)
        throw new Error('stepMs must be a number of at least 100');
      seedDemoPoll(ctx, stepMs);
      return { module: DEMO_POLL, stepMs, round: DEMO_POLL_ROUND };
    });
  },
};
