import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { modules } from '../src/modules/index.js';
import { startSim, type Sim } from '../src/server.js';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  json<T = unknown>(): T;
}

/** A simulator on free ports, with every module. */
export function startTestSim(): Promise<Sim> {
  return startSim({ httpPort: 0, httpsPort: 0, modules, quiet: true });
}

/** A request to 127.0.0.1 with a virtual host name; Node does not resolve "*.localhost". */
export function call(
  sim: Sim,
  host: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; https?: boolean } = {},
): Promise<Answer> {
  const secure = init.https ?? false;
  const port = secure ? sim.addresses.httpsPort : sim.addresses.httpPort;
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
