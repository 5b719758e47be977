/*
 * Signs several accounts in and out one after another and checks that none sees the events, files
 * or name of another. The sign-in and sign-out helpers form a chain: signing out ends on the start
 * screen, and the next sign-in continues from there without reloading the app, so data left in
 * memory would come to light. A third helper walks the tabs and returns the names shown. The
 * simulator keeps each change for its owner, which lets a test return to the first account and
 * find its own edits.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { hostButton } from './support/join-screens';
import {
  accountTab,
  eventNames,
  eventRows,
  fileNames,
  fileRows,
  homeTab,
  settingsTab,
} from './support/account';
import { alertDialog } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import {
  CODE_HOST,
  DEMO_HOST,
  type SimIssuedKey,
  codePopup,
  mailedCodes,
  signIn,
  typeCode,
  usernameField,
} from './support/sign-in';

const TEAM_HOST = { username: 'team@example.com', password: 'team-pass' };
/**
 * Takes its shape from DEMO_HOST, so the accounts used here can be passed to the same helper.
 */
type Host = typeof DEMO_HOST;

/**
 * Matches by visible text, unlike a lookup by id, so the name must occur in just one row of the
 * current list.
 */
const fileRow = (page: Page, name: string) => fileRows(page).filter({ hasText: name });

/**
 * Signs in from the sign-in screen, with the mailed code when the account asks for one. After a
 * sign-out the start screen's host button leads there, so the app is not loaded afresh.
 */
async function signInAs(page: Page, sim: SimClient, host: Host): Promise<void> {
  // A new page has no address of its own yet and takes the other branch, which loads /login. Going
  // there after a sign-out as well would restart the app and wipe the memory that these tests want
  // to examine.
  if (new URL(page.url()).pathname === '/') {
    await hostButton(page).click();
    await expect(page).toHaveURL(/\/login$/);
  } else {
    await page.goto('/login');
  }
  await expect(usernameField(page)).toBeFocused();
  await signIn(page, host);
  // Compares object identity: pass DEMO_HOST itself, as a copy with the same values would be taken
  // for an account that needs a code.
  if (host !== DEMO_HOST) {
    await expect(codePopup(page)).toBeVisible();
    // Read only once the popup is visible. An account may have been sent codes before, so the last
    // one is used.
    const codes = await mailedCodes(sim, host.username);
    await typeCode(page, codes.at(-1) ?? '');
    await codePopup(page).locator('button.check').click();
  }
  await expect(page).toHaveURL(/\/account$/);
}

/**
 * Must be called while signed in with the tabs in reach. It returns on the path `/`, which
 * signInAs looks for.
 */
async function logOut(page: Page): Promise<void> {
  await accountTab(page, 'Settings').tap();
  await settingsTab(page).locator('.row.logout').tap();
  await alertDialog(page).getByRole('button', { name: 'Log out' }).tap();
  await expect(page).toHaveURL(/\/$/);
}

/**
 * The counts on the home tab once the lists are in, and the names on the events and files tabs
 * (the lists draw only the rows in view: short lists only).
 */
async function listsOf(page: Page, events: number, files: number) {
  await accountTab(page, 'Home').tap();
  await expect(homeTab(page).locator('.files .value')).toHaveText(String(files));
  await accountTab(page, 'Events').tap();
  await expect(eventRows(page)).toHaveCount(events);
  const shownEvents = await eventNames(page);
  await accountTab(page, 'Storage').tap();
  // An empty library has no row to wait for, so the wait is skipped and the names come back as an
  // empty array. The page is left on the storage tab, and callers go on to use file rows from
  // there.
  if (files > 0) await expect(fileRows(page).first()).toBeVisible();
  return { events: shownEvents, files: await fileNames(page) };
}

