/*
 * Follows a shared screen from its source to the viewers' video elements, for three sources: a
 * presenter page in its own browser context, a bot's desktop and a phone in the room. The tests
 * look at both ends, the pixel size and whiteboard page on the viewer's side and the simulator's
 * socket log on the other. Views are found by module id, which the presenter page supplies for
 * itself and which is "DESKTOP" for the other two sources. The log is read after the screen shows
 * the result, so the messages behind it are already there or are polled for.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, joinRoom, shareScreen, socketById, test } from './support/media';
import type { SimClient } from './support/sim-client';
import { logged } from './support/socket-log';
import { touchDrag } from './support/touch';

const VIEW = 'app-share-screen-sharing';

/** The simulator's presenter page in a browser of its own: it shares a 640×360 canvas. */
async function openPresenterPage(browser: Browser, sim: SimClient) {
  // A context made by hand is not closed by Playwright's page fixtures, so the caller gets close()
  // and has to run it in a finally block.
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`http://localhost:${sim.httpPort}/screen-presenter`);
  // The id is written by the page's own script, so an immediate read could find nothing. After
  // this wait the empty fallback below only satisfies the type.
  await expect(page.locator('body')).toHaveAttribute('data-module-id', /.+/);
  const moduleId = (await page.locator('body').getAttribute('data-module-id')) ?? '';
  return { page, moduleId, close: () => context.close() };
}

/** The body of the whiteboard page over a screen-share view's video. */
const pageBody = (page: Page, moduleId: string) =>
  page
    .frameLocator(`${VIEW}[data-module-id="${moduleId}"] .whiteboard-page iframe`)
    .locator('body');

/** Draws one stroke across the middle of the whiteboard page over a screen share. */
async function drawAcross(page: Page, moduleId: string) {
  // The box is measured in the coordinates of the outer page, even for an iframe, so the touch can
  // be sent to the page itself. It is null for an element that is not visible; call this only once
  // the whiteboard page shows.
  const box = (await page
    .locator(`${VIEW}[data-module-id="${moduleId}"] .whiteboard-page iframe`)
    .boundingBox())!;
  const y = box.y + box.height / 2;
  // The stroke runs from 30% to 60% of the width at half the height: in a box at x 0 that is 400
  // wide, from 120 to 240.
  await touchDrag(
    page,
    { x: box.x + box.width * 0.3, y },
    { x: box.x + box.width * 0.6, y },
    {
      steps: 6,
    },
  );
}

/** The pixel size of the screen-share view's video, or null while it shows none. */
function videoSize(page: Page, moduleId: string) {
  return page.evaluate(
    ({ view, id }) => {
      const video = document.querySelector<HTMLVideoElement>(
        `${view}[data-module-id="${id}"] video`,
      );
      // videoWidth stays 0 until the stream's size is known, so an element without a picture
      // counts as no video.
      return video && video.videoWidth > 0
        ? { width: video.videoWidth, height: video.videoHeight }
        : null;
    },
    { view: VIEW, id: moduleId },
  );
}

