/*
 * Follows a webcast viewer from the lobby to the stream, through the portrait and landscape chat,
 * to the thank-you overlay at the end. Events pushed through the simulator's room move the view
 * from state to state, and the tests read the outcome from data attributes, the address bar, the
 * socket log and the requests at the media host. The test on turns adds a recorder kept on the
 * page's `window` and a paused clock that it moves on by hand. That recorder has to start before
 * the turn it measures, as it notes changes only from then on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { successBanner } from './support/panels';
import { messageSheet } from './support/huge-chat';
import { pressBack } from './support/app-hooks';
import { joinForm, openJoinForm } from './support/join-screens';
import {
  authorisedSocket,
  openRoomLink,
  push,
  received,
  sent,
  sockets,
} from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { LANDSCAPE, PORTRAIT } from './support/own-context';

// Tests start upright; a turn of the device is played by swapping the viewport size for the
// landscape one.
test.use({ viewport: PORTRAIT });

/**
 * A locator looks its element up again on each use, so these helpers also find a player or a bar
 * that was removed and built anew.
 */
const view = (page: Page) => page.locator('app-webcasts');
const lobby = (page: Page) => view(page).getByTestId('webcast-lobby');
const lobbyFrame = (page: Page) => lobby(page).locator('iframe');
const player = (page: Page) => view(page).locator('app-webcast-player');
const topBar = (page: Page) => view(page).getByTestId('webcast-top-bar');
const bottomBar = (page: Page) => view(page).locator('app-webcast-bottom-bar');
const portraitChat = (page: Page) => view(page).locator('app-huge-vertical-chat');
const landscapeChat = (page: Page) => view(page).locator('app-huge-horizontal-chat');
const thankYou = (page: Page) => view(page).getByTestId('webcast-thank-you');

/** A webcast viewer's link into a room; the huge-chat room has the chat back end. */
async function watch(page: Page, sim: SimClient, room = 'huge-chat'): Promise<void> {
  await openRoomLink(page, sim, 'webcast', room);
  await expect(page).toHaveURL(/\/webcast$/);
  await expect(lobby(page)).toBeVisible();
}

/** The player's wait after a turn, and the slack of one drawn frame. */
const PLAYER_WAIT = 500;
const FRAME = 20;

/**
 * `t` is the page's `Date.now()` in milliseconds. Under a paused test clock it moves only when the
 * test moves it, so differences between entries are exact waits and not machine speed.
 */
interface LayoutChange {
  players: number;
  landscape: boolean;
  t: number;
}

/** Records, on the page's clock, each change of the players shown and of the landscape class. */
async function recordLayout(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __layout: LayoutChange[]; __layoutWatch?: MutationObserver };
    // An earlier observer would go on writing into the new list, because its callback looks the
    // list up on `window` each time.
    w.__layoutWatch?.disconnect();
    // The state at this moment is not noted. The first mutation under the host writes the first
    // entry, whatever it shows.
    w.__layout = [];
    const host = document.querySelector('app-webcasts')!;
    const note = () => {
      const players = host.querySelectorAll('app-webcast-player').length;
      const landscape = host.classList.contains('landscape');
      const last = w.__layout.at(-1);
      // The observer also fires for attributes and nodes that do not matter here, so an entry is
      // added only when one of the two values differs from the last entry.
      if (!last || last.players !== players || last.landscape !== landscape)
        w.__layout.push({ players, landscape, t: Date.now() });
    };
    w.__layoutWatch = new MutationObserver(note);
    // `subtree` catches a player added at any depth, and `attributes` catches the class on the
    // host element itself.
    w.__layoutWatch.observe(host, { childList: true, subtree: true, attributes: true });
  });
}

const layoutChanges = (page: Page) =>
  page.evaluate(() => (window as unknown as { __layout: LayoutChange[] }).__layout);

/** Moves the paused clock on in small steps until the recorded changes pass `done`. */
async function untilLayout(page: Page, done: (changes: LayoutChange[]) => boolean): Promise<void> {
  // The check itself moves the clock, 5 ms for each failed pass, and leaves it alone once `done`
  // holds. The clock thus stops close to the change, which keeps later waits counted from about
  // that point.
  await expect
    .poll(async () => {
      const changes = await layoutChanges(page);
      if (done(changes)) return true;
      await page.clock.runFor(5);
      return false;
    })
    .toBe(true);
}

