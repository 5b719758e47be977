import { pictureUrl } from './modules/files-host.js';
import type { RoomState } from './modules/room-state/host.js';
import { roomStateOf } from './modules/room-state.js';
import { surveyFixture, surveyResultsOf } from './modules/room-state/survey-fixtures.js';
import type { SimContext } from './types.js';

const DEMO_CONFERENCE = 5001;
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

/** One move of the demo poll at `step`: the events it sends, none on most steps. */
export function demoPollStep(room: RoomState, step: number): { event: string; args: unknown[] }[] {
  const s = room.surveys[DEMO_POLL];
  if (!s) return [];
  const at = step % DEMO_POLL_ROUND;
  if (at === 0) {
    s.startedAt = Date.now();
    s.votes = Object.fromEntries(BOT_VOTES.map((v) => [v.login, v]));
    s.results = null;
    s.state = SURVEY_STARTED;
    return [
      { event: 'survey.sessionPrepared', args: [DEMO_POLL, s.survey] },
      { event: 'survey.stateChanged', args: [DEMO_POLL, s.state] },
      { event: 'survey.attendeeVote', args: [DEMO_POLL, BOT_VOTES] },
    ];
  }
  if (at === END_AT) {
    s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
    return [{ event: 'survey.stateChanged', args: [DEMO_POLL, s.state] }];
  }
  if (at === SHARE_AT) {
    s.state = SURVEY_SHARE_RESULT;
    s.results = surveyResultsOf(s.survey, Object.values(s.votes ?? {}));
    room.activeId = DEMO_POLL;
    return [
      { event: 'survey.stateChanged', args: [DEMO_POLL, s.state] },
      { event: 'survey.shareResultsPrepared', args: [DEMO_POLL, s.results] },
      { event: 'sharedView.activeSharedViewChanged', args: [DEMO_POLL] },
    ];
  }
  return [];
}

/**
 * The demo room's poll (`npm start`): listed beside the demo's other modules with the poll
 * fixture and three bots' votes; round after round the virtual presenter lets it run for 160 s,
 * ends the voting, shares the results for 60 s and starts it again.
 */
export function seedDemoPoll(ctx: SimContext): void {
  const host = roomStateOf(ctx);
  const room = host.roomIn({ conference: DEMO_CONFERENCE });
  const http = ctx.addresses.http.bind(ctx.addresses);
  const survey = surveyFixture('poll', (name) => pictureUrl(http, name));
  const record = {
    id: DEMO_POLL,
    type: 'SURVAY',
    url: '',
    tabName: 'Poll',
    speakerName: 'Ada Bot',
    survey,
  };
  room.modules.push(record);
  host.adopt(room, record);
  const s = room.surveys[DEMO_POLL];
  s.votes = Object.fromEntries(BOT_VOTES.map((v) => [v.login, v]));
  // Offset by one, so that the poll listed at start is the round's first session.
  let step = 1;
  host.every(DEMO_POLL_STEP_MS, () => {
    for (const { event, args } of demoPollStep(room, step++)) host.toRoom(room, event, ...args);
    return host.rooms.get(DEMO_CONFERENCE) === room;
  });
}
