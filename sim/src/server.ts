/*
 * Runs a local HTTP and HTTPS server that chooses what to answer by the label in the Host header,
 * with modules supplying the routes, controls, upgrade handlers and hooks. Startup has a fixed
 * order: listen, publish the real ports, register the modules, reset, then release the requests
 * that were waiting. A request passes through the CORS headers, the body reader and the "/__sim/"
 * controls, then the first matching route, the static folders and finally a 404. Scenarios, logs
 * and the plain-services switch live in one closure that handlers and controls share, and a reset
 * puts them back.
 */
import { createServer as createHttpServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createNetServer, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { FaultPlayer } from './faults.js';
import { sendJson } from './http-util.js';
import { serveStatic } from './static.js';
import { createCertificate } from './tls.js';
import type {
  RecordedRequest,
  SimAddresses,
  SimContext,
  SimHandler,
  SimModule,
  SimRequest,
  UpgradeHandler,
} from './types.js';

/** The first byte of a TLS connection (a handshake record). */
const TLS_HANDSHAKE = 0x16;

/** Largest request head the simulator reads. */
export const MAX_HEADER_BYTES = 1 << 20;

/**
 * The object is written to as well as read: once the listeners are up, startSim replaces both
 * ports with the ones really bound, so a caller that passed 0 finds the real numbers here.
 */
export interface SimOptions {
  /** 0: a free port, read back once listening. */
  httpPort: number;
  /** 0: a free port; ignored with `httpsOffset`. */
  httpsPort: number;
  /**
   * HTTPS on the HTTP port plus this offset, as the client's simulator build expects: with HTTP on
   * port 0 the pair is tried on free ports until both bind.
   */
  httpsOffset?: number;
  /** Answered by "/__sim/health", so a harness can tell its own simulator from another server. */
  runToken?: string;
  /** Folder of the built client, served on the "app" host; none when absent. */
  appDir?: string;
  /** Folder of the simulator's own pages, served on the "app" host under "/site/". */
  pagesDir?: string;
  /**
   * Registered in this order, which matters when two modules add routes that match the same
   * request: the earlier one answers.
   */
  modules: SimModule[];
  quiet?: boolean;
  /**
   * Hand out plain-HTTP addresses for the room services (see `SimAddresses.service`); the control
   * "plain-services" ({enabled}) switches it until the next reset.
   */
  plainServices?: boolean;
}

export interface Sim {
  addresses: SimAddresses;
  ctx: SimContext;
  close(): Promise<void>;
  reset(): void;
  requests(): RecordedRequest[];
}

interface Route {
  method: string;
  host: string;
  pattern: RegExp;
  handler: SimHandler;
  /** The handler reads the body itself. */
  stream?: boolean;
}

/**
 * `seq` comes from the same counter as the recorded requests, so the two lists can be merged into
 * one order.
 */
interface LoggedEvent {
  seq: number;
  time: number;
  channel: string;
  name: string;
  args: unknown[];
}

const MAX_BODY = 4 * 1024 * 1024;
/**
 * Applied to requests and events separately: when a routed request or an event takes its list past
 * this length, the oldest entry goes.
 */
const MAX_LOG = 5000;

/** "api.localhost:4800" → "api"; "localhost", "127.0.0.1" and "sim.localhost" → "sim". */
export function hostLabel(hostHeader: string | undefined): string {
  // Only a trailing ":digits" is cut, so "[::1]:4800" becomes "[::1]" and its inner colons
  // survive. A missing header becomes "" and counts as "sim"; a foreign name such as "example.com"
  // is returned whole.
  const host = (hostHeader ?? '').replace(/:\d+$/, '').toLowerCase();
  if (host === 'localhost' || host === '127.0.0.1' || host === '[::1]' || host === '') return 'sim';
  if (host.endsWith('.localhost')) return host.slice(0, -'.localhost'.length);
  return host;
}

/**
 * "/v1/rooms/:id" becomes ^/v1/rooms/(?<id>[^/]+)$, the other segments being escaped so that a dot
 * matches only a dot. A RegExp is used as given, so it must bring its own anchors.
 */
function compilePath(path: string | RegExp): RegExp {
  if (path instanceof RegExp) return path;
  const source = path
    .split('/')
    .map((seg) =>
      seg.startsWith(':') ? `(?<${seg.slice(1)}>[^/]+)` : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; the raw text is kept instead, so
 * a bad request can still be recorded and routed.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Keeps order and duplicates, which a plain object would lose: "a=1&a=2&b" gives [a,1], [a,2],
 * [b,""]. Only the first "=" splits a pair, so "x=a=b" has the value "a=b".
 */
function parseQuery(raw: string): [string, string][] {
  if (!raw) return [];
  return raw.split('&').map((pair) => {
    const i = pair.indexOf('=');
    const key = i < 0 ? pair : pair.slice(0, i);
    const value = i < 0 ? '' : pair.slice(i + 1);
    // "+" turns into a space before the decoding; the other way round, a "%2B" would first become
    // "+" and then be lost as a space.
    return [safeDecode(key.replace(/\+/g, ' ')), safeDecode(value.replace(/\+/g, ' '))];
  });
}

/**
 * Never rejects: a failed read resolves to "". A body over the limit is still drained to its end,
 * but the chunk that crosses the limit and those after it are dropped, so the handler gets a
 * shortened text.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(''));
  });
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Headers', 'X-Api-Key, Authorization, Content-Type, File-Name');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

export async function startSim(options: SimOptions): Promise<Sim> {
  const routes: Route[] = [];
  const controls = new Map<string, (body: unknown, query: URLSearchParams) => unknown>();
  const upgrades: { host: string; path: string; handler: UpgradeHandler }[] = [];
  const resetters: (() => void)[] = [];
  const closers: (() => void | Promise<void>)[] = [];
  const scenarios = new Map<string, string>();
  const faults = new FaultPlayer();
  let log: RecordedRequest[] = [];
  let events: LoggedEvent[] = [];
  let seq = 0;

  const addresses: SimAddresses = {
    httpPort: options.httpPort,
    httpsPort: options.httpsPort,
    http: (label) => `http://${label}.localhost:${options.httpPort}`,
    https: (label) => `https://${label}.localhost:${options.httpsPort}`,
    // Reads the switch at call time, so a module that asks again after "plain-services" or a reset
    // gets the current scheme, while an address it stored earlier keeps the old one.
    service: (label) => (plainServices ? addresses.http(label) : addresses.https(label)),
    get secureServices() {
      return !plainServices;
    },
  };
  let plainServices = options.plainServices === true;

  /** Settles once every module is registered: requests wait for it. */
  let markReady!: () => void;
  // The executor runs at once, so markReady is assigned before anything can call it.
  const ready = new Promise<void>((done) => (markReady = done));
  const handle = (scheme: 'http' | 'https') => async (req: IncomingMessage, res: ServerResponse) => {
    try {
      await ready;
      await handleRequest(scheme, req, res);
    } catch (err) {
      if (!options.quiet) console.error('[sim] handler failed', err);
      sendJson(res, 500, { errors: ['simulator_failure'] });
    }
  };

  async function handleRequest(scheme: 'http' | 'https', req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const host = hostLabel(req.headers.host);
    const method = (req.method ?? 'GET').toUpperCase();
    setCors(req, res);
    if (method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    // The decision has to come before routing, since reading the body here would leave a streaming
    // handler nothing to consume.
    const streamed = routes.some(
      (r) =>
        r.stream === true &&
        r.host === host &&
        (r.method === '*' || r.method === method) &&
        r.pattern.test(rawPath),
    );
    const body = streamed ? '' : await readBody(req);

    // Control calls return before the record is made, so they neither show up in the request log
    // nor use up a sequence number.
    if (host === 'sim' && rawPath.startsWith('/__sim/')) {
      await handleControl(rawPath.slice('/__sim/'.length), body, new URLSearchParams(rawQuery), res);
      return;
    }

    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const record: RecordedRequest = {
      seq: ++seq,
      time: Date.now(),
      method,
      host,
      hostHeader: req.headers.host ?? '',
      scheme,
      rawPath,
      path: safeDecode(rawPath),
      rawQuery,
      query: parseQuery(rawQuery),
      headers,
      body,
    };

    // The first registered match wins. Patterns are tested against the path as sent, so an encoded
    // "%2F" stays inside its segment and is decoded only when it reaches `params`.
    for (const route of routes) {
      if (route.host !== host || (route.method !== '*' && route.method !== method)) continue;
      const m = route.pattern.exec(rawPath);
      if (!m) continue;
      // Logged before the handler runs, so a request whose handler fails or drops the connection
      // is recorded too.
      log.push(record);
      if (log.length > MAX_LOG) log.shift();
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.groups ?? {})) params[k] = safeDecode(v ?? '');
      const simReq: SimRequest = {
        raw: req,
        method,
        host,
        scheme,
        rawPath,
        path: record.path,
        params,
        query: new URLSearchParams(rawQuery),
        headers: req.headers,
        body,
        record,
        json<T>() {
          try {
            return JSON.parse(body) as T;
          } catch {
            return undefined;
          }
        },
      };
      // Awaited so that a rejected handler reaches the catch in `handle` and is answered with 500.
      await route.handler(simReq, res);
      return;
    }

    // Routes on the "app" host come before files, and a file that is served leaves no log entry.
    // With a pages folder set, a missing "/site/" file ends in the 404 and does not fall back to
    // the client's index page.
    if (host === 'app' && method === 'GET') {
      if (options.pagesDir && rawPath.startsWith('/site/')) {
        if (await serveStatic(options.pagesDir, rawPath.slice('/site'.length), res, false)) return;
      } else if (options.appDir && (await serveStatic(options.appDir, rawPath, res, true))) {
        return;
      }
    }
    log.push(record);
    sendJson(res, 404, { errors: ['not_found'] });
  }

  async function handleControl(name: string, body: string, query: URLSearchParams, res: ServerResponse) {
    let parsed: unknown = undefined;
    if (body) {
      try {
        parsed = JSON.parse(body);
      } catch {
        sendJson(res, 400, { error: 'body is not JSON' });
        return;
      }
    }
    switch (name) {
      case 'health':
        sendJson(res, 200, {
          ok: true,
          pid: process.pid,
          token: options.runToken ?? null,
          addresses: { http: options.httpPort, https: options.httpsPort },
        });
        return;
      case 'plain-services': {
        const enabled = (parsed as { enabled?: unknown } | undefined)?.enabled;
        if (typeof enabled !== 'boolean') {
          sendJson(res, 400, { error: 'enabled must be true or false' });
          return;
        }
        plainServices = enabled;
        sendJson(res, 200, { ok: true, plainServices });
        return;
      }
      case 'reset':
        reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'scenario': {
        const b = (parsed ?? {}) as { endpoint?: unknown; scenario?: unknown; scenarios?: unknown };
        // An empty or non-string scenario removes the entry, so {endpoint: "x", scenario: ""} puts
        // "x" back to its normal behaviour. Endpoints that are not named keep what they had.
        const set = (endpoint: unknown, scenario: unknown) => {
          if (typeof endpoint !== 'string') return;
          if (typeof scenario === 'string' && scenario !== '') scenarios.set(endpoint, scenario);
          else scenarios.delete(endpoint);
        };
        set(b.endpoint, b.scenario);
        if (b.scenarios && typeof b.scenarios === 'object') {
          for (const [k, v] of Object.entries(b.scenarios as Record<string, unknown>)) set(k, v);
        }
        faults.reset();
        sendJson(res, 200, { ok: true, scenarios: Object.fromEntries(scenarios) });
        return;
      }
      case 'requests': {
        const h = query.get('host');
        const p = query.get('path');
        // Exclusive: since=12 returns entries from 13 on. The counter is not restarted by a reset,
        // so a number noted before one still works afterwards.
        const since = Number(query.get('since') ?? 0);
        sendJson(
          res,
          200,
          log.filter(
            (r) =>
              r.seq > since &&
              (!h || r.host === h) &&
              (!p || r.path === p || (p.endsWith('*') && r.path.startsWith(p.slice(0, -1)))),
          ),
        );
        return;
      }
      case 'events': {
        const c = query.get('channel');
        const n = query.get('name');
        sendJson(
          res,
          200,
          events.filter((e) => (!c || e.channel === c) && (!n || e.name === n)),
        );
        return;
      }
      default: {
        // Reached only for names the cases above don't take, so a module cannot replace "reset" or
        // "requests". A handler that returns nothing is answered with {ok: true}, and one that
        // throws with 400 and its message.
        const handler = controls.get(name);
        if (!handler) {
          sendJson(res, 404, { error: `no control command ${name}` });
          return;
        }
        try {
          const result = await handler(parsed, query);
          sendJson(res, 200, result ?? { ok: true });
        } catch (err) {
          sendJson(res, 400, { error: err instanceof Error ? err.message : String(err) });
        }
      }
    }
  }

  // The simulator's own state is cleared first, so the modules' hooks, run in registration order,
  // already see empty scenarios and the starting address scheme.
  function reset(): void {
    plainServices = options.plainServices === true;
    log = [];
    events = [];
    scenarios.clear();
    faults.reset();
    for (const fn of resetters) fn();
  }

  const onUpgradeRequest = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const host = hostLabel(req.headers.host);
    const path = (req.url ?? '/').split('?')[0];
    // Compares the path exactly, without its query; neither patterns nor the request log play a
    // part in upgrades.
    const target = upgrades.find((u) => u.host === host && u.path === path);
    if (target) target.handler(req, socket, head);
    // Anything else is left to Socket.IO's own upgrade listener, which ignores paths it does not own.
  };

  const cert = await createCertificate();
  // The chat export's GET carries the whole chat history in its query: Node's 16 KiB would answer 431.
  const maxHeaderSize = MAX_HEADER_BYTES;
  const httpServer = createHttpServer({ maxHeaderSize }, handle('http'));
  const httpsServer = createHttpsServer(
    { key: cert.key, cert: cert.cert, maxHeaderSize },
    handle('https'),
  );
  httpServer.on('upgrade', onUpgradeRequest);
  httpsServer.on('upgrade', onUpgradeRequest);
  // The plain port answers TLS too, told apart by the first byte: an address whose "http" a
  // client turned into "https" (keeping the port) still reaches the same pages.
  const plainPort = bothProtocols(httpServer, httpsServer);

  const ctx: SimContext = {
    addresses,
    httpServer,
    httpsServer,
    route(method, host, path, handler) {
      // Upper-cased because handleRequest compares with an upper-cased method; "*" passes through
      // unchanged and matches every method.
      routes.push({ method: method.toUpperCase(), host, pattern: compilePath(path), handler });
    },
    streamRoute(method, host, path, handler) {
      routes.push({
        method: method.toUpperCase(),
        host,
        pattern: compilePath(path),
        handler,
        stream: true,
      });
    },
    control(name, handler) {
      controls.set(name, handler);
    },
    onUpgrade(host, path, handler) {
      upgrades.push({ host, path, handler });
    },
    onReset(fn) {
      resetters.push(fn);
    },
    onClose(fn) {
      closers.push(fn);
    },
    scenario(endpoint) {
      return scenarios.get(endpoint) ?? '';
    },
    playFaults(endpoint, res) {
      return faults.play(endpoint, scenarios.get(endpoint) ?? '', res);
    },
    logEvent(channel, name, args) {
      events.push({ seq: ++seq, time: Date.now(), channel, name, args });
      if (events.length > MAX_LOG) events.shift();
    },
  };

  // Listening first, so the modules build their addresses with the ports really taken (free ones
  // are known only then).
  await listenAll(plainPort, httpsServer, options);
  const actualHttp = (plainPort.server.address() as { port: number }).port;
  const actualHttps = (httpsServer.address() as { port: number }).port;
  addresses.httpPort = actualHttp;
  addresses.httpsPort = actualHttps;
  // The address builders read the ports from `options`, so this must happen before the modules
  // register, or they would hand out the requested port, possibly 0.
  options.httpPort = actualHttp;
  options.httpsPort = actualHttps;
  try {
    for (const mod of options.modules) mod.register(ctx);
    reset();
  } catch (err) {
    // Both ports are already bound here, so a module that fails to register must not leave them
    // taken; the original error still reaches the caller.
    await Promise.all([close(plainPort.server), close(httpsServer)]);
    throw err;
  }
  // Releases the requests that arrived during registration; sooner, they could meet missing routes
  // and get a 404.
  markReady();

  return {
    addresses,
    ctx,
    reset,
    // A copy of the list, so a caller's array does not change as more requests come in; the
    // records in it are shared.
    requests: () => [...log],
    close: async () => {
      // Hooks run one after another, and a failing one does not stop the rest or the shutdown.
      for (const fn of closers) {
        try {
          await fn();
        } catch (err) {
          if (!options.quiet) console.error('[sim] close hook failed', err);
        }
      }
      // Closing a server waits for its open connections, so kept-alive ones have to be ended
      // first. TLS connections that came in on the plain port belong to httpsServer and end with
      // the next call.
      plainPort.dropConnections();
      httpsServer.closeAllConnections();
      await Promise.all([close(plainPort.server), close(httpsServer)]);
    },
  };
}

