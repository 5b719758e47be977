/*
 * Runs two end-to-end scenarios on a room's video streams, checking what the page shows against
 * what the simulated media server reports it forwards. Each participant joins through its own
 * browser context, which yields the page to drive and the socket that identifies it on the server.
 * The stage scenario compares tile names in the DOM with the feeds whose video is forwarded to
 * that socket, across swipes and an audio-only switch. The pod scenario follows the full-screen
 * view from a stored layout through a layout change and a caption to closing. Participants must
 * have joined before any hook is called or any server state is read for them.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { successBanner } from './support/panels';
import { joinRoom, turn, type VisitSocket } from './support/media';
import type { SimClient, SimMediaListener } from './support/sim-client';

test.setTimeout(90000);

type StreamsHook = Record<
  'setReceiveOnlyAudio' | 'chooseMaximisedLayout',
  (flag: boolean) => Promise<void>
> & {
  maximisePod(): Promise<void>;
};

/**
 * The flag goes to the two setters only; maximisePod ignores it. Name and flag travel as one tuple
 * because evaluate passes a single serialised argument, and the returned promise is awaited before
 * the test goes on.
 */
const streamsHook = <K extends keyof StreamsHook>(page: Page, name: K, flag = false) =>
  page.evaluate(
    ([method, value]) => {
      const hooks = (window as unknown as { __orvella: { streams: StreamsHook } }).__orvella
        .streams;
      return method === 'maximisePod' ? hooks.maximisePod() : hooks[method](value);
    },
    [name, flag] as const,
  );

/**
 * A separate context gives each participant its own storage. The init function is serialised into
 * the page and runs before the page's scripts on every load, so it cannot use variables from the
 * test. The caller closes the context.
 */
async function enter(
  browser: Browser,
  sim: SimClient,
  login: string,
  baseURL: string,
  init?: () => void,
  known: VisitSocket[] = [],
) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  if (init) await page.addInitScript(init);
  const socket = await joinRoom(page, sim, login, known);
  return { page, context, socket };
}

/** The media server's connections forwarding feeds to one socket, by the feed's display name. */
async function forwardedTo(
  sim: SimClient,
  socket: VisitSocket,
): Promise<Map<string, SimMediaListener>> {
  const { publishers } = await sim.mediaState();
  const found = new Map<string, SimMediaListener>();
  for (const publisher of publishers) {
    // A publisher without a listener for this socket, or without video, is left out. The map is
    // keyed by display name, so two publishers sharing a name would collapse into one entry.
    const listener = publisher.listeners.find((l) => l.socket === socket.id);
    if (listener && publisher.kinds.includes('video')) found.set(publisher.display, listener);
  }
  return found;
}

/** Display names of the feeds whose video the server forwards to the socket, sorted. */
const videoForwarded = async (sim: SimClient, socket: VisitSocket) =>
  [...(await forwardedTo(sim, socket))]
    .filter(([, listener]) => listener.forwardVideo)
    .map(([name]) => name)
    .sort();

/**
 * Tiles not in use stay in the DOM with an inline hidden style, so counting the elements alone
 * would give six even on a page of three.
 */
const visibleTiles = (view: Locator) =>
  view.locator('app-av-stream:not([style*="visibility: hidden"])');

const tileNames = async (view: Locator) =>
  (await visibleTiles(view).locator('.name').allTextContents()).map((name) => name.trim()).sort();

/** Every shown video of the view has a picture and keeps decoding frames. */
async function expectDecoding(view: Locator, count: number): Promise<void> {
  const videos = visibleTiles(view).locator('app-web-rtc video');
  await expect(videos).toHaveCount(count);
  const frames = () =>
    videos.evaluateAll((all: HTMLVideoElement[]) =>
      all.map((video) =>
        video.videoWidth > 0 ? video.getVideoPlaybackQuality().totalVideoFrames : 0,
      ),
    );
  const first = await frames();
  // Each video must pass its own first sample: from [12, 30], [15, 30] still fails because the
  // second one stands still.
  await expect
    .poll(async () => (await frames()).every((n, i) => n > 0 && n > first[i]), { timeout: 2500 })
    .toBe(true);
}

/**
 * A negative dx drags left, to the next page. With -150 the pointer makes six moves of 25 px, so
 * the page sees a gradual drag instead of one jump. The view must be visible, or it has no box.
 */
