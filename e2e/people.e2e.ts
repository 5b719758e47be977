/*
 * Puts a host and a guest into one simulated room and checks two sides of an action: what the
 * other person's page shows and which messages the acting socket sent. The two-person tests enter
 * both in separate browser contexts, act through the attendee details or the room settings, and
 * poll the simulator's log or media state before they go on. Lobby tests add a visitor who stops
 * at the lobby address. The last tests use the single page fixture for the invite prompt, the
 * attendee list and the language switch.
 */
import type { Page } from '@playwright/test';
import { openLink } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { attendeeDetails, bannerHost, roomSettingsSwitch } from './support/panels';
import { attendeesList, menuButton, roomSettings } from './support/room-screen';
import { enterInOwnContext } from './support/own-context';
import { openRoomLink, roomLink } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { attendeeIdOf, sentBy } from './support/socket-log';

/**
 * Both names have to match what the simulator gives the 'guest' and 'host' logins. They serve as
 * text to find rows by and as expected message arguments, so a changed name breaks locators and
 * log checks alike.
 */
const GUEST = 'Gabriel Guest';
const HOST = 'Hanna Host';

/**
 * The exact match matters: Playwright otherwise matches a name by substring and ignores case, so
 * 'Block' would also find 'Unblock' and the check after unblocking would prove nothing.
 */
const option = (page: Page, name: string) =>
  attendeeDetails(page).getByRole('button', { name, exact: true });

/**
 * Waits until the list shows, so that callers can look for rows straight away. openDetails builds
 * on it for the host, while other tests call it directly for a guest's own page.
 */
async function openAttendees(page: Page): Promise<void> {
  await menuButton(page, 'Attendees', { exact: true }).tap();
  await expect(attendeesList(page)).toBeVisible();
}

/** The host opens the guest's details from the attendee list. */
async function openDetails(page: Page, name: string): Promise<void> {
  await openAttendees(page);
  // The name filter is a substring match and a tap needs a single match, so the name has to fit
  // one row of the list.
  await attendeesList(page).locator('button.attendee-row', { hasText: name }).tap();
  await expect(attendeeDetails(page).getByRole('dialog')).toBeVisible();
  // The heading ties the open dialog to the tapped person. Without it a dialog for somebody else
  // would pass and later taps would act on the wrong attendee.
  await expect(attendeeDetails(page).getByRole('heading', { name })).toBeVisible();
}

/**
 * Takes a fresh snapshot of the media state per call, so callers wrap it in a poll. The result is
 * undefined while the socket publishes nothing, which is why they read its fields with "?.".
 */
async function publisherOf(sim: SimClient, socket: string) {
  return (await sim.mediaState()).publishers.find((p) => p.socket === socket);
}