type NetServer = import('node:net').Server;

interface BothProtocols {
  server: NetServer;
  /** Ends every connection of the plain server and those that have sent nothing yet. */
  dropConnections(): void;
}

/**
 * A listener that hands each connection to `tls` when its first byte opens a TLS handshake and to
 * `plain` otherwise.
 */
function bothProtocols(plain: import('node:http').Server, tls: NetServer): BothProtocols {
  const waiting = new Set<Socket>();
  const server = createNetServer((socket) => {
    waiting.add(socket);
    // Without a listener, an error on a socket that has not been handed over yet would be thrown
    // as an uncaught exception.
    socket.on('error', () => socket.destroy());
    socket.once('close', () => waiting.delete(socket));
    socket.once('data', (first: Buffer) => {
      waiting.delete(socket);
      // The first chunk is put back so that the receiving server parses the stream from its first
      // byte. The socket stays paused until the next tick, when that server has attached its own
      // listeners; flowing on at once could lose data.
      socket.pause();
      socket.unshift(first);
      (first[0] === TLS_HANDSHAKE ? tls : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  });
  return {
    server,
    dropConnections: () => {
      plain.closeAllConnections();
      // These sockets belong to neither server yet, so closeAllConnections would miss them and the
      // close would hang.
      for (const socket of waiting) socket.destroy();
      waiting.clear();
    },
  };
}

/** Free ports tried for an HTTP and HTTPS pair before giving up. */
const PORT_PAIR_ATTEMPTS = 20;

async function listenAll(
  plainPort: BothProtocols,
  httpsServer: NetServer,
  options: SimOptions,
): Promise<void> {
  const httpServer = plainPort.server;
  const offset = options.httpsOffset;
  if (offset === undefined) {
    await Promise.all([listen(httpServer, options.httpPort), listen(httpsServer, options.httpsPort)]);
    return;
  }
  // With an offset of 1000, drawn port 52000 needs 53000. If that one is in use, the HTTP port is
  // released and another drawn; 65000 would need 66000, which counts as taken without a try.
  for (let attempt = 1; ; attempt++) {
    await listen(httpServer, options.httpPort);
    const httpsPort = (httpServer.address() as { port: number }).port + offset;
    let failure: unknown = new Error(`port ${httpsPort} is out of range`);
    if (httpsPort <= 65535) {
      try {
        await listen(httpsServer, httpsPort);
        return;
      } catch (err) {
        failure = err;
      }
    }
    // Drop what may have connected meanwhile, or closing would wait for it.
    plainPort.dropConnections();
    // The same server listens again on the next round, which Node refuses while it is still open.
    await close(httpServer);
    const taken = httpsPort > 65535 || (failure as NodeJS.ErrnoException).code === 'EADDRINUSE';
    // A fixed HTTP port has only one HTTPS partner; a free one can be drawn again.
    if (!taken || options.httpPort !== 0 || attempt >= PORT_PAIR_ATTEMPTS) throw failure;
  }
}

function listen(server: NetServer, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (err: Error) => reject(err);
    // Turns a bind failure into a rejection; taken off again on success, so that it does not
    // swallow a later server error.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      resolve();
    });
  });
}

function close(server: NetServer): Promise<void> {
  // The callback's error is ignored, so closing a server that is not listening also resolves.
  return new Promise((resolve) => server.close(() => resolve()));
}