/** Hides the browser's own HLS playback, as on devices without it, so hls.js plays. */
async function playWithHlsJs(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so it has to come before the first navigation.
  await page.addInitScript(() => {
    const canPlayType = HTMLMediaElement.prototype.canPlayType;
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      // Other media types still go to the browser's own method, called with the element as `this`,
      // which that method needs.
      return /mpegurl/i.test(type) ? '' : canPlayType.call(this, type);
    };
  });
}

const mediaPaths = async (sim: SimClient) =>
  (await sim.requests({ host: 'media' })).map((r) => r.path);

const streamRequests = async (sim: SimClient, name: string) =>
  (await sim.requests({ path: `/ngx-a/${name}.m3u8` })).length;

test.describe('the webcast view', () => {
  test('lobby, then the stream with the chat tab, then the lobby again', async ({ page, sim }) => {
    await watch(page, sim);
    await expect(lobbyFrame(page)).toHaveAttribute(
      'src',
      /^https:\/\/.+\/r\/huge-chat\/info\?mobile=1&preview=1&lang=en$/,
    );
    await expect(lobby(page).locator('app-loader')).toHaveCount(0);
    await expect(topBar(page)).toContainText('Town hall chat');
    // No chat, no bottom bar while the lobby shows.
    await expect(bottomBar(page)).toHaveCount(0);
    const socket = await authorisedSocket(sim);
    // A viewer in the lobby neither asks for the attendee list nor is moved to another room.
    expect(sent(socket)).not.toContain('attendee.getList');
    expect(received(socket)).not.toContain('entrance.moveToRoom');

    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await expect(lobby(page)).toHaveCount(0);
    await expect(player(page)).toHaveAttribute(
      'data-src',
      `${sim.https('media')}/ngx-a/stream1.m3u8`,
    );
    await expect.poll(() => streamRequests(sim, 'stream1')).toBeGreaterThan(0);
    await expect(player(page)).toHaveAttribute('data-state', 'ready');
    // The engine depends on the browser that runs the test, so the test asks it directly whether
    // it plays HLS and expects the matching engine.
    const native = await page.evaluate(
      () => document.createElement('video').canPlayType('application/vnd.apple.mpegurl') !== '',
    );
    await expect(player(page)).toHaveAttribute('data-engine', native ? 'native' : 'hls.js');

    await bottomBar(page).locator('[data-tab="chat"]').tap();
    await expect(portraitChat(page)).toBeVisible();
    await expect(topBar(page)).toHaveCount(0);
    await bottomBar(page).locator('[data-tab="home"]').tap();
    await expect(portraitChat(page)).toBeHidden();
    await expect(topBar(page)).toBeVisible();

    // An empty stream address takes the stream back: the player and the bottom bar go and the
    // lobby returns.
    await push(sim, 'webcastApiEvent.urlSet', '');
    await expect(lobby(page)).toBeVisible();
    await expect(player(page)).toHaveCount(0);
    await expect(bottomBar(page)).toHaveCount(0);
  });

  test('a turn rebuilds the player 500 ms later, two quick turns rebuild it once', async ({
    page,
    sim,
  }) => {
    await playWithHlsJs(page);
    // Installed before the page loads, so that the app's timers and `Date` run on the controllable
    // clock from the start. Time goes on as usual until `pauseAt`.
    await page.clock.install();
    await watch(page, sim);
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    // hls.js has parsed the master playlist and fetches a variant and its segments.
    await expect(player(page)).toHaveAttribute('data-engine', 'hls.js');
    await expect(player(page)).toHaveAttribute('data-state', 'ready');
    await expect
      .poll(() => mediaPaths(sim))
      .toContainEqual(expect.stringMatching(/^\/ngx-a\/stream1\/.+\.ts$/));
    // The clock can only be paused at a time still ahead. The 2000 ms margin covers what passes
    // between reading the page's time and the pause.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await recordLayout(page);

    await page.setViewportSize(LANDSCAPE);
    await untilLayout(page, (c) => c.some((e) => e.players === 0));
    // Twice the player's wait, so a second, unwanted rebuild would have time to appear in the
    // record as well.
    await page.clock.runFor(1000);
    let changes = await layoutChanges(page);
    const removed = changes.find((e) => e.players === 0)!;
    const added = changes.filter((e) => e.players === 1);
    // The entry without a player already has the landscape class: the layout turns at once, and
    // only the player comes back later.
    expect(removed.landscape).toBe(true);
    expect(added).toHaveLength(1);
    // With a wait of 500 and a frame of 20, the gap between removal and return must be at least
    // 480 ms and below 560 ms.
    expect(added[0].t - removed.t).toBeGreaterThanOrEqual(PLAYER_WAIT - FRAME);
    expect(added[0].t - removed.t).toBeLessThan(PLAYER_WAIT + 3 * FRAME);
    // In landscape the chat shows without a tap on its tab, and the top bar is gone.
    await expect(topBar(page)).toHaveCount(0);
    await expect(landscapeChat(page)).toBeVisible();
    await expect(player(page)).toHaveAttribute('data-src', /\/ngx-a\/stream1\.m3u8$/);

    // A new record, so that the rebuild of the first turn is not counted with the two that follow.
    await recordLayout(page);
    await page.setViewportSize(PORTRAIT);
    await untilLayout(page, (c) => c.some((e) => e.players === 0));
    // 300 ms is shorter than the player's wait, so the second turn comes while the first one is
    // still waiting to rebuild.
    await page.clock.runFor(300);
    await page.setViewportSize(LANDSCAPE);
    // Waits until the view has taken in the second turn, seen as an entry in landscape that still
    // has no player.
    await untilLayout(page, (c) => c.some((e) => e.players === 0 && e.landscape));
    await page.clock.runFor(1000);
    changes = await layoutChanges(page);
    const first = changes.find((e) => e.players === 0)!;
    const rebuilt = changes.filter((e) => e.players === 1);
    expect(rebuilt).toHaveLength(1);
    // The second turn starts the wait again. With the first removal at 0 and the second turn at
    // about 300, the player returns at about 800, and 780 is the least allowed. A wait left over
    // from the first turn would bring it back at about 500.
    expect(rebuilt[0].t - first.t).toBeGreaterThanOrEqual(300 + PLAYER_WAIT - FRAME);
    // Loading the stream relies on timers, which stand still while the clock is paused, so it has
    // to run again before the player can be expected to get ready.
    await page.clock.resume();
    await expect(player(page)).toHaveAttribute('data-state', 'ready');
  });

  test('a turn closes the message sheet; banners stay on once it has opened', async ({
    page,
    sim,
  }) => {
    await watch(page, sim);
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await bottomBar(page).locator('[data-tab="chat"]').tap();
    // A line of the room's chat history.
    const row = portraitChat(page).locator('app-huge-chat-message-row').filter({
      hasText: 'Welcome to the webinar!',
    });
    await row.locator('.bubble').tap();
    await expect(messageSheet(page)).toBeVisible();
    await messageSheet(page).locator('[data-entry="copy"]').tap();
    await expect(successBanner(page)).toBeVisible();
    // Choosing an entry ended the first sheet. It is opened a second time so that the turn meets
    // an open one.
    await row.locator('.bubble').tap();
    await expect(messageSheet(page)).toBeVisible();
    await page.setViewportSize(LANDSCAPE);
    await expect(messageSheet(page)).toHaveCount(0);
  });

  test('the end shows the thank-you overlay for good; back leaves and tears the room down', async ({
    page,
    sim,
  }) => {
    await watch(page, sim);
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await bottomBar(page).locator('[data-tab="chat"]').tap();
    await push(sim, 'webcastApiEvent.ended');
    await expect(thankYou(page)).toContainText('Thank you for watching');
    // Events that arrive after the end, here a new stream address and a new viewer count, must not
    // take the overlay away.
    await push(sim, 'webcastApiEvent.urlSet', 'stream2');
    await push(sim, 'webcastApiEvent.participantsCountChanged', 12);
    await expect(thankYou(page)).toBeVisible();
    // The tab is still "chat": the bottom bar went with the chat, the top bar with its exit shows.
    await expect(bottomBar(page)).toHaveCount(0);
    await expect(topBar(page).getByTestId('webcast-exit')).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    // Polled, because the home screen can show before the simulator has seen the sockets close.
    await expect.poll(async () => (await sockets(sim)).every((s) => !s.connected)).toBe(true);
  });

  test('the thank-you over the chat tab: its exit icon leaves, and so does the browser back', async ({
    page,
    sim,
  }) => {
    // Runs twice in one test. The second run enters the same room again, which also shows that the
    // end of the first webcast does not carry over into the next visit.
    const toThankYou = async () => {
      await watch(page, sim);
      await push(sim, 'webcastApiEvent.urlSet', 'stream1');
      await bottomBar(page).locator('[data-tab="chat"]').tap();
      await expect(portraitChat(page)).toBeVisible();
      await push(sim, 'webcastApiEvent.ended');
      await expect(thankYou(page)).toBeVisible();
    };
    const leftHome = async () => {
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
      await expect.poll(async () => (await sockets(sim)).every((s) => !s.connected)).toBe(true);
    };

    await toThankYou();
    await topBar(page).getByTestId('webcast-exit').tap();
    await leftHome();

    await toThankYou();
    await page.goBack();
    await leftHome();
    await expect(view(page)).toHaveCount(0);
  });

  test('without the chat back end: no bottom bar and no chat; exit by the icon', async ({
    page,
    sim,
  }) => {
    await watch(page, sim, 'demo');
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await expect(player(page)).toHaveCount(1);
    await expect(topBar(page)).toContainText('Demo room');
    await expect(bottomBar(page)).toHaveCount(0);
    await page.setViewportSize(LANDSCAPE);
    await expect(topBar(page)).toHaveCount(0);
    await expect(landscapeChat(page)).toHaveCount(0);
    // Back to portrait first, because the exit icon sits in the top bar, which landscape does not
    // show.
    await page.setViewportSize(PORTRAIT);
    await expect(topBar(page).getByTestId('webcast-exit')).toHaveAccessibleName(
      'Leave the webcast',
    );
    await topBar(page).getByTestId('webcast-exit').tap();
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await expect.poll(async () => (await sockets(sim)).every((s) => !s.connected)).toBe(true);
  });

  test('a second webcast starts in the lobby', async ({ page, sim }) => {
    await watch(page, sim);
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await expect(player(page)).toHaveCount(1);
    await topBar(page).getByTestId('webcast-exit').tap();
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    // `watch` already waits for the lobby; the line after it makes sure that the stream of the
    // first room has not come along.
    await watch(page, sim, 'demo');
    await expect(player(page)).toHaveCount(0);
  });

  test('with plain room services, as the demo serves them: the lobby page loads as the room gives it', async ({
    page,
    sim,
  }) => {
    // Switched before the room is entered, so that the addresses the viewer gets are plain `http`
    // ones. The lobby and the stream below must keep that scheme.
    await sim.control('plain-services', { enabled: true });
    await watch(page, sim);
    await expect(lobbyFrame(page)).toHaveAttribute(
      'src',
      `${sim.http('rooms')}/r/huge-chat/info?mobile=1&preview=1&lang=en`,
    );
    // Looks inside the iframe: the right `src` alone would not show that the page really loaded.
    await expect(lobbyFrame(page).contentFrame().locator('.lobby')).toBeVisible();
    await expect(lobby(page).locator('app-loader')).toHaveCount(0);
    await push(sim, 'webcastApiEvent.urlSet', 'stream1');
    await expect(player(page)).toHaveAttribute(
      'data-src',
      `${sim.http('media')}/ngx-a/stream1.m3u8`,
    );
  });

  test('the demo room: join-form viewers watch the lobby, then the stream a few seconds later', async ({
    page,
    sim,
  }) => {
    await openJoinForm(page, '912-345-678');
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Vera');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('vera@example.com');
    await form.getByRole('button', { name: 'Join event' }).tap();
    await expect(page).toHaveURL(/\/webcast$/);
    await expect(lobby(page)).toBeVisible();
    const socket = await authorisedSocket(sim);
    expect(received(socket)).toContain('webcastApiEvent.participantsCountChanged');
    // The test pushes nothing here. The demo room sends the stream address by itself after a
    // delay, hence the longer limit of 10 seconds.
    await expect(player(page)).toHaveAttribute('data-src', /\/ngx-a\/webcast-demo\.m3u8$/, {
      timeout: 10_000,
    });
    await expect(player(page)).toHaveAttribute('data-state', 'ready');
    await expect(bottomBar(page)).toBeVisible();
  });
});
