// The classic chat's export on the API host, and the demo's presenter entrance.
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';
import { joinRoom } from './room-helpers.js';

const CONFERENCE = 5001;
const SECRET = `secret-${CONFERENCE}`;

/**
 * Odd numbers make questions and even ones messages. The quotes and angle brackets in the content
 * give every export format something it may have to escape.
 */
const row = (n: number) => ({
  hour: '09:07',
  id: n,
  type: n % 2 ? 'question' : 'message',
  discussed: false,
  from: `Ann ${n}`,
  email: null,
  content: `Line ${n}, "quoted" <b>`,
  timestamp: 1767600000000 + n,
});

/**
 * `URLSearchParams` percent-encodes the JSON, so quotes and brackets survive the trip in the URL.
 * The second parameter lets a test pass a wrong value.
 */
const query = (history: string, secret = SECRET) =>
  new URLSearchParams({
    secret,
    conference_id: String(CONFERENCE),
    chat_history: history,
  }).toString();

describe('chat export', () => {
  const sim = useTestSim();

  it('answers a GET with a 200 kB history in its query, and the POST with the same body', async () => {
    const rows = Array.from({ length: 2000 }, (_, n) => row(n));
    const history = JSON.stringify(rows);
    // Guards the test's own premise: with shorter rows it would no longer prove that a very long
    // query gets through. The length is taken before encoding, which only adds to it.
    expect(history.length).toBeGreaterThan(200_000);
    const get = await call(sim, 'api.localhost', `/flash/chat/exportTxt?${query(history)}`);
    expect(get.status).toBe(200);
    expect(get.headers['content-disposition']).toBe('attachment; filename="chat.txt"');
    // Index 1 is row 1, which is odd and so a question, shown by the "(?)" after the name. Plain
    // text leaves the quotes and the tag as they are.
    expect(get.body.split('\n')[1]).toBe('[09:07] Ann 1 (?): Line 1, "quoted" <b>');
    // The POST carries its history in the query too and sends no body.
    const post = await call(sim, 'api.localhost', `/flash/chat/exportTxt?${query(history)}`, {
      method: 'POST',
    });
    expect(post.status).toBe(200);
    expect(post.body).toBe(get.body);
    const log = (await control(sim, 'chat-export/log')).json<{ method: string; rows: number }[]>();
    expect(log.map((e) => [e.method, e.rows])).toEqual([
      ['GET', 2000],
      ['POST', 2000],
    ]);
  });

  // Row 0 shows the escaping: CSV doubles the inner quotes and turns the null email into an empty
  // field, while XML writes quotes and angle brackets as numeric references.
  it.each([
    [
      'exportCsv',
      'text/csv; charset=utf-8',
      '"09:07","Ann 0","","message","false","Line 0, ""quoted"" <b>"',
    ],
    [
      'exportXml',
      'application/xml; charset=utf-8',
      '<content>Line 0, &#34;quoted&#34; &#60;b&#62;</content>',
    ],
  ])('renders %s', async (kind, type, expected) => {
    const answer = await call(
      sim,
      'api.localhost',
      `/flash/chat/${kind}?${query(JSON.stringify([row(0)]))}`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.body).toContain(expected);
  });

  // A wrong secret gives 403 even with a valid list; with the right one, a bad or absent history
  // gives 400.
  it.each([
    ['a wrong secret', query('[]', 'nope'), 403],
    ['a history that is not a list', query('{"a":1}'), 400],
    ['no history', `secret=${SECRET}&conference_id=${CONFERENCE}`, 400],
  ])('refuses %s', async (_name, search, status) => {
    const answer = await call(sim, 'api.localhost', `/flash/chat/exportTxt?${search}`);
    expect(answer.status).toBe(status);
  });
});

describe('presenter entrance of the demo room', () => {
  const sim = useTestSim();

  it('a join-form joiner through the presenter PIN enters the demo room as a presenter', async () => {
    const pin = await call(sim, 'api.localhost', '/mobile/conference/891234567');
    const roomUrl = new URL(pin.json<{ room_url: string }>().room_url);
    expect(roomUrl.pathname).toBe('/r/demo-presenter');
    // Only the path of the answered address is used, since `joinRoom` takes a path on the
    // simulator.
    const join = await joinRoom(
      sim,
      roomUrl.pathname,
      'conference%5Bnickname%5D=Pia&conference%5Bemail%5D=pia%40example.com',
    );
    expect(join.status).toBe(200);
    // The ordinary entrance is joined as a contrast, so role 2 is shown to come from the
    // presenter's path.
    await joinRoom(
      sim,
      '/r/demo',
      'conference%5Bnickname%5D=Pat&conference%5Bemail%5D=pat%40example.com',
    );
    const joins = (await control(sim, 'rooms/joins')).json<
      { issued?: { conferenceId: number; role: number } }[]
    >();
    // Matching an array also requires equal length, so exactly these two joins were logged, in
    // this order.
    expect(joins.map((j) => j.issued)).toMatchObject([
      { conferenceId: CONFERENCE, role: 2 },
      { conferenceId: CONFERENCE, role: 1 },
    ]);
  });
});
