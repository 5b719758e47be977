import { hasScenario } from '../faults.js';
import { percentEncodingProblems, sendJson } from '../http-util.js';
import type { SimModule, SimRequest } from '../types.js';
import { mediaHostList } from './media-hosts.js';
import { roomWorld, type LoginFixture, type RoomVisit, type RoomWorld } from './room-world.js';

/** The base keys every join request starts with, in this order. */
const BASE_KEYS = ['m', 'test_mode', 'device_type', 'version', 'app_id'];
const EXPECTED: Record<string, string[]> = {
  m: ['0'],
  test_mode: ['1'],
  device_type: ['androidPhone', 'iphone'],
  version: ['6.0.3'],
  app_id: ['orvellamobile'],
};
/** The credential key sets a join request may carry. */
const CREDENTIAL_SHAPES = [
  [],
  ['l'],
  ['r'],
  ['conference[nickname]', 'conference[email]'],
  ['conference[nickname]', 'conference[email]', 'conference[password]'],
  ['conference[nickname]', 'conference[email]', 'conference[token]'],
];
const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The reasons a join request is not the one the client is meant to send; empty when it is. */
export function joinRequestProblems(req: SimRequest): string[] {
  const problems: string[] = [];
  const keys = req.record.query.map(([k]) => k);
  if (keys.slice(0, BASE_KEYS.length).join('&') !== BASE_KEYS.join('&')) {
    problems.push(`query must start with ${BASE_KEYS.join(', ')}, got ${keys.join(', ')}`);
  }
  for (const key of BASE_KEYS) {
    const value = req.query.get(key);
    if (value === null || !EXPECTED[key].includes(value)) problems.push(`query ${key} is ${value}`);
  }
  const credentials = keys.slice(BASE_KEYS.length).join('&');
  if (!CREDENTIAL_SHAPES.some((shape) => shape.join('&') === credentials)) {
    problems.push(`credential keys ${credentials || '(none)'} are not a valid set`);
  }
  problems.push(...percentEncodingProblems(req.record.rawQuery));
  if (req.body !== '') problems.push('the body must be empty');
  return problems;
}

/** The room configuration answered to a valid join, with the field types the client relies on. */
function joinAnswer(
  world: RoomWorld,
  visit: RoomVisit,
  mediaBase: string,
): Record<string, unknown> {
  const room = world.room(visit.room);
  const chat = world.chatTokens(visit);
  const answer: Record<string, unknown> = {
    proxy_list: world.servers.map((server) => ({
      url: world.serverUrl(server),
      configuration: { fms_id: server.fmsId },
    })),
    conference_id: visit.conferenceId,
    room_id: visit.roomPin,
    access_ticket: visit.accessTicket,
    ticket: visit.ticket,
    owner_country_code: 'DE',
    external_uid: '',
    use_only_routing_hash: false,
    ms_node_group_ids: 3,
    visitor_data: {
      nickname: visit.nickname,
      email: visit.email,
      map_data: { continent_code: 'EU', country_code: 'DE', city: 'Berlin' },
      microphone_phone_numbers: [
        { location: 'DE', value: '+49 30 000000' },
        { location: 'PL', value: '+48 22 000000' },
        { location: 'US', value: '+1 212 000 0000' },
      ],
      microphone_phone_toll_free_numbers: [],
      presenter_pin: 1234,
      listener_pin: 5678,
    },
    ngx_list: mediaHostList(mediaBase),
    chat_backend_configuration: {
      isEnabled: world.chat.enabled || room.chat_backend === true,
      isChatEnabled: world.chat.chatEnabled || room.chat_backend === true,
      url: world.chat.enabled || room.chat_backend === true ? world.chatUrl() : '',
      token: chat.token,
      refreshToken: chat.refreshToken,
    },
    // The newer room back end's address: the chat back end's, also what the live survey is given.
    room_config: { enabled: false, url: world.chatUrl() },
    // The live-support stand-in page (module "livechat") shows what it was opened with.
    livechat: { license: '1000', groups: { en: 7 } },
    room_url: world.roomUrl(visit.room),
    room_name: room.room_name,
    skin: { room_logo_image: '', room_bg_image_v2: '' },
    organizator_id: 'org-1',
    organizator_name: 'Olga Organizer',
    organizator_email: 'olga@example.com',
    organizator_avatar: '',
    visitor_hash: `vh-${visit.userId}`,
  };
  for (const [key, value] of Object.entries(world.answerSet)) answer[key] = value;
  for (const key of world.answerRemove) delete answer[key];
  return answer;
}

/** Room paths whose join-form joiners enter that fixture room as presenters (the demo's presenter PIN). */
const PRESENTER_ENTRANCES: Record<string, string> = {
  'demo-presenter': 'demo',
  'huge-chat-presenter': 'huge-chat',
};
const PRESENTER = 2;

/** The field error of a join with name and e-mail, or null when the room lets it in. */
function credentialError(
  world: RoomWorld,
  name: string,
  q: URLSearchParams,
): [number, string] | null {
  const room = world.room(name);
  const nickname = q.get('conference[nickname]') ?? '';
  const email = q.get('conference[email]') ?? '';
  if (nickname.trim().length < 3) return [400, 'error_message_nickname'];
  if (!VALID_EMAIL.test(email)) return [400, 'error_message_email'];
  if (room.access_type === 2 && q.get('conference[password]') !== room.password)
    return [403, 'error_message_password'];
  if (room.access_type === 3 && q.get('conference[token]') !== room.token)
    return [403, 'error_message_token'];
  return null;
}

