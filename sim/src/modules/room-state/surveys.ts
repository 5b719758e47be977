/*
 * Runs a room's surveys from voting to shared results, with the room's `surveys` map as the state
 * that the handlers, controls and replays share. `adopt` adds the entry for a survey record, and
 * nothing else here creates one. Client events and controls change an entry and then announce the
 * change to the room, while `answerInit` replays the entry to a single client. Stored votes are
 * turned into results only when a control asks for it; a client that shares results supplies them
 * itself.
 */
import { pictureUrl } from '../files-host.js';
import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { RoomState, RoomStateFeature, SurveyState } from './host.js';
import { surveyFixture, surveyResultsOf, timeLeftOf } from './survey-fixtures.js';

const TEST_STARTED = 4;
const SURVEY_STARTED = 5;
const SURVEY_SHARE_RESULT_CREATOR_ONLY = 6;
const SURVEY_SHARE_RESULT = 7;
/**
 * A survey's `type`, unlike the states above; `prepareSurvey` picks the starting state from it.
 */
const TEST = 1;

/**
 * Surveys: their state, votes, time left and shared results. Controls: "room-state/votes"
 * {conference, module, votes: [...]} relays a batch of votes as other attendees' votes;
 * "room-state/survey-prepare" {conference, module, fixture?: "poll" | "test", survey?, timeout?}
 * prepares a survey in a listed module and starts its voting ("survey.sessionPrepared", then
 * "survey.stateChanged" 5 for a poll, 4 for a test); "room-state/survey-state" {conference,
 * module, state, share?} sets the state as the owner's commands would ("share" sends the results
 * the server builds from the votes heard).
 */
