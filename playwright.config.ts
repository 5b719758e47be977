import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from './scripts/chromium.mjs';

const chromium = (findChromium as () => string | undefined)();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['E2E_WORKERS'] ? Number(process.env['E2E_WORKERS']) : 4,
  retries: 0,
  timeout: 30000,
  expect: { timeout: 7000 },
  reporter: process.env['CI'] ? [['list'], ['./e2e/support/summary-reporter.ts']] : [['list'], ['./e2e/support/summary-reporter.ts']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        // The simulator's media server listens on loopback only.
        '--allow-loopback-in-peer-connection',
        '--disable-features=WebRtcHideLocalIpsWithMdns',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  // One folder per port base, so parallel runs on one machine keep their own traces.
  outputDir: `test-results/e2e${process.env['E2E_PORT_BASE'] ? `-${process.env['E2E_PORT_BASE']}` : ''}`,
});
