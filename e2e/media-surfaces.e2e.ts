/*
 * Plays a video module and a YouTube module in a room on the hosted whiteboard, the presenter in
 * the test's page and a guest in a second context. A module's view holds two frames, the player
 * page and the whiteboard page over it; the first is asked about playback, the second about the
 * attributes on its body. The presenter taps Play, the simulated server logs the start message,
 * and the guest's player must then run without a tap. Both tests wait for the `ready` phase on
 * both sides before that tap.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { guestIn, openModule, presenterIn, stageView } from './support/paint';
import type { SimClient } from './support/sim-client';
import { sentBy } from './support/socket-log';

const LECTURE = {
  id: 'vid-s1',
  type: 'VIDEO',
  url: 'demo/lecture',
  token: 'media-1',
  expires: 4102444800,
  tabName: 'Lecture',
  speakerName: 'Piotr Presenter',
};
const CLIP = { id: 'yt-s1', type: 'YOUTUBE', url: 'demo-clip', tabName: 'Clip' };

/** The frame of the player page (not the whiteboard page) of one module's view. */
async function playerFrame(page: Page, id: string, path: string): Promise<Frame> {
  // The iframe may be missing, or not yet at its final address, so handle and frame are resolved
  // again on every try. The poll passes only with a frame whose URL contains `path`, which is why
  // the non-null return holds.
  let frame: Frame | null = null;
  await expect
    .poll(async () => {
      const handle = await stageView(page, id).locator('.media-page iframe').elementHandle();
      frame = (await handle?.contentFrame()) ?? null;
      return frame?.url().includes(path) ?? false;
    })
    .toBe(true);
  return frame!;
}

/** The body of the whiteboard page over one module's video. */
const pageBody = (page: Page, id: string) =>
  stageView(page, id).frameLocator('.surface-whiteboard iframe').locator('body');

/**
 * Gives -1 when the element is missing or the frame cannot be evaluated, for instance while it
 * navigates. As -1 is below any real position, a poll for progress simply tries again.
 */
const mediaTime = (frame: Frame) =>
  frame
    .evaluate(
      () => (document.getElementById('player') as HTMLMediaElement | null)?.currentTime ?? -1,
    )
    .catch(() => -1);

const youtubeState = (frame: Frame) =>
  frame.evaluate(() => {
    // The call throws as long as the page has not defined the function. Returning -1 keeps a poll
    // for state 1 going instead of failing it.
    try {
      return (window as unknown as { getPlayerState: () => number }).getPlayerState();
    } catch {
      return -1;
    }
  });

/** A room on the hosted whiteboard, with the presenter in the test's page and a guest beside. */
async function surfaceRoom(
  page: Page,
  sim: SimClient,
  browser: Parameters<typeof guestIn>[0],
  baseURL: string,
) {
  // Both settings go in before anyone enters, so presenter and guest join a room that is already
  // set up for the whiteboard page.
  await sim.control('room-state/options', { positionIntervalMs: 1000 });
  await sim.pushRoomInfo({ new_wb_on_pres: '1' });
  const presenter = await presenterIn(page, sim);
  const guest = await guestIn(browser, sim, baseURL);
  return { presenter, guest };
}

