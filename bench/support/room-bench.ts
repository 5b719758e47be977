/**
 * What the room benchmarks share: the simulator serving a build (the e2e build against the bare
 * simulator, or the demo build against the demo's plain services with its bots, media and content),
 * a phone-sized Chromium that plays the demo's media, and the way a user goes into the demo room
 * (start screen, PIN, join form) and out of it (the top bar's leave button, "Yes").
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { resolve } from 'node:path';
// @ts-expect-error plain ES module shared with the npm scripts
import { findChromium } from '../../scripts/chromium.mjs';
import { SimClient } from '../../e2e/support/sim-client';
import { SimProcess } from '../../e2e/support/sim-process';

const ROOT = resolve(__dirname, '../..');

export type RoomKind = 'e2e' | 'demo';

/** The demo room's title in its top bar. */
export const ROOM_TITLE = 'Demo room';

export interface RoomBench {
  kind: RoomKind;
  control: SimClient;
  browser: Browser;
  stop(): Promise<void>;
}

/** Where each kind's build is looked for unless `E2E_APP_DIR` / `DEMO_APP_DIR` name another. */
export function appDir(kind: RoomKind): string {
  const given = kind === 'e2e' ? process.env['E2E_APP_DIR'] : process.env['DEMO_APP_DIR'];
  return resolve(ROOT, given ?? (kind === 'e2e' ? 'dist/e2e-bench/browser' : 'dist/demo/browser'));
}

/**
 * Starts the simulator for `kind` on `port` and a headless Chromium; `--js-flags "..."` on the
 * command line hands V8 flags to it (e.g. "--no-sparkplug --no-maglev --no-turbofan", to tell the
 * engine's compiled code from what the page keeps).
 */
export async function startRoomBench(kind: RoomKind, port: number): Promise<RoomBench> {
  const jsFlags = flag('js-flags');
  process.env['E2E_APP_DIR'] = appDir(kind);
  if (kind === 'demo') process.env['SIM_PLAIN_SERVICES'] = '1';
  else delete process.env['SIM_PLAIN_SERVICES'];
  const sim = new SimProcess(port);
  await sim.start();
  const control = new SimClient(sim.httpPort, sim.httpsPort);
  if (kind === 'demo') await new Promise((done) => setTimeout(done, 3000)); // bots, stream, scene
  const browser = await chromium.launch({
    executablePath: (findChromium as () => string | undefined)(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--allow-loopback-in-peer-connection',
      '--disable-features=WebRtcHideLocalIpsWithMdns',
      '--autoplay-policy=no-user-gesture-required',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(jsFlags ? [`--js-flags=${jsFlags}`] : []),
    ],
  });
  return {
    kind,
    control,
    browser,
    async stop() {
      await browser.close();
      await sim.stop();
    },
  };
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true });
}

export const startButton = (page: Page) => page.getByRole('button', { name: 'I join events' });

/** From the start screen: PIN screen, join form with a name and an e-mail address, not yet sent. */
export async function fillJoinForm(page: Page): Promise<void> {
  await startButton(page).tap();
  const pin = page.locator('app-join');
  await pin.getByRole('textbox', { name: 'Event PIN' }).fill('123-456-789');
  await pin.getByRole('button', { name: 'Join', exact: true }).tap();
  await page.waitForURL(/\/join\/room$/);
  // Taps land where they aim only once the form has slid in over the PIN screen.
  await pin.and(page.locator('.ion-page-hidden')).waitFor({ state: 'attached' });
  const form = page.locator('app-join-room');
  await form.getByRole('textbox', { name: 'Your name' }).fill('Ann Bench');
  await form.getByRole('textbox', { name: 'E-mail' }).fill('ann@example.com');
}

export const joinButton = (page: Page) =>
  page.locator('app-join-room').getByRole('button', { name: 'Join event' });

export const roomTitle = (page: Page) => page.locator('app-room-top-bar').getByRole('heading');

/** Into the demo room from the start screen, until its title shows. */
export async function enterRoom(page: Page): Promise<void> {
  await fillJoinForm(page);
  await joinButton(page).tap();
  await roomTitle(page).filter({ hasText: ROOM_TITLE }).waitFor({ timeout: 20_000 });
}

/** Out of the room by its top bar's leave button, until the start screen shows. */
export async function leaveRoom(page: Page): Promise<void> {
  await page.locator('app-room-top-bar').getByRole('button', { name: 'Leave the room' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
  await startButton(page).waitFor({ timeout: 20_000 });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** `--name value` or `--name=value` of the command line. */
export function flag(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.findIndex((a) => a === `--${name}` || a.startsWith(`--${name}=`));
  if (i < 0) return undefined;
  return args[i].includes('=') ? args[i].slice(args[i].indexOf('=') + 1) : args[i + 1];
}
