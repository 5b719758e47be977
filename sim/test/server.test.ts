/*
 * Checks the simulator's foundations over real connections: choosing a virtual host, speaking HTTP
 * and TLS, recording requests, playing scripted failures, claiming ports and stopping on a signal.
 * The first suite uses a simulator from useTestSim and steers it with control calls, each made
 * before the request it should influence. The port suite starts simulators inside the test process
 * and has to release their ports itself. The last suite runs the program as a child process, since
 * a signal and an exit code cannot be tested otherwise.
 */
import { spawn } from 'node:child_process';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { modules } from '../src/modules/index.js';
import { hostLabel, startSim } from '../src/server.js';
import { call, control, useTestSim } from './helpers.js';

describe('simulator core', () => {
  const sim = useTestSim();

  it.each([
    ['api.localhost:4800', 'api'],
    ['rooms.localhost', 'rooms'],
    ['localhost:4800', 'sim'],
    ['127.0.0.1:4800', 'sim'],
    ['CHAT.LOCALHOST:1', 'chat'],
    ['example.com', 'example.com'],
  ])('host %s is the virtual host %s', (header, label) => {
    expect(hostLabel(header)).toBe(label);
  });

  it('routes by virtual host: the same path on another host is not found', async () => {
    expect((await call(sim, 'api.localhost', '/mobile/update')).status).toBe(200);
    expect((await call(sim, 'rooms.localhost', '/mobile/update')).status).toBe(404);
  });

  it('serves the same hosts over HTTPS with its own certificate', async () => {
    const answer = await call(sim, 'api.localhost', '/mobile/update', { https: true });
    expect(answer.status).toBe(200);
  });

  it('answers TLS on its plain port too, told apart by the first byte', async () => {
    // A TLS connection opens with the handshake byte 0x16, an HTTP request with a letter of its
    // method, so one byte is enough to decide. Mixing three connections at once shows that the
    // choice is made per connection and not per port.
    const plain = sim.addresses.httpPort;
    const answers = await Promise.all([
      call(sim, 'rooms.localhost', '/r/demo/info', { https: true, port: plain }),
      call(sim, 'rooms.localhost', '/r/demo/info', { port: plain }),
      call(sim, 'rooms.localhost', '/r/demo/info', { https: true, port: plain }),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(answers[0].body).toBe(answers[1].body);
    const seen = sim.requests().filter((r) => r.path === '/r/demo/info');
    // Sorted because parallel requests may be recorded in any order.
    expect(seen.map((r) => r.scheme).sort()).toEqual(['http', 'https', 'https']);
  });

  it('hands out plain room-service addresses while "plain-services" is on, until the reset', async () => {
    // Asks afresh on each call, because the address is worked out from the current setting and has
    // to follow the switch and the reset.
    const roomUrl = async () =>
      (await call(sim, 'api.localhost', '/mobile/conference/123456789')).json<{ room_url: string }>().room_url;
    expect(await roomUrl()).toBe(`${sim.addresses.https('rooms')}/r/demo`);
    expect((await control(sim, 'plain-services', { enabled: true })).status).toBe(200);
    expect(await roomUrl()).toBe(`${sim.addresses.http('rooms')}/r/demo`);
    expect(sim.addresses.secureServices).toBe(false);
    // The switch takes a real boolean. A text such as 'yes' is refused instead of being treated as
    // true.
    expect((await control(sim, 'plain-services', { enabled: 'yes' })).status).toBe(400);
    await control(sim, 'reset', {});
    expect(await roomUrl()).toBe(`${sim.addresses.https('rooms')}/r/demo`);
  });

  it('answers a CORS preflight with 204 and the headers the client sends', async () => {
    const answer = await call(sim, 'api.localhost', '/mobile/update', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.localhost:4800',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-api-key',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://app.localhost:4800');
    // The request names the header in lower case while the check expects X-Api-Key, so the answer
    // uses the server's own spelling and does not echo the request.
    expect(String(answer.headers['access-control-allow-headers'])).toContain('X-Api-Key');
    expect(String(answer.headers['access-control-allow-methods'])).toContain('DELETE');
  });

  it('records requests in order with their raw and decoded query', async () => {
    await call(sim, 'api.localhost', '/mobile/update?name=a%2Bb&version=6.0.3');
    await call(sim, 'api.localhost', '/dynamic/translations/2020031101/mobile/en_US.json');
    // The exact list of two paths also shows that control calls are kept out of the record, and
    // that the query is stored apart from the path.
    const all = (await control(sim, 'requests')).json<{ path: string; rawQuery: string; query: string[][] }[]>();
    expect(all.map((r) => r.path)).toEqual([
      '/mobile/update',
      '/dynamic/translations/2020031101/mobile/en_US.json',
    ]);
    expect(all[0].rawQuery).toBe('name=a%2Bb&version=6.0.3');
    expect(all[0].query).toEqual([
      ['name', 'a+b'],
      ['version', '6.0.3'],
    ]);
    const filtered = (await control(sim, 'requests', undefined, '?path=/mobile/update')).json<unknown[]>();
    expect(filtered).toHaveLength(1);
  });

  it('forgets requests and scenarios on reset', async () => {
    await control(sim, 'scenario', { scenarios: { update: 'http-500' } });
    await call(sim, 'api.localhost', '/mobile/update');
    await control(sim, 'reset', {});
    expect((await control(sim, 'requests')).json()).toEqual([]);
    // A scenario that had outlived the reset would answer 500 here.
    expect((await call(sim, 'api.localhost', '/mobile/update')).status).toBe(200);
  });

  it.each([
    ['http-500', 500],
    ['404', 404],
  ])('scenario %s answers HTTP %i', async (scenario, status) => {
    await control(sim, 'scenario', { endpoint: 'update', scenario });
    expect((await call(sim, 'api.localhost', '/mobile/update')).status).toBe(status);
  });

  it('scenario bad-json answers an unparseable body', async () => {
    await control(sim, 'scenario', { endpoint: 'update', scenario: 'bad-json' });
    const answer = await call(sim, 'api.localhost', '/mobile/update');
    // The request itself succeeds; the failure appears when the body is parsed, so the check wraps
    // json() and not the call.
    expect(() => answer.json()).toThrow();
  });

  it('scenario drop ends the connection without an answer', async () => {
    await control(sim, 'scenario', { endpoint: 'update', scenario: 'drop' });
    await expect(call(sim, 'api.localhost', '/mobile/update')).rejects.toThrow();
  });

  it('scenario fail-then-ok fails the first n calls only', async () => {
    // The number after the colon is how many calls fail. With 2, the third call is the first to
    // succeed.
    await control(sim, 'scenario', { endpoint: 'update', scenario: 'fail-then-ok:2' });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await call(sim, 'api.localhost', '/mobile/update')).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('scenario delay holds the answer', async () => {
    await control(sim, 'scenario', { endpoint: 'update', scenario: 'delay:300' });
    const started = Date.now();
    expect((await call(sim, 'api.localhost', '/mobile/update')).status).toBe(200);
    // The answer is held for 300 ms but 250 is accepted, which leaves 50 ms for imprecise timers
    // and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('keeps the control interface off the service hosts', async () => {
    expect((await call(sim, 'api.localhost', '/__sim/requests')).status).toBe(404);
  });
});

describe('simulator ports', () => {
  it('takes a free HTTP port with HTTPS 43 above it, and its health names the run', async () => {
    // Port 0 asks for a free port, and the offset then fixes the HTTPS port: 50000 would give
    // 50043. The simulator runs inside the test process, hence the comparison with process.pid.
    const sim = await startSim({ httpPort: 0, httpsPort: 0, httpsOffset: 43, runToken: 'run-1', modules, quiet: true });
    try {
      expect(sim.addresses.httpsPort).toBe(sim.addresses.httpPort + 43);
      for (const https of [false, true]) {
        const health = (await call(sim, 'localhost', '/__sim/health', { https })).json<{ token: string; pid: number }>();
        expect(health).toMatchObject({ token: 'run-1', pid: process.pid });
      }
    } finally {
      await sim.close();
    }
  });

  it('fails on a fixed HTTP port whose HTTPS partner is taken, and lets the HTTP port go', async () => {
    // Resolves with a listening server and rejects when the port cannot be had, which lets the
    // loop below treat a failure as "try another".
    const bind = (port: number) =>
      new Promise<Server>((done, fail) => {
        const server = createServer();
        server.once('error', fail).listen(port, '127.0.0.1', () => done(server));
      });
    const unbind = (server: Server) => new Promise((done) => server.close(done));
    // A free HTTP port, held until the simulator asks for it, and its HTTPS partner taken.
    let held: Server;
    let blocker: Server | undefined;
    // Looks for a free port whose partner 43 higher can be taken too. The partner may be in use or
    // lie beyond 65535, as with 65500 + 43; both reject, blocker stays undefined and another port
    // is drawn.
    do {
      held = await bind(0);
      blocker = await bind((held.address() as AddressInfo).port + 43).catch(() => undefined);
      if (!blocker) await unbind(held);
    } while (!blocker);
    const httpPort = (held.address() as AddressInfo).port;
    try {
      // Let go as late as possible, to leave other programs little time to grab the port. The
      // partner stays blocked, so the start must fail on HTTPS after HTTP was available.
      await unbind(held);
      await expect(startSim({ httpPort, httpsPort: 0, httpsOffset: 43, modules, quiet: true })).rejects.toThrow(
        'EADDRINUSE',
      );
      // Binding the port again proves that the failed start gave it back; a leftover listener
      // would make this reject.
      await unbind(await bind(httpPort));
    } finally {
      await unbind(blocker);
    }
  });
});

describe('simulator process', () => {
  it('stops on SIGTERM', async () => {
    const root = resolve(__dirname, '../..');
    const child = spawn(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), resolve(root, 'sim/src/main.ts')], {
      env: { ...process.env, SIM_HTTP_PORT: '0', SIM_HTTPS_PORT: '0', SIM_APP_DIR: '/nonexistent' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The signal must wait until the program reports that it is listening. Sent sooner, it could
    // end the process before its own handling is in place.
    await new Promise<void>((done) => child.stdout.on('data', (d: Buffer) => d.toString().includes('listening') && done()));
    const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
    child.kill('SIGTERM');
    // A process killed by the signal itself reports null, so 0 means that it caught the signal and
    // finished in order.
    expect(await exited).toBe(0);
  });
});
