import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BehaviorSubject } from 'rxjs';
import { WebSocket } from 'ws';
import { HugeChatClient } from '../../src/app/room-wire/chat-backend/huge-chat-client.js';
import type {
  HugeChatHttpAnswer,
  HugeChatHttpRequest,
} from '../../src/app/room-wire/chat-backend/huge-chat-ports.js';
import type { HugeChatSocket } from '../../src/app/room-wire/chat-backend/huge-chat-socket.js';
import type { Sim } from '../src/server.js';
import { control, until } from './helpers.js';

export { until };

/** The address as the client has it, reached on 127.0.0.1 with its Host header (Node does not resolve "*.localhost"). */
function loopback(url: URL, sim: Sim): { secure: boolean; port: number } {
  // The scheme alone picks the port, so any port written in the address is ignored when
  // connecting.
  const secure = url.protocol === 'https:' || url.protocol === 'wss:';
  return { secure, port: secure ? sim.addresses.httpsPort : sim.addresses.httpPort };
}

export interface TrackedSocket {
  url: string;
  ws: WebSocket;
  opened: boolean;
  closed: boolean;
}

export interface ChatEvent {
  seq: number;
  name: string;
  args: unknown[];
}

/** A chat back-end client on real sockets and HTTP against the simulator, with an app state the test sets. */
export function createNodeClient(sim: Sim, platform: 'android' | 'ios' | 'web' = 'android') {
  const sockets: TrackedSocket[] = [];
  // The test moves the client between states by calling `next` on this subject, which starts as
  // "foreground".
  const appState = new BehaviorSubject<string>('foreground');
  const downloads: unknown[][] = [];
  const http = (req: HugeChatHttpRequest): Promise<HugeChatHttpAnswer> => {
    const url = new URL(req.url);
    const { secure, port } = loopback(url, sim);
    const send = secure ? httpsRequest : httpRequest;
    // Only undefined means "no body"; a null would be sent as the JSON text "null".
    const body = req.body === undefined ? undefined : JSON.stringify(req.body);
    return new Promise((resolve, reject) => {
      const r = send(
        {
          host: '127.0.0.1',
          port,
          path: url.pathname + url.search,
          method: req.method,
          headers: { ...req.headers, Host: url.host },
          rejectUnauthorized: false,
        },
        (res) => {
          let text = '';
          res.on('data', (d: Buffer) => (text += d.toString()));
          res.on('end', () => {
            // An empty or non-JSON answer resolves with a null body and its status, so the client
            // sees the status instead of an exception.
            let parsed: unknown = null;
            try {
              parsed = JSON.parse(text);
            } catch {
              parsed = null;
            }
            // Error statuses resolve as well; only a failed connection or request rejects.
            resolve({ status: res.statusCode ?? 0, body: parsed });
          });
        },
      );
      r.on('error', reject);
      if (body !== undefined) r.write(body);
      r.end();
    });
  };
  const client = new HugeChatClient({
    createSocket: (address) => {
      const url = new URL(address);
      const { port } = loopback(url, sim);
      const ws = new WebSocket(`${url.protocol}//127.0.0.1:${port}${url.pathname}${url.search}`, {
        headers: { Host: url.host },
        rejectUnauthorized: false,
      });
      // Keeps the address as the client asked for it, not the loopback one. `opened` stays true
      // after a close, so a test can tell a refused connection from one that ended later.
      const tracked: TrackedSocket = { url: address, ws, opened: false, closed: false };
      ws.addEventListener('open', () => (tracked.opened = true));
      ws.addEventListener('close', () => (tracked.closed = true));
      // A refused upgrade is reported as an error event as well; the client listens to it.
      ws.on('error', () => undefined);
      sockets.push(tracked);
      return ws as unknown as HugeChatSocket;
    },
    appState,
    http,
    // Returns the key itself, so expected texts in tests are translation keys.
    translate: (key) => key,
    downloads: {
      addAndroidFileToDownloadManager: (...args: unknown[]) =>
        void downloads.push(['android', ...args]),
      addIOSFileToDownloadWithPermissions: (...args: unknown[]) => downloads.push(['ios', ...args]),
    },
    platform: () => platform,
  });
  // `last` is a function because the client may open further sockets later; it looks up the newest
  // one at the time of the call.
  return { client, sockets, appState, downloads, http, last: () => sockets[sockets.length - 1] };
}

export type NodeClient = ReturnType<typeof createNodeClient>;

export interface IssuedTokens {
  token: string;
  refreshToken: string;
  url: string;
  secureUrl: string;
  user: { userId: string; userName: string; permissions: string[]; sessionId: string };
}

export async function issueTokens(sim: Sim, body: Record<string, unknown>): Promise<IssuedTokens> {
  return (await control(sim, 'chat/token', body)).json<IssuedTokens>();
}

export async function chatEvents(sim: Sim, name?: string): Promise<ChatEvent[]> {
  // Without a name the whole chat channel of the log is returned.
  const query = name ? `?channel=chat&name=${encodeURIComponent(name)}` : '?channel=chat';
  return (await control(sim, 'events', undefined, query)).json<ChatEvent[]>();
}

/** Events the simulator heard from one user, in order. */
export async function heardFrom(sim: Sim, userId: string): Promise<ChatEvent[]> {
  // The log entry's first argument is the direction and its second the user id.
  return (await chatEvents(sim)).filter((e) => e.args[0] === 'in' && e.args[1] === userId);
}

/** Connects a client as a user and waits until its join is confirmed and the history has arrived. */
export async function joinAs(
  sim: Sim,
  node: NodeClient,
  user: Record<string, unknown>,
  secure = false,
): Promise<IssuedTokens> {
  const tokens = await issueTokens(sim, user);
  // Counted before connecting, so joins already in the log do not satisfy the wait below, which
  // looks for a higher count.
  const before = (await chatEvents(sim, 'chat.joined-session')).length;
  node.client.init();
  node.client.connect(secure ? tokens.secureUrl : tokens.url, tokens.token, tokens.refreshToken);
  await until(
    async () => (await chatEvents(sim, 'chat.joined-session')).length > before,
    'the join',
  );
  return tokens;
}
