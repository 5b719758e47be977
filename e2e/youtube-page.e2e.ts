import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PageHarness } from './support/page-harness';
import type { SimClient } from './support/sim-client';

interface PlayerCall {
  player: number;
  method: string;
  args: unknown[];
}

const pagePath = (sim: SimClient) =>
  `/players/youtube/index.html?host=${encodeURIComponent(sim.http('youtube'))}`;

/** The calls the page made of the stand-in player interface, from the `since`-th on. */
const playerCalls = (harness: PageHarness, since = 0) =>
  harness.inPage(
    (from) =>
      (window as unknown as { YT: { calls: PlayerCall[] } }).YT.calls
        .slice(from)
        .map((c) => `${c.player}:${c.method}(${c.args.map((a) => JSON.stringify(a)).join(',')})`),
    since,
  );
const callCount = (harness: PageHarness) =>
  harness.inPage(() => (window as unknown as { YT: { calls: unknown[] } }).YT.calls.length, null);
/**
 * The numbers are those of YouTube's player interface: -1 unstarted, 0 ended, 1 playing, 2 paused,
 * 3 buffering, 5 cued.
 */
const state = (harness: PageHarness) => harness.value('getPlayerState');

/** Pauses the clock of the page (a second on); timers then run only as the test moves it. */
async function pauseClock(page: Page, harness: PageHarness): Promise<void> {
  // The clock still runs between this reading and the pause, and pauseAt cannot go back in time,
  // so the target has to lie ahead.
  await page.clock.pauseAt((await harness.now()) + 1000);
}

/** The YouTube page, loaded and ready, with a player for `videoId` that has reported ready. */
async function readyPlayer(page: Page, sim: SimClient, videoId = 'demo-video1', start = 0) {
  const harness = await PageHarness.open(page, sim.appUrl);
  await harness.load(pagePath(sim));
  expect(await harness.next('youtubeIFrameReady')).toEqual({ data: null });
  await pauseClock(page, harness);
  await harness.value('initPlayer', videoId, false, start);
  // With the clock stopped, the player's ready report waits for this one millisecond.
  await page.clock.runFor(1);
  expect(await harness.next('playerReady')).toEqual({ data: null });
  return harness;
}

/** Plays until the stand-in reports playing (it buffers 300 ms first). */
async function playTo(page: Page, harness: PageHarness, position: number): Promise<void> {
  await harness.value('playVideo', position);
  await page.clock.runFor(300);
  expect(await state(harness)).toBe(1);
}

test.beforeEach(async ({ page }) => {
  // Must precede navigation, so that the page's scripts get the fake timers from the start. Time
  // flows normally until pauseClock.
  await page.clock.install();
});

// One test keeps the page's bridge script from loading.
test.use({ allowConsoleErrors: [/Failed to load resource/] });