test.describe('one account after another', () => {
  test('after a sign-out the next account sees only its own data, also while its lists load', async ({
    page,
    sim,
  }) => {
    await signInAs(page, sim, DEMO_HOST);
    await expect(homeTab(page).locator('.host-name')).toHaveText('Dana Host');
    const first = await listsOf(page, 7, 11);
    expect(first.files).toContain('Readme');
    // Makes sure the first account's request is on record before signing out; the comparison at
    // the end of this test counts on it being the first entry.
    await expect
      .poll(async () => (await sim.requests({ path: '/v1/conferences/recordings' })).length)
      .toBe(1);
    await logOut(page);

    // The second account's answers come late: until then nothing of the first one shows.
    const late = 'delay:2500';
    // Set between the two sign-ins, so the delays hit the second account's lists and leave the
    // first one's untouched.
    await sim.scenario({
      'account/account': late,
      'account/conferences-active': late,
      'account/file-library': late,
      'account/recordings': late,
    });
    await signInAs(page, sim, CODE_HOST);
    await expect(homeTab(page).locator('.host-name')).not.toHaveText('Dana Host');
    await expect(homeTab(page).locator('.storage .value')).not.toHaveText('1.62 GB');
    await accountTab(page, 'Storage').tap();
    // Read once without polling: the list has to be empty right now, while the answers are still
    // on their way. A poll would also accept names that disappear later.
    expect(await fileNames(page)).toEqual([]);
    await accountTab(page, 'Events').tap();
    expect(await eventNames(page)).toEqual([]);

    await accountTab(page, 'Home').tap();
    // Waits until the delayed account answer has arrived before the lists are compared.
    await expect(homeTab(page).locator('.host-name')).toHaveText('Cody Second');
    expect(await listsOf(page, 2, 2)).toEqual({
      events: ['Release planning', 'Code review'],
      files: ['Architecture.png', 'Style guide.pdf'],
    });
    // The recordings are asked for again, with the second account's key.
    const keys = await sim.control<SimIssuedKey[]>('account/keys');
    const codeKey = keys.find((k) => k.username === 'code-host' && k.state === 'active')?.apiKey;
    // Each recorded request becomes true if it carried the second account's key. The expected pair
    // means one request from the first account with a different key, then one from the second with
    // its own.
    await expect
      .poll(async () =>
        (await sim.requests({ path: '/v1/conferences/recordings' })).map(
          (r) => r.headers['x-api-key'] === codeKey,
        ),
      )
      .toEqual([false, true]);
  });

  test('each demo host has its own events and files: a create or a delete shows for its owner only', async ({
    page,
    sim,
  }) => {
    await signInAs(page, sim, DEMO_HOST);
    await homeTab(page).getByRole('button', { name: 'Create event' }).tap();
    const sheet = page.locator('app-create-conference');
    await expect(sheet.getByRole('dialog', { name: 'New event' })).toBeInViewport();
    await expect(sheet.locator('input[data-type="roomName"]')).toBeFocused();
    await sheet.locator('input[data-type="roomName"]').fill('Host planning');
    // Open access spares the test from filling in a password.
    await sheet.locator('[data-choice="accessType"]').getByRole('radio', { name: 'Open' }).tap();
    await sheet.locator('button.done').tap();
    await expect(page.locator('app-conference-details')).toContainText('Host planning');
    // Loads the account page afresh to leave the details page; the sign-in survives this.
    await page.goto('/account');
    await accountTab(page, 'Storage').tap();
    await fileRow(page, 'Readme').locator('.three-dots').tap();
    await fileRow(page, 'Readme').locator('.action.delete').tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(fileRow(page, 'Readme')).toHaveCount(0);
    await logOut(page);

    await signInAs(page, sim, CODE_HOST);
    // The same names as in the test above: neither the event created nor the file deleted by the
    // first account has touched this one.
    expect(await listsOf(page, 2, 2)).toEqual({
      events: ['Release planning', 'Code review'],
      files: ['Architecture.png', 'Style guide.pdf'],
    });
    // Works without opening a tab first, because listsOf ended on the storage tab.
    await fileRow(page, 'Style guide.pdf').locator('.three-dots').tap();
    await fileRow(page, 'Style guide.pdf').locator('.action.delete').tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(fileRow(page, 'Style guide.pdf')).toHaveCount(0);
    await logOut(page);

    await signInAs(page, sim, TEAM_HOST);
    expect(await listsOf(page, 1, 1)).toEqual({
      events: ['Team stand-up'],
      files: ['Team roadmap.pptx'],
    });
    await logOut(page);

    await signInAs(page, sim, DEMO_HOST);
    // The first account began with 7 events and 11 files. One create and one delete of its own
    // make 8 and 10, and the other account's deleted file does not lower the count to 9.
    const again = await listsOf(page, 8, 10);
    expect(again.events).toContain('Host planning');
    expect(again.files).not.toContain('Readme');
  });
});
