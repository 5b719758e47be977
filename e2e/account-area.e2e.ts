/*
 * Drives the signed-in account area end to end: home, events, event details and settings, and the
 * ways from there into a room and back. Each test signs in afresh through signedInHost, mostly
 * goes on to the full list with openEvents, then acts on rows found by their id. The simulator
 * plays the server: tests set failures or delays on it before the tap that meets them, and
 * afterwards read the requests it received to prove what the app did or did not send. Values read
 * once are compared directly, those that settle later are polled.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import {
  accountTab,
  backgroundAndResume,
  eventDetails,
  eventNames,
  eventRow,
  eventRows,
  eventsTab,
  homeTab,
  openRowIds,
  settingsTab,
  signInToAccount,
} from './support/account';
import { errorBanner, successBanner } from './support/panels';
import { bottomMenu, leaveButton } from './support/room-screen';
import { alertDialog, joinRequests, rootLoader } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import {
  DEMO_HOST,
  type SimIssuedKey,
  loginScreen,
  passwordField,
  signIn,
  usernameField,
} from './support/sign-in';
import { touchDrag } from './support/touch';

/**
 * Chromium logs each refused request as a console error. Some tests provoke these answers on
 * purpose, such as a 500 on a delete or a 403 on a join, so the suite lets these four statuses
 * through.
 */
const REFUSED = /Failed to load resource: the server responded with a status of (401|403|404|500)/;

/** The demo account's conferences (sim account-conferences) in display order. */
const ORDER = [
  'Onboarding webinar',
  'Product launch',
  'Paid workshop',
  'Recorded masterclass',
  'Partner briefing',
  'Help desk',
  'Team room',
];
/**
 * The numbers don't follow the display order: 202 is the second row of ORDER and 203 the last but
 * one. Use these ids to find rows and ORDER to check their sequence.
 */
const ID = {
  teamRoom: 201,
  launch: 202,
  helpDesk: 203,
  automated: 204,
  paid: 205,
  onDemand: 206,
  token: 207,
};

/** Signs the demo host in from the sign-in screen; lands on the account area's home tab. */
async function signedInHost(page: Page): Promise<void> {
  await signInToAccount(page);
  await expect(homeTab(page)).toBeVisible();
}

async function openEvents(page: Page): Promise<void> {
  await accountTab(page, 'Events').tap();
  // Waiting for all seven rows also proves the list has loaded. It holds only with no filter set
  // and nothing deleted yet, so call this before a test changes the list.
  await expect(eventRows(page)).toHaveCount(ORDER.length);
}

/**
 * A pull on the list, from its top down, once the last pull's refresher has closed: a pull while
 * it is still refreshing or closing starts nothing.
 */
