/*
 * Runs the video and audio player pages in a harness that calls their functions, sends them "init"
 * and collects the messages they send back. "init" carries the source and a list of media hosts;
 * the page puts a host in front of the source, loads it and, after a failure, moves on to the next
 * host. Tests follow this through the element's address, the recorded requests and the messages.
 * Request recording has to start before startPage, or the first load is missed.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { PageHarness } from './support/page-harness';
import type { SimClient } from './support/sim-client';

/** A media host base of the simulator; any "ngx-…" name is one, and each can be made to fail. */
const mediaHost = (sim: SimClient, base: string) => `${sim.https('media')}/${base}`;
const failHost = (sim: SimClient, base: string, failing = true) =>
  sim.control('media-hosts/fail', { base, failing });

const EXPIRES = 4102444800;
/**
 * Path and query are complete here, so the video page just has to put a media host in front. The
 * audio page instead gets a bare file name and credentials and builds the rest itself.
 */
const RECORDED = `storage/files/demo/video-1/index-v1-a1.m3u8?token=media-1&expires=${EXPIRES}`;
const LIVE = 'live/test.m3u8';

/** The media requests the page makes, in order. */
function mediaRequests(harness: PageHarness): string[] {
  // The array is returned empty and keeps filling as requests are made, so a test reads it later
  // or polls it.
  const urls: string[] = [];
  harness.page.on('request', (request: Request) => {
    // Matching "undefined" as well catches an address built from a missing host, which would carry
    // no "ngx-" base.
    if (/\/ngx-|undefined/.test(request.url())) urls.push(request.url());
  });
  return urls;
}

/**
 * Reads the attribute as the page set it, not the address the browser resolved. It is null when
 * the element or its attribute is missing.
 */
const elementSource = (harness: PageHarness) =>
  harness.inPage(() => document.getElementById('player')?.getAttribute('src') ?? null, null);

/** Opens a player page in the harness and sends it "init" after its set-up. */
async function startPage(
  harness: PageHarness,
  path: '/players/player.html' | '/players/audio-player.html',
  init: unknown[],
): Promise<void> {
  await harness.load(path);
  // The page's listeners have to be in place before "init" is sent, or nothing would receive it.
  // The entries of the array are the arguments, in the order the page expects: the video page
  // takes source, hosts and options, the audio page file, credentials and hosts.
  await harness.value('setupEventListeners');
  await harness.emit('init', init);
}

