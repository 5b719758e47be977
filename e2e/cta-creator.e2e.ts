/*
 * Checks the presenter's call-to-action library and the creator form, from the screen down to the
 * requests the simulator records. A presenter joins, opens the library sheet from the modules
 * panel, and from there starts a new item or opens a saved one in the creator. Saving is judged by
 * the exact list of library requests and by the stored record, and opening by the publish request
 * and the banner on the stages. Tests that need an attendee run a second phone in its own browser
 * context. The chat back end must be switched on before the people who need it join.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openModulesPanel, sectionLabel, successBanner } from './support/panels';
import { joinByForm } from './support/join-screens';
import type { SimClient } from './support/sim-client';
import { PORTRAIT, secondPhone } from './support/own-context';

test.use({ viewport: PORTRAIT });

const PRESENTER_PIN = '891-234-567';
const ATTENDEE_PIN = '123-456-789';

const browserSheet = (page: Page) => page.locator('app-cta-browser [role="dialog"]');
/**
 * Takes the first match, because the creator may contain more than one dialog and Playwright's
 * strict mode rejects a locator that matches several.
 */
const creatorSheet = (page: Page) => page.locator('app-cta-creator [role="dialog"]').first();
const items = (page: Page) => browserSheet(page).locator('[data-testid="cta-item"]');
const item = (page: Page, name: string) => items(page).filter({ hasText: name });
/**
 * Inputs are found by their data-type key and not by their label, so the tests do not depend on
 * the wording of the form.
 */
const field = (page: Page, key: string) => creatorSheet(page).locator(`input[data-type="${key}"]`);
const stageBanner = (page: Page) => page.locator('app-share-cta[data-slot="banner"]');

interface SavedItem {
  id: string;
  name: string;
  data: string;
}

/** The demo room with the chat back end (and its classic chat), entered as its presenter. */
async function presenterInRoom(page: Page, sim: SimClient): Promise<void> {
  await sim.control('rooms/chat', { enabled: true, chatEnabled: false });
  await joinByForm(page, PRESENTER_PIN, 'Petra');
}

async function openBrowser(page: Page): Promise<void> {
  // The page must already be in the room with the presenter's rights; the library is reached
  // through a section of the modules panel.
  await openModulesPanel(page);
  await sectionLabel(page, 'cta').click();
  await expect(browserSheet(page)).toBeVisible();
}

async function attendee(browser: Browser, sim: SimClient): Promise<Page> {
  // This page lives in a separate context, which the caller has to close when done.
  const { page } = await secondPhone(browser, sim);
  await joinByForm(page, ATTENDEE_PIN, 'Anna');
  return page;
}

/** The saved library's requests, as "METHOD path". */
async function libraryCalls(sim: SimClient): Promise<string[]> {
  // GET requests are left out, so loading or reloading the list does not count. The prefix also
  // takes in /api/cta-live paths, so an empty list covers those as well.
  const requests = await sim.requests({ host: 'chat' });
  return requests
    .filter((r) => r.path.startsWith('/api/cta') && r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);
}

const saved = async (sim: SimClient) =>
  (await sim.control<{ data: SavedItem[] }>('cta/saved')).data;

async function fill(creator: Locator, page: Page): Promise<void> {
  await expect(creator).toBeVisible();
  await field(page, 'name').fill('Spring sale');
  await field(page, 'message').fill('Twenty percent off today');
  await field(page, 'button').fill('Shop');
  await field(page, 'url').fill('shop.example.com/spring?from=https://ref.example.com');
}

