/*
 * Runs a presenter and a guest in one simulated room and checks that the guest's player follows
 * the room for a recorded video, a YouTube clip and an audio clip. The presenter's taps and drags
 * are checked as events sent on the socket, and the effect is then read from the media inside the
 * guest's player frame. The room's own position, worked out from the simulator's state, is the
 * yardstick both are measured against. A room is set up and entered before a module is opened, and
 * a player is touched only once its view reports the ready phase.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, guestIn, openModule, presenterIn, stageView } from './support/paint';
import type { SimClient } from './support/sim-client';
import { receivedBy, sentBy } from './support/socket-log';
import { touchDrag } from './support/touch';

const EXPIRES = 4102444800;
/** The 40 s recording of the media hosts. */
const LECTURE = {
  id: 'vid-1',
  type: 'VIDEO',
  url: 'demo/lecture',
  token: 'media-1',
  expires: EXPIRES,
  tabName: 'Lecture',
  speakerName: 'Piotr Presenter',
};
/**
 * Unlike the other two modules it has no token and no expiry. Its `url` is the bare video id,
 * which turns up again in the thumbnail's address.
 */
const CLIP = { id: 'yt-1', type: 'YOUTUBE', url: 'demo-clip', tabName: 'Clip' };
const TONE = {
  id: 'aud-1',
  type: 'AUDIO',
  url: 'demo/tone.mp3',
  token: 'media-1',
  expires: EXPIRES,
  tabName: 'Tone',
};

/**
 * `position` is in seconds and was true at the moment `since`, given in milliseconds. While
 * `playing` is set the position has to be carried forward from there.
 */
interface ServerPlayback {
  playing: boolean;
  position: number;
  since: number;
}

/** The room's position of a module now, as the simulator's clock has it. */
async function roomPosition(sim: SimClient, id: string): Promise<number> {
  const state = await sim.control<{ playback: Record<string, ServerPlayback> }>(
    'room-state/state',
    undefined,
    { conference: String(DEMO) },
  );
  const p = state.playback[id];
  // With position 10 and a `since` 2500 ms ago, a playing module is at 12.5 and a paused one at
  // 10. This compares two clocks, so it holds only while the simulator and the test run on the
  // same time.
  return p.playing ? p.position + (Date.now() - p.since) / 1000 : p.position;
}

/** The frame of a player page inside one module's view. */
async function playerFrame(page: Page, id: string, path: string): Promise<Frame> {
  let frame: Frame | null = null;
  await expect
    .poll(async () => {
      // The iframe is looked up afresh on each round, because its page may not have loaded yet or
      // the element may have been replaced. Searching inside the module's own view keeps the
      // players of other modules out.
      const handle = await stageView(page, id).locator('iframe').elementHandle();
      frame = (await handle?.contentFrame()) ?? null;
      return frame?.url().includes(path) ?? false;
    })
    .toBe(true);
  return frame!;
}

/** The media element's time in a player page; -1 before it has one. */
const mediaTime = (frame: Frame) =>
  frame
    .evaluate(
      () => (document.getElementById('player') as HTMLMediaElement | null)?.currentTime ?? -1,
    )
    .catch(() => -1);
/**
 * Answers true when the page has no media element, so it says something about playback only after
 * the element is known to exist. The callers have seen its time advance first.
 */
const mediaPaused = (frame: Frame) =>
  frame.evaluate(
    () => (document.getElementById('player') as HTMLMediaElement | null)?.paused ?? true,
  );

/** The YouTube stand-in player's time and state (1 playing, 2 paused). */
const youtubeTime = (frame: Frame) =>
  frame.evaluate(() => {
    // The function may be missing before the player has set itself up, or throw while it does.
    // Both give -1, which no check takes for progress, so a poll simply tries again.
    const w = window as unknown as { getCurrentTime?: () => number };
    try {
      return w.getCurrentTime?.() ?? -1;
    } catch {
      return -1;
    }
  });
const youtubeState = (frame: Frame) =>
  frame.evaluate(() => {
    try {
      // A missing function makes the call throw, and the catch turns that into -1, which is
      // neither playing nor paused.
      return (window as unknown as { getPlayerState: () => number }).getPlayerState();
    } catch {
      return -1;
    }
  });