test.describe('people panels between a host and a guest', () => {
  test("the host grants the guest's microphone and the guest publishes audio", async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);
    // The grant message names the guest by id, whereas turning a device off, blocking and letting
    // in name the guest by display name. The id has to be looked up from the guest's socket.
    const guestId = await attendeeIdOf(sim, b.socket);

    await openDetails(a.page, GUEST);
    const mic = attendeeDetails(a.page).getByRole('switch', { name: 'May use the microphone' });
    // The tap toggles, so the switch must start off for the tap to mean a grant.
    await expect(mic).toHaveAttribute('aria-checked', 'false');
    await mic.tap();
    // The outer array holds the messages and each inner one the arguments of a message: here one
    // message with one object. The flags travel as the string 'true', not as booleans. Comparing
    // the whole list also rules out a second message sent by then.
    await expect
      .poll(() => sentBy(sim, a.socket, 'attendee.changeMediaBroadcastingStatus'))
      .toEqual([[{ userId: guestId, isOn: 'true', isAudio: 'true' }]]);
    await expect(mic).toHaveAttribute('aria-checked', 'true');

    const offer = b.page.getByRole('alertdialog', {
      name: 'The presenter lets you use your microphone. Turn it on now?',
    });
    await offer.getByRole('button', { name: 'Yes' }).tap();
    // Granting the right does not publish by itself; the guest has to accept the offer first.
    // Until a publisher exists the value is undefined, which is not true, so the poll goes on.
    await expect.poll(async () => (await publisherOf(sim, b.socket))?.isAudioOn).toBe(true);

    await a.context.close();
    await b.context.close();
  });

  test("the host turns the guest's live camera off and the guest is told", async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);

    await openDetails(a.page, GUEST);
    // Nothing is live yet, so there is nothing to turn off. This start state shows that the later
    // enabled button comes from the guest's publishing.
    await expect(option(a.page, 'Turn camera off')).toBeDisabled();
    await attendeeDetails(a.page).getByRole('switch', { name: 'May use the camera' }).tap();
    const offer = b.page.getByRole('alertdialog', {
      name: 'The presenter lets you use your camera. Turn it on now?',
    });
    await offer.getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(async () => (await publisherOf(sim, b.socket))?.isVideoOn).toBe(true);

    await expect(option(a.page, 'Turn camera off')).toBeEnabled();
    // Just the camera was accepted, so the microphone option has to stay disabled: the two options
    // follow their own device.
    await expect(option(a.page, 'Mute microphone')).toBeDisabled();
    await option(a.page, 'Turn camera off').tap();
    // One message with two arguments, the guest's name and the device kind.
    await expect
      .poll(() => sentBy(sim, a.socket, 'webRTCAudioVideo.turnOffBroadcastDevice'))
      .toEqual([[GUEST, 'video']]);
    await expect(bannerHost(b.page)).toContainText('A presenter turned your camera off.');
    // The publisher may remain with its video off or disappear from the state altogether. The
    // fallback to false lets both count as a camera that is off.
    await expect
      .poll(async () => (await publisherOf(sim, b.socket))?.isVideoOn ?? false)
      .toBe(false);

    await a.context.close();
    await b.context.close();
  });

  test('the host makes the guest presenter and the guest gets the presenter settings', async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);
    await menuButton(b.page, 'Settings', { exact: true }).tap();
    // Wait for known content before checking that the lock switch is absent. A count of 0 would
    // also pass on a view that has not been drawn yet.
    await expect(roomSettings(b.page)).toContainText('Language');
    await expect(roomSettingsSwitch(b.page, 'Lock the room')).toHaveCount(0);

    await openDetails(a.page, GUEST);
    await option(a.page, 'Make presenter').tap();
    // The guest's settings were left open, so the switch has to appear in the view already on
    // screen, without opening it again.
    await expect(roomSettingsSwitch(b.page, 'Lock the room')).toBeVisible();
    await expect(option(a.page, 'Make participant')).toBeVisible();

    await a.context.close();
    await b.context.close();
  });

  test("the host blocks the guest: the guest's options follow the echo", async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);
    await openDetails(a.page, GUEST);
    await option(a.page, 'Block').tap();
    await expect
      .poll(() => sentBy(sim, a.socket, 'attendee.blockActivity'))
      .toEqual([[GUEST, 'true']]);
    // The sent message alone is not enough: the button has to change its name too. Blocking also
    // takes away the private chat and the microphone switch, which is checked through its
    // aria-disabled attribute.
    await expect(option(a.page, 'Unblock')).toBeVisible();
    await expect(option(a.page, 'Start a private chat')).toBeDisabled();
    await expect(
      attendeeDetails(a.page).getByRole('switch', { name: 'May use the microphone' }),
    ).toHaveAttribute('aria-disabled', 'true');

    await option(a.page, 'Unblock').tap();
    await expect(option(a.page, 'Block')).toBeVisible();
    await b.context.close();
    await a.context.close();
  });

  test('the host starts a private chat: the host sees the chat, the guest is invited', async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);
    const guestId = await attendeeIdOf(sim, b.socket);
    await openDetails(a.page, GUEST);
    await option(a.page, 'Start a private chat').tap();
    // Starting the chat closes the details and moves the host to the chat view; the menu entry
    // marked as current shows the move.
    await expect(attendeeDetails(a.page)).toHaveCount(0);
    await expect(menuButton(a.page, 'Chat', { exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Three levels of nesting: the list of messages, the arguments of the one message, and its
    // single argument, a list with one id. This is read once without polling, so it relies on the
    // message being logged by the time the chat entry is current.
    expect(await sentBy(sim, a.socket, 'chat.startNewSession')).toEqual([[[guestId]]]);
    await expect(
      b.page.getByRole('alertdialog', {
        name: `${HOST} invites you to a private chat. Do you want to join?`,
      }),
    ).toBeVisible();
    await a.context.close();
    await b.context.close();
  });

  test('the host locks the room: a third join lands in the lobby', async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    await menuButton(a.page, 'Settings', { exact: true }).tap();
    const lock = roomSettingsSwitch(a.page, 'Lock the room');
    await lock.tap();
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    // The newcomer may join after the lock message has been logged. Joining sooner could race the
    // lock and end in the room instead of the lobby.
    await expect.poll(() => sentBy(sim, a.socket, 'entrance.setLobbyEnabled')).toEqual([['true']]);

    const context = await browser.newContext({ baseURL });
    const c = await context.newPage();
    await openRoomLink(c, sim, 'guest');
    await expect(c).toHaveURL(/\/lobby$/);
    // The join must leave the host's switch as it was.
    await expect(lock).toHaveAttribute('aria-checked', 'true');
    await context.close();
    await a.context.close();
  });

  // Makes two tests from one body. The setting is '1' or '0' as a string, and it is put in place
  // together with the lobby before the host enters.
  for (const allowed of [true, false]) {
    test(`a guest waits in the lobby, listed as such; the host ${allowed ? 'lets them in' : 'is offered no admission where the room refuses it'}`, async ({
      browser,
      sim,
      baseURL,
    }) => {
      await sim.control('room-session/room', { conference: 5001, lobby: true });
      await sim.control('room-state/room', {
        conference: 5001,
        settings: { flash_move_to_room_enabled: allowed ? '1' : '0' },
      });
      const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
      const context = await browser.newContext({ baseURL });
      const c = await context.newPage();
      await openRoomLink(c, sim, 'guest');
      await expect(c).toHaveURL(/\/lobby$/);

      await openDetails(a.page, GUEST);
      // The label confirms that the details are drawn for a waiting guest, which gives the absence
      // checks below their meaning.
      await expect(attendeeDetails(a.page).locator('.in-lobby')).toHaveText('In the lobby');
      await expect(option(a.page, 'Log out of the event')).toHaveCount(0);
      if (!allowed) {
        await expect(option(a.page, 'Let into the room')).toHaveCount(0);
        // An empty list means that the host's socket sent no such message, and the guest's address
        // shows that the guest is still waiting.
        expect(await sentBy(sim, a.socket, 'attendee.moveUserToRoom')).toEqual([]);
        await expect(c).toHaveURL(/\/lobby$/);
      } else {
        await option(a.page, 'Let into the room').tap();
        // The guest's own page has to move from the lobby to the room, which also gives the
        // message time to reach the log before it is read once.
        await expect(c).toHaveURL(/\/room$/);
        expect(await sentBy(sim, a.socket, 'attendee.moveUserToRoom')).toEqual([[GUEST]]);
        // Let in, the guest is active: the option turns into the log-out.
        await expect(attendeeDetails(a.page).locator('.in-lobby')).toHaveCount(0);
        await expect(option(a.page, 'Log out of the event')).toBeVisible();
      }
      await context.close();
      await a.context.close();
    });
  }

  test("a participant's list hides when the host turns it off and comes back when it is on", async ({
    browser,
    sim,
    baseURL,
  }) => {
    const a = await enterInOwnContext(browser, sim, 'host', baseURL!);
    const b = await enterInOwnContext(browser, sim, 'guest', baseURL!);
    await openAttendees(b.page);
    // A visible host row is the baseline; without it the later count of 0 could pass on a list
    // that was never filled.
    await expect(attendeesList(b.page).locator('.attendee-row', { hasText: HOST })).toBeVisible();

    await menuButton(a.page, 'Settings', { exact: true }).tap();
    const listSwitch = roomSettingsSwitch(a.page, 'Participants see the attendee list');
    await listSwitch.tap();
    // The list element stays and shows a notice in place of its rows. Waiting for the notice first
    // keeps the row count from being read too early.
    await expect(attendeesList(b.page)).toContainText('The attendee list is hidden');
    await expect(attendeesList(b.page).locator('.attendee-row')).toHaveCount(0);

    // The same switch toggles back, so this tap depends on the first one having turned the list
    // off.
    await listSwitch.tap();
    await expect(attendeesList(b.page).locator('.attendee-row', { hasText: HOST })).toBeVisible();
    await a.context.close();
    await b.context.close();
  });
});

