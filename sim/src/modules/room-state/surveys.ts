import { isRecord } from '../../wire-guards.js';
import type { RoomClient } from '../room-events.js';
import type { RoomStateFeature } from './host.js';

const SURVEY_STARTED = 5;
const SURVEY_SHARE_RESULT_CREATOR_ONLY = 6;
const SURVEY_SHARE_RESULT = 7;

/**
 * Surveys: their state, votes, time left and shared results. Control "room-state/votes"
 * {conference, module, votes: [...]} relays a batch of votes.
 */
export const surveys: RoomStateFeature = (host) => {
  const { api } = host;
  const survey = (client: RoomClient, id: unknown) => {
    const room = host.roomOf(client);
    return room && typeof id === 'string' && room.surveys[id]
      ? { room, id, s: room.surveys[id] }
      : null;
  };
  api.onClientEvent('survey.updateAnswers', (client, args) => {
    const found = survey(client, args[0]);
    if (found) host.toRoom(found.room, 'survey.attendeeVote', found.id, args[1]);
  });
  api.onClientEvent('survey.getTimeUntilEnd', (client, args) => {
    const found = survey(client, args[0]);
    if (found) api.emit(client, 'survey.timeUntilEnd', found.id, found.s.timeUntilEnd);
  });
  api.onClientEvent('survey.endVoting', (client, args) => {
    const found = survey(client, args[0]);
    if (!found) return;
    found.s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
    host.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
  });
  api.onClientEvent('survey.shareResults', (client, args) => {
    const found = survey(client, args[0]);
    if (!found) return;
    found.s.state = SURVEY_SHARE_RESULT;
    found.s.results = args[2] ?? null;
    host.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
    host.toRoom(found.room, 'survey.shareResultsPrepared', found.id, found.s.results);
  });
  api.onClientEvent('survey.unshareResults', (client, args) => {
    const found = survey(client, args[0]);
    if (!found) return;
    found.s.state = SURVEY_SHARE_RESULT_CREATOR_ONLY;
    host.toRoom(found.room, 'survey.stateChanged', found.id, found.s.state);
  });
  host.ctx.control('room-state/votes', (raw) => {
    const b = isRecord(raw) ? raw : {};
    const room = host.roomIn(b);
    if (typeof b['module'] !== 'string' || !Array.isArray(b['votes']))
      throw new Error('module and votes needed');
    host.toRoom(room, 'survey.attendeeVote', b['module'], b['votes']);
    return { sent: host.clientsOf(room).map((c) => c.id) };
  });
  return {
    adopt(room, record) {
      if (record['type'] !== 'SURVAY') return;
      room.surveys[String(record['id'])] ??= {
        state: SURVEY_STARTED,
        survey: record['survey'] ?? null,
        timeUntilEnd: 300,
        results: null,
      };
    },
    answerInit(client, room, id, record) {
      const s = record['type'] === 'SURVAY' ? room.surveys[id] : undefined;
      if (!s) return;
      api.emit(client, 'survey.stateChanged', id, s.state);
      if (s.survey) api.emit(client, 'survey.sessionPrepared', id, s.survey);
    },
  };
};
