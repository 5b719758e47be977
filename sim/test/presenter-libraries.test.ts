// The presenter's libraries in the simulator: saved surveys on the room REST interface and saved
// whiteboards on the chat back end.
import { describe, expect, it } from 'vitest';
import { issueTokens } from './chat-helpers.js';
import { call, control, useTestSim } from './helpers.js';

const SURVEYS = '/flash/surveys';
const AUTH = 'secret=secret-5001&conference_id=5001';

describe('saved surveys', () => {
  const sim = useTestSim();
  // The whole query can be replaced, which lets the refusal cases leave out or change a single
  // parameter.
  const list = (query = `answersResponseType=object&${AUTH}`) =>
    call(sim, 'api.localhost', `${SURVEYS}?${query}`);
  // The id travels both in the path and in the query. Passing another query makes the two
  // disagree.
  const remove = (id: string, query = `id=${id}&${AUTH}`) =>
    call(sim, 'api.localhost', `${SURVEYS}/${id}/delete?${query}`, { method: 'DELETE' });

  it('lists the room keyed by id, with keyed questions and answers and the odd flag values', async () => {
    const answer = await list();
    expect(answer.status).toBe(200);
    const body = answer.json<Record<string, Record<string, unknown>>>();
    // sort() compares the keys as text, which puts '7' after '12' and '30'.
    expect(Object.keys(body).sort()).toEqual(['12', '30', '7']);
    // The flag arrives in three forms, two numbers and a string, so a reader of this answer cannot
    // count on one type.
    expect(['12', '7', '30'].map((id) => body[id]['randomize'])).toEqual([0, '', 1]);
    expect(['12', '7'].map((id) => [body[id]['type'], body[id]['timeout']])).toEqual([
      [1, 90],
      [0, 0],
    ]);
    // A survey without questions carries an empty array here instead of an object keyed by id.
    expect(body['30']['questions']).toEqual([]);
  });

  // Missing or wrong credentials answer 403. An unsupported answer type answers 400 even though
  // its credentials are right.
  it.each([
    ['a wrong secret', `answersResponseType=object&secret=x&conference_id=5001`, 403],
    ['no conference', `answersResponseType=object&secret=secret-5001`, 403],
    ['another answer type', `answersResponseType=array&${AUTH}`, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await list(query)).status).toBe(status);
  });

  it('answers null for a room without saved surveys', async () => {
    const answer = await list('answersResponseType=object&secret=secret-5002&conference_id=5002');
    // The raw text is compared, because the answer is the JSON value null and not an empty object
    // or list.
    expect(answer.body).toBe('null');
  });

  it('deletes by id, fails the next call on request, and takes a set list', async () => {
    expect((await remove('7')).status).toBe(200);
    expect(Object.keys((await list()).json<object>()).sort()).toEqual(['12', '30']);
    expect((await remove('7')).status).toBe(404);
    // Path and query name different surveys, 12 and 30, so the call is refused. Survey 12 must
    // survive it, since it is deleted further down.
    expect((await remove('12', `id=30&${AUTH}`)).status).toBe(400);
    await control(sim, 'saved-surveys/fail-next', { operation: 'delete' });
    // The forced failure must leave the survey in place and last for one call: the same deletion
    // succeeds right after it.
    expect((await remove('12')).status).toBe(500);
    expect((await remove('12')).status).toBe(200);
    await control(sim, 'saved-surveys/set', { conference: 5001, surveys: null });
    expect((await list()).body).toBe('null');
  });
});

