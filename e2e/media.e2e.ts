/*
 * Checks media end to end between two pages: A publishes, the simulated server counts and
 * announces the feed, and B must decode its pictures and play its sound. Bots stand in for A in
 * two tests. The evidence comes from the server's feed state, the socket logs and the WebRTC
 * statistics in B's page. Log directions are the server's: `in` is what a page sent, `out` what it
 * was sent. Logs keep growing, so the tests fetch a socket again by its id before they read one.
 */
import type { Page } from '@playwright/test';
import {
  audioSink,
  expect,
  expectFramesRising,
  expectSoundPlaying,
  feedById,
  feedStats,
  growth,
  joinRoom,
  mediaTraffic,
  offeredUfrag,
  peerStats,
  pictureBrightness,
  publishedFeed,
  samples,
  shareScreen,
  sinkPlays,
  socketById,
  test,
  turn,
  type VisitSocket,
} from './support/media';
import type { SimClient } from './support/sim-client';
import { logged } from './support/socket-log';

const PRESENTER_JOINED = 'webRTCAudioVideo.presenterJoined';
const PRESENTER_UNPUBLISHED = 'webRTCAudioVideo.presenterUnPublished';
const UNPUBLISH = 'webRTCAudioVideo.unPublish';

/** A as a presenter, then B as a guest, both let into the demo room. */
async function twoPhones(a: Page, b: Page, sim: SimClient) {
  // A has to join first, because its socket is an argument of B's join. A's user id is returned as
  // `peerA` since the server announces A's camera feed to B under that id.
  const socketA = await joinRoom(a, sim, 'presenter');
  const socketB = await joinRoom(b, sim, 'guest', [socketA]);
  return { socketA, socketB, peerA: socketA.visit!.userId };
}

/** A turns its microphone and camera on; waits until the media server receives both from it. */
async function publishCameraAndMicrophone(a: Page, sim: SimClient, socketA: VisitSocket) {
  await turn(a, 'Microphone', true);
  await turn(a, 'Camera', true);
  await expect
    .poll(async () => {
      // A connected feed is not enough, as it may not have carried anything yet; both counters
      // must be above 0. While there is no feed the answer is false, so the poll goes on. Callers
      // may read the feed directly afterwards.
      const feed = await publishedFeed(sim, socketA);
      return feed ? feed.state === 'connected' && feed.rtp.audio > 0 && feed.rtp.video > 0 : false;
    })
    .toBe(true);
}

/** The names a socket's log holds after its entry of sequence number `seq`. */
const after = (socket: VisitSocket, seq: number, dir: 'in' | 'out') =>
  mediaTraffic({ ...socket, log: socket.log.filter((e) => e.seq > seq) }, dir);