test.describe('the YouTube page', () => {
  test('loads the player interface from the host its address names and builds the player as asked', async ({
    page,
    sim,
  }) => {
    const harness = await readyPlayer(page, sim, 'demo-video1', 7);
    const [load] = await sim.requests({ host: 'youtube', path: '/iframe_api' });
    expect(load).toBeDefined();
    // The options are compared as JSON text, so their order counts as well as their values.
    expect(await playerCalls(harness)).toEqual([
      `1:constructor("player","demo-video1",${JSON.stringify({
        autoplay: 0,
        playsinline: 1,
        disablekb: 1,
        controls: 0,
        showinfo: 0,
        start: 7,
        loop: 0,
      })})`,
    ]);
    // Building only cues the video: there is one state, 5, with no buffering or playing, though
    // the time already reads the start position.
    expect(await harness.payloads('stateChange')).toEqual([{ data: 5 }]);
    expect(await harness.value('getCurrentTime')).toBe(7);
  });

  // The host is a function because the simulator's address is known only inside a test, while the
  // titles are needed when the tests are declared.
  for (const [label, host, loaded] of [
    [
      'a path after the host: the host alone',
      (sim: SimClient) => `${sim.http('youtube')}/elsewhere/x?y=1`,
      true,
    ],
    ['a script address: nothing', () => 'javascript:alert(1)', false],
    ['no address: nothing', () => '', false],
  ] as const) {
    test(`takes from its address as the interface host ${label}`, async ({ page, sim }) => {
      const harness = await PageHarness.open(page, sim.appUrl);
      await harness.load(`/players/youtube/index.html?host=${encodeURIComponent(host(sim))}`);
      // getAttribute gives each src as written, such as ../bridge.js; the src property would give
      // the resolved address.
      const scripts = await harness.inPage(
        () => Array.from(document.scripts).map((s) => s.getAttribute('src')),
        null,
      );
      expect(scripts).toEqual(
        loaded
          ? [`${sim.http('youtube')}/iframe_api`, '../bridge.js', 'js/youtube_player.js']
          : ['../bridge.js', 'js/youtube_player.js'],
      );
      if (loaded) await harness.next('youtubeIFrameReady');
    });
  }

  test('playVideo(0) on a paused player plays on where it is: position 0 never seeks', async ({
    page,
    sim,
  }) => {
    const harness = await readyPlayer(page, sim);
    await playTo(page, harness, 30);
    await harness.value('pauseVideo');
    const since = await callCount(harness);
    await playTo(page, harness, 0);
    // A seek would show up here as 1:seekTo(0,true) and put the time back to 0.
    expect(await playerCalls(harness, since)).toEqual(['1:playVideo()']);
    expect(await harness.value('getCurrentTime')).toBe(30);
  });

  for (const [label, wait] of [
    ['buffering', 0],
    ['playing', 300],
  ] as const) {
    test(`playVideo(12) while ${label} does nothing, not even the seek`, async ({ page, sim }) => {
      const harness = await readyPlayer(page, sim);
      await harness.value('playVideo', 0);
      await page.clock.runFor(wait);
      const since = await callCount(harness);
      await harness.value('playVideo', 12);
      expect(await playerCalls(harness, since)).toEqual([]);
    });
  }

  test('seekTo() without a position seeks to 0', async ({ page, sim }) => {
    // Starting at 20 makes the seek to 0 a real move.
    const harness = await readyPlayer(page, sim, 'demo-video1', 20);
    const since = await callCount(harness);
    await harness.value('seekTo');
    expect(await playerCalls(harness, since)).toEqual(['1:seekTo(0,true)']);
  });

  for (const fn of ['playVideo', 'seekTo']) {
    test(`${fn}(40) after the end builds the player again at 40, paused until played`, async ({
      page,
      sim,
    }) => {
      await sim.control('youtube/videos', { durations: { 'short-video': 5 } });
      const harness = await readyPlayer(page, sim, 'short-video');
      await playTo(page, harness, 0);
      await page.clock.runFor(5000);
      // Cued, buffering for 300 ms, playing for the 5 s set above, ended.
      expect(await harness.payloads('stateChange')).toEqual([5, 3, 1, 0].map((data) => ({ data })));
      const since = await callCount(harness);
      await harness.value(fn, 40);
      await page.clock.runFor(1);
      expect(await playerCalls(harness, since)).toEqual([
        '1:destroy()',
        expect.stringMatching(/^2:constructor\("player","short-video",.*"start":40,/),
      ]);
      expect(await harness.payloads('playerReady')).toHaveLength(2);
      // A second without any play command shows that the new player stays cued and does not start
      // by itself.
      await page.clock.runFor(1000);
      expect(await state(harness)).toBe(5);
    });
  }

  for (const [label, loop, states, ended] of [
    ['set by setLoop restarts the video from 0', true, [5, 3, 1, 0, 2, 3, 1], false],
    ['clear leaves it ended', false, [5, 3, 1, 0], true],
  ] as const) {
    test(`at the end, the loop flag ${label}`, async ({ page, sim }) => {
      await sim.control('youtube/videos', { durations: { 'short-video': 5 } });
      const harness = await readyPlayer(page, sim, 'short-video');
      await harness.value('setLoop', loop);
      await playTo(page, harness, 0);
      // Taken after the first play, so a playVideo logged later can come only from the loop.
      const since = await callCount(harness);
      // 5000 ms play the video out and 300 ms cover the buffering of a restart, which brings the
      // looping player back to state 1.
      await page.clock.runFor(5300);
      expect(await harness.payloads('stateChange')).toEqual(states.map((data) => ({ data })));
      expect(await playerCalls(harness, since)).toEqual(
        ended ? [] : ['1:seekTo(0,true)', '1:playVideo()'],
      );
    });
  }

  test('says it is ready on the fourth try, 3 s after the first, when its bridge comes 2.5 s late', async ({
    page,
    sim,
  }) => {
    const harness = await PageHarness.open(page, sim.appUrl);
    // Stopped before loading, unlike in readyPlayer, so that no retry can run before the first
    // try's time is read.
    await pauseClock(page, harness);
    // The page's own copy of the bridge does not arrive.
    await page.route('**/players/bridge.js', (route) => route.abort());
    await harness.load(pagePath(sim));
    // Scripts load in real time even while the page's clock stands still, hence the poll.
    await expect
      .poll(() => harness.inPage(() => typeof (window as unknown as { YT?: unknown }).YT, null))
      .toBe('object');
    const first = await harness.now();
    // The interface calls onYouTubeIframeAPIReady at once: the first try; then every 1000 ms.
    await page.clock.runFor(2500);
    // Lifted first, or the script tag added next would be aborted as well.
    await page.unroute('**/players/bridge.js');
    await harness.frame().addScriptTag({ url: `${sim.appUrl}/players/bridge.js` });
    // The greeting sent on load found no bridge. The bridge holds its messages until it is
    // greeted, so without this one the ready message would never leave the page.
    await harness.greet();
    // Tries fall at 0, 1000, 2000 and 3000 ms. This reaches 2999 ms, with the bridge present but
    // no try due; the next millisecond brings the fourth.
    await page.clock.runFor(499);
    expect(await harness.messages('youtubeIFrameReady')).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(() => harness.messages('youtubeIFrameReady')).toHaveLength(1);
    const [ready] = await harness.messages('youtubeIFrameReady');
    expect(ready.at - first).toBe(3000);
  });

  test('before the first initPlayer, every function that needs the player fails and changes nothing', async ({
    page,
    sim,
  }) => {
    const harness = await PageHarness.open(page, sim.appUrl);
    await harness.load(pagePath(sim));
    await harness.next('youtubeIFrameReady');
    for (const fn of [
      'playVideo',
      'pauseVideo',
      'stopVideo',
      'seekTo',
      'getDuration',
      'getCurrentTime',
      'getPlayerState',
      'muteVideo',
      'unmuteVideo',
      'destroy',
    ]) {
      expect(await harness.call(fn, 10), fn).toEqual({ ok: false, error: 'Player not loaded' });
    }
    // setLoop only sets a flag and needs no player; the bridge answers null for a function that
    // returns nothing.
    expect(await harness.call('setLoop', true)).toEqual({ ok: true, value: null });
    // eval exists as a global function, but the bridge looks a name up in its fixed list before it
    // touches the window.
    expect(await harness.call('eval', '1')).toEqual({
      ok: false,
      error: 'Not a page function: eval',
    });
  });

  test('follows the window size', async ({ page, sim }) => {
    const harness = await readyPlayer(page, sim);
    // Runs in the app's window: resizing the frame element from outside changes the inner window
    // that the page sees.
    await page.evaluate(() => {
      const frame = document.querySelector('iframe')!;
      frame.style.width = '300px';
      frame.style.height = '500px';
    });
    await expect.poll(() => playerCalls(harness)).toContain('1:setSize(300,500)');
  });

  test('a video that cannot be played never gets ready', async ({ page, sim }) => {
    // readyPlayer is no use here, as it waits for the playerReady that must not come.
    const harness = await PageHarness.open(page, sim.appUrl);
    await harness.load(pagePath(sim));
    await harness.next('youtubeIFrameReady');
    await harness.value('initPlayer', 'unavailable', false, 0);
    await page.clock.runFor(5000);
    expect(await harness.messages('playerReady')).toEqual([]);
    expect(await state(harness)).toBe(-1);
  });
});