test.describe('the video page', () => {
  // The page's host switches and the simulator's 503 answers show as failed loads in the console.
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  test('sends "metadata" once per load, also after a switch of media host', async ({
    page,
    sim,
  }) => {
    const harness = await PageHarness.open(page, sim.appUrl);
    const requests = mediaRequests(harness);
    await startPage(harness, '/players/player.html', [
      RECORDED,
      [mediaHost(sim, 'ngx-a'), mediaHost(sim, 'ngx-b')],
    ]);
    const metadata = await harness.next('metadata');
    expect(metadata).toEqual({ currentTime: 0, duration: 6, width: 640, height: 360 });
    expect(await harness.payloads('canplaythrough')).not.toEqual([]);

    // A failure of the element: 2000 ms later the next host, which loads the stream again.
    await harness.inPage(
      () => document.getElementById('player')!.dispatchEvent(new Event('error')),
      null,
    );
    // Asks for the second such message: the first came from the first host. This test leaves the
    // clock alone, so the 2000 ms really pass.
    await harness.next('loadedmetadata', 2);
    expect(requests.some((url) => url.includes('/ngx-b/storage/files/demo/video-1/'))).toBe(true);
    // Once the second load can play through, a repeated "metadata" would have had its chance to
    // arrive, so the single payload below means something.
    await harness.next('canplaythrough', 2);
    expect(await harness.payloads('metadata')).toEqual([metadata]);
  });

  test.describe('host rotation', () => {
    test.beforeEach(async ({ page }) => {
      // Installed before the harness opens the page, so that the rotation timer is made on the
      // controlled clock.
      await page.clock.install();
    });

    // Each row gives the hosts and the one expected after each failure, starting from the first
    // host. With three hosts the index goes 0, then 1, 2, 0, 1; with one host the next index is 0
    // again, so the same host is reloaded.
    for (const [label, bases, order] of [
      [
        'three hosts are tried 1, 2, 0, 1',
        ['ngx-x', 'ngx-y', 'ngx-z'],
        ['ngx-y', 'ngx-z', 'ngx-x', 'ngx-y'],
      ],
      ['one host is loaded again and again', ['ngx-x'], ['ngx-x', 'ngx-x']],
    ] as const) {
      test(`after each failure, 2000 ms later: ${label}`, async ({ page, sim }) => {
        // Every host of the row fails, so each load leads to one more rotation.
        for (const base of bases) await failHost(sim, base);
        const harness = await PageHarness.open(page, sim.appUrl);
        // From here on, timers run only as the test moves the clock.
        await page.clock.pauseAt((await harness.now()) + 1000);
        await startPage(harness, '/players/player.html', [
          RECORDED,
          bases.map((b) => mediaHost(sim, b)),
        ]);
        let current = bases[0] as string;
        for (const next of order) {
          // Loading and failing happen on the real network, outside the controlled clock. The
          // error has to be there before the clock moves, because the delay starts with it. A new
          // load clears the element's error, so each round waits for its own failure.
          expect(await elementSource(harness)).toContain(`/${current}/`);
          // The failed load has been seen by the element.
          await expect
            .poll(() =>
              harness.inPage(
                () => (document.getElementById('player') as HTMLVideoElement).error?.code ?? 0,
                null,
              ),
            )
            .not.toBe(0);
          // Pins the delay to the millisecond: after 1999 ms the old host is still set, and 1 ms
          // more brings the next one.
          await page.clock.runFor(1999);
          expect(await elementSource(harness)).toContain(`/${current}/`);
          await page.clock.runFor(1);
          expect(await elementSource(harness)).toContain(`/${next}/`);
          current = next;
        }
      });
    }

    // The empty arrays are the host lists. The audio page takes its list as the third argument,
    // the video page as the second.
    for (const [label, path, init] of [
      ['the video page', '/players/player.html', [RECORDED, []]],
      ['the video page in live mode', '/players/player.html', [LIVE, [], { live: true }]],
      [
        'the audio page',
        '/players/audio-player.html',
        ['clip.mp3', { token: 'media-1', expires: EXPIRES }, []],
      ],
    ] as const) {
      test(`without media hosts ${label} loads nothing and never rotates`, async ({
        page,
        sim,
      }) => {
        const harness = await PageHarness.open(page, sim.appUrl);
        const requests = mediaRequests(harness);
        // The table is declared "as const", so its rows are readonly; the copy gives startPage the
        // mutable array it asks for.
        await startPage(harness, path, [...init]);
        // Waits until the page has made its player, so the error below meets a page that has
        // handled "init".
        await expect
          .poll(() =>
            harness.inPage(() => typeof (window as unknown as { player?: unknown }).player, null),
          )
          .toBe('object');
        await harness.inPage(
          () => document.getElementById('player')!.dispatchEvent(new Event('error')),
          null,
        );
        // Five times the 2000 ms delay, enough for several rotations if the page made them.
        await page.clock.runFor(10000);
        // No address; in live mode the library's own media source only.
        expect(
          await harness.inPage(
            () => (document.getElementById('player') as HTMLMediaElement).currentSrc,
            null,
          ),
        ).toMatch(/^(blob:.*)?$/);
        // As the recorder also matches "undefined", this rules out a request to an address made
        // from a host that does not exist.
        expect(requests).toEqual([]);
      });
    }
  });

  test('in live mode reports the levels 360p and 720p once, before "metadata", and none after a host switch', async ({
    page,
    sim,
  }) => {
    const harness = await PageHarness.open(page, sim.appUrl);
    const requests = mediaRequests(harness);
    await startPage(harness, '/players/player.html', [
      LIVE,
      [mediaHost(sim, 'ngx-a'), mediaHost(sim, 'ngx-b')],
      { live: true },
    ]);
    expect(await harness.next('hlsLevelsReady')).toEqual({
      levels: [
        { id: 0, height: 360, label: '360p' },
        { id: 1, height: 720, label: '720p' },
      ],
    });
    const metadata = (await harness.next('metadata')) as Record<string, number>;
    // The stream comes in two sizes, so the test asks for some picture width and not for a fixed
    // one.
    expect(metadata['width']).toBeGreaterThan(0);

    // -1 gives the choice back to hls.js.
    await harness.value('player.setHlsLevel', 0);
    expect(
      await harness.inPage(
        () =>
          (window as unknown as { player: { hls: { autoLevelEnabled: boolean } } }).player.hls
            .autoLevelEnabled,
        null,
      ),
    ).toBe(false);
    await harness.value('player.setHlsLevel', -1);
    expect(
      await harness.inPage(
        () =>
          (window as unknown as { player: { hls: { autoLevelEnabled: boolean } } }).player.hls
            .autoLevelEnabled,
        null,
      ),
    ).toBe(true);

    // A fatal error of the library: the next host, whose manifest is parsed again.
    await harness.inPage(() => {
      // Triggers the error on the page's own hls.js instance, so the page's handler runs as it
      // would for a real one. The "fatal" flag is what marks it as an error the library does not
      // get over alone.
      const w = window as unknown as { player: { hls: { trigger(e: string, d: unknown): void } } };
      w.player.hls.trigger('hlsError', {
        type: 'networkError',
        details: 'manifestLoadError',
        fatal: true,
      });
    }, null);
    // The pattern matches the playlists of single levels, such as "live/test/720p.m3u8", and not
    // the main "live/test.m3u8". hls.js learns these addresses from the main manifest, so such a
    // request shows that the second host's manifest was parsed.
    await expect
      .poll(() => requests.filter((u) => /\/ngx-b\/live\/test\/\d+p\.m3u8/.test(u)).length)
      .toBeGreaterThan(0);
    await expect
      .poll(() => harness.messages('timeupdate').then((m) => m.length))
      .toBeGreaterThan(0);
    // The second manifest lists the levels again, yet the page must not report them or the
    // metadata a second time.
    expect(await harness.payloads('hlsLevelsReady')).toHaveLength(1);
    expect(await harness.payloads('metadata')).toEqual([metadata]);
  });

  test('in live mode without HLS support in the web view plays the address in the element itself', async ({
    page,
    sim,
  }) => {
    // Swaps the library for a stub that reports no support. The route has to be set before the
    // page is opened, or the real script would be loaded.
    await page.route('**/players/hls.min.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'window.Hls = { isSupported: () => false };',
      }),
    );
    const harness = await PageHarness.open(page, sim.appUrl);
    await startPage(harness, '/players/player.html', [
      LIVE,
      [mediaHost(sim, 'ngx-a')],
      { live: true },
    ]);
    expect(await elementSource(harness)).toBe(`${mediaHost(sim, 'ngx-a')}/${LIVE}`);
    await harness.next('metadata');
    // Without hls.js there is no list of levels to report, so the message must be missing.
    expect(await harness.messages('hlsLevelsReady')).toEqual([]);
  });

  test('refuses calls of names outside its list and of what it does not have yet', async ({
    page,
    sim,
  }) => {
    const harness = await PageHarness.open(page, sim.appUrl);
    // The page is loaded but gets no "init", so there is no player yet. The two refusals differ: a
    // name outside the list is "not a page function", while a listed one whose object is missing
    // is "not available".
    await harness.load('/players/player.html');
    for (const fn of [
      'eval',
      'alert',
      'fetch',
      'location.assign',
      'player.destroy',
      'player.attachTo',
      'Hls.constructor',
    ]) {
      expect(await harness.call(fn, 'x')).toEqual({
        ok: false,
        error: `Not a page function: ${fn}`,
      });
    }
    expect(await harness.call('player.play')).toEqual({
      ok: false,
      error: 'player.play is not available',
    });
    expect(await harness.call('setupEventListeners')).toEqual({ ok: true, value: null });
  });
});

