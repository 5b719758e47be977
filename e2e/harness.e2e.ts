/*
 * Checks that the simulator process behind the end-to-end tests keeps to its own ports and is gone
 * once stopped. A small HTTP server plays another simulator and records what reaches it, so an
 * empty record at the end of a test shows that starting, resetting and stopping all went past it.
 * SimProcess has to be started before its ports are read, and where that server is involved both
 * are shut down in a finally block.
 */
import { createServer, type Server } from 'node:http';
import { get } from 'node:https';
import { test, expect } from '@playwright/test';
import { SimClient } from './support/sim-client';
import { SimProcess } from './support/sim-process';

/** The health answer on the simulator's HTTPS port (its certificate is its own). */
function httpsHealth(port: number): Promise<{ pid?: number }> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/__sim/health', rejectUnauthorized: false }, (res) => {
      let body = '';
      res.on('data', (d: Buffer) => (body += d.toString()));
      res.on('end', () => resolve(JSON.parse(body) as { pid?: number }));
    }).on('error', reject);
  });
}

/** A server that answers like a healthy simulator and records every request it gets. */
async function foreignSimulator(): Promise<{ server: Server; port: number; requests: string[] }> {
  const requests: string[] = [];
  const server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`);
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ ok: true }));
  });
  // Port 0 lets the system choose a free port; the number can be read from address() once the
  // listen callback has run.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, port: (server.address() as { port: number }).port, requests };
}

test.describe('the harness simulator beside a server already listening', () => {
  test.describe.configure({ timeout: 60000 });

  test('takes free ports of its own, and its resets reach it, not the other server', async () => {
    const foreign = await foreignSimulator();
    const sim = new SimProcess();
    try {
      await sim.start();
      expect(sim.httpPort).not.toBe(foreign.port);
      expect(sim.httpsPort).toBe(sim.httpPort + 43);
      const client = new SimClient(sim.httpPort, sim.httpsPort);
      await client.reset();
      const health = await client.control<{ pid: number }>('health');
      // The other server answers without a pid, so equal pids on both ports show that the process
      // started here gave the answers.
      expect(health.pid).toBe(sim.pid);
      expect((await httpsHealth(sim.httpsPort)).pid).toBe(sim.pid);
    } finally {
      await sim.stop();
      foreign.server.close();
    }
    expect(foreign.requests).toEqual([]);
  });

  test('asked for a port that is taken, fails at once naming it and sends that server nothing', async () => {
    const foreign = await foreignSimulator();
    const sim = new SimProcess(foreign.port);
    try {
      await expect(sim.start()).rejects.toThrow(`port ${foreign.port}`);
      // The read is wrapped in a function because the getter itself throws; a bare read would end
      // the test before expect could catch it.
      expect(() => sim.httpPort).toThrow('has not started');
    } finally {
      await sim.stop();
      foreign.server.close();
    }
    expect(foreign.requests).toEqual([]);
  });
});

test.describe('the harness simulator stopped', () => {
  test.describe.configure({ timeout: 60000 });

  for (const [what, before] of [
    ['running', async () => undefined],
    ['already killed from outside', async (pid: number) => void process.kill(pid, 'SIGKILL')],
  ] as const) {
    test(`stop ends a simulator ${what} by its pid and returns once it is gone`, async () => {
      const sim = new SimProcess();
      await sim.start();
      const pid = sim.pid!;
      const port = sim.httpPort;
      await before(pid);
      await sim.stop();
      // Signal 0 delivers nothing and just asks whether the pid exists; ESRCH is the system's
      // answer that it does not.
      expect(() => process.kill(pid, 0)).toThrow(/ESRCH/);
      await expect(fetch(`http://127.0.0.1:${port}/__sim/health`)).rejects.toThrow();
    });
  }
});