test.describe('the invite prompt', () => {
  const prompt = (page: Page) => page.getByRole('dialog', { name: 'Invite attendees' });

  test('a host entering an event just made ad hoc shares its link and the prompt goes at once', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    // The button shows that the app has started. An event dispatched before its listener exists is
    // lost, so the wait has to come before the dispatch, and the dispatch before the link is
    // opened.
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-adhoc-join')));
    await openLink(page, roomLink(sim, 'host'));
    await expect(page).toHaveURL(/\/room$/);
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Share the link' }).tap();
    // Looks for the component itself, not the dialog role, so a prompt that is merely hidden would
    // fail here.
    await expect(page.locator('app-attendee-invite-type-select')).toHaveCount(0);
    const shares = await page.evaluate(
      () => (window as unknown as { __orvella: { shares: unknown[] } }).__orvella.shares,
    );
    expect(shares).toEqual([{ url: `${sim.https('rooms')}/r/demo`, text: 'Join my event:' }]);
  });

  test('a guest entering the same way sees no prompt', async ({ page, sim }) => {
    // Installed before the page runs: a clock installed later cannot clear the timers made before it.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('app-adhoc-join')));
    await openLink(page, roomLink(sim, 'guest'));
    await expect(page).toHaveURL(/\/room$/);
    // Moves the page's clock by 3000 ms and fires the timers due in that time, so a prompt shown
    // with a delay within it would be caught without a real wait.
    await page.clock.runFor(3000);
    await expect(page.locator('app-attendee-invite-type-select')).toHaveCount(0);
  });
});

test('a newcomer sees the bots and people in the attendees view and switches the language in the settings view', async ({
  page,
  sim,
}) => {
  // Added before the page enters, so the bot is already in the room when the list is first drawn.
  await sim.addBot({ name: 'Ada Bot' });
  await openRoomLink(page, sim, 'guest');
  await expect(page).toHaveURL(/\/room$/);
  await openAttendees(page);
  await expect(attendeesList(page).locator('.attendee-row', { hasText: 'Ada Bot' })).toBeVisible();
  // The visitor's own entry is looked up in a card of its own, not among the attendee rows.
  await expect(attendeesList(page).locator('.own-card')).toContainText(GUEST);

  await menuButton(page, 'Settings', { exact: true }).tap();
  await roomSettings(page).getByRole('button', { name: 'Language' }).tap();
  await page.getByRole('button', { name: 'Polski' }).tap();
  // The open settings view must change its heading in place, without a reload by the test.
  await expect(roomSettings(page).getByRole('heading')).toHaveText('Ustawienia');
});