test.describe('the audio page', () => {
  test.use({ allowConsoleErrors: [/Failed to load resource/] });

  // A missing token or expiry becomes an empty parameter, not the text "undefined". In the last
  // row each special character is percent-encoded: "&" turns into %26 and "é" into its two UTF-8
  // bytes, %C3%A9. The "+" becomes %2B, since a bare one may be read as a space.
  for (const [label, credentials, query] of [
    ['an empty token', { expires: 1767225600 }, 'token=&expires=1767225600'],
    ['no credentials', null, 'token=&expires='],
    [
      'values to encode',
      { token: 'a b&c=d/é', expires: '1+2' },
      'token=a%20b%26c%3Dd%2F%C3%A9&expires=1%2B2',
    ],
  ] as const) {
    test(`asks the media host for the file with ${label}`, async ({ page, sim }) => {
      const harness = await PageHarness.open(page, sim.appUrl);
      const requests = mediaRequests(harness);
      await startPage(harness, '/players/audio-player.html', [
        'demo/clip.mp3',
        credentials,
        [mediaHost(sim, 'ngx-a')],
      ]);
      // The page itself adds "storage/files/" between the host and the file name. Both the
      // attribute and the request really made are compared with this address.
      const expected = `${mediaHost(sim, 'ngx-a')}/storage/files/demo/clip.mp3?${query}`;
      expect(await elementSource(harness)).toBe(expected);
      await expect.poll(() => requests).toContain(expected);
    });
  }
});

