/*
 * Connects a chat back end object to the simulator's HTTP routes, socket upgrade and test
 * controls. Registering creates one ChatBackend and keeps it in a variable shared by the file,
 * from which other modules fetch it to issue or check tokens. A REST request first passes the
 * scenario faults, then the token check and, on session paths, a match of the path's session,
 * before the back end does the work. Controls skip those checks and act on the same object
 * directly, so what a test changes there is what the routes and sockets work with.
 */
import type { ServerResponse } from 'node:http';
import { ChatBackend, type ChatConfig } from '../chat/chat-backend.js';
import { DEMO_CHAT_SESSION, type ChatUser, type Json } from '../chat/session.js';
import { storedZip } from '../chat/zip.js';
import { sendJson } from '../http-util.js';
import type { SimAddresses, SimModule, SimRequest } from '../types.js';
import { isRecord } from '../wire-guards.js';

const DEFAULT_SECRET = 'orvella-sim-chat-secret';

/**
 * Set by `register`, so it stays null until the module is registered; a later registration
 * replaces it.
 */
let backend: ChatBackend | null = null;

/** The chat back end of the running simulator (for other modules that hand out chat tokens). */
export function chatBackend(): ChatBackend {
  // Callers must ask after registration. The hosted pages do so inside their request handlers, so
  // the order in which the modules register doesn't matter to them.
  if (!backend) throw new Error('the chat module is not registered');
  return backend;
}

/** Tokens of the chat back end for a user, e.g. for a join answer's chat configuration. */
export function issueChatTokens(user: Partial<ChatUser> & { lifetimeSec?: number } = {}) {
  return chatBackend().tokens.issue(user);
}

/** Base address of the chat back end as the client gets it. */
export function chatBaseUrl(addresses: SimAddresses, secure = false): string {
  return secure ? addresses.https('chat') : addresses.http('chat');
}

const bodyOf = (req: SimRequest): Json => {
  const body = req.json();
  return isRecord(body) ? body : {};
};
/**
 * Treats an empty string like a missing value, so a caller's `??` default applies to both: with ""
 * as `userId`, "chat/message" writes as "u-viewer".
 */
const optText = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/**
 * Gives an empty string when the header is missing or has another scheme. The prefix is matched
 * with its exact case and one space: "Bearer abc" gives "abc", "bearer abc" gives "".
 */
function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * The chat back end on the "chat" host: the socket "/vumo?token=…" and the REST interface under "/api/",
 * both checking the HS256 tokens it signs itself (secret: SIM_CHAT_SECRET). Scenarios: "chat-refresh",
 * "chat-history", "chat-group", "chat-cmd", "cta-live", "chat-export". Controls under "/__sim/chat/".
 */
