import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pod } from './support/room-screen';
import { enterInOwnContext } from './support/own-context';
import { push } from './support/room-visit';
import type { SimClient, SimMediaListener } from './support/sim-client';

const mainVideo = (page: Page) => pod(page).locator('app-web-rtc.main-video video');

/** Frames the main video has shown so far, and its picture's width. */
const frames = (video: Locator) =>
  video.evaluate((el: HTMLVideoElement) => ({
    width: el.videoWidth,
    frames: el.getVideoPlaybackQuality().totalVideoFrames,
  }));

/** The shown video plays: it has a picture and its frame count keeps rising. */
async function expectPlaying(video: Locator): Promise<void> {
  await expect.poll(async () => (await frames(video)).width).toBeGreaterThan(0);
  const first = await frames(video);
  await expect.poll(async () => (await frames(video)).frames).toBeGreaterThan(first.frames + 5);
}

/** Enters the demo room in a page of its own browser context, once its pod shows. */
async function enter(browser: Browser, sim: SimClient, login: string, baseURL: string) {
  const visit = await enterInOwnContext(browser, sim, login, baseURL);
  await expect(pod(visit.page)).toBeVisible();
  return visit;
}

/** The media server's connections that forward feeds to one socket, by the feed's peer id. */
async function listenersOf(sim: SimClient, socket: string): Promise<Map<string, SimMediaListener>> {
  const { publishers } = await sim.mediaState();
  const found = new Map<string, SimMediaListener>();
  for (const publisher of publishers) {
    const listener = publisher.listeners.find((l) => l.socket === socket);
    if (listener) found.set(publisher.peerId, listener);
  }
  return found;
}

test('a presenter turns on camera and microphone in the pod; the guest pod shows the live video, then the avatar', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  const b = await enter(browser, sim, 'guest', baseURL!);
  await expect(pod(b.page)).toContainText('Cameras and microphones of the event show here');

  await pod(a.page).getByRole('button', { name: 'Turn camera on' }).click();
  await expect(pod(a.page).getByRole('button', { name: 'Turn microphone on' })).toBeEnabled();
  await pod(a.page).getByRole('button', { name: 'Turn microphone on' }).click();
  await expect(pod(a.page).getByRole('button', { name: 'Turn camera off' })).toBeVisible();
  await expect(pod(a.page).getByRole('button', { name: 'Turn microphone off' })).toBeVisible();
  // The presenter sees the own camera while nobody else publishes.
  await expectPlaying(mainVideo(a.page));

  const publisher = async () =>
    (await sim.mediaState()).publishers.find((p) => p.socket === a.socket);
  await expect.poll(async () => (await publisher())?.isAudioOn).toBe(true);
  const peerId = (await publisher())!.peerId;

  await expect(mainVideo(b.page)).toHaveAttribute('data-peer', peerId);
  await expectPlaying(mainVideo(b.page));
  await expect
    .poll(async () => {
      const listener = (await listenersOf(sim, b.socket)).get(peerId);
      return (
        listener && { forwardVideo: listener.forwardVideo, audio: listener.forwarded.audio > 0 }
      );
    })
    .toEqual({ forwardVideo: true, audio: true });

  await pod(a.page).getByRole('button', { name: 'Turn camera off' }).click();
  await expect(mainVideo(b.page)).toHaveCount(0);
  await expect(pod(b.page).locator('.main-avatar')).toHaveText('PP');
  await expect(pod(b.page).locator('.main-name')).toHaveText('Piotr Presenter');

  await a.context.close();
  await b.context.close();
});

test('the guest pod moves to the better-scored stream and receives video for it alone', async ({
  browser,
  sim,
  baseURL,
}) => {
  const bots = [await sim.addBot({ name: 'Bot One' }), await sim.addBot({ name: 'Bot Two' })];
  const b = await enter(browser, sim, 'guest', baseURL!);

  // Both silent with video: one of them is shown and received, the other's video is stopped.
  await expect(mainVideo(b.page)).toHaveAttribute('data-peer', /.+/);
  const shownId = await mainVideo(b.page).getAttribute('data-peer');
  const first = bots.find((bot) => bot.id === shownId)!;
  const second = bots.find((bot) => bot.id !== shownId)!;
  expect(first).toBeDefined();
  await expectPlaying(mainVideo(b.page));
  const forwarding = async () => {
    const listeners = await listenersOf(sim, b.socket);
    return [listeners.get(first.id)?.forwardVideo, listeners.get(second.id)?.forwardVideo];
  };
  await expect.poll(forwarding).toEqual([true, false]);

  // The other one speaks: it scores higher and takes the pod.
  await push(sim, 'webRTCAudioVideo.userIsSpeakingChanged', second.name, true);
  await expect(mainVideo(b.page)).toHaveAttribute('data-peer', second.id);
  await expectPlaying(mainVideo(b.page));
  await expect.poll(forwarding).toEqual([false, true]);

  // Forwarded video counts: only the shown stream's keeps rising.
  const counts = async () => {
    const listeners = await listenersOf(sim, b.socket);
    return [listeners.get(first.id)!.forwarded.video, listeners.get(second.id)!.forwarded.video];
  };
  const [firstBefore, secondBefore] = await counts();
  await expect.poll(async () => (await counts())[1]).toBeGreaterThan(secondBefore + 10);
  expect((await counts())[0]).toBe(firstBefore);

  // The speaker stops: a tie again, and the shown stream stays.
  await push(sim, 'webRTCAudioVideo.userIsSpeakingChanged', second.name, false);
  await b.page.waitForTimeout(500);
  await expect(mainVideo(b.page)).toHaveAttribute('data-peer', second.id);

  await b.context.close();
});
