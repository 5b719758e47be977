/*
 * Drives the client's own account request builder against a running simulator and checks both the
 * answers and what the simulator recorded. Each test signs in, sends the built requests through
 * `send`, and where it matters joins a room with the login hash it got. Controls under "account/"
 * and "rooms/" supply the mailed codes, provoke failures and show the joins received. The first
 * suite covers the conference calls one by one; the second checks that accounts do not see or
 * change each other's data.
 */
import { describe, expect, it } from 'vitest';
import type { AccountClient, AccountRequest } from '../../src/app/shell/api/account-request.js';
import {
  AccountRequests,
  apiKeyOf,
  isDeleteConfirmed,
} from '../../src/app/shell/api/account-requests.js';
import type { Sim } from '../src/server.js';
import { call, control, useTestSim, type Answer } from './helpers.js';

/**
 * Only the fields these tests read; the JSON is cast to this shape, not validated.
 */
interface Conference {
  id: number;
  name: string;
  type: number;
  permanent_room: boolean;
  timezone_offset: number;
  room_url: string;
  access_type: number;
  password: string;
  autologin_hash: string;
  settings: { phonegateway_enabled: boolean };
}

/**
 * Splits the built URL into host name, path and query, the form `call` takes. The method, headers
 * and body stay as the client made them, so the tests exercise its real output; a null body is
 * passed as undefined.
 */
function send(sim: Sim, request: AccountRequest): Promise<Answer> {
  const url = new URL(request.url);
  return call(sim, url.hostname, url.pathname + url.search, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body ?? undefined,
  });
}

/** The room join the client sends with a login hash. */
function joinWith(sim: Sim, roomUrl: string, hash: string): Promise<Answer> {
  const url = new URL(roomUrl);
  // The hash is encoded because it goes into the query as a value, where a "+" or "&" of its own
  // would change the meaning.
  const query = `m=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile&l=${encodeURIComponent(hash)}`;
  return call(sim, url.hostname, `${url.pathname}?${query}`, {
    method: 'POST',
    https: url.protocol === 'https:',
  });
}