export const chatModule: SimModule = {
  name: 'chat',
  register(ctx) {
    // `||` rather than `??`, so a variable that is set but empty also falls back to the default
    // secret.
    const chat = new ChatBackend(process.env['SIM_CHAT_SECRET'] || DEFAULT_SECRET, (name, args) =>
      ctx.logEvent('chat', name, args),
    );
    backend = chat;
    // A reset works on the existing object instead of making a new one, so references other
    // modules got from `chatBackend` stay valid.
    ctx.onReset(() => chat.reset());
    ctx.onUpgrade('chat', '/vumo', (req, socket, head) => chat.handleUpgrade(req, socket, head));

    /** The user of the request's bearer token; answers 401 (and gives null) when there is none. */
    const authorised = (req: SimRequest, res: ServerResponse): ChatUser | null => {
      const user = chat.tokens.userOf(bearer(req));
      if (!user) sendJson(res, 401, { error: 'invalid token' });
      return user;
    };
    /** As `authorised`, and the path's session must be the token's. */
    const inSession = (req: SimRequest, res: ServerResponse): ChatUser | null => {
      // On null the response has already been sent, with 401 here or 403 below, so a caller must
      // return without writing to it again.
      const user = authorised(req, res);
      if (user && req.params['sid'] !== user.sessionId) {
        sendJson(res, 403, { error: 'not your chat session' });
        return null;
      }
      return user;
    };
    // When `ok` is false the body is ignored and 403 is sent, so callers may pass a body built
    // from a missing result.
    const done = (res: ServerResponse, ok: boolean, body: unknown = { ok: true }) =>
      ok ? sendJson(res, 200, body) : sendJson(res, 403, { error: 'not allowed' });

    ctx.route('GET', 'chat', '/api/auth/refresh-token', async (req, res) => {
      // A true result ends the handler at once. Faults run before the token is looked at, here and
      // in the other REST routes, so a scenario also hits requests with a bad token.
      if (await ctx.playFaults('chat-refresh', res)) return;
      // The bearer value goes straight to `refresh` instead of through `authorised`; a null pair
      // is the refusal.
      const pair = chat.tokens.refresh(bearer(req));
      if (!pair) return sendJson(res, 401, { error: 'invalid token' });
      sendJson(res, 200, pair);
    });

    ctx.route('GET', 'chat', '/api/chat/session/:sid/messages', async (req, res) => {
      if (await ctx.playFaults('chat-history', res)) return;
      const user = inSession(req, res);
      if (user) sendJson(res, 200, { data: chat.messages.history(user) });
    });

    ctx.route('PUT', 'chat', '/api/chat/session/:sid/group', async (req, res) => {
      if (await ctx.playFaults('chat-group', res)) return;
      const user = inSession(req, res);
      if (!user) return;
      const channel = chat.channels.openGroup(user, bodyOf(req));
      // A null channel means the group was refused; the optional chaining only keeps the unused
      // body from throwing.
      done(res, channel !== null, { id: channel?.id, label: channel?.label });
    });

    ctx.route('POST', 'chat', '/api/chat/session/:sid/group/:cid/close', async (req, res) => {
      if (await ctx.playFaults('chat-group', res)) return;
      const user = inSession(req, res);
      if (user) done(res, chat.channels.closeGroup(user, req.params['cid'] ?? ''));
    });

    ctx.route('POST', 'chat', '/api/chat/session/:sid/cmd/:command', async (req, res) => {
      if (await ctx.playFaults('chat-cmd', res)) return;
      const user = inSession(req, res);
      if (!user) return;
      const body = bodyOf(req);
      // Only the two pin commands use this id, and a missing or non-text one reaches `pin` as
      // null. The bookmark commands get the whole body instead.
      const id = typeof body['id'] === 'string' ? body['id'] : null;
      switch (req.params['command']) {
        case 'add-bookmark':
          return done(res, chat.bookmarks.add(user, body));
        case 'del-bookmark':
          return done(res, chat.bookmarks.delete(user, body));
        case 'pin-message':
          return done(res, chat.bookmarks.pin(user, id, true));
        case 'unpin-message':
          return done(res, chat.bookmarks.pin(user, id, false));
        default:
          return sendJson(res, 404, { error: 'no such command' });
      }
    });

    ctx.route('POST', 'chat', '/api/cta-live/cmd/:command', async (req, res) => {
      if (await ctx.playFaults('cta-live', res)) return;
      const user = authorised(req, res);
      if (!user) return;
      const body = bodyOf(req);
      const publishId = optText(body['publishId']);
      const moderator = user.permissions.includes('moderate');
      switch (req.params['command']) {
        case 'publish': {
          // A missing permission and a `cta` that is no record get the same 403, so the status
          // alone doesn't tell them apart.
          if (!moderator || !isRecord(body['cta'])) return done(res, false);
          const duration = typeof body['duration'] === 'number' ? body['duration'] : null;
          return sendJson(res, 200, {
            publishId: chat.ctas.publish(user.sessionId, body['cta'], duration, publishId),
          });
        }
        case 'unpublish':
          // A missing `publishId` is answered with 403, like a missing permission, and `unpublish`
          // is then not called.
          return done(
            res,
            moderator && !!publishId && chat.ctas.unpublish(user.sessionId, publishId),
          );
        case 'counter': {
          // Needs a valid token but not the moderator permission. Null covers both a missing id
          // and an unknown call to action; the strict comparison keeps a count of 0 a normal
          // answer, 200 with {count: 0}.
          const count = publishId ? chat.ctas.count(user.sessionId, publishId) : null;
          return count === null
            ? sendJson(res, 404, { error: 'no such call to action' })
            : sendJson(res, 200, { count });
        }
        default:
          return sendJson(res, 404, { error: 'no such command' });
      }
    });

    ctx.route('GET', 'chat', '/api/chat/session/:sid/all/export-bundle', async (req, res) => {
      if (await ctx.playFaults('chat-export', res)) return;
      const user = inSession(req, res);
      if (!user) return;
      if (!user.permissions.includes('export_history')) return done(res, false);
      // The JSON file lists the messages in the opposite order to the messages route. `reverse()`
      // works in place, so `history` has to return an array that nothing else holds.
      const zip = storedZip([
        { name: 'chat_history.txt', data: Buffer.from(chat.messages.exportText(user), 'utf8') },
        {
          name: 'chat_history.json',
          data: Buffer.from(JSON.stringify(chat.messages.history(user).reverse(), null, 2), 'utf8'),
        },
      ]);
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/zip');
      res.setHeader('Content-Disposition', 'attachment; filename="chat_history.zip"');
      // Browsers hide this header from cross-origin scripts unless it is exposed, and the page
      // could then not read the file name.
      res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
      res.end(zip);
    });

    // ---- controls: the other side of the chat, as tests play it

    const sessionOf = (b: Json) => optText(b['sessionId']) ?? DEMO_CHAT_SESSION;
    const asBody = (body: unknown): Json => (isRecord(body) ? body : {});

    ctx.control('chat/token', (body) => {
      const b = asBody(body);
      // Fields that are absent or of the wrong type are passed as undefined, which leaves the
      // choice to `issue`. An empty permissions list stays an empty list, and ["moderate", 5]
      // becomes ["moderate"].
      const { token, refreshToken, user } = chat.tokens.issue({
        userId: optText(b['userId']),
        userName: optText(b['userName']),
        permissions: Array.isArray(b['permissions'])
          ? b['permissions'].filter((p): p is string => typeof p === 'string')
          : undefined,
        sessionId: optText(b['sessionId']),
        lifetimeSec: typeof b['lifetimeSec'] === 'number' ? b['lifetimeSec'] : undefined,
      });
      return {
        token,
        refreshToken,
        user,
        url: chatBaseUrl(ctx.addresses),
        secureUrl: chatBaseUrl(ctx.addresses, true),
      };
    });
    ctx.control('chat/config', (body) => {
      const b = asBody(body);
      const next: Partial<ChatConfig> = {};
      // Walks the keys of the current configuration, not those of the body, so unknown keys can't
      // get in. A value whose type differs from the current one is skipped without an error: for a
      // numeric setting 5 is taken and "5" is not.
      for (const key of Object.keys(chat.config) as (keyof ChatConfig)[]) {
        if (key in b && typeof b[key] === typeof chat.config[key]) (next as Json)[key] = b[key];
      }
      // Settings not named in the body keep their current values, so successive calls add up.
      chat.config = { ...chat.config, ...next };
      return chat.config;
    });
    ctx.control('chat/drop', (body) => {
      const b = asBody(body);
      // Any value other than "terminate", including none, means "close".
      const mode = b['mode'] === 'terminate' ? 'terminate' : 'close';
      return {
        dropped: chat.drop(
          optText(b['userId']),
          mode,
          typeof b['code'] === 'number' ? b['code'] : 1001,
        ),
      };
    });
    ctx.control('chat/silence', (body) => ({
      silenced: chat.silence(optText(asBody(body)['userId'])),
    }));
    ctx.control('chat/ping', (body) => ({ sent: chat.ping(optText(asBody(body)['userId'])) }));
    ctx.control('chat/push', (body) => {
      const b = asBody(body);
      const event = optText(b['event']);
      if (!event) throw new Error('event is required');
      return { sent: chat.push(sessionOf(b), event, b['data'], optText(b['userId'])) };
    });
    ctx.control('chat/raw', (body) => {
      const b = asBody(body);
      // Tests the type only, so an empty frame can be sent, unlike the event name of "chat/push",
      // which must not be empty.
      if (typeof b['frame'] !== 'string') throw new Error('frame is required');
      return { sent: chat.sendRaw({ userId: optText(b['userId']) }, b['frame']) };
    });
    ctx.control('chat/message', (body) => {
      const b = asBody(body);
      // The whole body is passed on as well, since `writeAs` takes the message itself from it.
      const userId = optText(b['userId']) ?? 'u-viewer';
      return chat.messages.writeAs(sessionOf(b), { userId, userName: optText(b['userName']) }, b);
    });
    ctx.control('chat/delete-message', (body) => {
      const b = asBody(body);
      // The answer is ok whatever `delete` finds; "chat/state" is the place to check the effect.
      chat.messages.delete(chat.session(sessionOf(b)), optText(b['id']) ?? '');
      return { ok: true };
    });
    ctx.control('chat/cta-publish', (body) => {
      const b = asBody(body);
      // Throws where the REST route answers 403, and asks for no moderator permission, as there is
      // no user here.
      if (!isRecord(b['cta'])) throw new Error('cta is required');
      const duration = typeof b['duration'] === 'number' ? b['duration'] : null;
      return {
        publishId: chat.ctas.publish(sessionOf(b), b['cta'], duration, optText(b['publishId'])),
      };
    });
    ctx.control('chat/cta-clear', (body) => {
      chat.ctas.clear(sessionOf(asBody(body)));
      return { ok: true };
    });
    ctx.control('chat/donation', (body) => ({
      sent: chat.push(sessionOf(asBody(body)), 'chat.donation-received', {}),
    }));
    ctx.control('chat/token-refreshed', (body) => {
      const b = asBody(body);
      const userId = optText(b['userId']);
      if (!userId) throw new Error('userId is required');
      // The token is issued for the same session and user that the push below addresses, with the
      // demo session as default for both.
      const { token } = chat.tokens.issue({
        userId,
        userName: optText(b['userName']),
        permissions: Array.isArray(b['permissions'])
          ? b['permissions'].filter((p): p is string => typeof p === 'string')
          : undefined,
        sessionId: sessionOf(b),
      });
      return {
        token,
        sent: chat.push(sessionOf(b), 'chat.token-refreshed', { value: token }, userId),
      };
    });
    ctx.control('chat/whiteboard', (body) => {
      const b = asBody(body);
      chat.whiteboard.open(sessionOf(b), optText(b['id']) ?? 'wb-1');
      return { ok: true };
    });
    // The query's session wins over the body's, and the demo session comes last. `sockets` and
    // `config` are spread over the snapshot and aren't narrowed to that session.
    ctx.control('chat/state', (body, query) => ({
      ...chat.snapshot(query.get('sessionId') ?? sessionOf(asBody(body))),
      sockets: chat.connectedUsers(),
      config: chat.config,
    }));
  },
};
