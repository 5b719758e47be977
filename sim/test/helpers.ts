import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { modules } from '../src/modules/index.js';
import { startSim, type Sim, type SimOptions } from '../src/server.js';

/** Kept before any test fakes the timers: waiting for real input and output is not waiting for logic. */
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** How long `until` waits by default: room for a loaded machine, well inside a test's limit. */
export const UNTIL_MS = 10000;

/** What a condition gives while it does not hold yet. */
export type NotYet = undefined | null | false;

/**
 * Polls `check` in real time (for sockets and HTTP) until it gives something other than false, null
 * or undefined, and gives that; fails naming `what` after `ms`.
 */
export async function until<T>(
  check: () => T | NotYet | Promise<T | NotYet>,
  what = 'condition',
  ms = UNTIL_MS,
): Promise<Exclude<T, NotYet>> {
  const started = realNow();
  for (;;) {
    const value = await check();
    if (value !== undefined && value !== null && value !== false)
      return value as Exclude<T, NotYet>;
    if (realNow() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((done) => realSetTimeout(done, 10));
  }
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json<T = unknown>(): T;
}

/** A simulator on free ports, with every module. */
export function startTestSim(options: Pick<SimOptions, 'pagesDir'> = {}): Promise<Sim> {
  return startSim({ httpPort: 0, httpsPort: 0, modules, quiet: true, ...options });
}

/**
 * The simulator of the enclosing describe block: started before its tests, reset before each test,
 * reset once more and closed after them. The handle stands for that simulator from its start on.
 */
export function useTestSim(options: Pick<SimOptions, 'pagesDir'> = {}): Sim {
  let started: Sim | undefined;
  const sim = (): Sim => {
    if (!started) throw new Error('the test simulator is not running');
    return started;
  };
  beforeAll(async () => {
    started = await startTestSim(options);
  });
  afterAll(async () => {
    if (!started) return;
    await control(started, 'reset', {});
    await started.close();
  });
  beforeEach(async () => {
    await control(sim(), 'reset', {});
  });
  return {
    get addresses() {
      return sim().addresses;
    },
    get ctx() {
      return sim().ctx;
    },
    close: () => sim().close(),
    reset: () => sim().reset(),
    requests: () => sim().requests(),
  };
}

/** A request to 127.0.0.1 with a virtual host name; Node does not resolve "*.localhost". */
export function call(
  sim: Sim,
  host: string,
  path: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    https?: boolean;
    /** Another port than the scheme's own. */
    port?: number;
  } = {},
): Promise<Answer> {
  const secure = init.https ?? false;
  const port = init.port ?? (secure ? sim.addresses.httpsPort : sim.addresses.httpPort);
  const send = secure ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(
      {
        host: '127.0.0.1',
        port,
        path,
        method: init.method ?? 'GET',
        headers: { Host: `${host}:${port}`, ...(init.headers ?? {}) },
        rejectUnauthorized: false,
      },
      (res) => {
        let body = '';
        res.on('data', (d: Buffer) => (body += d.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            json: <T>() => JSON.parse(body) as T,
          }),
        );
      },
    );
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

export const control = (sim: Sim, name: string, body?: unknown, query = '') =>
  call(sim, 'localhost', `/__sim/${name}${query}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
  });