test.describe('media between two phones', () => {
  test.setTimeout(60000);

  test('A’s camera and microphone are counted by the server, decoded and heard in B', async ({
    a,
    b,
    sim,
  }) => {
    const { socketA, socketB, peerA } = await twoPhones(a, b, sim);
    await publishCameraAndMicrophone(a, sim, socketA);

    const feed = (await publishedFeed(sim, socketA))!;
    // The room's settings have HD on ("flash_hd_enabled"): the HD bitrate ("flash_hd_bitrate").
    expect(feed).toMatchObject({
      isVideoOn: true,
      isAudioOn: true,
      bitrate: 2000,
      cameraRotationAngle: 0,
    });
    // Sorted because the order of the two kinds does not matter, and sorted on a copy so that
    // `feed` keeps its own list.
    expect([...feed.kinds].sort()).toEqual(['audio', 'video']);
    await expect
      .poll(async () => {
        // The counters are compared with the earlier `feed`, so media that arrived once and then
        // stopped would not pass.
        const { rtp } = (await publishedFeed(sim, socketA))!;
        return rtp.audio > feed.rtp.audio && rtp.video > feed.rtp.video;
      })
      .toBe(true);

    // B is told of A exactly once, and A must not be told of its own feed, or it would try to
    // watch itself.
    const announced = logged(await socketById(sim, socketB.id), 'out', PRESENTER_JOINED);
    expect(announced.map((e) => e.args[0])).toEqual([peerA]);
    expect(logged(await socketById(sim, socketA.id), 'out', PRESENTER_JOINED)).toEqual([]);

    await expectFramesRising(b, sim, socketB.id, peerA);
    await expectSoundPlaying(b, sim, socketB.id, peerA);
    await expect(audioSink(b, peerA)).toHaveCount(1);
    // The ICE user name fragment in the offer names one particular connection, so the check below
    // concerns the element fed by this offer and not just some playing element.
    const ufrag = offeredUfrag(await socketById(sim, socketB.id), peerA);
    expect(await sinkPlays(b, ufrag)).toBe(true);
  });

  test('A’s camera off turns B’s picture black, not its sound; A’s microphone off too ends the feed in B', async ({
    a,
    b,
    sim,
  }) => {
    const { socketA, socketB, peerA } = await twoPhones(a, b, sim);
    await publishCameraAndMicrophone(a, sim, socketA);
    await expectFramesRising(b, sim, socketB.id, peerA);
    const ufrag = offeredUfrag(await socketById(sim, socketB.id), peerA);
    // The fake camera's pattern is bright; a disabled track sends black pictures.
    await expect.poll(() => pictureBrightness(b, ufrag)).toBeGreaterThan(30);

    // Only the picture may change here. The feed stays published, and B learns of the switch
    // through an update that still has the sound on.
    await turn(a, 'Camera', false);
    await expect
      .poll(async () =>
        logged(await socketById(sim, socketB.id), 'out', 'webRTCAudioVideo.presenterUpdated').map(
          (e) => e.args[0],
        ),
      )
      .toContainEqual(
        expect.objectContaining({ streamId: peerA, isVideoOn: false, isAudioOn: true }),
      );
    // The bars of 30 and 3 lie far apart on purpose: a picture that only dims to 15 meets neither,
    // so the test needs a real change to black.
    await expect.poll(() => pictureBrightness(b, ufrag), { timeout: 10000 }).toBeLessThan(3);
    // A function instead of one result, because growth can only be seen by reading the statistics
    // more than once. The samples must go on rising while the picture is black.
    const read = () => peerStats(b, sim, socketB.id, peerA);
    expect(await growth(b, read, samples)).toBeGreaterThan(0);

    await turn(a, 'Microphone', false);
    await expect
      .poll(async () => mediaTraffic(await socketById(sim, socketA.id), 'in').at(-1))
      .toBe(UNPUBLISH);
    // The list covers B's whole log, so a single entry also proves that switching off the camera
    // alone did not end the feed.
    await expect
      .poll(async () =>
        logged(await socketById(sim, socketB.id), 'out', PRESENTER_UNPUBLISHED).map(
          (e) => e.args[0],
        ),
      )
      .toEqual([peerA]);
    await expect
      .poll(async () => (await peerStats(b, sim, socketB.id, peerA))?.state)
      .toBe('closed');
    await expect(audioSink(b, peerA)).toHaveCount(0);
    // The same `ufrag` as before, so this asks about the very connection that was playing, not
    // about a newer one.
    expect(await sinkPlays(b, ufrag)).toBe(false);
    expect(await feedById(sim, peerA)).toBeUndefined();
  });

  // The two orders take different ways to B: a bot already there must be announced to a newcomer,
  // a later one to a guest already in the room. Either way B has to hear of it exactly once.
  for (const when of ['before', 'after'] as const) {
    test(`a bot presenter added ${when} B joins is decoded and heard in B`, async ({ b, sim }) => {
      const bot = when === 'before' ? await sim.addBot({ name: 'Bot One' }) : undefined;
      const socketB = await joinRoom(b, sim, 'guest');
      // Adds the bot only if the line before B's join did not, so one bot exists in both variants.
      const { id } = bot ?? (await sim.addBot({ name: 'Bot One' }));

      await expect
        .poll(async () =>
          logged(await socketById(sim, socketB.id), 'out', PRESENTER_JOINED).map((e) => e.args[0]),
        )
        .toEqual([id]);
      await expectFramesRising(b, sim, socketB.id, id);
      await expectSoundPlaying(b, sim, socketB.id, id);
      await expect(audioSink(b, id)).toHaveCount(1);
    });
  }

  test('"webRTCAudioVideo.reconnected" makes A publish again: B drops the feed and decodes the new one', async ({
    a,
    b,
    sim,
  }) => {
    const { socketA, socketB, peerA } = await twoPhones(a, b, sim);
    await publishCameraAndMicrophone(a, sim, socketA);
    await expectFramesRising(b, sim, socketB.id, peerA);
    const firstOffer = offeredUfrag(await socketById(sim, socketB.id), peerA);
    // The logs already hold the names of the first publishing. `after` keeps entries strictly
    // above these marks: with a mark of 41, entry 42 is the first to count. They must be taken
    // before the push, or part of the answer would be lost.
    const markA = (await socketById(sim, socketA.id)).log.at(-1)!.seq;
    const markB = (await socketById(sim, socketB.id)).log.at(-1)!.seq;

    await sim.control('room-events/push', {
      name: 'webRTCAudioVideo.reconnected',
      args: [],
      socket: socketA.id,
    });
    // The join is the last of the three steps expected below, so once it is logged the other two
    // can be read without polling.
    await expect
      .poll(async () => after(await socketById(sim, socketA.id), markA, 'in'), { timeout: 10000 })
      .toEqual(expect.arrayContaining(['webRTCAudioVideo.joinAsPresenter']));
    const socketAfter = await socketById(sim, socketA.id);
    const republish = [
      UNPUBLISH,
      'webRTCAudioVideo.getConfiguration',
      'webRTCAudioVideo.joinAsPresenter',
    ];
    // Other media messages may lie between, so they are filtered out first. What remains must be
    // the three names in this order, with none repeated.
    expect(after(socketAfter, markA, 'in').filter((name) => republish.includes(name))).toEqual(
      republish,
    );
    // The configuration comes after the echo of the unpublish, and the offer 2000 ms after it.
    const seqOf = (dir: 'in' | 'out', name: string) =>
      socketAfter.log.find((e) => e.seq > markA && e.dir === dir && e.name === name)!.seq;
    expect(seqOf('out', PRESENTER_UNPUBLISHED)).toBeLessThan(
      seqOf('in', 'webRTCAudioVideo.getConfiguration'),
    );
    // The first publishing was handed a configuration too, so `at(-1)` below picks the latest one
    // given to A for publishing.
    const { configurations } = await sim.mediaState();
    const handed = configurations.filter(
      (c) => c.socket === socketA.id && c.peerId === peerA && c.use === 'publish',
    );
    const offered = (
      await sim.events({ channel: 'room', name: 'webRTCAudioVideo.joinAsPresenter' })
    )
      .filter((e) => (e.args[0] as { id?: string }).id === peerA)
      .at(-1) as { time: number } | undefined;
    // The bar is 100 ms under the nominal delay to allow for uneven timing: a gap of 1950 ms
    // passes, one of 1800 ms fails.
    expect(offered!.time - handed.at(-1)!.time).toBeGreaterThanOrEqual(1900);

    // The old feed has to go before the new one is announced, since both carry the same id and B
    // could not tell them apart.
    await expect
      .poll(async () =>
        after(await socketById(sim, socketB.id), markB, 'out').filter(
          (name) => name === PRESENTER_UNPUBLISHED || name === PRESENTER_JOINED,
        ),
      )
      .toEqual([PRESENTER_UNPUBLISHED, PRESENTER_JOINED]);
    // A different fragment shows that B was offered a new connection. The old one, still found by
    // its first fragment, must be closed and not left running.
    expect(offeredUfrag(await socketById(sim, socketB.id), peerA)).not.toBe(firstOffer);
    await expect.poll(async () => (await feedStats(b, firstOffer))?.state).toBe('closed');
    await expectFramesRising(b, sim, socketB.id, peerA);
  });

  test('A’s screen share is decoded in B as "DESKTOP"; stopping closes the share before unpublishing', async ({
    a,
    b,
    sim,
  }) => {
    const { socketA, socketB } = await twoPhones(a, b, sim);
    // A's camera and microphone stay off in this test, so the lists of announcements below can
    // hold nothing but the share.
    await shareScreen(a, true);

    await expect
      .poll(async () =>
        logged(
          await socketById(sim, socketB.id),
          'out',
          'sharedView.desktopSharingSharedViewAdded',
        ).map((e) => e.args[0]),
      )
      .toEqual([
        expect.objectContaining({ id: 'DESKTOP', type: 'DESKTOP', speakerName: 'WEBRTC' }),
      ]);
    // The share is a feed of its own, found by the id `DESKTOP` instead of A's user id, and it
    // carries no sound.
    await expect
      .poll(async () => (await publishedFeed(sim, socketA, 'DESKTOP'))?.kinds)
      .toEqual(['video']);
    await expectFramesRising(b, sim, socketB.id, 'DESKTOP');

    const mark = (await socketById(sim, socketA.id)).log.at(-1)!.seq;
    await shareScreen(a, false);
    await expect
      .poll(async () =>
        logged(await socketById(sim, socketB.id), 'out', PRESENTER_UNPUBLISHED).map(
          (e) => e.args[0],
        ),
      )
      .toEqual(['DESKTOP']);
    // B has already been told of the end, which follows from A's unpublish, so both of A's
    // messages are in the log and one read is enough. The pairs keep the id as well, to show that
    // both were about the share.
    const closing = (await socketById(sim, socketA.id)).log
      .filter((e) => e.seq > mark && e.dir === 'in')
      .filter((e) => e.name === 'desktopSharing.close' || e.name === UNPUBLISH)
      .map((e) => [e.name, e.args[0]]);
    expect(closing).toEqual([
      ['desktopSharing.close', 'DESKTOP'],
      [UNPUBLISH, 'DESKTOP'],
    ]);
    await expect
      .poll(async () => (await peerStats(b, sim, socketB.id, 'DESKTOP'))?.state)
      .toBe('closed');
    expect(await feedById(sim, 'DESKTOP')).toBeUndefined();
  });
});