async function pullToRefresh(page: Page): Promise<void> {
  await expect(eventsTab(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
  const box = (await eventsTab(page).locator('cdk-virtual-scroll-viewport').boundingBox())!;
  // The finger starts 10 px inside the list and travels 310 px straight down in 20 small moves, so
  // the page sees a drag and not a jump.
  await touchDrag(
    page,
    { x: box.x + box.width / 2, y: box.y + 10 },
    { x: box.x + box.width / 2, y: box.y + 320 },
    {
      steps: 20,
    },
  );
}

/**
 * Counts every load of the list since the simulator began recording, earlier ones of the same test
 * included. Compare it with a count taken before the action, not with a fixed number.
 */
async function listRequests(sim: SimClient): Promise<number> {
  return (await sim.requests({ host: 'api', path: '/v1/conferences/active' })).length;
}

async function tapAlertButton(page: Page, name: string): Promise<void> {
  await alertDialog(page).getByRole('button', { name }).tap();
}

/**
 * Needs the clipboard permissions granted to the context first, as the details test does.
 */
function readClipboard(page: Page): Promise<string> {
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('account area', () => {
  // The browser's zone is pinned so results don't depend on the machine. Offsets expected below,
  // such as UTC+5.5 and UTC-4.5, can't come from Berlin, so a time shown in the browser's own zone
  // would fail.
  test.use({ timezoneId: 'Europe/Berlin', allowConsoleErrors: [REFUSED] });

  test('home shows the next event and the counts; its boxes lead to the tabs with a filter', async ({
    page,
  }) => {
    await signedInHost(page);
    const home = homeTab(page);
    await expect(home.locator('.host-name')).toHaveText('Dana Host');
    const next = home.locator('.next-event');
    await expect(next.locator('.event-name')).toHaveText('Onboarding webinar');
    // An array makes toHaveText demand exactly these elements, so a second label on the event
    // would fail.
    await expect(next.locator('.label')).toHaveText(['Automated']);
    await expect(next.locator('.room-id')).toHaveText('ID: 678-912-345');
    await expect(next.locator('.date')).toHaveText('3/10/27');
    await expect(next.locator('.time')).toHaveText('10:00 AM  UTC+5.5');
    // The two counts split the whole list: 5 upcoming and 2 permanent make the 7 entries of ORDER.
    await expect(home.locator('.upcoming .value')).toHaveText('5');
    await expect(home.locator('.permanent .value')).toHaveText('2');
    await expect(home.locator('.storage .value')).toHaveText('1.62 GB');

    // openEvents would not do here: this way in sets a filter, so only two rows show instead of
    // seven.
    await home.locator('.permanent').tap();
    await expect(eventsTab(page)).toBeVisible();
    await expect(eventsTab(page).getByRole('tab', { name: 'Permanent' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(await eventNames(page)).toEqual(['Help desk', 'Team room']);
    await eventsTab(page).getByRole('tab', { name: 'Upcoming' }).tap();
    // The count is waited for first because eventNames is compared once, without retrying; read
    // too early, it could still give the permanent rooms.
    await expect(eventRows(page)).toHaveCount(5);
    expect(await eventNames(page)).toEqual(ORDER.slice(0, 5));
    await eventsTab(page).getByRole('tab', { name: 'All' }).tap();
    await expect(eventRows(page)).toHaveCount(7);
    expect(await eventNames(page)).toEqual(ORDER);

    // Rows: date and time with the zone's offset; paid and registration show only paid.
    await expect(eventRow(page, ID.launch).locator('.second')).toHaveText('  |  11:00 AM  UTC+1');
    await expect(eventRow(page, ID.onDemand).locator('.second')).toHaveText(
      '  |  1:00 PM  UTC-4.5',
    );
    await expect(eventRow(page, ID.token).locator('.second')).toHaveText('  |  4:30 PM  UTC-5');
    await expect(eventRow(page, ID.paid).locator('.label')).toHaveText(['Paid']);
    await expect(eventRow(page, ID.teamRoom).locator('.first')).toHaveText('Permanent room');

    // Back walks through the visited tabs.
    await pressBack(page);
    await expect(homeTab(page)).toBeVisible();
  });

  test('"/account/3" opens the settings tab; the help box opens the contact page; join by id opens the PIN screen', async ({
    page,
  }) => {
    await signedInHost(page);
    // This loads the page anew, so the session must be restored from what the app has stored, and
    // the tab is taken from the address.
    await page.goto('/account/3');
    await expect(settingsTab(page)).toBeVisible();
    await expect(accountTab(page, 'Settings')).toHaveAttribute('aria-selected', 'true');
    await accountTab(page, 'Home').tap();
    await homeTab(page).locator('.help').tap();
    await expect(page).toHaveURL(/\/web-view\//);
    // The address of the page shown is percent-encoded within the app's own, so it is decoded
    // before comparing.
    expect(decodeURIComponent(page.url())).toContain('/site/contact?mobile=1&clang=en');
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
    await homeTab(page).locator('.join-by-id').tap();
    await expect(page).toHaveURL(/\/join$/);
  });

  test('one row is open at a time; resuming the app closes it', async ({ page }) => {
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.launch).locator('.three-dots').tap();
    // The ids are a snapshot, so they are polled until the row has opened. Comparing the whole
    // list also proves that no other row is open, which the next step relies on.
    await expect.poll(() => openRowIds(eventRows(page))).toEqual([ID.launch]);
    await eventRow(page, ID.paid).locator('.three-dots').tap();
    await expect.poll(() => openRowIds(eventRows(page))).toEqual([ID.paid]);
    // A right swipe on a shut row does nothing; a left swipe opens it, a right swipe shuts it.
    const box = (await eventRow(page, ID.onDemand).boundingBox())!;
    const y = box.y + box.height / 2;
    // Moves 160 px to the right on the shut on-demand row; the paid row, opened before, must stay
    // the open one.
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + 220, y });
    await expect.poll(() => openRowIds(eventRows(page))).toEqual([ID.paid]);
    await touchDrag(page, { x: box.x + 260, y }, { x: box.x + 60, y });
    await expect.poll(() => openRowIds(eventRows(page))).toEqual([ID.onDemand]);
    await backgroundAndResume(page);
    await expect.poll(() => openRowIds(eventRows(page))).toEqual([]);
  });

  test('delete: cancel keeps the row, confirm removes it, a failing delete brings it back with a banner', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.launch).locator('.three-dots').tap();
    await eventRow(page, ID.launch).locator('.action.delete').tap();
    await expect(alertDialog(page)).toContainText('Delete this event?');
    await tapAlertButton(page, 'Cancel');
    await expect(eventRows(page)).toHaveCount(7);
    // Cancelling must send nothing at all for this event, whatever the method.
    expect(await sim.requests({ host: 'api', path: `/v1/conferences/${ID.launch}` })).toEqual([]);

    // The row is still slid open after the cancel, so its delete button is tapped without the
    // three dots again.
    await eventRow(page, ID.launch).locator('.action.delete').tap();
    await tapAlertButton(page, 'Delete');
    await expect(eventRows(page)).toHaveCount(6);
    // The row may go before the server has heard of it, so the request is polled for. The list
    // must be exactly one DELETE; a repeated one would not match.
    await expect
      .poll(async () =>
        (await sim.requests({ host: 'api', path: `/v1/conferences/${ID.launch}` })).map(
          (r) => r.method,
        ),
      )
      .toEqual(['DELETE']);

    // Set before the tap, since it applies to the next delete; the earlier delete of the launch
    // has already been answered.
    await sim.control('account/fail-next-delete', { status: 500 });
    await eventRow(page, ID.paid).locator('.three-dots').tap();
    await eventRow(page, ID.paid).locator('.action.delete').tap();
    await tapAlertButton(page, 'Delete');
    await expect(errorBanner(page)).toContainText('Not deleted');
    await expect(eventRow(page, ID.paid)).toHaveCount(1);
    // Six and not seven: the paid event is back, while the launch deleted above stays gone.
    await expect(eventRows(page)).toHaveCount(6);
  });

  test('a pull to refresh reloads; during a failure it stops and keeps the list', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    // Signing in and opening the tab may already have loaded the list, hence a starting count.
    const before = await listRequests(sim);
    await pullToRefresh(page);
    await expect.poll(() => listRequests(sim)).toBe(before + 1);
    await sim.scenario({ 'account/conferences-active': 'http-500' });
    await pullToRefresh(page);
    // A request answered with 500 is recorded too, so the failed pull brings the count to two
    // above the start. Waiting for it keeps the checks below from passing before the failure has
    // happened.
    await expect.poll(() => listRequests(sim)).toBe(before + 2);
    await expect(eventsTab(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    await expect(eventRows(page)).toHaveCount(7);
  });

  test('details: register link, copies with banners, share, password in parentheses, dial-in numbers', async ({
    page,
    context,
    sim,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.launch).locator('.summary').tap();
    await expect(page).toHaveURL(new RegExp(`/account/conference/${ID.launch}$`));
    // Despite its name, page1 is the details panel within the same page, not a second browser
    // page.
    const page1 = eventDetails(page);
    const roomUrl = `${sim.https('rooms')}/r/demo`;
    await expect(page1.locator('.link-box .muted')).toHaveText('Registration link');
    // The box shows the link without its scheme, while the copy checked below must keep it.
    await expect(page1.locator('.link-box .value')).toHaveText(
      `${roomUrl.replace('https://', '')}/register`,
    );
    await expect(page1.locator('.room-id-box .value')).toHaveText('123-456-789');
    await expect(page1.locator('.row.when dd')).toHaveText('3/10/27 | 11:00 AM  UTC+1');
    await expect(page1.locator('.row.access dd')).toHaveText('Open');
    await expect(page1.locator('.row.registration dd')).toHaveText('Required');
    await expect(page1.locator('.row.presenter-pin dd')).toHaveText('1234#');
    await expect(page1.locator('.row.dial-in dd')).toHaveText('Germany +49 30 1234 5678');

    await page1.locator('.link-box').tap();
    await expect(successBanner(page)).toContainText('Link copied');
    expect(await readClipboard(page)).toBe(`${roomUrl}/register`);
    await page1.locator('.room-id-box').tap();
    // The banner of the first copy may still be up, and a locator matching two elements fails the
    // expectation, so the last one is taken.
    await expect(successBanner(page).last()).toContainText('Room ID copied');
    // The dashes are for show: 123-456-789 is copied as 123456789.
    expect(await readClipboard(page)).toBe('123456789');

    await page1.locator('.share-link').tap();
    // The shares made are read from the app's hook on window, polled until the tap has led to one.
    // Text and address must arrive as separate fields, and only one share may be listed.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __orvella: { shares: unknown[] } }).__orvella.shares,
        ),
      )
      .toEqual([{ text: 'Join my event Product launch', url: `${roomUrl}/register` }]);

    await page1.locator('.row.dial-in .phones').tap();
    await expect(page).toHaveURL(new RegExp(`/account/conference/phone/${ID.launch}$`));
    const phones = page.locator('app-conference-phone-gateways');
    await expect(phones.locator('.info-box')).toContainText('5678#');
    await expect(phones.locator('.number')).toHaveCount(3);
    // nth() counts from 0, so this is the second of the three numbers; the number copied then
    // shows that the tapped one was used.
    await phones.locator('.number').nth(1).tap();
    await expect(successBanner(page).last()).toContainText('Number copied');
    expect(await readClipboard(page)).toBe('+48 22 123 45 67');
    // Each back undoes one step: from the numbers to the details, then from the details to the
    // account area.
    await pressBack(page);
    await expect(page).toHaveURL(new RegExp(`/account/conference/${ID.launch}$`));
    await pressBack(page);
    await expect(page).toHaveURL(/\/account$/);

    // A password room shows its password after the access type, and no time for a permanent room.
    await openEvents(page);
    await eventRow(page, ID.teamRoom).locator('.summary').tap();
    await expect(eventDetails(page).locator('.row.access dd')).toHaveText('Password (secret)');
    // An absent row would also pass before the details had rendered; the access row checked just
    // above rules that out.
    await expect(eventDetails(page).locator('.row.when')).toHaveCount(0);
  });

  test('an automated event shows the alert and sends no join; an on-demand room opens in the browser', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.automated).locator('.join').tap();
    await expect(alertDialog(page)).toContainText('Automated events run on their own');
    await tapAlertButton(page, 'Cancel');
    // Checked after the alert is closed, so a join sent on closing it would show up as well.
    expect(await joinRequests(sim)).toEqual([]);

    // The hash is read from the simulator, not written down here, so the expected address follows
    // the simulator's own data.
    const [conference] = (
      await sim.control<{ id: number; autologin_hash: string }[]>('account/conferences')
    ).filter((c) => c.id === ID.onDemand);
    // Listening starts before the tap and is awaited after it; a page opened before the listener
    // was in place would be missed.
    const opened = page.context().waitForEvent('page');
    await eventRow(page, ID.onDemand).locator('.join').tap();
    const browser = await opened;
    expect(browser.url()).toBe(
      `${sim.https('rooms')}/r/on-demand?l=${encodeURIComponent(conference.autologin_hash)}`,
    );
    await expect(browser.locator('.autologin')).toBeVisible();
    expect(await joinRequests(sim)).toEqual([]);
    // The app's own page stays behind the new one and must not be left under a loader.
    await expect(rootLoader(page)).toHaveCount(0);
  });

  test('a scheduled room: loader, room, and leaving lands on the events tab', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.launch).locator('.summary').tap();
    // Holding the join back for 1.5 s keeps the loader up long enough to be seen; a quick answer
    // could remove it before the check.
    await sim.scenario({ join: 'delay:1500' });
    await eventDetails(page).locator('button.join').tap();
    await expect(rootLoader(page)).toBeVisible();
    await expect(page).toHaveURL(/\/room$/);
    await expect(leaveButton(page)).toBeVisible();
    const [join] = await joinRequests(sim);
    expect(join.problems).toEqual([]);
    // The query is a list of pairs in the order sent, so this checks position as well as presence:
    // the parameter must come last.
    expect(join.query.map(([k]) => k).at(-1)).toBe('l');
    await leaveButton(page).tap();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).tap();
    // The number in the address picks the tab: 1 is events here, as 3 is settings above.
    await expect(page).toHaveURL(/\/account\/1$/);
    await expect(eventsTab(page)).toBeVisible();
    await expect(eventRows(page)).toHaveCount(7);
  });

  test("an account's own room, entered from its details, names itself as the details do", async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    await eventRow(page, ID.helpDesk).locator('.summary').tap();
    // This name and id are what the room's info cards must repeat further down.
    await expect(eventDetails(page)).toContainText('Help desk');
    await expect(eventDetails(page)).toContainText('901-234-567');
    await eventDetails(page).locator('button.join').tap();
    await expect(page).toHaveURL(/\/room$/);
    // Matched by its beginning, so the button is found even when its accessible name goes on after
    // "Info".
    await bottomMenu(page).getByRole('button', { name: /^Info/ }).tap();
    const info = page.locator('app-event-info');
    await expect(info.locator('[data-card="name"]')).toContainText('Help desk');
    await expect(info.locator('[data-card="mobile"]')).toContainText('901-234-567');
    await expect(info.locator('[data-card="link"] .room-url')).toHaveText(
      /\/r\/account-help-desk$/,
    );
    const [join] = await joinRequests(sim);
    expect(join.problems).toEqual([]);
  });

  test('the instant meeting creates a room and enters it; a failing join shows the alert', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    // Only one join is refused, so the same button can succeed on the second tap without resetting
    // anything.
    await sim.control('rooms/fail-joins', { count: 1, status: 403, errors: ['room_closed'] });
    await homeTab(page).locator('.adhoc').tap();
    await expect(alertDialog(page)).toContainText('This event is closed.');
    await tapAlertButton(page, 'Cancel');
    // Read before the second tap, so it holds the first attempt alone: the room was created
    // although joining it failed. The body is compared as a whole, so the order and encoding of
    // its fields count too.
    const creates = await sim.requests({ host: 'api', path: '/v1/conferences' });
    expect(creates.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      'name=My%20event&room_type=meeting&permanent_room=false&access_type=1',
    ]);
    await homeTab(page).locator('.adhoc').tap();
    await expect(page).toHaveURL(/\/room$/);
    // The host of a fresh instant meeting is offered to invite attendees.
    await expect(page.getByRole('dialog', { name: 'Invite attendees' })).toBeVisible();
  });

  test('settings: language, legal pages, reset link after the server accepts, logout', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await accountTab(page, 'Settings').tap();
    const settings = settingsTab(page);
    await expect(settings.locator('.row.username .value')).toHaveText('demo-host');
    await expect(settings.locator('.row.language .value')).toHaveText('EN');
    await settings.locator('.row.language').tap();
    await page.locator('app-account-languages').getByRole('button', { name: 'Polski' }).tap();
    // The tab bar must change language at once, without a reload, which is why the tab is now
    // looked up by its Polish name.
    await expect(accountTab(page, 'Ustawienia')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('app-account-languages')).toHaveCount(0);
    await expect(settings.locator('.row.language .value')).toHaveText('PL');
    await settings.locator('.row.language').tap();
    // English has to be restored here: the addresses and banners checked below are the English
    // ones. This time the page's own back button closes it, where the system back did before.
    await page.locator('app-account-languages').getByRole('button', { name: 'English' }).tap();
    await page.locator('app-account-languages .back').tap();
    await expect(settings.locator('.row.language .value')).toHaveText('EN');

    // Each row is opened from settings and left through the browser's history, so every round also
    // proves that going back returns to this tab.
    for (const [row, address] of [
      ['privacy', '/site/legal?clang=en&mobile=1#legal-privacy-policy'],
      ['tos', '/site/legal?clang=en&mobile=1#legal-tos'],
      ['support', '/site/contact?mobile=1&clang=en'],
    ] as const) {
      await settings.locator(`.row.${row}`).tap();
      await expect(page).toHaveURL(/\/web-view\//);
      expect(decodeURIComponent(page.url())).toContain(address);
      await page.goBack();
      await expect(settings).toBeVisible();
    }

    await settings.locator('.page-button.password').tap();
    await sim.scenario({ 'account/forgot-password': 'http-500' });
    await settings.locator('.reset-link').tap();
    await expect(errorBanner(page)).toContainText('Not sent');
    await expect(successBanner(page)).toHaveCount(0);
    await sim.scenario({ 'account/forgot-password': '' });
    await settings.locator('.reset-link').tap();
    await expect(successBanner(page)).toContainText('Check your mailbox');
    const mails = await sim.control<{ kind: string; to: string }[]>('account/outbox');
    // One mail although the link was tapped twice: the refused attempt must not have sent any.
    expect(mails.map((m) => [m.kind, m.to])).toEqual([['password-reset', 'host@example.com']]);

    await settings.locator('.page-button.personal').tap();
    // A function, as the same three entries are compared at three moments: signed in, after a
    // cancelled logout and after a real one. A missing entry reads as an empty string.
    const stored = () =>
      page.evaluate(() => [
        localStorage.getItem('cap_sec_apiKey2') ?? '',
        localStorage.getItem('CapacitorStorage.userMultiLoginId') ?? '',
        localStorage.getItem('CapacitorStorage.mfa') ?? '',
      ]);
    const signedIn = await stored();
    await settings.locator('.row.logout').tap();
    await tapAlertButton(page, 'Cancel');
    expect(await stored()).toEqual(signedIn);
    await expect(settings.locator('.row.email .value')).toHaveText('host@example.com');

    await settings.locator('.row.logout').tap();
    await tapAlertButton(page, 'Log out');
    await expect(page).toHaveURL(/\/$/);
    const [key, multi, mfa] = await stored();
    // The key counts as cleared whether its entry is missing or decodes to nothing, whereas mfa
    // must hold the text 'false' and not merely be gone.
    expect([key === '' || atob(key) === '', multi, mfa]).toEqual([true, '', 'false']);
    // A fresh load of the account address must lead back to the start screen, so no session
    // survives in storage.
    await page.goto('/account');
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/login');
    await signIn(page, DEMO_HOST);
    const bodies = (await sim.requests({ host: 'api', path: '/mobile/authorize' })).map(
      (r) => r.body,
    );
    // Earlier sign-ins may be in the list too; the last body belongs to the one made after the
    // logout.
    expect(bodies.at(-1)).toContain('&sendMfaCode=true');
  });

  test('a key revoked while the events tab shows: one banner, the sign-in with the name, and back again', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openEvents(page);
    const [issued] = await sim.control<SimIssuedKey[]>('account/keys');
    // Revoking happens on the server alone. The app learns of it from its next request, which the
    // pull below sends.
    await sim.control('account/revoke', { apiKey: issued.apiKey });
    await pullToRefresh(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(errorBanner(page)).toHaveCount(1);
    // The name is already filled in, so only the password is typed again.
    await expect(usernameField(page)).toHaveValue(DEMO_HOST.username);
    await passwordField(page).fill(DEMO_HOST.password);
    await loginScreen(page).locator('button.sign-in').click();
    await expect(page).toHaveURL(/\/account$/);
    // Seven rows once more prove that the new sign-in can load the list, not just that the address
    // changed.
    await openEvents(page);
  });
});