describe('saved whiteboards', () => {
  const sim = useTestSim();
  const api = async (method: string, path: string, body?: unknown, token?: string) => {
    // Without a token of its own, each call first has one issued for the user p1. Passing a token
    // serves the refusal case and the test that needs to know its session.
    const bearer = token ?? (await issueTokens(sim, { userId: 'p1', userName: 'P' })).token;
    return call(sim, 'chat.localhost', path, {
      method,
      headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  };
  const names = async () =>
    (await api('GET', '/api/whiteboard'))
      .json<{ data: { name: string }[] }>()
      .data.map((w) => w.name);

  it('lists five with one changed at time 0 and the limit 10; refuses without a token', async () => {
    const answer = (await api('GET', '/api/whiteboard')).json<{
      data: { id: string; updatedDate: number }[];
      limit: number;
    }>();
    expect(answer.data).toHaveLength(5);
    expect(answer.data.filter((w) => w.updatedDate === 0)).toHaveLength(1);
    expect(answer.limit).toBe(10);
    expect((await api('GET', '/api/whiteboard', undefined, 'nope')).status).toBe(401);
  });

  it('creates under the limit, duplicates, deletes by an encoded id', async () => {
    const created = (await api('POST', '/api/whiteboard', { name: 'New whiteboard' })).json<{
      id: string;
    }>();
    expect(
      (await api('POST', `/api/whiteboard/${created.id}/duplicate`, { name: 'Copy' })).status,
    ).toBe(200);
    // The id contains a space and a slash. Unencoded, the slash would split it into two path
    // segments, so the host has to decode the segment before it looks the id up.
    expect((await api('DELETE', `/api/whiteboard/${encodeURIComponent('wb 3/x')}`)).status).toBe(
      200,
    );
    // Five saved boards, plus the new one and its copy, minus the deleted one leave six. New
    // entries go to the end.
    expect(await names()).toEqual([
      'Sprint board',
      'Roadmap sketch',
      'Architecture',
      'Quarterly goals',
      'New whiteboard',
      'Copy',
    ]);
    // Six boards are held now, so a limit of 6 is already reached and the next creation answers
    // 403.
    await control(sim, 'whiteboards/limit', { limit: 6 });
    expect((await api('POST', '/api/whiteboard', { name: 'x' })).status).toBe(403);
  });

  it('opens a saved one or a draft and tells the chat session; checks the body', async () => {
    // The tokens are issued here and not inside api, because the session id that comes with them
    // is needed to read the chat state at the end.
    const tokens = await issueTokens(sim, { userId: 'p1', userName: 'P' });
    expect(
      (
        await api(
          'POST',
          '/api/whiteboard-collaborate/open',
          { id: 'wb-1', draft: false },
          tokens.token,
        )
      ).status,
    ).toBe(200);
    // The draft flag decides how the id is treated: an unknown id is a 404 for a saved board,
    // while a draft is opened under the id it is given.
    expect(
      (await api('POST', '/api/whiteboard-collaborate/open', { id: 'x', draft: false })).status,
    ).toBe(404);
    expect(
      (await api('POST', '/api/whiteboard-collaborate/open', { id: 'u-1', draft: true })).status,
    ).toBe(200);
    // wb-1 was opened above, so the 400 comes from the missing draft field and not from the id.
    expect((await api('POST', '/api/whiteboard-collaborate/open', { id: 'wb-1' })).status).toBe(
      400,
    );
    // The draft was opened with a separately issued token for the same user. Finding it in the
    // first token's session shows that the opening is reported across the user's tokens.
    const state = (
      await control(sim, 'chat/state', undefined, `?sessionId=${tokens.user.sessionId}`)
    ).json<{
      whiteboardId: string;
    }>();
    // The draft was opened last.
    expect(state.whiteboardId).toBe('u-1');
  });

  it.each(['list', 'create', 'duplicate', 'delete', 'open'])(
    'fail-next %s answers 500 once',
    async (operation) => {
      await control(sim, 'whiteboards/fail-next', { operation });
      // One valid request per operation, so that a 500 can come only from the forced failure and
      // the repeat can succeed.
      const calls: Record<string, [string, string, unknown?]> = {
        list: ['GET', '/api/whiteboard'],
        create: ['POST', '/api/whiteboard', { name: 'n' }],
        duplicate: ['POST', '/api/whiteboard/wb-1/duplicate', { name: 'n' }],
        delete: ['DELETE', '/api/whiteboard/wb-2'],
        open: ['POST', '/api/whiteboard-collaborate/open', { id: 'wb-1', draft: false }],
      };
      const [method, path, body] = calls[operation];
      // The same request is sent twice: the first uses up the failure, the second gets the normal
      // answer.
      expect((await api(method, path, body)).status).toBe(500);
      expect((await api(method, path, body)).status).toBe(200);
    },
  );
});