async function swipe(page: Page, view: Locator, dx: number): Promise<void> {
  const box = (await view.boundingBox())!;
  const y = box.y + box.height / 3;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

test('the stage receives video for the page shown only, pages by swipes and honours audio only', async ({
  browser,
  sim,
  baseURL,
}) => {
  const bots = [];
  for (let i = 1; i <= 8; i++) bots.push(await sim.addBot({ name: `Bot ${i}` }));
  const a = await enter(browser, sim, 'presenter', baseURL!);
  await turn(a.page, 'Camera', true);
  await turn(a.page, 'Microphone', true);
  const b = await enter(browser, sim, 'guest', baseURL!, undefined, [a.socket]);

  await sim.control('room-state/add-module', {
    conference: b.socket.visit!.conferenceId,
    record: { id: 'STREAMS', type: 'STREAMS', url: '', tabName: 'STREAMS', speakerName: '' },
    active: true,
  });
  const stage = b.page.locator('app-modules-view app-share-streams');
  await expect(stage).toBeVisible();
  await expect(stage.locator('app-av-stream')).toHaveCount(6);
  const everyone = [...bots.map((bot) => bot.name), 'Piotr Presenter'].sort();
  // Eight bots and the presenter make nine connections, counted whether or not their video is
  // being forwarded; paging changes only the forwarding.
  await expect.poll(async () => (await forwardedTo(sim, b.socket)).size).toBe(9);

  await expect(visibleTiles(stage)).toHaveCount(6);
  await expect(stage.locator('.page-dots .dot')).toHaveCount(2);
  const pageOne = await tileNames(stage);
  await expect.poll(() => videoForwarded(sim, b.socket)).toEqual(pageOne);
  await expectDecoding(stage, 6);

  const tilesBefore = await stage.locator('app-av-stream').elementHandles();
  await swipe(b.page, stage, -150);
  await expect(visibleTiles(stage)).toHaveCount(3);
  const pageTwo = await tileNames(stage);
  // Six names plus three equal the full list of nine, so no feed is repeated or missing between
  // the pages.
  expect([...pageOne, ...pageTwo].sort()).toEqual(everyone);
  await expect.poll(() => videoForwarded(sim, b.socket)).toEqual(pageTwo);
  await expectDecoding(stage, 3);
  // The same six tiles, re-bound.
  const tilesAfter = await stage.locator('app-av-stream').elementHandles();
  for (let i = 0; i < 6; i++) {
    // The comparison runs in the page, where both handles resolve to DOM elements; the handle
    // objects on the test's side are different even for the same element.
    expect(await tilesBefore[i].evaluate((el, other) => el === other, tilesAfter[i])).toBe(true);
  }

  // Past the last page nothing moves.
  await swipe(b.page, stage, -150);
  await expect(visibleTiles(stage)).toHaveCount(3);

  // B's own camera: its stream comes first, on page 1.
  await turn(b.page, 'Camera', true);
  await swipe(b.page, stage, 150);
  const own = visibleTiles(stage).first();
  await expect(own.locator('.name')).toHaveText('Gabriel Guest', { timeout: 10000 });
  await expect(own.locator('app-web-rtc')).toHaveCount(1);
  await streamsHook(b.page, 'setReceiveOnlyAudio', true);
  // The server stops forwarding all video, yet the guest's own tile keeps its local picture: one
  // video and five avatars fill the six tiles.
  await expect.poll(() => videoForwarded(sim, b.socket)).toEqual([]);
  await expect(visibleTiles(stage)).toHaveCount(6);
  await expect(own.locator('app-web-rtc video')).toHaveCount(1);
  await expect(visibleTiles(stage).locator('app-web-rtc')).toHaveCount(1);
  await expect(visibleTiles(stage).locator('.avatar')).toHaveCount(5);

  await a.context.close();
  await b.context.close();
});

test('full-screen streams from the pod: the stored layout, a layout choice, captions and close', async ({
  browser,
  sim,
  baseURL,
}) => {
  await sim.addBot({ name: 'Bot One' });
  const b = await enter(browser, sim, 'guest', baseURL!, () => {
    // The init script runs again on every load; the marker stops it from overwriting a layout the
    // app has stored since.
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('CapacitorStorage.isMainSecondLayoutEnabled', 'true');
    sessionStorage.setItem('seeded', '1');
  });
  const pod = b.page.locator('app-video-floating-view');
  await expect(pod).toBeVisible();
  const banners = successBanner(b.page);

  await streamsHook(b.page, 'maximisePod');
  const full = b.page.locator('app-maximized-streams');
  await expect(full).toBeVisible();
  await expect(pod).toHaveCount(0);
  await expect(full.locator('.tile-area')).toHaveAttribute('data-layout', 'main-second');
  await expect(visibleTiles(full)).toHaveCount(1);
  // Opening with the stored layout raises no banner, so the one counted after the change below
  // comes from the choice.
  await expect(banners).toHaveCount(0);

  await streamsHook(b.page, 'chooseMaximisedLayout', false);
  await expect(full.locator('.tile-area')).toHaveAttribute('data-layout', 'grid');
  // The fixtures carry no text for the notice's keys: the banner itself is what shows.
  await expect(banners).toHaveCount(1);
  expect(
    await b.page.evaluate(() => localStorage.getItem('CapacitorStorage.isMainSecondLayoutEnabled')),
  ).toBe('false');

  const strip = full.locator('.caption-strip');
  await expect
    .poll(async () => (await sim.sendCaption({ type: 1, message: 'Welcome, everyone' })).sent)
    .toBeGreaterThan(0);
  await expect(strip).toHaveText('Welcome, everyone');
  // The caption line clears itself ("") after a quiet spell.
  await expect(strip).toHaveCount(0, { timeout: 5000 });

  await full.locator('.minimise').click();
  await expect(full).toHaveCount(0);
  await expect(pod).toBeVisible();

  await b.context.close();
});