test.describe('video and YouTube under the whiteboard page', () => {
  test.describe.configure({ timeout: 90000 });
  // Ranged media requests that a seek cuts short show as failed loads.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('the video surface: the presenter plays, the guest follows, the page has the video’s size', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const { presenter, guest } = await surfaceRoom(page, sim, browser, baseURL!);
    await openModule(sim, LECTURE);
    const presenterView = stageView(page, LECTURE.id);
    const guestView = stageView(guest.page, LECTURE.id);
    await expect(guestView).toHaveAttribute('data-view', 'ShareVideoSurfaceComponent');
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await expect(guestView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    // Checked only after `ready`: during loading the button could be absent for the presenter as
    // well, and the check would prove nothing.
    await expect(guestView.getByRole('button', { name: 'Play' })).toHaveCount(0);

    const guestFrame = await playerFrame(guest.page, LECTURE.id, '/players/player.html');
    // The video's own pixel size, not the size it is shown at. A video of 640 by 360 gives
    // "640x360", the format of the whiteboard's `data-canvas-size`.
    const size = await guestFrame.evaluate(() => {
      const video = document.getElementById('player') as HTMLVideoElement;
      return `${video.videoWidth}x${video.videoHeight}`;
    });
    // A video element reports 0 by 0 until its metadata has loaded. Without this line, two empty
    // sizes could match each other below.
    expect(size).not.toBe('0x0');
    await expect(pageBody(guest.page, LECTURE.id)).toHaveAttribute('data-canvas-size', size);
    await expect(pageBody(guest.page, LECTURE.id)).toHaveAttribute('data-supervisor', 'false');
    await expect(pageBody(page, LECTURE.id)).toHaveAttribute('data-supervisor', 'true');
    // The names are compared as one string, so their order counts too. The YouTube test expects
    // `setZoomDisabled` before `setFollowMeDisabled`, the reverse of the order here.
    await expect(pageBody(page, LECTURE.id)).toHaveAttribute(
      'data-setters',
      'setPubsubId setInfiniteSpace setGridDisabled setBackGroundColor setFollowMeDisabled setZoomDisabled setOrganizerId',
    );

    await presenterView.getByRole('button', { name: 'Play' }).tap();
    // The outer list holds the messages and the inner one the arguments, so a second start message
    // would fail this as surely as a wrong argument.
    await expect
      .poll(() => sentBy(sim, presenter, 'remotePlayback.start'))
      .toEqual([[LECTURE.id, 40]]);
    // Nobody tapped in the guest's page, so a position past half a second shows that the
    // presenter's start reached its player.
    await expect.poll(() => mediaTime(guestFrame), { timeout: 10000 }).toBeGreaterThan(0.5);
    // The guest's context comes from `guestIn`, not from the test's own `page` fixture, so the
    // test closes it itself.
    await guest.context.close();
  });

  test('the YouTube surface plays on the stand-in interface from the content host’s page', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const { presenter, guest } = await surfaceRoom(page, sim, browser, baseURL!);
    await openModule(sim, CLIP);
    const presenterView = stageView(page, CLIP.id);
    const guestView = stageView(guest.page, CLIP.id);
    await expect(guestView).toHaveAttribute('data-view', 'ShareYoutubeSurfaceComponent');
    // Before playback the guest sees a still picture whose address is built from the module's
    // `url`, here `demo-clip`.
    await expect(guestView.locator('.surface-thumbnail')).toHaveAttribute(
      'src',
      /\/vi\/demo-clip\/mqdefault\.jpg$/,
    );
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await expect(guestView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    // A fixed size, where the video test reads it from the media element.
    await expect(pageBody(guest.page, CLIP.id)).toHaveAttribute('data-canvas-size', '640x360');
    await expect(pageBody(page, CLIP.id)).toHaveAttribute(
      'data-setters',
      'setPubsubId setInfiniteSpace setGridDisabled setBackGroundColor setZoomDisabled setFollowMeDisabled setOrganizerId',
    );

    await presenterView.getByRole('button', { name: 'Play' }).tap();
    await expect
      .poll(() => sentBy(sim, presenter, 'remotePlayback.start'))
      .toEqual([[CLIP.id, 60]]);
    const guestFrame = await playerFrame(
      guest.page,
      CLIP.id,
      '/mobile_applications/youtube/index.html',
    );
    // In YouTube's player interface state 1 means playing. The value -1, which the helper also
    // returns on a throw, keeps the poll waiting.
    await expect.poll(() => youtubeState(guestFrame), { timeout: 10000 }).toBe(1);
    // Once playback runs, the still picture has to be gone and the player page shown; a thumbnail
    // left in place would hide that the clip plays.
    await expect(guestView.locator('.surface-thumbnail')).toHaveCount(0);
    await expect(guestView.locator('.media-page')).toHaveClass(/media-page-shown/);
    await guest.context.close();
  });
});