test.describe('screen share', () => {
  // Two viewers are polled one after the other for up to 20 seconds each, so 40 seconds can pass
  // before the rest of the first test runs.
  test.setTimeout(60000);

  test('a presenter page’s canvas reaches two guests over their own connections, with the whiteboard page over it', async ({
    a,
    b,
    browser,
    sim,
  }) => {
    const guest = await joinRoom(a, sim, 'guest');
    await joinRoom(b, sim, 'guest', [guest]);
    const presenter = await openPresenterPage(browser, sim);
    try {
      const view = a.locator(`${VIEW}[data-module-id="${presenter.moduleId}"]`);
      await expect(view).toHaveAttribute('data-mode', 'legacy');
      await expect(view).toHaveAttribute('data-visibility', 'visible');
      for (const viewer of [a, b]) {
        // videoSize reads the page once and does not wait, so it has to be polled until frames
        // arrive.
        await expect
          .poll(() => videoSize(viewer, presenter.moduleId), { timeout: 20000 })
          .toEqual({ width: 640, height: 360 });
        // The page over the video draws on a canvas of the stream's own size.
        await expect(pageBody(viewer, presenter.moduleId)).toHaveAttribute(
          'data-canvas-size',
          '640x360',
        );
      }
      await expect(pageBody(a, presenter.moduleId)).toHaveAttribute('data-supervisor', 'false');

      // A stroke on A's page reaches B's page.
      await drawAcross(a, presenter.moduleId);
      await expect(pageBody(a, presenter.moduleId)).toHaveAttribute('data-strokes', '1');
      await expect(pageBody(b, presenter.moduleId)).toHaveAttribute('data-strokes', '1');

      // What crossed the wire: one announce, one answer, candidates, no reconnect.
      const socket = await socketById(sim, guest.id);
      // The log may hold announces of other modules, so this asks only that the presenter's is
      // among them.
      expect(
        logged(socket, 'in', 'sharedView.initSharedView').map((entry) => entry.args),
      ).toContainEqual([presenter.moduleId, presenter.moduleId]);
      const answers = logged(socket, 'in', 'desktopSharing.startWatch');
      expect(answers).toHaveLength(1);
      // A session description in SDP begins with its version line, "v=0", which tells a real
      // answer from an empty or failed one.
      expect(String(answers[0]?.args[1])).toMatch(/^v=0/);
      const { shares } = await sim.screenPresenterState();
      expect(shares[0]?.viewers[guest.id]).toMatchObject({ offers: 1, answers: 1, reconnects: 0 });
      expect(shares[0]?.viewers[guest.id]?.candidates).toBeGreaterThan(0);
    } finally {
      await presenter.close();
    }
  });

  test('a bogus offer shows the codec notice and the view answers nothing more', async ({
    a,
    browser,
    sim,
  }) => {
    const guest = await joinRoom(a, sim, 'guest');
    const presenter = await openPresenterPage(browser, sim);
    try {
      // The genuine stream has to play first: its answer is the single startWatch counted below.
      // The bogus offer must leave that count at 1 and cause no reconnect.
      await expect.poll(() => videoSize(a, presenter.moduleId), { timeout: 20000 }).not.toBeNull();
      expect(await sim.bogusScreenOffer(presenter.moduleId)).toEqual({ sent: 1 });
      await expect(a.getByText('This device cannot play the shared screen.')).toBeVisible();
      const socket = await socketById(sim, guest.id);
      expect(logged(socket, 'in', 'desktopSharing.startWatch')).toHaveLength(1);
      expect(logged(socket, 'in', 'desktopSharing.reconnect')).toHaveLength(0);
    } finally {
      await presenter.close();
    }
  });

  test('a bot’s screen published as the room’s "DESKTOP" peer shows in the peer mode', async ({
    a,
    sim,
  }) => {
    await joinRoom(a, sim, 'guest');
    const bot = await sim.addBot({ name: 'Share Bot', audio: false });
    await sim.shareBotDesktop({ bot: bot.id });
    const view = a.locator(`${VIEW}[data-module-id="DESKTOP"]`);
    await expect(view).toHaveAttribute('data-mode', 'webrtc');
    await expect
      .poll(() => videoSize(a, 'DESKTOP'), { timeout: 20000 })
      .toEqual({
        width: 320,
        height: 240,
      });
    await expect(view.locator('video')).toHaveAttribute('data-peer', 'DESKTOP');
    await expect(pageBody(a, 'DESKTOP')).toHaveAttribute('data-canvas-size', '320x240');
  });

  test('the phone that shares its screen sees the notice; its stop ends the share and the module', async ({
    a,
    b,
    sim,
  }) => {
    const presenter = await joinRoom(a, sim, 'presenter');
    await joinRoom(b, sim, 'guest', [presenter]);
    await shareScreen(a, true);
    const own = a.locator(`${VIEW}[data-module-id="DESKTOP"]`);
    await expect(own).toHaveAttribute('data-mode', 'webrtc');
    await expect(own.getByText('You are sharing your screen')).toBeVisible();
    // The sharer gets the notice in place of a video of its own screen, while the other phone does
    // receive the picture.
    await expect(own.locator('video')).toHaveCount(0);
    await expect(own.locator('[data-part="page-layer"]')).toHaveClass(/collapsed/);
    await expect.poll(() => videoSize(b, 'DESKTOP'), { timeout: 20000 }).not.toBeNull();

    // Remembers the newest log entry before the stop. With a last seq of 41, only entries from 42
    // on are compared, so messages from starting the share do not count.
    const mark = (await socketById(sim, presenter.id)).log.at(-1)!.seq;
    await own.getByRole('button', { name: 'Stop sharing' }).tap();
    await expect(b.locator(`${VIEW}[data-module-id="DESKTOP"]`)).toHaveCount(0);
    // The messages may arrive after the view has gone from the other phone, so the log is fetched
    // anew on each poll. toEqual compares the whole list, so the three must come in exactly this
    // order and once each.
    await expect
      .poll(async () =>
        (await socketById(sim, presenter.id)).log
          .filter((e) => e.seq > mark && e.dir === 'in')
          .filter((e) =>
            [
              'desktopSharing.close',
              'webRTCAudioVideo.unPublish',
              'sharedView.removeSharedView',
            ].includes(e.name),
          )
          .map((e) => [e.name, e.args[0]]),
      )
      .toEqual([
        ['desktopSharing.close', 'DESKTOP'],
        ['webRTCAudioVideo.unPublish', 'DESKTOP'],
        ['sharedView.removeSharedView', 'DESKTOP'],
      ]);
  });
});
