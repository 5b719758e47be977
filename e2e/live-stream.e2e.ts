/*
 * Plays the custom live stream in the demo room and checks the view, the player page inside it and
 * the requests that reach the media hosts. A test enters the room, sets the transcoder status and
 * opens the live module; the player frame exists only while the status allows it, so it is looked
 * up after each such change. Playback is judged by the video's own clock, and the choice of host
 * and stream level by the simulator's request log.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { enterDemoRoom } from './support/room-visit';
import type { SimClient } from './support/sim-client';

/**
 * The conference that both `room-state` controls below address; the two must name the same one for
 * the status to affect the module.
 */
const DEMO = 5001;
const LIVE_MODULE = {
  id: 'live-1',
  type: 'LIVE',
  url: 'live/stage/index.m3u8',
  tabName: 'Keynote',
  speakerName: 'Ada Bot',
};

const liveView = (page: Page) => page.locator('app-share-live-stream');
/**
 * The tests show what each status does to the view: 121 keeps the busy indicator up with no
 * player, 122 brings the player, and 124 removes both.
 */
const transcoder = (sim: SimClient, status: number) =>
  sim.control('room-state/custom-streaming', { conference: DEMO, status });

/** Opens the live module as the active one, as a presenter would. */
const openLiveModule = (sim: SimClient) =>
  sim.control('room-state/add-module', { conference: DEMO, record: LIVE_MODULE, active: true });

/** The video page in the live view's web view, once it is there. */
async function videoPage(page: Page): Promise<Frame> {
  // The poll both stores the frame and reports whether there is one. The compiler does not see the
  // assignment inside the callback, hence the `!` on return; after `toBe(true)` the variable is
  // set.
  let frame: Frame | undefined;
  await expect
    .poll(
      () =>
        (frame = page.frames().find((f) => f.url().includes('/players/player.html'))) !== undefined,
    )
    .toBe(true);
  return frame!;
}

/** The video's time; -1 while the page has no video element yet (or the frame is being replaced). */
const videoTime = (frame: Frame) =>
  frame
    .evaluate(() => (document.getElementById('player') as HTMLVideoElement | null)?.currentTime ?? -1)
    .catch(() => -1);

/** The stream plays: the video's time moves on by more than a second. */
async function expectPlaying(frame: Frame): Promise<void> {
  // A first frame alone is not playback, so there are two steps: the time must leave 0 and then
  // gain over a second. With `first` at 0.4 the second poll waits for more than 1.4. A -1 from
  // `videoTime` just keeps the poll going.
  await expect.poll(() => videoTime(frame), { timeout: 20000 }).toBeGreaterThan(0);
  const first = await videoTime(frame);
  await expect.poll(() => videoTime(frame), { timeout: 20000 }).toBeGreaterThan(first + 1);
}

/**
 * Paths stay in the order of the log, which the host test below depends on.
 */
const mediaPaths = async (sim: SimClient) =>
  (await sim.requests({ host: 'media' })).map((r) => r.path);

test.describe('the custom live stream', () => {
  test('plays while the transcoder is active, behind the busy indicator until it has started', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    // The status is set before the module opens, so the view starts out waiting and the busy
    // indicator can be seen.
    await transcoder(sim, 121);
    await openLiveModule(sim);
    await expect(liveView(page)).toBeVisible();
    await expect(liveView(page).locator('app-loader')).toBeVisible();
    await expect(liveView(page).locator('iframe')).toHaveCount(0);
    // The quality button is there even while no stream is running.
    await expect(liveView(page).getByRole('button', { name: 'Stream quality' })).toBeVisible();

    await transcoder(sim, 122);
    const frame = await videoPage(page);
    await expectPlaying(frame);
    await expect(liveView(page).locator('app-loader')).toHaveCount(0);
    await expect(liveView(page).locator('iframe')).toBeVisible();
    // The module's address, rewritten, on the first media host of the join answer.
    expect(await mediaPaths(sim)).toContain('/ngx-a/live/stage.m3u8');

    await transcoder(sim, 124);
    await expect(liveView(page).locator('iframe')).toHaveCount(0);
    await expect(liveView(page).locator('app-loader')).toHaveCount(0);
    await transcoder(sim, 122);
    // Status 124 removed the iframe, so the earlier `frame` is gone and a new one has to be looked
    // up.
    await expectPlaying(await videoPage(page));
  });

  test('the quality button opens the sheet of the stream levels; 360p reaches the player', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await transcoder(sim, 122);
    await openLiveModule(sim);
    const frame = await videoPage(page);
    await expectPlaying(frame);

    await liveView(page).getByRole('button', { name: 'Stream quality' }).tap();
    const sheet = page.locator('app-stream-quality-browser');
    await expect(sheet.getByRole('dialog', { name: 'Stream quality' })).toBeVisible();
    await expect(sheet.locator('button.row')).toHaveText(['720p', '360p', 'AUTO']);
    await expect(sheet.locator('button.row[aria-current="true"]')).toHaveText('AUTO');

    await sheet.getByRole('button', { name: '360p' }).tap();
    await expect(sheet).toHaveCount(0);
    // Reads the hls.js instance inside the player page. Its levels are counted separately from the
    // rows of the sheet: 360p is the second row but level 0. Choosing it also has to turn
    // automatic selection off.
    await expect
      .poll(() =>
        frame.evaluate(() => {
          const hls = (
            window as unknown as {
              player: { hls: { loadLevel: number; autoLevelEnabled: boolean } };
            }
          ).player.hls;
          return [hls.loadLevel, hls.autoLevelEnabled];
        }),
      )
      .toEqual([0, false]);
    // The setting alone does not prove a switch; a request below the 360p folder shows that the
    // player really loads that level.
    await expect
      .poll(async () =>
        (await mediaPaths(sim)).some((p) => p.startsWith('/ngx-a/live/stage/360p/')),
      )
      .toBe(true);

    // The sheet was closed and is opened anew, so the mark on 360p shows that the choice is
    // remembered outside it.
    await liveView(page).getByRole('button', { name: 'Stream quality' }).tap();
    await expect(sheet.locator('button.row[aria-current="true"]')).toHaveText('360p');
  });

  test.describe('with the first media host failing', () => {
    test.use({ allowConsoleErrors: [/Failed to load resource.*503/] });

    test('starts from the second media host', async ({ page, sim }) => {
      // The first host has to fail before the stream is opened, so that the player's first request
      // already meets the failure.
      await sim.control('media-hosts/fail', { base: 'ngx-a' });
      await enterDemoRoom(page, sim);
      await transcoder(sim, 122);
      await openLiveModule(sim);
      await expectPlaying(await videoPage(page));
      const paths = await mediaPaths(sim);
      // The place of the first request to the second host. With `['/ngx-a/live/stage.m3u8',
      // '/ngx-b/live/stage.m3u8']` it is 1, and everything before it belongs to the first attempt.
      const firstB = paths.indexOf('/ngx-b/live/stage.m3u8');
      // `every` is also true for an empty list, so the next check demands that the first host was
      // really asked. The last one rules out -1, the result when the second host was not asked at
      // all.
      expect(
        paths
          .slice(0, firstB)
          .filter((p) => p.startsWith('/ngx-'))
          .every((p) => p.startsWith('/ngx-a/')),
      ).toBe(true);
      expect(paths.slice(0, firstB)).toContain('/ngx-a/live/stage.m3u8');
      expect(firstB).toBeGreaterThan(0);
    });
  });
});
