/*
 * Tests the QR scanner of the PIN screen by feeding the browser a generated video in place of a
 * camera. withCamera writes the video and starts the browser on it, and the test then opens the
 * scanner and watches its "Go" button. One test follows an accepted link into the room; the others
 * show a good link first and a refused code after it, and check that nobody joined.
 */
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test as base } from './support/fixtures';
import { joins, openPinScreen, pinScreen, queryValue } from './support/join-screens';
import { CAMERA_FPS, type CameraScene, writeQrVideo } from './support/qr-camera';

/**
 * Tests whose fake camera shows the scenes (given the worker's room host) in a loop. The result only
 * changes on a decoded code, so "enabled, then disabled" proves that the later scene was refused.
 */
function withCamera(name: string, scenes: (roomHost: string) => CameraScene[]) {
  // Both fixtures have worker scope because the video is a launch flag, fixed once the browser
  // runs. launchOptions asks for cameraVideo, so the file is written before the launch.
  return base.extend<object, { cameraVideo: string }>({
    cameraVideo: [
      async ({ simProcess }, use) => {
        // The port in the file name keeps parallel workers from writing over each other's video,
        // whose links hold their own port.
        const path = resolve(
          __dirname,
          `../test-results/qr-camera/${name}-${simProcess.httpPort}.y4m`,
        );
        writeQrVideo(path, scenes(`rooms.localhost:${simProcess.httpsPort}`));
        await use(path);
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraVideo }, use) => {
        // The earlier flags are kept and the video flag added, since a plain args list would
        // replace them.
        await use({
          ...launchOptions,
          args: [...(launchOptions.args ?? []), `--use-file-for-fake-video-capture=${cameraVideo}`],
        });
      },
      { scope: 'worker' },
    ],
  });
}

/** Two seconds of each scene. */
const LONG = 2 * CAMERA_FPS;
const roomLink = (host: string) => `https://${host}/r/demo?l=guest`;

async function openScanner(page: Page) {
  await openPinScreen(page);
  await pinScreen(page).getByRole('button', { name: 'Scan QR code' }).tap();
  const panel = page.getByRole('dialog', { name: 'Scan QR code' });
  await expect(panel).toBeVisible();
  return panel.getByRole('button', { name: 'Go' });
}

withCamera('room-link', (host) => [{ text: roomLink(host), frames: 1 }])(
  'a scanned room link enables "go", which joins through the link road',
  async ({ page, sim }) => {
    const go = await openScanner(page);
    await expect(go).toBeEnabled();
    await go.tap();

    // The join request follows the tap with a delay, so it is polled before its details are read.
    await expect.poll(async () => (await joins(sim)).length).toBe(1);
    const [join] = await joins(sim);
    expect([join.room, queryValue(join, 'l'), join.outcome]).toEqual(['demo', 'guest', 'config']);
    await expect(page).toHaveURL(/\/room$/);
  },
);

withCamera('link-then-text', (host) => [
  { text: roomLink(host), frames: LONG },
  { text: 'Welcome to the event', frames: LONG },
])('plain text scanned after a room link disables "go" again', async ({ page, sim }) => {
  const go = await openScanner(page);
  await expect(go).toBeEnabled();
  // The scenes loop, so this waits for the text to replace the link.
  await expect(go).toBeDisabled();
  expect(await joins(sim)).toEqual([]);
});

// Path and query equal those of the good link, so only the host can cause the refusal.
withCamera('link-then-other-host', (host) => [
  { text: roomLink(host), frames: LONG },
  { text: 'https://rooms.example.com/r/demo?l=guest', frames: LONG },
])('a link to a host that is not a room host leaves "go" disabled', async ({ page, sim }) => {
  const go = await openScanner(page);
  await expect(go).toBeEnabled();
  await expect(go).toBeDisabled();
  expect(await joins(sim)).toEqual([]);
});
