/*
 * Drives the room in a real browser, with a simulator standing behind it, to check the information
 * panel, the recorder switch, breakout moves and the image zoom. A test puts the simulator into a
 * state, brings one or two people into the demo room, acts on the page and then judges by what is
 * shown, by the clipboard or by what the simulator logged. People who must see each other's
 * actions get separate browser contexts. Order matters throughout: state, permissions and fake
 * clocks are set up before the step that depends on them.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { alertDialog, authorisedSocket, enterDemoRoom, openRoomLink } from './support/room-visit';
import { leaveAlert, menuButton, openImageZoom, topBar } from './support/room-screen';
import { successBanner } from './support/panels';
import { sentBy } from './support/socket-log';

/**
 * These helpers take the page as an argument, so one definition serves host and guest alike. A
 * locator is looked up afresh at each use, so it can be made before the element exists.
 */
const info = (page: Page) => page.locator('app-event-info');
const card = (page: Page, name: string) => info(page).locator(`[data-card="${name}"]`);

const joinPopup = (page: Page) => page.locator('app-breakout-room-join');
/**
 * The breakout set given to the simulator. The `duration` of 600 appears on the host's timer as
 * 10:00, so it is in seconds, and the `cid` 6101 must equal the one in the later move command.
 */
const BREAKOUT = {
  rooms: [
    {
      name: 'Team A',
      cid: 6101,
      id: 'br-1',
      vBraneChannelId: 'ch-1',
      attendees: [],
      roomPin: '610100000',
    },
  ],
  duration: 600,
};

/**
 * Returns once the panel is visible, so a later check that something is absent cannot pass merely
 * because the panel had not opened yet. The page must already be in the room, where the menu
 * button is.
 */
async function openInfo(page: Page): Promise<void> {
  await menuButton(page, 'Info').tap();
  await expect(info(page)).toBeVisible();
}

/**
 * The simulator's type is taken from the second parameter of `enterDemoRoom`, so the two cannot
 * drift apart. The caller keeps ownership of the context: closing it closes this page too.
 */
async function guestIn(context: BrowserContext, sim: Parameters<typeof enterDemoRoom>[1]) {
  const page = await context.newPage();
  await enterDemoRoom(page, sim);
  return page;
}