describe('the account conferences against the simulator', () => {
  const sim = useTestSim();

  // `stored` plays the client's saved login. It is spread anew on each call of `client`, and it is
  // returned so that a test can change the key between two requests.
  async function signedIn(username: string, password: string) {
    const stored = { apiKey: '', multiLoginId: '' };
    const client = (): AccountClient => ({
      appId: 'orvellamobile',
      version: '6.0.3',
      deviceType: 'androidPhone',
      ...stored,
    });
    const requests = new AccountRequests(sim.addresses.http('api'), client);
    const answer = await send(sim, requests.authorize({ username, password }, true));
    const body = answer.json<Record<string, unknown>>();
    // This field marks an account that needs a second step: the newest mail in the outbox carries
    // the code. The key is passed to checkMfa from the answer, as `stored.apiKey` is still empty
    // at this point.
    if (body['user_multi_login_id'] !== undefined) {
      stored.multiLoginId = String(body['user_multi_login_id']);
      const mails = (await control(sim, 'account/outbox')).json<{ code?: string }[]>();
      await send(sim, requests.checkMfa(mails.at(-1)?.code ?? '', apiKeyOf(body)));
    }
    stored.apiKey = apiKeyOf(body);
    return { requests, stored };
  }

  it('lists every kind of conference, the dial-in numbers, and refuses a missing key', async () => {
    const { requests, stored } = await signedIn('host@example.com', 'host-pass');
    const list = (await send(sim, requests.getConferencesList())).json<Conference[]>();
    // Comparing sets demands that each of the four types occurs at least once and that no other
    // does, however many conferences share a type.
    expect(new Set(list.map((c) => c.type))).toEqual(new Set([0, 1, 2, 3]));
    // Other offsets may be present as well, and the order has no effect on the result.
    expect(list.map((c) => c.timezone_offset).sort((a, b) => a - b)).toEqual(
      expect.arrayContaining([-18000, -16200, 0, 3600, 7200, 19800]),
    );
    expect(list.some((c) => c.access_type === 2 && c.password !== '')).toBe(true);
    expect(list.some((c) => c.access_type === 3)).toBe(true);
    expect(list.some((c) => c.settings.phonegateway_enabled)).toBe(true);
    const phones = (await send(sim, requests.getPhoneGatewaysList())).json<unknown[]>();
    // An exact match on two string fields; an empty list fails too, since its first entry would be
    // undefined.
    expect(phones[0]).toEqual({ location: expect.any(String), value: expect.any(String) });

    // The next request is built from the same object, so emptying the key here is enough to send
    // one without it.
    stored.apiKey = '';
    expect((await send(sim, requests.getConferencesList())).status).toBe(401);
  });

  it('a record hash joins the room with host rights', async () => {
    const { requests } = await signedIn('host@example.com', 'host-pass');
    const [first] = (await send(sim, requests.getConferencesList())).json<Conference[]>();
    const joined = await joinWith(sim, first.room_url, first.autologin_hash);
    expect(joined.status).toBe(200);
    const joins = (await control(sim, 'rooms/joins')).json<
      { problems: string[]; issued: { role: number } }[]
    >();
    // The last join is the one just made. Besides the role, it must list no problems, so the query
    // that `joinWith` builds has to satisfy the simulator's checks.
    expect(joins.at(-1)).toMatchObject({ problems: [], issued: { role: 3 } });
  });

  it('the ad-hoc create makes a joinable room with exactly the four fields', async () => {
    const { requests } = await signedIn('host@example.com', 'host-pass');
    const created = await send(
      sim,
      requests.addConference([
        ['name', 'My event'],
        ['room_type', 'meeting'],
        ['permanent_room', false],
        ['access_type', 1],
      ]),
    );
    expect(created.status).toBe(200);
    const room = created.json<{ room: Conference }>().room;
    expect(room).toMatchObject({ name: 'My event', permanent_room: false, access_type: 1 });
    // Read before the refused create further down, so the log holds a single matching POST.
    const [request] = (await sim.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/v1/conferences',
    );
    // Compared as raw text, which pins the field order, the encoding of a space as "%20" and the
    // absence of any extra field; a parsed comparison would miss the first two.
    expect(request.body).toBe(
      'name=My%20event&room_type=meeting&permanent_room=false&access_type=1',
    );
    expect((await joinWith(sim, room.room_url, room.autologin_hash)).status).toBe(200);
    const list = (await send(sim, requests.getConferencesList())).json<Conference[]>();
    expect(list.map((c) => c.id)).toContain(room.id);
    const bad = await send(sim, requests.addConference([['name', 'x']]));
    expect([bad.status, bad.json<{ errors: { message: string }[] }>().errors[0].message]).toEqual([
      422,
      'invalid name',
    ]);
  });

  it('deletes a conference, and fails the next delete when told', async () => {
    const { requests } = await signedIn('host@example.com', 'host-pass');
    // Needs at least three conferences: the first is really deleted, the second meets a 500, and
    // the third gets a 200 that does not confirm.
    const [a, b, c] = (await send(sim, requests.getConferencesList())).json<Conference[]>();
    const deleted = await send(sim, requests.deleteConference(a.id));
    expect(isDeleteConfirmed(deleted.json(), 'result')).toBe(true);

    await control(sim, 'account/fail-next-delete', { status: 500 });
    expect((await send(sim, requests.deleteConference(b.id))).status).toBe(500);
    await control(sim, 'account/fail-next-delete', { notOk: true });
    const refused = await send(sim, requests.deleteConference(c.id));
    // Status 200 alone is no proof of deletion; the client has to look into the body, which here
    // does not confirm it.
    expect([refused.status, isDeleteConfirmed(refused.json(), 'result')]).toEqual([200, false]);
    const ids = (await send(sim, requests.getConferencesList()))
      .json<Conference[]>()
      .map((x) => x.id);
    // Both failed deletes must leave their conference in place, and deleting the first one again
    // finds nothing.
    expect(ids).not.toContain(a.id);
    expect(ids).toEqual(expect.arrayContaining([b.id, c.id]));
    expect((await send(sim, requests.deleteConference(a.id))).status).toBe(404);
  });

  it('a fresh autologin hash needs the room password of a password room and joins as host', async () => {
    const { requests } = await signedIn('team@example.com', 'team-pass');
    const list = (await send(sim, requests.getConferencesList())).json<Conference[]>();
    // Prefers a password room that is not permanent and otherwise takes any with a password;
    // without one, the test fails on the next use of `room`.
    const room =
      list.find((c) => c.access_type === 2 && !c.permanent_room) ??
      list.find((c) => c.access_type === 2)!;
    const fields = (password: string): [string, string][] => [
      ['email', 'team@example.com'],
      ['nickname', 'Tess Team'],
      ['role', 'presenter'],
      ['password', password],
    ];
    // The wrong password is tried first, to show that the 403 comes from the password: the second
    // request differs in that field alone.
    expect((await send(sim, requests.getAutoLoginHash(room.id, fields('wrong')))).status).toBe(403);
    const answer = await send(sim, requests.getAutoLoginHash(room.id, fields(room.password)));
    const hash = answer.json<{ autologin_hash: string }>().autologin_hash;
    expect(hash).toMatch(/^al-/);
    expect((await joinWith(sim, room.room_url, hash)).status).toBe(200);
    const joins = (await control(sim, 'rooms/joins')).json<{ issued: { role: number } }[]>();
    // The fields ask for "presenter", yet the join is issued role 3, the same number a
    // conference's own hash gives in the earlier test.
    expect(joins.at(-1)?.issued.role).toBe(3);
    const checks = (await control(sim, 'account/conference-checks')).json<
      { problems: string[] }[]
    >();
    // Looks at every check the control returns, including the one for the refused password: a
    // wrong password is not counted as a malformed request.
    expect(checks.every((check) => check.problems.length === 0)).toBe(true);
  });

  it('an on-demand room address opened in a browser gets a stub page', async () => {
    const { requests } = await signedIn('host@example.com', 'host-pass');
    const onDemand = (await send(sim, requests.getConferencesList()))
      .json<Conference[]>()
      .find((c) => c.type === 3)!;
    const url = new URL(onDemand.room_url);
    // The login hash travels as "l", the parameter a room join uses too, here added to whatever
    // query the address already has.
    url.searchParams.set('l', onDemand.autologin_hash);
    const page = await call(sim, url.hostname, url.pathname + url.search, {
      https: url.protocol === 'https:',
    });
    expect(page.status).toBe(200);
    expect(page.body).toContain('Signed in with a login link.');
    // The room's page stays when the event leaves the account's list; no other room has one.
    await send(sim, requests.deleteConference(onDemand.id));
    const after = await call(sim, url.hostname, url.pathname, { https: url.protocol === 'https:' });
    expect([after.status, after.body]).toEqual([200, expect.stringContaining('Recorded training')]);
    const other = await call(sim, url.hostname, '/r/demo', { https: url.protocol === 'https:' });
    expect(other.status).toBe(404);
  });
});