test.describe('seeking', () => {
  // The arguments are functions of the simulator because its addresses are known only inside a
  // running test.
  for (const [label, path, init] of [
    [
      'the video page',
      '/players/player.html',
      (sim: SimClient) => [RECORDED, [mediaHost(sim, 'ngx-a')]],
    ],
    [
      'the audio page',
      '/players/audio-player.html',
      (sim: SimClient) => [
        'demo/clip.mp3',
        { token: 'media-1', expires: EXPIRES },
        [mediaHost(sim, 'ngx-a')],
      ],
    ],
  ] as const) {
    test(`on ${label}: past the end stops 1 s before it; to the current time changes nothing`, async ({
      page,
      sim,
    }) => {
      const harness = await PageHarness.open(page, sim.appUrl);
      await startPage(harness, path, init(sim));
      // The duration is not a number until the element has its metadata, and the seeks below are
      // worked out from it.
      await harness.next('metadata');
      await harness.next('loadedmetadata');
      const duration = await harness.inPage(
        () => (document.getElementById('player') as HTMLMediaElement).duration,
        null,
      );
      // For the 6 s video this asks for 11 s and has to end at 5 s. The position is compared to
      // one decimal, whereas startTime, the position the page remembers, must match much more
      // closely.
      await harness.value('player.seek', duration + 5);
      await expect.poll(() => harness.value('player.time')).toBeCloseTo(duration - 1, 1);
      const startTime = () =>
        harness.inPage(
          () => (window as unknown as { player: { startTime: number } }).player.startTime,
          null,
        );
      expect(await startTime()).toBeCloseTo(duration - 1, 5);

      await harness.value('player.seek', 1);
      await expect.poll(() => harness.value('player.time')).toBeCloseTo(1, 1);
      // Counted after the position has settled at 1, so the earlier seeks are already included.
      // Seeking to the time just read must add no "seeking" message and leave startTime at exactly
      // 1, even if the element reports a slightly different time.
      const seekings = (await harness.messages('seeking')).length;
      const at = (await harness.value('player.time')) as number;
      await harness.value('player.seek', at);
      expect(await startTime()).toBe(1);
      expect(await harness.messages('seeking')).toHaveLength(seekings);
      expect(await harness.value('player.ended')).toBe(false);
    });
  }
});