interface JoinRecord {
  seq: number;
  time: number;
  room: string;
  rawQuery: string;
  query: [string, string][];
  problems: string[];
  outcome: string;
  issued?: { userId: string; ticket: string; conferenceId: number; role: number };
}

/**
 * The join request: POST to a room address on the rooms host ("/r/<room>" or "/<room>"), empty body.
 * With `l` or `r`, or a valid name and e-mail (and the room's password or token), it answers the
 * room configuration; without credentials the room descriptor; wrong fields get HTTP 400/403 with
 * `{errors: [code]}`.
 *
 * Controls: "rooms/joins" (every join with its decoded query, the problems found and what it got),
 * "rooms/servers" (POST {servers: [{mode, fmsId?}]} sets the event servers of the next answers;
 * GET lists them), "rooms/fail-joins" ({count, status?, errors?}: fail the next joins),
 * "rooms/answer" ({set?: {...}, remove?: [keys]}: change the next answers), "rooms/chat"
 * ({enabled, chatEnabled?}: switch the chat back end on in the next answers).
 * Scenario "join": the generic ones (http-500, drop, delay:<ms>, ...), and "without-pin" (a
 * descriptor without `room_pin`).
 */
export const roomsModule: SimModule = {
  name: 'rooms',
  register(ctx) {
    const world = roomWorld(ctx);
    const joins: JoinRecord[] = [];
    ctx.onReset(() => (joins.length = 0));

    ctx.control('rooms/joins', () => joins);
    ctx.control('rooms/servers', (body) => {
      const list = (body as { servers?: unknown } | undefined)?.servers;
      if (Array.isArray(list)) {
        world.setServers(
          list.map((s) => (typeof s === 'object' && s !== null ? s : {})) as { mode?: unknown }[],
        );
      }
      return world.servers.map((s) => ({ ...s, url: world.serverUrl(s) }));
    });
    ctx.control('rooms/fail-joins', (body) => {
      const b = (body ?? {}) as { count?: unknown; status?: unknown; errors?: unknown };
      world.joinFailures = {
        count: typeof b.count === 'number' ? b.count : 1,
        status: typeof b.status === 'number' ? b.status : 503,
        errors: Array.isArray(b.errors) ? b.errors.map(String) : null,
      };
      return world.joinFailures;
    });
    ctx.control('rooms/chat', (body) => {
      const b = (body ?? {}) as { enabled?: unknown; chatEnabled?: unknown };
      world.chat = {
        enabled: b.enabled === true,
        chatEnabled: (b.chatEnabled ?? b.enabled) === true,
      };
      return world.chat;
    });
    ctx.control('rooms/answer', (body) => {
      const b = (body ?? {}) as { set?: unknown; remove?: unknown };
      if (b.set && typeof b.set === 'object') Object.assign(world.answerSet, b.set);
      if (Array.isArray(b.remove)) world.answerRemove.push(...b.remove.map(String));
      return { set: world.answerSet, remove: world.answerRemove };
    });

    const join = async (req: SimRequest, res: import('node:http').ServerResponse) => {
      const entered = req.params['room'] ?? '';
      const presenterEntrance = Object.hasOwn(PRESENTER_ENTRANCES, entered);
      const name = presenterEntrance ? PRESENTER_ENTRANCES[entered] : entered;
      const record: JoinRecord = {
        seq: req.record.seq,
        time: req.record.time,
        room: name,
        rawQuery: req.record.rawQuery,
        query: req.record.query,
        problems: joinRequestProblems(req),
        outcome: '',
      };
      joins.push(record);
      if (await ctx.playFaults('join', res)) {
        record.outcome = 'scenario';
        return;
      }
      if (world.joinFailures.count > 0) {
        world.joinFailures.count--;
        record.outcome = `failed ${world.joinFailures.status}`;
        if (world.joinFailures.errors)
          sendJson(res, world.joinFailures.status, { errors: world.joinFailures.errors });
        else {
          res.statusCode = world.joinFailures.status;
          res.end();
        }
        return;
      }
      const q = req.query;
      const room = world.room(name);
      const hash = q.get('l') ?? q.get('r');
      let who: LoginFixture;
      if (hash !== null) {
        who = world.login(hash);
      } else if (q.has('conference[nickname]') && q.has('conference[email]')) {
        const error = credentialError(world, name, q);
        if (error) {
          record.outcome = error[1];
          sendJson(res, error[0], { errors: [error[1]] });
          return;
        }
        who = {
          nickname: q.get('conference[nickname]') ?? '',
          email: q.get('conference[email]') ?? '',
          role: presenterEntrance ? PRESENTER : (room.join_role ?? 1),
        };
      } else {
        record.outcome = 'descriptor';
        const descriptor: Record<string, unknown> = {
          room_pin: room.room_pin,
          room_url: world.roomUrl(entered),
          room_name: room.room_name,
          access_type: room.access_type,
          registration_enabled: room.registration_enabled,
          type: room.type,
          token: '',
          password: '',
          email: '',
        };
        if (hasScenario(ctx.scenario('join'), 'without-pin')) delete descriptor['room_pin'];
        sendJson(res, 200, descriptor);
        return;
      }
      const visit = world.issue(name, who);
      record.outcome = 'config';
      record.issued = {
        userId: visit.userId,
        ticket: visit.ticket,
        conferenceId: visit.conferenceId,
        role: visit.role,
      };
      sendJson(res, 200, joinAnswer(world, visit, ctx.addresses.service('media')));
    };
    ctx.route('POST', 'rooms', /^\/r\/(?<room>[^/]+)$/, join);
    ctx.route('POST', 'rooms', /^\/(?<room>[^/]+)$/, join);
  },
};