/** How far the player is from the room's position, in seconds. */
async function distance(sim: SimClient, id: string, time: () => Promise<number>): Promise<number> {
  // The two are read one after the other, so the time the second read takes is part of the result.
  // The limits in the tests have to leave room for that.
  const [local, room] = [await time(), await roomPosition(sim, id)];
  return Math.abs(local - room);
}

/**
 * Sets how often the room reports its position. Tests that rely on these reports call it before
 * anyone enters.
 */
async function setUpRoom(sim: SimClient, positionIntervalMs = 1000) {
  await sim.control('room-state/options', { positionIntervalMs });
}

test.describe('shared playback between a presenter and a guest', () => {
  // Each test may load several players and wait up to 20 s for one to become ready, so the time
  // limit covers the sum of these waits.
  test.describe.configure({ timeout: 90000 });
  // Ranged media requests that a seek cuts short show as failed loads.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('the recorded video: play, a drag on the slider, a pause; the guest follows the room', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await setUpRoom(sim);
    const presenterSocket = await presenterIn(page, sim);
    // The guest gets a context of their own from `browser`, with a separate page and socket, so
    // the two users share nothing but the room.
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, LECTURE);
    const presenterView = stageView(page, LECTURE.id);
    const guestView = stageView(guest.page, LECTURE.id);
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await expect(guestView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    // Checked only after the guest's view is ready, so the missing controls cannot be put down to
    // a player that is still loading.
    await expect(guestView.getByRole('button', { name: 'Play' })).toHaveCount(0);
    await expect(guestView.locator('input[type="range"]')).toHaveCount(0);

    await presenterView.getByRole('button', { name: 'Play' }).tap();
    // The start event carries the module and its length, 40 s for this recording. Comparing the
    // whole list also shows that one tap sends one event.
    await expect
      .poll(() => sentBy(sim, presenterSocket, 'remotePlayback.start'))
      .toEqual([[LECTURE.id, 40]]);
    const guestFrame = await playerFrame(guest.page, LECTURE.id, '/players/player.html');
    await expect.poll(() => mediaTime(guestFrame), { timeout: 10000 }).toBeGreaterThan(0.5);
    expect(await distance(sim, LECTURE.id, () => mediaTime(guestFrame))).toBeLessThan(6);

    // A real finger drags the knob towards the end; the seek goes out once it has settled.
    const slider = presenterView.locator('input[type="range"]');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts near the left end and stops at three quarters of the slider, about 30 s of
    // 40. The check below asks only for more than 20, since the knob's width and the margin shift
    // the exact value.
    await touchDrag(page, { x: box.x + 8, y }, { x: box.x + box.width * 0.75, y }, { steps: 8 });
    // The finger moves in 8 steps, yet exactly one seek may go out.
    await expect
      .poll(async () => (await sentBy(sim, presenterSocket, 'remotePlayback.seek')).length)
      .toBe(1);
    // Each event is a pair of module id and position, both sent as text, so the position has to be
    // turned into a number before it is compared.
    const [[, sought]] = (await sentBy(sim, presenterSocket, 'remotePlayback.seek')) as [
      string,
      string,
    ][];
    expect(Number(sought)).toBeGreaterThan(20);
    // The guest's player moves within 1 s of the room's seek.
    await expect
      .poll(async () => Math.abs((await mediaTime(guestFrame)) - Number(sought)), { timeout: 2000 })
      .toBeLessThan(1.5);

    await presenterView.getByRole('button', { name: 'Pause' }).tap();
    // The guest is polled because the pause has to travel through the room. By the time it
    // arrives, the presenter's own player must have stopped as well, so that one is read once.
    await expect.poll(() => mediaPaused(guestFrame)).toBe(true);
    const presenterFrame = await playerFrame(page, LECTURE.id, '/players/player.html');
    expect(await mediaPaused(presenterFrame)).toBe(true);
    const pausedAt = await mediaTime(guestFrame);
    // The wait is longer than the 1000 ms between reports, so a report that falls into the pause
    // must not move or restart the player. The time has to stay exactly the same.
    await guest.page.waitForTimeout(1200);
    expect(await mediaTime(guestFrame)).toBe(pausedAt);
    await expect(guestView).toHaveAttribute('data-playing', 'false');
    // This context was made by hand through `browser`, so it is closed here and not along with the
    // `page` fixture.
    await guest.context.close();
  });

  test('a newcomer plays in step; a jump of the room clock by 7 s resyncs it at the third report', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    // A longer gap between reports leaves time to read the player after the second report and
    // before the third.
    await setUpRoom(sim, 1500);
    await presenterIn(page, sim);
    await openModule(sim, LECTURE);
    const presenterView = stageView(page, LECTURE.id);
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await presenterView.getByRole('button', { name: 'Play' }).tap();
    // The room is past 3 s before the guest enters, so the newcomer joins playback that is already
    // under way.
    await expect.poll(async () => roomPosition(sim, LECTURE.id)).toBeGreaterThan(3);

    // The room replays its state to the newcomer, whose player starts where the room is.
    const guest = await guestIn(browser, sim, baseURL!);
    await expect(stageView(guest.page, LECTURE.id)).toHaveAttribute('data-phase', 'ready', {
      timeout: 20000,
    });
    const frame = await playerFrame(guest.page, LECTURE.id, '/players/player.html');
    await expect.poll(() => mediaTime(frame), { timeout: 10000 }).toBeGreaterThan(3);
    expect(await distance(sim, LECTURE.id, () => mediaTime(frame))).toBeLessThan(6);

    const seeks: number[] = [];
    // The list lives on the frame's own window, so later `evaluate` calls can read it. The
    // listener is added after the guest has caught up, so the seeks of the start are not in it.
    await frame.evaluate(() => {
      const w = window as unknown as { __seeks: number[] };
      w.__seeks = [];
      document
        .getElementById('player')!
        .addEventListener('seeking', (e) =>
          w.__seeks.push((e.target as HTMLMediaElement).currentTime),
        );
    });
    // Reports arrive all the time, so those after the jump are counted from here. `sentToGuest` is
    // a constant declared below the tests, which works because test bodies run only after the
    // whole file has been evaluated.
    const reportsBefore = (await sentToGuest(sim, guest.socket)).length;
    // The jump of 7 s puts the guest clearly off the room's position without any seek event from
    // the presenter.
    await sim.control('room-state/playback-jump', { conference: DEMO, id: LECTURE.id, by: 7 });
    await expect
      .poll(async () => (await sentToGuest(sim, guest.socket)).length - reportsBefore, {
        timeout: 10000,
      })
      .toBeGreaterThanOrEqual(2);
    seeks.push(
      ...(await frame.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks)),
    );
    // Two reports that find the player off do not move it yet; a single late report would
    // otherwise make playback stutter.
    expect(seeks).toEqual([]);
    await expect
      .poll(async () => (await sentToGuest(sim, guest.socket)).length - reportsBefore, {
        timeout: 10000,
      })
      .toBeGreaterThanOrEqual(3);
    // From the third report on the guest has to be close to the room again, within 1.5 s and no
    // longer 7 s away.
    await expect
      .poll(() => distance(sim, LECTURE.id, () => mediaTime(frame)), { timeout: 5000 })
      .toBeLessThan(1.5);
    // The resync seeks to the third report's position. (Chromium sometimes lands a seek issued
    // while the media stalls elsewhere; the next report then finds it off and resyncs again, as
    // it should, so later seeks are not counted.)
    const third = (await sentToGuest(sim, guest.socket)).slice(reportsBefore)[2][1] as number;
    const after = await frame.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
    // `after[0]` is the first seek since the listener was added. With 0 digits `toBeCloseTo`
    // allows a difference below 0.5 s. The expected value is entry 2 after the baseline, the third
    // report, and its second field is the position.
    expect(after[0]).toBeCloseTo(third, 0);
    await guest.context.close();
  });

  test('YouTube on the stand-in: play, a drag, a pause; the guest follows', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await setUpRoom(sim);
    const presenterSocket = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, CLIP);
    const presenterView = stageView(page, CLIP.id);
    const guestView = stageView(guest.page, CLIP.id);
    // The thumbnail stands in until the player shows, so it is checked before anything is played.
    // The pattern fixes only the end of the address and leaves the host open.
    await expect(guestView.locator('.media-thumbnail')).toHaveAttribute(
      'src',
      /\/vi\/demo-clip\/mqdefault\.jpg$/,
    );
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await expect(guestView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });

    await presenterView.getByRole('button', { name: 'Play' }).tap();
    await expect
      .poll(() => sentBy(sim, presenterSocket, 'remotePlayback.start'))
      .toEqual([[CLIP.id, 60]]);
    const guestFrame = await playerFrame(guest.page, CLIP.id, '/players/youtube/index.html');
    await expect.poll(() => youtubeState(guestFrame), { timeout: 10000 }).toBe(1);
    // Once playback has begun, the thumbnail must be gone and the player page visible; either one
    // alone could leave the guest with an empty or covered view.
    await expect(guestView.locator('.media-thumbnail')).toHaveCount(0);
    await expect(guestView.locator('.media-page')).toHaveClass(/media-page-shown/);
    expect(await distance(sim, CLIP.id, () => youtubeTime(guestFrame))).toBeLessThan(6);

    const slider = presenterView.locator('input[type="range"]');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    // Six tenths of a 60 s clip is about 36 s, well above the 20 asked for below.
    await touchDrag(page, { x: box.x + 8, y }, { x: box.x + box.width * 0.6, y }, { steps: 8 });
    await expect
      .poll(async () => (await sentBy(sim, presenterSocket, 'remotePlayback.seek')).length)
      .toBe(1);
    const [[, sought]] = (await sentBy(sim, presenterSocket, 'remotePlayback.seek')) as [
      string,
      string,
    ][];
    expect(Number(sought)).toBeGreaterThan(20);
    await expect
      .poll(async () => Math.abs((await youtubeTime(guestFrame)) - Number(sought)), {
        timeout: 2000,
      })
      .toBeLessThan(1.5);

    await presenterView.getByRole('button', { name: 'Pause' }).tap();
    await expect.poll(() => youtubeState(guestFrame)).toBe(2);
    await guest.context.close();
  });

  test('audio: the loop toggle sends its event; the guest hears the clip without controls', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    // No report interval is set here, because this test does not compare positions with the room.
    const presenterSocket = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, TONE);
    const presenterView = stageView(page, TONE.id);
    const guestView = stageView(guest.page, TONE.id);
    await expect(guestView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await expect(guestView).toContainText('Audio');
    await expect(guestView.locator('button, input')).toHaveCount(0);
    await expect(presenterView).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });

    const loop = presenterView.getByRole('button', { name: 'Loop' });
    await loop.tap();
    // The event names only the module. The button's pressed state is checked separately, as the
    // presenter's own view has to show the change too.
    await expect
      .poll(() => sentBy(sim, presenterSocket, 'remotePlayback.enableLooping'))
      .toEqual([[TONE.id]]);
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    await presenterView.getByRole('button', { name: 'Play' }).tap();
    const frame = await playerFrame(guest.page, TONE.id, '/players/audio-player.html');
    // A guest without a play button hears the clip only if the presenter's start reached this
    // player, so a small advance of its time is enough proof.
    await expect.poll(() => mediaTime(frame), { timeout: 10000 }).toBeGreaterThan(0.2);
    await guest.context.close();
  });

  test('a page that fails to load shows the error; the retry loads it and plays', async ({
    page,
    sim,
  }) => {
    await setUpRoom(sim);
    // The route handler reads this variable at each request. Turning it off later lets the next
    // request through without removing the route.
    let failing = true;
    // Installed before the room is entered, so the first load already fails. The final `*` in the
    // pattern also matches a query after the page's name.
    await page.route('**/players/player.html*', (route) =>
      failing
        ? route.fulfill({ status: 404, contentType: 'text/html', body: '<p>gone</p>' })
        : route.continue(),
    );
    await presenterIn(page, sim);
    await openModule(sim, LECTURE);
    const view = stageView(page, LECTURE.id);
    await expect(view.getByText('The video could not be loaded.')).toBeVisible({ timeout: 15000 });
    // Has to change before the tap, since the retry asks for the page at once and would otherwise
    // get the 404 again.
    failing = false;
    await view.getByRole('button', { name: 'Try again' }).tap();
    await expect(view).toHaveAttribute('data-phase', 'ready', { timeout: 20000 });
    await view.getByRole('button', { name: 'Play' }).tap();
    // Looked up after the retry, so it is the frame that loaded and not the failed one.
    const frame = await playerFrame(page, LECTURE.id, '/players/player.html');
    await expect.poll(() => mediaTime(frame), { timeout: 10000 }).toBeGreaterThan(0.5);
  });
});

/** The position reports the guest's socket was sent. */
const sentToGuest = (sim: SimClient, socketId: string) =>
  receivedBy(sim, socketId, 'remotePlayback.currentPositionUpdated');