test.describe('call-to-action creator and library', () => {
  test('a new call to action is saved once, updated, then opened for the attendees', async ({
    page,
    sim,
    browser,
  }) => {
    // The attendee joins before presenterInRoom runs, so the chat back end has to be on already;
    // the second, identical setting changes nothing.
    await sim.control('rooms/chat', { enabled: true, chatEnabled: false });
    const viewer = await attendee(browser, sim);
    await presenterInRoom(page, sim);
    await openBrowser(page);
    await expect(items(page)).toHaveCount(2);
    // The search ignores case.
    await browserSheet(page).getByTestId('cta-search').fill('WEBINAR');
    await expect(items(page)).toHaveText([/Webinar offer/]);
    const clear = browserSheet(page).getByTestId('cta-search-clear');
    await expect(clear).toHaveAccessibleName('Clear the search');
    await clear.click();
    await expect(items(page)).toHaveCount(2);

    await browserSheet(page).getByTestId('cta-new').click();
    // Starting a new item closes the library sheet before the creator is used.
    await expect(browserSheet(page)).toHaveCount(0);
    const creator = creatorSheet(page);
    await fill(creator, page);
    await expect(creator.getByTestId('cta-preview')).toContainText('Twenty percent off today');
    await expect(creator.getByTestId('cta-preview-time')).toHaveText('02:00');
    await expect(creator.getByRole('switch', { name: 'Display time' })).toBeVisible();

    await creator.locator('[data-action="save"]').click();
    await expect(successBanner(page)).toContainText('Saved');
    // The first save creates the item. The second must update it under the id it was given, so the
    // exact list below has one POST and one PUT, and a second POST would fail the test.
    await expect.poll(() => libraryCalls(sim)).toEqual(['POST /api/cta']);
    await field(page, 'message').fill('Twenty-five percent off today');
    await creator.locator('[data-action="save"]').click();
    await expect.poll(() => libraryCalls(sim)).toEqual(['POST /api/cta', 'PUT /api/cta/cta-3']);
    // The library began with two items, and the simulator stores the new one as cta-3. Its data
    // field is a JSON string, so it is parsed separately.
    const stored = (await saved(sim)).find((i) => i.id === 'cta-3')!;
    const record = JSON.parse(stored.data) as {
      content: { title: string; button: { link: string } };
    };
    expect(stored.name).toBe('Spring sale');
    // The form's message field ends up as the title of the stored content, while the form's name
    // field is the name of the library item.
    expect(record.content.title).toBe('Twenty-five percent off today');
    expect(record.content.button.link).toBe(
      'https://shop.example.com/spring?from=https://ref.example.com',
    );

    // An exact name is needed because Playwright otherwise matches parts of names, whatever their
    // case.
    await creator.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(creatorSheet(page)).toHaveCount(0);
    const [publish] = (await sim.requests({ path: '/api/cta-live/cmd/publish' })).map(
      (r) => JSON.parse(r.body) as { duration: number; cta: { expires: number } },
    );
    // The default time in milliseconds: 2 × 60 × 1000 = 120000, the same two minutes that the
    // preview showed as 02:00.
    expect(publish.duration).toBe(120000);
    expect(publish.cta.expires).toBeGreaterThan(Date.now());
    // Both stages show the banner; the countdown of a record made here (its timer not shown to
    // everyone) is the presenter's alone.
    await expect(stageBanner(viewer)).toContainText('Twenty-five percent off today');
    // Accepts 02:00 and 01:50 to 01:59, which allows about ten seconds between publishing and this
    // look at the stage.
    await expect(stageBanner(page)).toContainText(/0(2:00|1:5\d)/);
    await expect(stageBanner(viewer)).not.toContainText(/\d\d:\d\d/);
    await viewer.context().close();
  });

  test.describe('in Honolulu', () => {
    test.use({ timezoneId: 'Pacific/Honolulu' });

    test('the saved list shows an edit date in the device zone, and none for an item without one', async ({
      page,
      sim,
    }) => {
      await presenterInRoom(page, sim);
      await openBrowser(page);
      // 09:00 UTC on 2 November is the evening before in Honolulu.
      await expect(item(page, 'Webinar offer').locator('.line')).toHaveText('Edited 11/1/2026');
      await expect(item(page, 'Old offer').locator('.name')).toHaveText('Old offer');
      await expect(item(page, 'Old offer').locator('.line')).toHaveCount(0);
      // A missing date treated as timestamp 0 would show as 1969 in this zone, or 1970 in UTC;
      // neither may appear.
      await expect(item(page, 'Old offer')).not.toContainText(/19(69|70)/);
    });
  });

  test('an old-format item opens converted and saves in the new format under its id', async ({
    page,
    sim,
  }) => {
    await presenterInRoom(page, sim);
    await openBrowser(page);
    await item(page, 'Old offer').locator('button.open').click();
    const creator = creatorSheet(page);
    // These values exist in the form only if the old record was converted on opening, before any
    // save.
    await expect(field(page, 'message')).toHaveValue('Our old offer');
    await expect(field(page, 'name')).toHaveValue('Old offer');
    await expect(creator.getByTestId('cta-duration')).toHaveText('5 min');
    await field(page, 'url').fill('www.example.com/old');
    await creator.locator('[data-action="save"]').click();
    // A single PUT and no POST: the converted item replaces the old one and does not become a
    // copy.
    await expect.poll(() => libraryCalls(sim)).toEqual(['PUT /api/cta/cta-2']);
    const stored = (await saved(sim)).find((i) => i.id === 'cta-2')!;
    const record = JSON.parse(stored.data) as Record<string, unknown> & {
      target: string;
      others: { counters: { timer: { displayFor: number } } };
      content: { button: { link: string } };
    };
    // The old format's key must be gone from the saved record, not just ignored. The five minutes
    // shown in the form are stored as 5 × 60 × 1000 = 300000.
    expect('isTimeUnlimited' in record).toBe(false);
    expect(record.target).toBe('banner');
    expect(record.others.counters.timer.displayFor).toBe(300000);
    expect(record.content.button.link).toBe('https://www.example.com/old');
  });

  test('the form shows its errors and sends nothing until they are mended', async ({
    page,
    sim,
  }) => {
    await presenterInRoom(page, sim);
    await openBrowser(page);
    await browserSheet(page).getByTestId('cta-new').click();
    const creator = creatorSheet(page);
    await expect(creator.getByTestId('cta-preview')).toContainText('Your message');
    await field(page, 'button').fill('Shop');
    // A host name without a dot is refused, although a general URL parser would accept it once a
    // scheme is added.
    await field(page, 'url').fill('localhost');
    await creator.locator('[data-action="save"]').click();
    // An array makes toHaveText check the number and order of the alerts too: one for the empty
    // name, one for the address, and none for the message, which was also left empty.
    await expect(creator.getByRole('alert')).toHaveText([
      'Give the call to action a name',
      'Enter a valid web address',
    ]);
    // Opening is tried with the same errors still present. The sheet must stay, and neither a
    // library request nor a publish may have gone out.
    await creator.getByRole('button', { name: 'Open', exact: true }).click();
    await expect(creator).toBeVisible();
    expect(await libraryCalls(sim)).toEqual([]);
    expect(await sim.requests({ path: '/api/cta-live/cmd/publish' })).toEqual([]);
  });

  test('a held plus adds a minute every 500 ms; minus stops at one minute', async ({
    page,
    sim,
  }) => {
    // The clock is installed before the page loads, so the app's timers run on it from the start
    // and can be paused later.
    await page.clock.install();
    await presenterInRoom(page, sim);
    await openBrowser(page);
    await browserSheet(page).getByTestId('cta-new').click();
    const creator = creatorSheet(page);
    const value = creator.getByTestId('cta-duration');
    await expect(value).toHaveText('2 min');
    // The sheet has slid in and stands still before the clock stops.
    let last = '';
    // Reads the button's box until two successive polls agree. The empty starting value matches no
    // box, so at least two readings are taken.
    await expect
      .poll(async () => {
        const box = JSON.stringify(await creator.locator('[data-step="plus"]').boundingBox());
        const still = box === last;
        last = box;
        return still;
      })
      .toBe(true);
    // pauseAt can only move forward. The two seconds of margin cover the time that passes between
    // reading the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    // The clock is paused, so a hold lasts exactly the given milliseconds however slow the machine
    // is. The button's position is read anew for each hold.
    const hold = async (step: 'plus' | 'minus', ms: number) => {
      const box = (await creator.locator(`[data-step="${step}"]`).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.clock.runFor(ms);
      await page.mouse.up();
    };
    // Steps fall at 500, 1000, 1500 and 2000 ms, so 2 minutes become 6. The release must not add a
    // further step as a click would.
    await hold('plus', 2200);
    await expect(value).toHaveText('6 min');
    // Five seconds are enough for ten steps, but five already bring 6 minutes down to 1, so the
    // rest run against the lower limit.
    await hold('minus', 5000);
    await expect(value).toHaveText('1 min');
    // A tap is one step, on a running clock.
    await page.clock.resume();
    await creator.locator('[data-step="plus"]').click();
    await expect(value).toHaveText('2 min');
  });

  test('duplicate adds "New Cta" after the reload; delete asks nothing', async ({ page, sim }) => {
    await presenterInRoom(page, sim);
    await openBrowser(page);
    await item(page, 'Webinar offer').getByTestId('cta-item-options').click();
    const options = page.getByTestId('whiteboard-options');
    await options.locator('.duplicate').click();
    // Waiting for the reloaded list confirms that the copy has arrived, at the end, before the
    // delete starts from it.
    await expect(items(page)).toHaveText([/Webinar offer/, /Old offer/, /New Cta/]);
    await item(page, 'Old offer').getByTestId('cta-item-options').click();
    await options.locator('.delete').click();
    await expect(items(page)).toHaveText([/Webinar offer/, /New Cta/]);
    // The deletion has already gone through at this point, with no dialog to confirm it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await libraryCalls(sim)).toEqual([
      'POST /api/cta/cta-1/duplicate',
      'DELETE /api/cta/cta-2',
    ]);
  });

  test("the chat room's presenter PIN reaches the library without further set-up", async ({
    page,
  }) => {
    // Joins with another PIN and without the simulator setting used by presenterInRoom, so the
    // library has to work from what this room provides by itself.
    await joinByForm(page, '789-123-450', 'Petra');
    await openBrowser(page);
    await expect(items(page)).toHaveText([/Webinar offer/, /Old offer/]);
  });

  test.describe('a failed list load', () => {
    test.use({ allowConsoleErrors: [/500/] });

    test('shows the empty state', async ({ page, sim }) => {
      await presenterInRoom(page, sim);
      // Set after the join, so that entering the room is unaffected, and before the library opens,
      // so that loading its list meets the error.
      await sim.scenario({ cta: 'http-500' });
      await openBrowser(page);
      await expect(browserSheet(page).getByTestId('cta-empty')).toContainText('No calls to action');
      await expect(items(page)).toHaveCount(0);
    });
  });
});