test.describe('event information', () => {
  test('a guest sees the organizer, the times, the room number, the link, the dial-in numbers and the QR card', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await openInfo(page);
    await expect(card(page, 'organizer')).toContainText('Olga Organizer');
    await expect(card(page, 'name')).toContainText('Demo room');
    // 09:00 and 18:00 with the room's offset of one hour.
    await expect(card(page, 'start')).toContainText('10:00 AM');
    await expect(card(page, 'start')).toContainText('12/26/26');
    await expect(card(page, 'end')).toContainText('7:00 PM');
    await expect(card(page, 'mobile')).toContainText('123-456-789');
    // The pattern checks the path and leaves the origin open, so the test does not depend on the
    // address it is run against.
    await expect(card(page, 'link')).toContainText(/\/r\/demo/);
    await expect(card(page, 'phone')).toContainText('+49 30 000000');
    await expect(card(page, 'phone').locator('.participant-pin')).toContainText('5678#');
    // A guest must not be shown the presenters' PIN. The check follows two on the same card's
    // contents, so a count of zero cannot come from a card that has not been drawn.
    await expect(card(page, 'phone').locator('.presenter-pin')).toHaveCount(0);
    await expect(card(page, 'help')).toBeVisible();

    await card(page, 'qr').tap();
    const qr = page.locator('app-join-qr-code');
    await expect(qr.getByRole('dialog', { name: 'Join with a QR code' })).toBeVisible();
    await expect(qr.getByRole('img', { name: 'Join with a QR code' })).toBeVisible();
    await pressBack(page);
    // Zero elements means that the component has left the page, not just that it is hidden.
    await expect(qr).toHaveCount(0);
  });

  test('B copies the event link and a dial-in number, with a banner after each copy', async ({
    browser,
    baseURL,
    sim,
  }) => {
    const context = await browser.newContext({ baseURL });
    // Clipboard permission belongs to a context, so the grant for the host does not reach the
    // guest's context and is repeated there.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const host = await context.newPage();
    await openRoomLink(host, sim, 'host');
    // Waiting for the host to be in the room fixes the order of arrival before the guest enters.
    await expect(host).toHaveURL(/\/room$/);
    const guestContext = await browser.newContext({ baseURL });
    await guestContext.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await guestIn(guestContext, sim);
    await openInfo(page);

    await card(page, 'link').tap();
    await expect(successBanner(page).locator('.banner-title')).toHaveText('Link copied');
    // The pattern ends in `$`, so the copied link must stop at the room's name, with no query
    // after it. The banner awaited above shows that the copy has finished before the clipboard is
    // read.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/r\/demo$/);

    await card(page, 'phone').getByRole('button', { name: 'More numbers' }).tap();
    const panel = page.locator('app-phone-gateways');
    await expect(panel.getByRole('dialog', { name: 'Dial-in numbers' })).toBeVisible();
    await expect(panel.locator('.instruction')).toContainText('PIN 5678');
    await expect(panel.locator('button.row')).toHaveCount(3);
    await panel.locator('button.row', { hasText: '+48 22 000000' }).tap();
    // The banner of the link copy may still be showing. Without `last()` two titles could match,
    // and a single-text assertion fails on more than one element.
    await expect(successBanner(page).locator('.banner-title').last()).toHaveText('Number copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+48 22 000000');
    // A mouse click answers inside the panel as a tap does, and its back arrow closes it.
    await panel.locator('button.row', { hasText: '+1 212 000 0000' }).click();
    // No banner is awaited after this click, and the click returns before the clipboard write has
    // to be done, so the clipboard is read repeatedly until the number arrives.
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('+1 212 000 0000');
    await panel.getByRole('button', { name: 'Back' }).click();
    await expect(panel).toHaveCount(0);
    await context.close();
    await guestContext.close();
  });

  test('a room state made before anyone joins (as the demo bots do) keeps the link and name; a copy of no link says nothing', async ({
    browser,
    baseURL,
    sim,
  }) => {
    // The state must be in place before the guest enters, since the case under test is a state
    // that is older than its first visitor. The name and link cards must be filled all the same.
    await sim.control('room-state/room', { conference: 5001 });
    const context = await browser.newContext({ baseURL });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const page = await guestIn(context, sim);
    await openInfo(page);
    await expect(card(page, 'name')).toContainText('Demo room');
    await expect(card(page, 'link')).toContainText(/\/r\/demo/);
    await card(page, 'link').tap();
    await expect(successBanner(page).locator('.banner-title')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/r\/demo$/);

    // A room info without an address: the tap copies nothing and claims nothing.
    await sim.control('room-state/room', { conference: 5001, info: { roomUrl: '' } });
    // Changing the state and pushing it are separate commands. The wait for an empty address that
    // follows makes sure the next tap cannot still copy the old link.
    await sim.control('room-state/push-info', { conference: 5001 });
    await expect(card(page, 'link').locator('.room-url')).toHaveText('');
    // The banner of the first copy has to go before the tap, or the later check for no banner
    // would trip over it.
    await expect(successBanner(page)).toHaveCount(0);
    // A marker text makes an unwanted write visible: had the tap copied an empty address, the
    // clipboard would no longer read `kept`.
    await page.evaluate(() => navigator.clipboard.writeText('kept'));
    await card(page, 'link').tap();
    // A check for zero banners passes at once if none has appeared yet, so half a second is
    // allowed for a wrong one to show up.
    await page.waitForTimeout(500);
    await expect(successBanner(page)).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('kept');
    await context.close();
  });

  test("live support opens the stand-in page with B's name; back closes it", async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await openInfo(page);
    await card(page, 'help').tap();
    const support = page.locator('app-live-chat');
    await expect(support.getByRole('heading', { name: 'Live support' })).toBeVisible();
    // The greeting is inside an iframe, which ordinary page locators do not enter, so it needs a
    // frame locator.
    const frame = page.frameLocator('app-live-chat iframe');
    await expect(frame.locator('.greeting')).toHaveText('Hello Gabriel Guest, how can we help?');
    await expect(support.locator('.busy')).toHaveCount(0);
    const [request] = await sim.requests({ path: '/licence/1000/v2/open_chat.cgi' });
    // The raw query is compared to pin the encoding as well as the values: the space in the name
    // goes out as `%20`, not as `+`, and the at sign as `%40`.
    expect(request.rawQuery).toBe('groups=7&name=Gabriel%20Guest&email=gabriel%40example.com');
    await pressBack(page);
    await expect(support).toHaveCount(0);
    // Back must take away one layer: the support page goes, and the info panel beneath it stays.
    await expect(info(page)).toBeVisible();
  });

  test('leaving from the info panel asks once; "yes" leaves', async ({ page, sim }) => {
    await enterDemoRoom(page, sim);
    await openInfo(page);
    const exit = info(page).getByRole('button', { name: 'Leave the room' });
    await exit.tap();
    await expect(leaveAlert(page)).toBeVisible();
    // A dispatched event reaches the button even with the alert lying over it, which a real tap
    // could not do. Neither this second request nor the back press may stack another alert, hence
    // the count of one below.
    await exit.dispatchEvent('click');
    await pressBack(page);
    await expect(alertDialog(page)).toHaveCount(1);
    await leaveAlert(page).getByRole('button', { name: 'Yes' }).tap();
    // Checks that the room was left, without fixing which page follows.
    await expect(page).not.toHaveURL(/\/room$/);
  });
});

