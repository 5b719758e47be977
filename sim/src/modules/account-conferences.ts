import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml, percentEncodingProblems, sendJson, sendText } from '../http-util.js';
import type { SimContext, SimRequest } from '../types.js';
import {
  ACCOUNTS,
  type AccountFixture,
  type AccountWorld,
  keyOfAccountCall,
} from './account-keys.js';
import { roomWorld } from './room-world.js';

/** A conference of the account list as the simulator keeps it; `room` names the room it joins. */
interface HeldConference {
  id: number;
  name: string;
  type: number;
  permanent_room: boolean;
  starts_at: string;
  timezone_offset: number;
  room: string;
  room_pin: string;
  access_type: number;
  password: string;
  paid_enabled: boolean;
  registration_enabled: boolean;
  phone_presenter_pin: string;
  phone_listener_pin: string;
  phonegateway_enabled: boolean;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

const BASE = {
  type: 0,
  permanent_room: false,
  access_type: 1,
  password: '',
  paid_enabled: false,
  registration_enabled: false,
  phone_presenter_pin: '',
  phone_listener_pin: '',
  phonegateway_enabled: false,
};

/**
 * The demo host's conferences: every type, permanent and scheduled rooms, two equal starts,
 * a paid event with registration, dial-in, offsets from -5 h to +5.5 h, a password and a token room.
 * Each joins one of the simulator's rooms.
 */
function demoConferences(): HeldConference[] {
  return [
    {
      ...BASE,
      id: 201,
      name: 'Team room',
      type: 1,
      permanent_room: true,
      starts_at: '2026-01-05T08:00:00Z',
      timezone_offset: 0,
      room: 'password',
      room_pin: '234567891',
      access_type: 2,
      password: 'secret',
      phone_presenter_pin: '4411',
      phone_listener_pin: '5522',
      phonegateway_enabled: true,
    },
    {
      ...BASE,
      id: 202,
      name: 'Product launch',
      starts_at: '2027-03-10T10:00:00Z',
      timezone_offset: 3600,
      room: 'demo',
      room_pin: '123456789',
      registration_enabled: true,
      phone_presenter_pin: '1234',
      phone_listener_pin: '5678',
      phonegateway_enabled: true,
    },
    {
      ...BASE,
      id: 203,
      name: 'Help desk',
      type: 1,
      permanent_room: true,
      starts_at: '2026-01-05T08:00:00Z',
      timezone_offset: 7200,
      room: 'account-help-desk',
      room_pin: '901234567',
    },
    {
      ...BASE,
      id: 204,
      name: 'Onboarding webinar',
      type: 2,
      starts_at: '2027-03-10T09:00:00Z',
      timezone_offset: 19800,
      room: 'automated',
      room_pin: '678912345',
    },
    {
      ...BASE,
      id: 205,
      name: 'Paid workshop',
      starts_at: '2027-03-10T10:00:00Z',
      timezone_offset: 7200,
      room: 'registration',
      room_pin: '456789123',
      paid_enabled: true,
      registration_enabled: true,
      access_type: 2,
      password: 'workshop',
    },
    {
      ...BASE,
      id: 206,
      name: 'Recorded masterclass',
      type: 3,
      starts_at: '2027-03-11T12:00:00Z',
      timezone_offset: -16200,
      room: 'on-demand',
      room_pin: '567891234',
    },
    {
      ...BASE,
      id: 207,
      name: 'Partner briefing',
      starts_at: '2027-03-12T15:30:00Z',
      timezone_offset: -18000,
      room: 'token',
      room_pin: '345678912',
      access_type: 3,
    },
  ];
}

/** The conferences of the other demo hosts, in rooms of their own. */
const OTHER_CONFERENCES: Record<string, () => HeldConference[]> = {
  'code-host': () => [
    {
      ...BASE,
      id: 211,
      name: 'Code review',
      type: 1,
      permanent_room: true,
      starts_at: '2026-02-02T09:00:00Z',
      timezone_offset: 0,
      room: 'account-code-review',
      room_pin: '902345678',
    },
    {
      ...BASE,
      id: 212,
      name: 'Release planning',
      starts_at: '2027-04-01T13:00:00Z',
      timezone_offset: 3600,
      room: 'account-release-planning',
      room_pin: '903456789',
    },
  ],
  'team-host': () => [
    {
      ...BASE,
      id: 221,
      name: 'Team stand-up',
      type: 1,
      permanent_room: true,
      starts_at: '2026-03-02T08:30:00Z',
      timezone_offset: 3600,
      room: 'account-team-stand-up',
      room_pin: '904567891',
      access_type: 2,
      password: 'stand-up',
    },
  ],
};

/** The conferences an account starts with; an account not named above has none. */
function conferencesOf(username: string): HeldConference[] {
  if (username === 'demo-host') return demoConferences();
  return OTHER_CONFERENCES[username]?.() ?? [];
}

const PHONE_GATEWAYS = [
  { location: 'Germany', value: '+49 30 1234 5678' },
  { location: 'Poland', value: '+48 22 123 45 67' },
  { location: 'United States', value: '+1 212 555 0100' },
];

/** How the next delete fails: an HTTP status with an error body, or a 200 answer that is not "OK". */
type DeleteFailure = { kind: 'status'; status: number } | { kind: 'not-ok' };

function formOf(req: SimRequest): URLSearchParams {
  return new URLSearchParams(req.body);
}

function error(res: ServerResponse, status: number, code: string): void {
  sendJson(res, status, { errors: [{ code, message: code.replace(/_/g, ' ') }] });
}

/** The reasons a form POST of the account interface is not what the client is meant to send. */
function formProblems(req: SimRequest): string[] {
  const problems: string[] = [];
  const type = req.headers['content-type'];
  if (!(typeof type === 'string' && type.startsWith(FORM_TYPE)))
    problems.push(`the body must be sent as ${FORM_TYPE}`);
  problems.push(...percentEncodingProblems(req.body).map((p) => p.replace('query', 'form')));
  return problems;
}

/**
 * The account's conferences on the API host: "/v1/conferences/active", "/v1/phone_gateways",
 * the ad-hoc create ("POST /v1/conferences"), "DELETE /v1/conferences/{id}" and
 * "POST /v1/conferences/{id}/room/autologin_hash" (the room password checked for password rooms),
 * each behind the key check and on the list of the key's account: every account has its own. Every conference has its own autologin hash, which joins its room as
 * the host; a fresh hash of the autologin call joins as the named presenter with host rights. The
 * rooms host serves a stub page for the address of an on-demand conference opened in a browser.
 *
 * Controls: "account/conferences" (GET the held list of the account `?username=` names, by
 * default "demo-host"), "account/fail-next-delete"
 * `{ status }` (that status) or `{ notOk: true }` (a 200 answer with `result` "ERROR"),
 * "account/conference-checks" (the problems found per form request).
 * Scenarios: "account/conferences-active", "account/phone-gateways", "account/create",
 * "account/delete", "account/autologin".
 */
export function registerAccountConferences(ctx: SimContext, world: AccountWorld): void {
  const rooms = roomWorld(ctx);
  /** Each account's own list, by login name. */
  const lists = new Map<string, HeldConference[]>();
  let nextId = 300;
  let deleteFailure: DeleteFailure | null = null;
  const hashes = new Map<number, string>();
  const checks: { seq: number; path: string; problems: string[] }[] = [];

  const listOf = (account: AccountFixture): HeldConference[] => {
    let list = lists.get(account.username);
    if (!list) {
      list = conferencesOf(account.username);
      lists.set(account.username, list);
    }
    return list;
  };
  /** The host an account's own conference lets in: the account's holder. */
  const hostOf = (account: AccountFixture) => ({
    nickname: `${account.user_details.firstname} ${account.user_details.lastname}`,
    email: account.user_details.email,
    role: 3,
  });

  const hashOf = (conference: HeldConference, owner: AccountFixture): string => {
    let hash = hashes.get(conference.id);
    if (!hash) {
      hash = `al-${conference.id}-${randomBytes(6).toString('hex')}`;
      hashes.set(conference.id, hash);
      rooms.grantLogin(hash, hostOf(owner));
    }
    return hash;
  };

  const record = (c: HeldConference, owner: AccountFixture): Record<string, unknown> => {
    const roomUrl = rooms.roomUrl(c.room);
    return {
      id: c.id,
      name: c.name,
      type: c.type,
      permanent_room: c.permanent_room,
      starts_at: c.starts_at,
      timezone_offset: c.timezone_offset,
      room_url: roomUrl,
      name_url: roomUrl.replace(/^https?:\/\//, ''),
      room_pin: c.room_pin,
      access_type: c.access_type,
      password: c.password,
      paid_enabled: c.paid_enabled,
      registration_enabled: c.registration_enabled,
      phone_presenter_pin: c.phone_presenter_pin,
      phone_listener_pin: c.phone_listener_pin,
      autologin_hash: hashOf(c, owner),
      settings: { phonegateway_enabled: c.phonegateway_enabled },
    };
  };

  const reset = () => {
    lists.clear();
    // Every account's rooms bear their event's name and PIN from the start, whoever enters first.
    for (const account of ACCOUNTS)
      for (const c of listOf(account)) rooms.defineRoom(c.room, c.name, c.room_pin);
    nextId = 300;
    deleteFailure = null;
    hashes.clear();
    checks.length = 0;
  };
  reset();
  ctx.onReset(reset);

  /** The account a control's `?username=` names, the demo host by default. */
  const controlled = (query: URLSearchParams): AccountFixture | undefined =>
    world.findAccount(query.get('username') ?? 'demo-host');
  ctx.control('account/conferences', (_body, query) => {
    const account = controlled(query);
    return account ? listOf(account).map((c) => record(c, account)) : [];
  });
  ctx.control('account/conference-checks', () => checks);
  ctx.control('account/fail-next-delete', (body) => {
    const b = (body ?? {}) as { status?: unknown; notOk?: unknown };
    deleteFailure =
      b.notOk === true
        ? { kind: 'not-ok' }
        : { kind: 'status', status: typeof b.status === 'number' ? b.status : 500 };
    return deleteFailure;
  });

  ctx.route('GET', 'api', '/v1/conferences/active', async (req, res) => {
    if (await ctx.playFaults('account/conferences-active', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    sendJson(
      res,
      200,
      listOf(issued.account).map((c) => record(c, issued.account)),
    );
  });

  ctx.route('GET', 'api', '/v1/phone_gateways', async (req, res) => {
    if (await ctx.playFaults('account/phone-gateways', res)) return;
    if (!keyOfAccountCall(world, req, res)) return;
    sendJson(res, 200, PHONE_GATEWAYS);
  });

  ctx.route('POST', 'api', '/v1/conferences', async (req, res) => {
    checks.push({ seq: req.record.seq, path: req.path, problems: formProblems(req) });
    if (await ctx.playFaults('account/create', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const form = formOf(req);
    const name = (form.get('name') ?? '').trim();
    const roomType = form.get('room_type');
    const accessType = Number(form.get('access_type'));
    if (name.length < 2 || name.length > 100) return error(res, 422, 'invalid_name');
    if (roomType !== 'meeting' && roomType !== 'webinar')
      return error(res, 422, 'invalid_room_type');
    if (![1, 2, 3].includes(accessType)) return error(res, 422, 'invalid_access_type');
    if (!['true', 'false'].includes(form.get('permanent_room') ?? ''))
      return error(res, 422, 'invalid_permanent_room');
    const permanent = form.get('permanent_room') === 'true';
    const id = ++nextId;
    const start = form.get('starts_at');
    const roomName = `account-event-${id}`;
    const created: HeldConference = {
      id,
      name,
      type: permanent ? 1 : 0,
      permanent_room: permanent,
      starts_at: start && !Number.isNaN(Date.parse(start)) ? start : new Date().toISOString(),
      timezone_offset: 0,
      room: roomName,
      // The PIN of the room it joins, so the PIN screen finds it too.
      room_pin: rooms.room(roomName).room_pin,
      access_type: accessType,
      password: accessType === 2 ? (form.get('password') ?? '') : '',
      paid_enabled: false,
      registration_enabled: false,
      phone_presenter_pin: String(1000 + id),
      phone_listener_pin: String(2000 + id),
      phonegateway_enabled: false,
    };
    listOf(issued.account).push(created);
    // The room it joins bears its name.
    rooms.defineRoom(created.room, name, created.room_pin);
    sendJson(res, 200, { room: record(created, issued.account) });
  });

  ctx.route('DELETE', 'api', /^\/v1\/conferences\/(?<id>[^/]+)$/, async (req, res) => {
    if (await ctx.playFaults('account/delete', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const failure = deleteFailure;
    deleteFailure = null;
    if (failure?.kind === 'status') return error(res, failure.status, 'delete_failed');
    if (failure?.kind === 'not-ok') return sendJson(res, 200, { result: 'ERROR' });
    const id = Number(req.params['id']);
    const held = listOf(issued.account);
    const index = held.findIndex((c) => c.id === id);
    if (index < 0) return sendJson(res, 404, { result: 'ERROR' });
    held.splice(index, 1);
    sendJson(res, 200, { result: 'OK' });
  });

  ctx.route(
    'POST',
    'api',
    /^\/v1\/conferences\/(?<id>[^/]+)\/room\/autologin_hash$/,
    async (req, res) => {
      checks.push({ seq: req.record.seq, path: req.path, problems: formProblems(req) });
      if (await ctx.playFaults('account/autologin', res)) return;
      const issued = keyOfAccountCall(world, req, res);
      if (!issued) return;
      const conference = listOf(issued.account).find((c) => c.id === Number(req.params['id']));
      if (!conference) return error(res, 404, 'conference_not_found');
      const form = formOf(req);
      if (form.get('role') !== 'presenter') return error(res, 422, 'invalid_role');
      if (conference.access_type === 2 && form.get('password') !== conference.password)
        return error(res, 403, 'invalid_password');
      const hash = `al-${conference.id}-${randomBytes(8).toString('hex')}`;
      rooms.grantLogin(hash, {
        nickname: form.get('nickname') || issued.account.user_details.firstname,
        email: form.get('email') || issued.account.user_details.email,
        role: 3,
      });
      sendJson(res, 200, { autologin_hash: hash });
    },
  );

  // An on-demand room's address opened in a browser: a stub of the room's web page.
  ctx.route('GET', 'rooms', /^\/r\/(?<room>[^/]+)$/, (req, res) => {
    const room = req.params['room'] ?? '';
    // An on-demand room of the simulator's, or of an account's event, whether or not it is listed.
    const onDemand =
      rooms.known(room)?.type === 3 ||
      [...lists.values()].some((list) => list.some((c) => c.room === room && c.type === 3));
    if (!onDemand) {
      sendJson(res, 404, { errors: ['not_found'] });
      return;
    }
    const name = escapeHtml(rooms.room(room).room_name);
    const signedIn = req.query.has('l')
      ? '<p class="autologin">Signed in with a login link.</p>'
      : '';
    sendText(
      res,
      200,
      `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head>` +
        `<body><h1>${name}</h1><p>The room's web page stands here.</p>${signedIn}</body></html>`,
      'text/html; charset=utf-8',
    );
  });
}
