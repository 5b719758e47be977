/*
 * Drives the sheet that creates a conference against a simulated API and checks two sides of it:
 * what the page shows, and what the simulator recorded as requests. The helpers build locators
 * scoped to the sheet or the time zone panel, and small readers turn the simulator's log into
 * request bodies or counts. The tests sign in under a fixed clock first, then open the sheet from
 * the home or events tab, because dates in the expected bodies derive from that clock. Scenarios
 * that delay or fail an answer are set before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { leaveButton } from './support/room-screen';
import { accountTab, eventsTab, homeTab, signInToAccount } from './support/account';
import { alertDialog, joinRequests } from './support/room-visit';
import type { SimClient } from './support/sim-client';

/**
 * Handed to allowConsoleErrors below, since some tests provoke failed responses on purpose, such
 * as the http-500 scenario for the time zones. A failure with another status does not match this
 * pattern.
 */
const REFUSED = /Failed to load resource: the server responded with a status of (422|500)/;
// 09:41 on 17 March 2027 in Berlin.
const NOW = new Date('2027-03-17T08:41:00.000Z');

/**
 * Locators are looked up anew at each use, so these helpers stay valid when the sheet or panel
 * closes and opens again.
 */
const sheet = (page: Page) => page.locator('app-create-conference');
const nameField = (page: Page) => sheet(page).locator('input[data-type="roomName"]');
const passwordField = (page: Page) => sheet(page).locator('input[data-type="password"]');
/**
 * Both classes must be present: an error element without `shown` counts as no error, which is why
 * its absence is tested with a count of 0.
 */
const nameError = (page: Page) => sheet(page).locator('[data-field="roomName"] .field-error.shown');
const done = (page: Page) => sheet(page).locator('button.done');
const choice = (page: Page, group: string, name: string) =>
  sheet(page).locator(`[data-choice="${group}"]`).getByRole('radio', { name });
const zonePanel = (page: Page) => page.locator('app-timezone');
/**
 * The pattern is anchored at the start, so the name must open the row's text, while more text may
 * follow it. The name is inserted as regular expression source.
 */
const zoneRow = (page: Page, name: string) =>
  zonePanel(page)
    .locator('button.zone')
    .filter({ hasText: new RegExp(`^\\s*${name}`) });
/**
 * Shared by the date and the time picker. A test must see the count fall to 0 before it opens the
 * next picker, or the locator could still match the one that is closing.
 */
const pickerModal = (page: Page) => page.locator('ion-modal.picker-modal.show-modal');

/**
 * The clock is set before the sign-in, so the app already loads with the fixed date. Only the date
 * stands still: timers keep running, so delays and animations still finish.
 */
async function signedInHost(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await signInToAccount(page);
}

/**
 * Returns the raw form-encoded bodies in recorded order. Other methods on the same path are
 * dropped, so they cannot disturb the exact comparisons, and an empty array means that no create
 * was sent.
 */