test.describe('recorder', () => {
  test('host A starts the recording from the top bar and both see the recorder banner', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await openRoomLink(page, sim, 'host');
    await expect(page).toHaveURL(/\/room$/);
    // The host's socket is picked up before the guest joins, so that index 0 can mean nobody else.
    const hostSocket = await authorisedSocket(sim, 0);
    const guestContext = await browser.newContext({ baseURL });
    const guest = await guestIn(guestContext, sim);

    // The switch is found by its accessible name, which becomes `Stop recording` once recording
    // runs. During a recording this locator therefore matches nothing, and the other name has to
    // be used.
    const recorder = topBar(page).getByRole('switch', { name: 'Start recording' });
    await recorder.tap();
    await expect(alertDialog(page)).toContainText(
      'The recording can start once the event has started.',
    );
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();

    await topBar(page).getByRole('button', { name: 'Start event' }).tap();
    // The `End event` button shows that the start has taken effect. Tapping the recorder sooner
    // could bring up the same refusal again.
    await expect(topBar(page).getByRole('button', { name: 'End event' })).toBeVisible();
    await recorder.tap();
    await expect(topBar(page).getByRole('switch', { name: 'Stop recording' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(successBanner(page).locator('.banner-title')).toHaveText('Recording started');
    // An attendee without presenter rights hears it in the shorter form.
    await expect(successBanner(guest).locator('.banner-title')).toHaveText(
      'This event is being recorded',
    );
    // The list holds one entry per message, each an array of its arguments. A single entry also
    // proves that the first tap, refused before the event began, sent no request.
    expect(await sentBy(sim, hostSocket.id, 'recorder.requestStartRecording')).toEqual([
      [{ quality: 'sd', hybrid: false }],
    ]);

    await topBar(page).getByRole('switch', { name: 'Stop recording' }).tap();
    await expect(alertDialog(page)).toContainText('Do you want to stop the recording?');
    await alertDialog(page).getByRole('button', { name: 'Yes' }).tap();
    await expect(topBar(page).getByRole('switch', { name: 'Start recording' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await guestContext.close();
  });
});

test.describe('breakout rooms', () => {
  test('the popup counts down and moves B; in the breakout room the info keeps its first cards; "join now" moves at once', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const hostContext = await browser.newContext({ baseURL });
    const host = await hostContext.newPage();
    await openRoomLink(host, sim, 'host');
    await expect(host).toHaveURL(/\/room$/);
    // The fake clock must be installed before the page sets its timers. It applies to the guest's
    // page; the host's runs in real time, which is why its timer is matched loosely, from 10:00
    // down to 09:50.
    await page.clock.install();
    await enterDemoRoom(page, sim);
    await sim.control('people/breakout', BREAKOUT);
    // The host's top bar counts the breakout rooms' time down.
    await expect(topBar(host).getByRole('timer')).toHaveText(/^(10:00|09:5\d)$/);
    await sim.control('people/breakout-move', { id: 'u2', cid: 6101 });
    await expect(joinPopup(page).locator('.seconds')).toHaveText('5');
    // A click on this element must neither close the popup nor disturb the countdown, which is
    // seen to go on to 4.
    await joinPopup(page).locator('.blend').dispatchEvent('click');
    // The installed clock also advances by itself, so the step leaves room for real time: 1400 ms
    // is past the first second and 600 ms short of the next. With the 3600 ms below, the full 5000
    // ms of the countdown have been run.
    await page.clock.runFor(1400);
    await expect(joinPopup(page).locator('.seconds')).toHaveText('4');
    await page.clock.runFor(3600);
    await expect(page).toHaveURL(/\/reconnect-breakout-room$/);
    // The reconnect page has a pause of its own, and another five seconds are run to get through
    // it.
    await page.clock.runFor(5000);
    await expect(page).toHaveURL(/\/room$/);
    await openInfo(page);
    // Comparing the whole ordered list also proves what is missing: the mobile, link, phone, help
    // and QR cards seen in the main room must not be here.
    await expect
      .poll(() =>
        info(page)
          .locator('[data-card]')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card'))),
      )
      .toEqual(['organizer', 'name', 'start', 'end']);

    // A null `cid` brings the popup up as well. This time the button is tapped and the clock is
    // not run forward, so the move does not wait for the countdown.
    await sim.control('people/breakout-move', { id: 'u2', cid: null });
    await expect(joinPopup(page)).toBeVisible();
    await joinPopup(page).getByRole('button', { name: 'Join now' }).tap();
    await expect(page).toHaveURL(/\/reconnect-breakout-room$/);
    await sim.control('people/breakout-close', { conference: 5001 });
    await expect(topBar(host).getByRole('timer')).toHaveCount(0);
    await hostContext.close();
  });
});

test.describe('image zoom', () => {
  test('a poll picture zooms to 4 by a double tap, back to 1 by the next, and back closes it', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    const zoom = await openImageZoom(page);
    await expect(zoom.locator('.image-zoom-text')).toHaveText('Which colour?');
    const picture = zoom.getByTestId('zoom-picture');
    await picture.dblclick();
    // The scale is read from an attribute, so the check does not depend on measuring the picture
    // on screen.
    await expect(picture).toHaveAttribute('data-scale', '4');
    await picture.dblclick();
    await expect(picture).toHaveAttribute('data-scale', '1');
    await pressBack(page);
    await expect(zoom).toHaveCount(0);
  });
});