describe('each demo account against the simulator', () => {
  const sim = useTestSim();

  // Here the key is stored before the second step, which depends on `mfa_required` being 1. Each
  // call has its own `stored`, so several accounts can be signed in side by side on one simulator.
  async function signedIn(username: string, password: string) {
    const stored = { apiKey: '', multiLoginId: '' };
    const requests = new AccountRequests(sim.addresses.http('api'), () => ({
      appId: 'orvellamobile',
      version: '6.0.3',
      deviceType: 'androidPhone',
      ...stored,
    }));
    const body = (await send(sim, requests.authorize({ username, password }, true))).json<
      Record<string, unknown>
    >();
    stored.apiKey = apiKeyOf(body);
    if (body['user_multi_login_id'] !== undefined)
      stored.multiLoginId = String(body['user_multi_login_id']);
    if (body['mfa_required'] === 1) {
      const mails = (await control(sim, 'account/outbox')).json<{ code?: string }[]>();
      await send(sim, requests.checkMfa(mails.at(-1)?.code ?? '', stored.apiKey));
    }
    return requests;
  }
  // Keeps the order of the list, so the toEqual checks below fix the order as well as the names.
  const names = async (sim: Sim, request: AccountRequest) =>
    (await send(sim, request)).json<{ name: string }[]>().map((x) => x.name);

  it('has its own events, files and recordings: a create or a delete of one is not seen by another', async () => {
    const host = await signedIn('host@example.com', 'host-pass');
    const code = await signedIn('code@example.com', 'code-pass');
    const team = await signedIn('team@example.com', 'team-pass');
    const hostEvents = await names(sim, host.getConferencesList());
    expect(hostEvents).toContain('Help desk');
    expect(await names(sim, code.getConferencesList())).toEqual([
      'Code review',
      'Release planning',
    ]);
    expect(await names(sim, team.getConferencesList())).toEqual(['Team stand-up']);

    const created = (
      await send(
        sim,
        host.addConference([
          ['name', 'Host only'],
          ['room_type', 'meeting'],
          ['permanent_room', false],
          ['access_type', 1],
        ]),
      )
    ).json<{ room: Conference }>().room;
    expect(await names(sim, host.getConferencesList())).toContain('Host only');
    for (const other of [code, team])
      expect(await names(sim, other.getConferencesList())).not.toContain('Host only');
    // Another account's event is not found by id either.
    expect((await send(sim, code.deleteConference(created.id))).status).toBe(404);

    const hostFiles = await names(sim, host.getFilesList());
    const codeFiles = await names(sim, code.getFilesList());
    expect(codeFiles).toEqual(['Style guide.pdf', 'Architecture.png']);
    // With no name in common, a file that leaked from one account to the other would show in the
    // lists.
    expect(codeFiles.some((name) => hostFiles.includes(name))).toBe(false);
    expect((await send(sim, code.deleteFile(7001))).status).toBe(404);
    const codeFile = (await send(sim, code.getFilesList())).json<{ id: number }[]>()[0];
    // Removes the first file, "Style guide.pdf", so one name remains; the host's list must equal
    // the one taken before.
    await send(sim, code.deleteFile(codeFile.id));
    expect(await names(sim, code.getFilesList())).toEqual(['Architecture.png']);
    expect(await names(sim, host.getFilesList())).toEqual(hostFiles);
    expect(await names(sim, team.getFilesList())).toEqual(['Team roadmap.pptx']);

    expect(await names(sim, code.getRecordingsList())).toEqual(['Code review, 2 February']);
    expect(await names(sim, team.getRecordingsList())).toEqual([]);
    // Asks the simulator directly what it holds for this user, without going through the client's
    // requests, so it confirms the lists above from the other side.
    const held = (await control(sim, 'account/conferences', undefined, '?username=code-host'))
      .json<{ name: string }[]>()
      .map((c) => c.name);
    expect(held).toEqual(['Code review', 'Release planning']);
  });
});
