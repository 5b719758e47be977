import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { escapeHtml, percentEncodingProblems, sendJson, sendText } from '../http-util.js';
import type { SimContext, SimRequest } from '../types.js';
import { type AccountWorld, keyOfAccountCall } from './account.js';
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

/**
 * The demo account's conferences: every type, permanent and scheduled rooms, two equal starts,
 * a paid event with registration, dial-in, offsets from -5 h to +5.5 h, a password and a token room.
 * Each joins one of the simulator's rooms.
 */
function demoConferences(): HeldConference[] {
  const base = {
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
  return [
    {
      ...base,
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
      ...base,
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
      ...base,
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
      ...base,
      id: 204,
      name: 'Onboarding webinar',
      type: 2,
      starts_at: '2027-03-10T09:00:00Z',
      timezone_offset: 19800,
      room: 'automated',
      room_pin: '678912345',
    },
    {
      ...base,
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
      ...base,
      id: 206,
      name: 'Recorded masterclass',
      type: 3,
      starts_at: '2027-03-11T12:00:00Z',
      timezone_offset: -16200,
      room: 'on-demand',
      room_pin: '567891234',
    },
    {
      ...base,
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
 * each behind the key check. Every conference has its own autologin hash, which joins its room as
 * the host; a fresh hash of the autologin call joins as the named presenter with host rights. The
 * rooms host serves a stub page for the address of an on-demand conference opened in a browser.
 *
 * Controls: "account/conferences" (GET the held list), "account/fail-next-delete"
 * `{ status }` (that status) or `{ notOk: true }` (a 200 answer with `result` "ERROR"),
 * "account/conference-checks" (the problems found per form request).
 * Scenarios: "account/conferences-active", "account/phone-gateways", "account/create",
 * "account/delete", "account/autologin".
 */
export function registerAccountConferences(ctx: SimContext, world: AccountWorld): void {
  const rooms = roomWorld(ctx);
  let held: HeldConference[] = [];
  let nextId = 300;
  let deleteFailure: DeleteFailure | null = null;
  const hashes = new Map<number, string>();
  const checks: { seq: number; path: string; problems: string[] }[] = [];

  const hashOf = (conference: HeldConference): string => {
    let hash = hashes.get(conference.id);
    if (!hash) {
      hash = `al-${conference.id}-${randomBytes(6).toString('hex')}`;
      hashes.set(conference.id, hash);
      rooms.grantLogin(hash, { nickname: 'Dana Host', email: 'host@example.com', role: 3 });
    }
    return hash;
  };

  const record = (c: HeldConference): Record<string, unknown> => {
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
      autologin_hash: hashOf(c),
      settings: { phonegateway_enabled: c.phonegateway_enabled },
    };
  };

  const reset = () => {
    held = demoConferences();
    nextId = 300;
    deleteFailure = null;
    hashes.clear();
    checks.length = 0;
  };
  reset();
  ctx.onReset(reset);

  ctx.control('account/conferences', () => held.map(record));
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
    if (!keyOfAccountCall(world, req, res)) return;
    sendJson(res, 200, held.map(record));
  });

  ctx.route('GET', 'api', '/v1/phone_gateways', async (req, res) => {
    if (await ctx.playFaults('account/phone-gateways', res)) return;
    if (!keyOfAccountCall(world, req, res)) return;
    sendJson(res, 200, PHONE_GATEWAYS);
  });

  ctx.route('POST', 'api', '/v1/conferences', async (req, res) => {
    checks.push({ seq: req.record.seq, path: req.path, problems: formProblems(req) });
    if (await ctx.playFaults('account/create', res)) return;
    if (!keyOfAccountCall(world, req, res)) return;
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
    const created: HeldConference = {
      id,
      name,
      type: permanent ? 1 : 0,
      permanent_room: permanent,
      starts_at: start && !Number.isNaN(Date.parse(start)) ? start : new Date().toISOString(),
      timezone_offset: 0,
      room: `account-event-${id}`,
      // The PIN of the room it joins, so the PIN screen finds it too.
      room_pin: rooms.room(`account-event-${id}`).room_pin,
      access_type: accessType,
      password: accessType === 2 ? (form.get('password') ?? '') : '',
      paid_enabled: false,
      registration_enabled: false,
      phone_presenter_pin: String(1000 + id),
      phone_listener_pin: String(2000 + id),
      phonegateway_enabled: false,
    };
    held.push(created);
    // The room it joins bears its name.
    rooms.room(created.room).room_name = name;
    sendJson(res, 200, { room: record(created) });
  });

  ctx.route('DELETE', 'api', /^\/v1\/conferences\/(?<id>[^/]+)$/, async (req, res) => {
    if (await ctx.playFaults('account/delete', res)) return;
    if (!keyOfAccountCall(world, req, res)) return;
    const failure = deleteFailure;
    deleteFailure = null;
    if (failure?.kind === 'status') return error(res, failure.status, 'delete_failed');
    if (failure?.kind === 'not-ok') return sendJson(res, 200, { result: 'ERROR' });
    const id = Number(req.params['id']);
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
      const conference = held.find((c) => c.id === Number(req.params['id']));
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
    if (!held.some((c) => c.room === room && c.type === 3)) {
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