export const surveys: RoomStateFeature = (host) => {
  const { api } = host;
  const pictures = (name: string) =>
    pictureUrl(host.ctx.addresses.http.bind(host.ctx.addresses), name);
  // Null covers a client in no room, an id that is not a string and a survey that is not listed;
  // the client handlers then do nothing.
  const survey = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' && room.surveys[id]
      ? { room, id, s: room.surveys[id] }
      : null;
  };
  // Takes one vote or a list and keys each by login, so a later vote replaces an earlier one: two
  // records from one login count as one user in the results. Records without a text login are
  // skipped.
  const keep = (s: SurveyState, votes: unknown) => {
    s.votes ??= {};
    for (const vote of Array.isArray(votes) ? votes : [votes])
      if (isRecord(vote) && typeof vote['login'] === 'string') s.votes[vote['login']] = vote;
  };
  const setState = (room: RoomState, id: string, s: SurveyState, state: number) => {
    s.state = state;
    host.toRoom(room, 'survey.stateChanged', id, state);
  };
  api.onClientEvent('survey.updateAnswers', (client, args) => {
    const found = survey(client, args[0]);
    if (!found) return;
    keep(found.s, args[1]);
    host.toRoom(found.room, 'survey.attendeeVote', found.id, args[1]);
  });
  // A 60-second limit that started 15,000 ms ago answers 45,000; no limit and a limit used up both
  // answer 0.
  api.onClientEvent('survey.getTimeUntilEnd', (client, args) => {
    const found = survey(client, args[0]);
    if (found)
      api.emit(
        client,
        'survey.timeUntilEnd',
        found.id,
        timeLeftOf(found.s.survey, found.s.startedAt, Date.now()),
      );
  });
  api.onClientEvent('survey.endVoting', (client, args) => {
    const found = survey(client, args[0]);
    if (found) setState(found.room, found.id, found.s, SURVEY_SHARE_RESULT_CREATOR_ONLY);
  });
  api.onClientEvent('survey.shareResults', (client, args) => {
    const found = survey(client, args[0]);
    if (!found) return;
    // Stored so that `answerInit` can replay the results to a client that comes later; a missing
    // argument becomes null, which is not replayed.
    found.s.results = args[2] ?? null;
    setState(found.room, found.id, found.s, SURVEY_SHARE_RESULT);
    host.toRoom(found.room, 'survey.shareResultsPrepared', found.id, found.s.results);
  });
  api.onClientEvent('survey.unshareResults', (client, args) => {
    const found = survey(client, args[0]);
    // The results stay stored, but `answerInit` holds them back because it sends them only in the
    // shared state.
    if (found) setState(found.room, found.id, found.s, SURVEY_SHARE_RESULT_CREATOR_ONLY);
  });
  host.ctx.control('room-state/votes', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    if (typeof b['module'] !== 'string' || !Array.isArray(b['votes']))
      throw new Error('module and votes needed');
    // Votes for an unlisted module are still relayed to the room, just not kept.
    const s = room.surveys[b['module']];
    if (s) keep(s, b['votes']);
    host.toRoom(room, 'survey.attendeeVote', b['module'], b['votes']);
    return { sent: host.clientsOf(room).map((c) => c.id) };
  });
  host.ctx.control('room-state/survey-prepare', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    const id = b['module'];
    if (typeof id !== 'string' || !room.surveys[id])
      throw new Error('a listed survey module needed');
    // An inline survey wins over a fixture name, and with neither given the poll is used.
    const given = isRecord(b['survey'])
      ? b['survey']
      : surveyFixture(typeof b['fixture'] === 'string' ? b['fixture'] : 'poll', pictures);
    if (!given) throw new Error(`no survey fixture ${JSON.stringify(b['fixture'])}`);
    // The timeout is in seconds, as `timeLeftOf` multiplies it by 1000. The spread leaves the
    // given survey unchanged.
    const prepared = typeof b['timeout'] === 'number' ? { ...given, timeout: b['timeout'] } : given;
    return prepareSurvey(room, id, prepared);
  });
  host.ctx.control('room-state/survey-state', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    const id = b['module'];
    const s = typeof id === 'string' ? room.surveys[id] : undefined;
    if (!s || typeof id !== 'string' || typeof b['state'] !== 'number')
      throw new Error('a listed survey module and a state needed');
    if (b['share'] === true) {
      // Replaces results a client shared earlier; with no votes kept, the counts and the average
      // are 0.
      s.results = surveyResultsOf(s.survey, Object.values(s.votes ?? {}));
      setState(room, id, s, b['state']);
      host.toRoom(room, 'survey.shareResultsPrepared', id, s.results);
    } else {
      setState(room, id, s, b['state']);
    }
    return { state: s.state, results: s.results };
  });

  /** A new session of a listed survey module: its survey, a fresh start and no votes. */
  function prepareSurvey(room: RoomState, id: string, prepared: Record<string, unknown>) {
    const s = room.surveys[id];
    s.survey = prepared;
    s.startedAt = Date.now();
    // Votes left from an earlier session would be counted in this one's results.
    s.votes = {};
    s.results = null;
    s.state = prepared['type'] === TEST ? TEST_STARTED : SURVEY_STARTED;
    host.toRoom(room, 'survey.sessionPrepared', id, prepared);
    host.toRoom(room, 'survey.stateChanged', id, s.state);
    return { state: s.state, survey: prepared };
  }

  return {
    adopt(room, record) {
      if (record['type'] !== 'SURVAY') return;
      // An existing entry is kept, so adopting the same record again neither wipes its votes nor
      // restarts its clock.
      room.surveys[String(record['id'])] ??= {
        state: SURVEY_STARTED,
        survey: record['survey'] ?? null,
        timeUntilEnd: 0,
        results: null,
        startedAt: Date.now(),
        votes: {},
      };
    },
    answerInit(client, room, id, record) {
      const s = record['type'] === 'SURVAY' ? room.surveys[id] : undefined;
      if (!s) return;
      api.emit(client, 'survey.stateChanged', id, s.state);
      if (s.survey) api.emit(client, 'survey.sessionPrepared', id, s.survey);
      if (s.results && s.state === SURVEY_SHARE_RESULT)
        api.emit(client, 'survey.shareResultsPrepared', id, s.results);
    },
  };
};