async function creates(sim: SimClient): Promise<string[]> {
  const requests = await sim.requests({ host: 'api', path: '/v1/conferences' });
  return requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

async function zoneListRequests(sim: SimClient): Promise<number> {
  return (await sim.requests({ host: 'api', path: '/v1/time_zone_list' })).length;
}

/** Opens the sheet from the home tab; the name field has the focus. */
async function openFromHome(page: Page): Promise<void> {
  // Waiting for the viewport and the focus lets the sheet settle before a test types into it or
  // taps Done.
  await homeTab(page).getByRole('button', { name: 'Create event' }).tap();
  await expect(sheet(page).getByRole('dialog', { name: 'New event' })).toBeInViewport();
  await expect(nameField(page)).toBeFocused();
}

test.describe('creating a conference', () => {
  // The browser zone turns the fixed instant into local time: 08:41 UTC shows as 09:41 in the
  // chips, while the request bodies carry the UTC value.
  test.use({ timezoneId: 'Europe/Berlin', allowConsoleErrors: [REFUSED] });

  test('from home: validation, pickers, time zone; the new meeting opens its details and joins', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await openFromHome(page);

    // Nothing is sent while the name is too short, and typing stops at 100 characters.
    await done(page).tap();
    await expect(nameError(page)).toHaveText('The name needs at least 2 characters');
    // One character is one short of the minimum of 2, so the second tap on Done must be held back
    // just like the first one with an empty name.
    await nameField(page).fill('Q');
    await done(page).tap();
    await expect(nameError(page)).toBeVisible();
    await nameField(page).fill('x'.repeat(120));
    await expect(nameField(page)).toHaveValue('x'.repeat(100));
    await nameField(page).fill('Quarterly review');
    await expect(nameError(page)).toHaveCount(0);
    // Two taps on Done have happened by now, one with an empty name and one with a single letter,
    // and neither may have reached the API.
    expect(await creates(sim)).toEqual([]);

    // Both choices differ from the preset ones. The events test below leaves them alone and sends
    // room_type=webinar and permanent_room=true; here the body must say meeting and false.
    await choice(page, 'roomType', 'Meeting').tap();
    await choice(page, 'conferenceType', 'Time schedule').tap();
    const dateChip = sheet(page).locator('.chip.date');
    const timeChip = sheet(page).locator('.chip.time');
    await expect(dateChip).toHaveText('17.03.2027');
    await expect(timeChip).toHaveText('09:41');

    // The date picker starts at today; cancel keeps the date, OK takes the chosen day.
    await dateChip.tap();
    const calendar = pickerModal(page).locator('ion-datetime');
    await expect(calendar.locator('[slot="title"]')).toHaveText('Start date');
    // The 16th is the day before the fixed date and the 17th is that date itself, so the two
    // checks pin the lower limit from both sides.
    await expect(calendar.locator('.calendar-day[data-day="16"][data-month="3"]')).toBeDisabled();
    await expect(calendar.locator('.calendar-day[data-day="17"][data-month="3"]')).toBeEnabled();
    // The event is dispatched straight to the day element, without the pointer steps of a tap. The
    // 19th is picked for the cancelled round and the 18th for the confirmed one, so a leftover
    // choice would show in the chip.
    await calendar.locator('.calendar-day[data-day="19"][data-month="3"]').dispatchEvent('click');
    await pickerModal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(pickerModal(page)).toHaveCount(0);
    await expect(dateChip).toHaveText('17.03.2027');
    await dateChip.tap();
    await pickerModal(page)
      .locator('.calendar-day[data-day="18"][data-month="3"][data-year="2027"]')
      .dispatchEvent('click');
    await pickerModal(page).getByRole('button', { name: 'OK' }).click();
    await expect(pickerModal(page)).toHaveCount(0);
    await expect(dateChip).toHaveText('18.03.2027');

    // The time picker runs on a 24-hour clock; cancel keeps the time.
    await timeChip.tap();
    const clock = pickerModal(page).locator('ion-datetime');
    await expect(clock.locator('[slot="title"]')).toHaveText('Start time');
    // Two columns leave room for hours and minutes only; a 12-hour clock would add one for AM and
    // PM. The option 23 in the first column confirms the hour range.
    await expect(clock.locator('ion-picker-column')).toHaveCount(2);
    await expect(
      clock
        .locator('ion-picker-column')
        .first()
        .locator('ion-picker-column-option', { hasText: /^23$/ }),
    ).toHaveCount(1);
    await expect(clock.getByText(/^(AM|PM)$/)).toHaveCount(0);
    await pickerModal(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(pickerModal(page)).toHaveCount(0);
    await expect(timeChip).toHaveText('09:41');

    // The time zones load once; search, choose, and a tap on the current zone keeps the panel.
    await sheet(page).locator('button.row.timezone').tap();
    await expect(
      zonePanel(page).getByRole('heading', { name: 'Time zone', exact: true }),
    ).toBeInViewport();
    // Polled, because the heading can be in view before the simulator has recorded the request.
    await expect.poll(() => zoneListRequests(sim)).toBe(1);
    // A fragment in capitals must find Europe/Warsaw, so the search ignores case and accepts part
    // of a name. The array with one entry also demands that no other row is left.
    await zonePanel(page).locator('input[data-type="timezone"]').fill('WARS');
    await expect(zonePanel(page).locator('button.zone')).toHaveText(['Europe/Warsaw']);
    await zoneRow(page, 'Europe/Warsaw').tap();
    await expect(zonePanel(page)).toHaveCount(0);
    // The row shows the zone in capitals, but the body checked further down carries Europe/Warsaw
    // as the list spells it.
    await expect(sheet(page).locator('.row.timezone .zone')).toHaveText('EUROPE/WARSAW');
    await sheet(page).locator('button.row.timezone').tap();
    await zonePanel(page).locator('input[data-type="timezone"]').fill('warsaw');
    await expect(zoneRow(page, 'Europe/Warsaw')).toHaveAttribute('aria-selected', 'true');
    await zoneRow(page, 'Europe/Warsaw').tap();
    // A panel that had begun to close could still be in the viewport at once. The pause gives a
    // wrong close time to finish, so the next check means the panel really stayed.
    await page.waitForTimeout(400);
    await expect(zonePanel(page)).toBeInViewport();
    await zonePanel(page).getByRole('button', { name: 'Back' }).tap();
    await expect(zonePanel(page)).toHaveCount(0);
    // The panel was opened twice, yet the count is still 1: the second opening used the list
    // already loaded.
    expect(await zoneListRequests(sim)).toBe(1);

    await passwordField(page).fill('secret');
    await done(page).tap();
    await expect(page).toHaveURL(/\/account\/conference\/\d+$/);
    await expect(sheet(page)).toHaveCount(0);
    // The order of the fields matters, as the whole body is compared as text. The start is the
    // confirmed 18 March with the untouched 09:41; Berlin and Warsaw are both one hour ahead of
    // UTC that day, which gives 08:41. The waiting room was left alone and goes out as
    // lobby_enabled=1.
    expect(await creates(sim)).toEqual([
      'name=Quarterly%20review&room_type=meeting&permanent_room=false&timezone=Europe%2FWarsaw' +
        '&starts_at=2027-03-18T08%3A41%3A00.000Z&duration=3&access_type=2&password=secret' +
        '&lobby_enabled=1&settings%5Brecorder_autostart_enabled%5D=false',
    ]);
    // The URL check above guarantees that the last path segment is digits. The id then ties
    // together the simulator's stored conference and the room name in the join request.
    const id = Number(page.url().split('/').at(-1));
    const held = await sim.control<{ id: number; name: string }[]>('account/conferences');
    expect(held.find((c) => c.id === id)?.name).toBe('Quarterly review');
    const detailsPage = page.locator('app-conference-details');
    await expect(detailsPage).toContainText('Quarterly review');

    await detailsPage.locator('button.join').tap();
    await expect(page).toHaveURL(/\/room$/);
    await expect(leaveButton(page)).toBeVisible();
    const joins = await joinRequests(sim);
    // The latest join is taken. Extra fields in it are ignored, but `problems` must be exactly
    // empty.
    expect(joins.at(-1)).toMatchObject({ room: `account-event-${id}`, problems: [] });
  });

  test('from events: the server refusal titles the alert and the form stays; a permanent open room', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await accountTab(page, 'Events').tap();
    await eventsTab(page).getByRole('button', { name: 'Create event' }).first().tap();
    await expect(nameField(page)).toBeFocused();

    // Two blanks pass the form; the simulator refuses the name.
    await nameField(page).fill('  ');
    // The password is typed before access is switched to Open, so the body below can prove that a
    // hidden password is dropped: it ends up as `password=` with nothing after it.
    await passwordField(page).fill('typed');
    await choice(page, 'accessType', 'Open').tap();
    await expect(passwordField(page)).toHaveCount(0);
    // The switch starts on, so one tap turns it off and the body carries lobby_enabled=0.
    await sheet(page).locator('[data-switch="waitingRoom"]').tap();
    await done(page).tap();
    await expect(alertDialog(page)).toContainText('invalid name');
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(done(page)).toBeVisible();
    await expect(nameField(page)).toHaveValue('  ');
    await expect(choice(page, 'accessType', 'Open')).toHaveAttribute('aria-checked', 'true');
    // The blanks arrive untrimmed as %20%20. A permanent room sends no zone, yet still a start,
    // which is the fixed time itself.
    expect(await creates(sim)).toEqual([
      'name=%20%20&room_type=webinar&permanent_room=true&timezone=' +
        '&starts_at=2027-03-17T08%3A41%3A00.000Z&duration=3&access_type=1&password=' +
        '&lobby_enabled=0&settings%5Brecorder_autostart_enabled%5D=false',
    ]);

    // Only the name is changed before the second attempt. The form kept its other choices through
    // the refusal, so nothing has to be selected again.
    await nameField(page).fill('Open house');
    await done(page).tap();
    await expect(page).toHaveURL(/\/account\/conference\/\d+$/);
    await expect(page.locator('app-conference-details')).toContainText('Open house');
  });

  test('with a mouse and a keyboard: the choices, switches, time zone and Done answer clicks and keys', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await homeTab(page).getByRole('button', { name: 'Create event' }).click();
    await expect(nameField(page)).toBeFocused();
    await nameField(page).fill('Mouse made');

    // The three choices are clicked in turn and each is checked before the next, so a failure
    // points at the group that did not answer.
    for (const [group, name] of [
      ['roomType', 'Meeting'],
      ['conferenceType', 'Time schedule'],
      ['accessType', 'Open'],
    ]) {
      await choice(page, group, name).click();
      await expect(choice(page, group, name)).toHaveAttribute('aria-checked', 'true');
    }
    await expect(passwordField(page)).toHaveCount(0);
    await sheet(page).locator('[data-switch="waitingRoom"]').click();
    await sheet(page).locator('button.row.timezone').click();
    await zonePanel(page).locator('input').fill('Warsaw');
    await zoneRow(page, 'Europe/Warsaw').click();
    await expect(zonePanel(page)).toHaveCount(0);
    await expect(sheet(page).locator('button.row.timezone .zone')).toHaveText('EUROPE/WARSAW');

    // Space and Enter on a focused control, as a keyboard user switches it.
    await choice(page, 'accessType', 'Password').focus();
    await page.keyboard.press('Space');
    await expect(choice(page, 'accessType', 'Password')).toHaveAttribute('aria-checked', 'true');
    // Meeting was selected by mouse earlier, so Webinar can only become checked here through the
    // Enter key.
    await choice(page, 'roomType', 'Webinar').focus();
    await page.keyboard.press('Enter');
    await expect(choice(page, 'roomType', 'Webinar')).toHaveAttribute('aria-checked', 'true');
    await sheet(page).locator('[data-switch="recorder"]').focus();
    await page.keyboard.press('Space');
    // Open had removed this field; it is back because the Space key selected Password.
    await passwordField(page).fill('secret');

    await done(page).click();
    await expect(page).toHaveURL(/\/account\/conference\/\d+$/);
    // The body confirms the switches, whose state is not checked on the page: the click on the
    // waiting room gives lobby_enabled=0 and the Space key on the recorder gives true. The date
    // was never touched, so the start is the fixed time.
    expect(await creates(sim)).toEqual([
      'name=Mouse%20made&room_type=webinar&permanent_room=false&timezone=Europe%2FWarsaw' +
        '&starts_at=2027-03-17T08%3A41%3A00.000Z&duration=3&access_type=2&password=secret' +
        '&lobby_enabled=0&settings%5Brecorder_autostart_enabled%5D=true',
    ]);
  });

  test('closing the sheet while a create runs opens no details page; the list still gets it', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await accountTab(page, 'Events').tap();
    // Waiting for the 7 existing rows sets the baseline: the count of 8 further down can then only
    // come from the new conference.
    await expect(page.locator('app-conference-item')).toHaveCount(7);
    await eventsTab(page).getByRole('button', { name: 'Create event' }).first().tap();
    await nameField(page).fill('Late answer');
    await passwordField(page).fill('secret');
    // Set after the list has loaded and right before Done, so the create is held back long enough
    // to see the busy state and close the sheet.
    await sim.scenario({ 'account/create': 'delay:1500' });
    await done(page).tap();
    await expect(sheet(page).locator('.busy')).toBeVisible();
    await expect(sheet(page).getByTestId('create-cover')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // The limit of 5 seconds outlasts the delayed answer. Seeing the eighth row also proves that
    // the create went through although its sheet was gone.
    await expect(page.locator('app-conference-item')).toHaveCount(8, { timeout: 5000 });
    // The address is already /account at this point, so checking it at once would prove little.
    // The pause gives a late jump to the details page time to appear.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/account$/);
  });

  test('while the time zones cannot be loaded, each opening of the panel asks again', async ({
    page,
    sim,
  }) => {
    await signedInHost(page);
    await sim.scenario({ 'account/time-zones': 'http-500' });
    await openFromHome(page);
    await choice(page, 'conferenceType', 'Time schedule').tap();
    // The expected number is the running total of requests: a failed load is not kept, so the
    // first opening makes it 1 and the second makes it 2.
    for (const expected of [1, 2]) {
      await sheet(page).locator('button.row.timezone').tap();
      await expect(
        zonePanel(page).getByRole('heading', { name: 'Time zone', exact: true }),
      ).toBeInViewport();
      await expect.poll(() => zoneListRequests(sim)).toBe(expected);
      await expect(zonePanel(page).locator('button.zone')).toHaveCount(0);
      await zonePanel(page).getByRole('button', { name: 'Back' }).tap();
      await expect(zonePanel(page)).toHaveCount(0);
    }
    await sim.scenario({ 'account/time-zones': '' });
    await sheet(page).locator('button.row.timezone').tap();
    await expect(zoneRow(page, 'UTC')).toBeVisible();
    // Two failed loads and this successful one make 3.
    expect(await zoneListRequests(sim)).toBe(3);
  });
});
