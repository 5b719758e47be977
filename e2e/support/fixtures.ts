import { test as base, expect, type ConsoleMessage } from '@playwright/test';
import { SimClient } from './sim-client';
import { SimProcess } from './sim-process';

export interface E2eFixtures {
  sim: SimClient;
  /** Console errors that the test expects (failed requests it provoked); everything else fails the test. */
  allowConsoleErrors: RegExp[];
  pageErrorGuard: void;
}

export const test = base.extend<E2eFixtures, { simProcess: SimProcess }>({
  simProcess: [
    // Each worker's simulator takes free ports, so a server left on some port is never mistaken for it.
    async ({}, use) => {
      const sim = new SimProcess();
      await sim.start();
      await use(sim);
      await sim.stop();
    },
    { scope: 'worker' },
  ],
  // Automatic, so every test starts from a reset simulator even when it never names `sim`.
  sim: [
    async ({ simProcess }, use) => {
      const client = new SimClient(simProcess.httpPort, simProcess.httpsPort);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  baseURL: async ({ simProcess }, use) => {
    await use(`http://app.localhost:${simProcess.httpPort}`);
  },
  allowConsoleErrors: [[], { option: true }],
  pageErrorGuard: [
    async ({ page, allowConsoleErrors }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('console', (msg: ConsoleMessage) => {
        if (msg.type() !== 'error') return;
        const text = msg.text();
        if (allowConsoleErrors.some((re) => re.test(text))) return;
        problems.push(`console error: ${text}`);
      });
      await use();
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
