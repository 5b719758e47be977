/*
 * Flips the page's own camera and microphone through a hook on `window`, then polls the simulated
 * media server until its feed for this page's socket agrees. One feed carries both devices: it
 * appears once they are on, changes when the camera goes off, and is gone when the microphone
 * follows. The socket's log is read last, when it holds the whole exchange.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { authorisedSocket, openRoomLink } from './support/room-visit';
import type { SimClient, SimMediaPublisher } from './support/sim-client';

type MediaHook = Record<'turnCamera' | 'turnMicrophone', (on: boolean) => Promise<void>>;

/** The e2e build's switches of the own camera and microphone. */
const turn = (page: Page, device: 'Camera' | 'Microphone', on: boolean) =>
  page.evaluate(
    ([name, flag]) =>
      (window as unknown as { __orvella: { media: MediaHook } }).__orvella.media[`turn${name}`](
        flag,
      ),
    [device, on] as const,
  );

/** The media server's feed from the page's socket, if it has one. */
async function ownFeed(sim: SimClient): Promise<SimMediaPublisher | undefined> {
  // Socket and feed are looked up afresh on each call, so this can be polled. `undefined` is a
  // normal answer: nothing is published.
  const socket = await authorisedSocket(sim);
  const { publishers } = await sim.mediaState();
  return publishers.find((publisher) => publisher.socket === socket.id);
}

test('the camera and microphone switches publish, change and end the own feed', async ({
  page,
  sim,
}) => {
  await openRoomLink(page, sim, 'presenter');
  await expect(page).toHaveURL(/\/room$/);
  await authorisedSocket(sim);

  await turn(page, 'Microphone', true);
  await turn(page, 'Camera', true);
  await expect
    .poll(async () => {
      const feed = await ownFeed(sim);
      return feed && { audio: feed.isAudioOn, video: feed.isVideoOn, state: feed.state };
    })
    .toEqual({ audio: true, video: true, state: 'connected' });
  // A baseline for the counters. They must rise above it, which shows media still flowing and not
  // just a first burst.
  const first = (await ownFeed(sim))!;
  await expect
    .poll(async () => {
      const { rtp } = (await ownFeed(sim))!;
      return rtp.audio > first.rtp.audio && rtp.video > first.rtp.video;
    })
    .toBe(true);

  await turn(page, 'Camera', false);
  await expect.poll(async () => (await ownFeed(sim))?.isVideoOn).toBe(false);
  expect((await ownFeed(sim))?.isAudioOn).toBe(true);

  await turn(page, 'Microphone', false);
  await expect.poll(() => ownFeed(sim)).toBeUndefined();
  const socket = await authorisedSocket(sim);
  const sentNames = socket.log
    .filter((entry) => entry.dir === 'in' && entry.name.startsWith('webRTCAudioVideo.'))
    .map((entry) => entry.name);
  // The microphone went on first and the camera second, yet one join is allowed: the second switch
  // has to change the running feed, not publish another.
  expect(sentNames.filter((name) => name === 'webRTCAudioVideo.joinAsPresenter')).toHaveLength(1);
  expect(sentNames.at(-1)).toBe('webRTCAudioVideo.unPublish');
});
