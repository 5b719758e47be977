/*
 * Exercises the storage tab of an account: listing, chips and search, swiped rows, deleting,
 * pulling to reload and downloading. The page is read through row and name helpers, while the
 * simulator serves three purposes: its control calls change the stored files, its scenarios delay
 * or fail answers, and its request log shows what was sent. Rows are addressed by id, and in the
 * demo library a higher id means a newer file, so 7011 stands at the top. Changes on the simulator
 * are made before the page action that should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  accountTab,
  backgroundAndResume,
  fileNames,
  fileRow,
  fileRows,
  homeTab,
  openRowIds,
  signInToAccount,
  storageTab,
} from './support/account';
import { errorBanner, successBanner } from './support/panels';
import { alertDialog } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { DEMO_HOST, signIn } from './support/sign-in';
import { touchDrag } from './support/touch';

/**
 * Allows the console message for the failed delete and the failed reload, which tests below cause
 * on purpose.
 */
const REFUSED = /Failed to load resource: the server responded with a status of 500/;

const chip = (page: Page, kind: string) =>
  storageTab(page).locator(`button.kind[data-kind="${kind}"]`);
const search = (page: Page) => storageTab(page).locator('input[data-type="file"]');

/** The demo library (sim account-files), newest first as the tab lists it. */
const NEWEST_FIRST = [
  'Readme',
  'Budget.xls',
  'Scanned contract.pdf',
  'Handouts.zip',
  'Speaker notes.txt',
  'Jingle.mp3',
  'Training video.mp4',
];

async function recordingsRequests(sim: SimClient): Promise<number> {
  return (await sim.requests({ host: 'api', path: '/v1/conferences/recordings' })).length;
}

/**
 * Returns once a first row is visible, so the library must hold at least one file or this helper
 * times out.
 */
async function openStorage(page: Page): Promise<void> {
  await signInToAccount(page);
  await accountTab(page, 'Storage').tap();
  await expect(storageTab(page).getByRole('heading', { name: 'Storage' })).toBeVisible();
  await expect(fileRows(page).first()).toBeVisible();
}

test.describe('the account file library', () => {
  test.use({ allowConsoleErrors: [REFUSED] });

  test('lists the newest first with kind, size and state; the recordings are fetched once', async ({
    page,
    sim,
  }) => {
    // Signs in step by step rather than through openStorage, because the home tab has to be
    // checked before the storage tab is opened for the first time.
    await page.goto('/login');
    await signIn(page, DEMO_HOST);
    await expect(homeTab(page).locator('.files .value')).toHaveText('11');
    await expect(homeTab(page).locator('.storage .value')).toHaveText('1.62 GB');
    // The home tab already shows its file figures here, so the recordings are not needed for them;
    // the request comes only with the storage tab.
    expect(await recordingsRequests(sim)).toBe(0);
    await accountTab(page, 'Storage').tap();
    await expect.poll(() => recordingsRequests(sim)).toBe(1);

    // The list is virtual and draws only rows near the view, so the first 7 names are compared
    // instead of all 11. Polling covers the time until the rows are in.
    await expect
      .poll(() => fileNames(page).then((n) => n.slice(0, NEWEST_FIRST.length)))
      .toEqual(NEWEST_FIRST);
    // Exact texts: the kind and the size stand two blanks either side of the bar.
    const status = async (id: number) =>
      (await fileRow(page, id).locator('.status').textContent())!.replace('⚡', '').trim();
    // Promise.all keeps the order of the ids, so each text lines up with its file, from 7011 down
    // to 7006. A file that is converting, failed or infected shows a message in place of kind and
    // size.
    expect(await Promise.all([7011, 7010, 7009, 7008, 7007, 7006].map((id) => status(id)))).toEqual(
      [
        'File  |  1 kB',
        'Converting…',
        'The file could not be converted.',
        'A virus was found in this file.',
        'Presentation  |  2 kB',
        'Audio  |  2 kB',
      ],
    );
    // The sign is cut out of the texts compared above, so its presence needs a check of its own.
    await expect(fileRow(page, 7008).locator('.lightning')).toBeVisible();
    // Measures the progress bar as a share of its row, which makes the result independent of the
    // screen width: a bar of 216 in a row of 360 gives 60. Rounding absorbs fractions of a pixel.
    const bar = async (id: number) => {
      const [barBox, rowBox] = await Promise.all([
        fileRow(page, id).locator('.progress').boundingBox(),
        fileRow(page, id).boundingBox(),
      ]);
      return Math.round((barBox!.width / rowBox!.width) * 100);
    };
    expect(await bar(7010)).toBe(5);
    expect(await bar(7005)).toBe(60);

    await chip(page, 'all').scrollIntoViewIfNeeded();
    // The presentation chip also covers the spreadsheet and the PDF. Budget.xls is still
    // converting and the scanned contract failed to convert, so a file's state does not keep it
    // out of its kind.
    await chip(page, 'presentation').tap();
    await expect(chip(page, 'presentation')).toHaveAttribute('aria-selected', 'true');
    await expect
      .poll(() => fileNames(page))
      .toEqual(['Budget.xls', 'Scanned contract.pdf', 'Board deck.pptx']);
    await chip(page, 'other').tap();
    await expect
      .poll(() => fileNames(page))
      .toEqual(['Readme', 'Handouts.zip', 'Speaker notes.txt']);
    await chip(page, 'image').tap();
    await expect.poll(() => fileNames(page)).toEqual(['Harbour.png']);
    expect(await status(7002)).toBe('Image  |  1024 kB');
    await expect(fileRow(page, 7002).locator('img.thumbnail')).toHaveAttribute(
      'src',
      /harbour\.svg$/,
    );

    // The video chip with a search in another case.
    await chip(page, 'video').tap();
    // The search ignores case and matches inside the name: VIDEO.MP fits both .mp4 files but not
    // Product video.mov. Chip and search apply together.
    await search(page).fill('VIDEO.MP');
    await expect.poll(() => fileNames(page)).toEqual(['Training video.mp4', 'Welcome video.mp4']);
    expect(await status(7003)).toBe('Video  |  1.50 GB');
    // Clearing empties only the search. The video chip stays active, so the list grows back to the
    // three videos and not to the whole library.
    await storageTab(page).getByRole('button', { name: 'Clear the search' }).tap();
    await expect(search(page)).toHaveValue('');
    await expect(search(page)).toBeFocused();
    await expect
      .poll(() => fileNames(page))
      .toEqual(['Training video.mp4', 'Product video.mov', 'Welcome video.mp4']);

    // Other tabs and back: still one recordings request.
    await accountTab(page, 'Events').tap();
    await accountTab(page, 'Storage').tap();
    await expect(chip(page, 'video')).toHaveAttribute('aria-selected', 'true');
    // Leaving the tab and returning kept the chosen chip and did not fetch the recordings again.
    expect(await recordingsRequests(sim)).toBe(1);
  });

  test('one row open at a time; resuming the app closes it', async ({ page }) => {
    await openStorage(page);
    await fileRow(page, 7011).locator('.three-dots').tap();
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([7011]);
    const box = (await fileRow(page, 7010).boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag of 200 pixels to the left opens row 7010. The open row 7011 must close by itself,
    // since the poll expects exactly one id.
    await touchDrag(page, { x: box.x + 260, y }, { x: box.x + 60, y });
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([7010]);
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + 260, y });
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([]);
    // The swipes stayed on the page: no step back to the sign-in page and forward again.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    // Opens a row again so that resuming the app has something to close.
    await fileRow(page, 7009).locator('.three-dots').tap();
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([7009]);
    await backgroundAndResume(page);
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([]);
  });

  test('delete: cancel keeps, confirm removes at once, a failure brings the file back with a banner', async ({
    page,
    sim,
  }) => {
    await openStorage(page);
    await fileRow(page, 7011).locator('.three-dots').tap();
    await fileRow(page, 7011).locator('.action.delete').tap();
    await expect(alertDialog(page)).toContainText('Delete this file?');
    await alertDialog(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(fileRow(page, 7011)).toHaveCount(1);
    // The empty log shows that cancelling sent nothing to the server, not merely that the row
    // remained.
    expect(await sim.requests({ host: 'api', path: '/v1/file-library/7011' })).toEqual([]);

    // With the answer held back, the row has to vanish within the 500 ms limit below, which is
    // sooner than the server replies. That proves the removal does not wait for the answer.
    await sim.scenario({ 'account/file-delete': 'delay:1000' });
    // The three dots are not tapped again: the row is still open after the cancelled alert.
    await fileRow(page, 7011).locator('.action.delete').tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(fileRow(page, 7011)).toHaveCount(0, { timeout: 500 });
    await expect
      .poll(async () =>
        (await sim.requests({ host: 'api', path: '/v1/file-library/7011' })).map((r) => r.method),
      )
      .toEqual(['DELETE']);
    // Waits until the simulator has really dropped the file, so the delayed delete is over before
    // the next one is made to fail.
    await expect
      .poll(async () => (await sim.control<{ id: number }[]>('account/files')).map((f) => f.id))
      .not.toContain(7011);
    await sim.scenario({ 'account/file-delete': '' });

    await sim.control('account/files-fail-next-delete', { status: 500 });
    await fileRow(page, 7010).locator('.three-dots').tap();
    await fileRow(page, 7010).locator('.action.delete').tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    // The banner is awaited before the row is counted. Checked the other way round, the row could
    // be counted before its removal and pass without ever having come back.
    await expect(errorBanner(page)).toContainText('Not deleted');
    await expect(fileRow(page, 7010)).toHaveCount(1);
    // Bringing back 7010 must not revive 7011, whose delete succeeded.
    await expect(fileRow(page, 7011)).toHaveCount(0);
  });

  test('a pull reloads the list; a failing reload stops and keeps the list', async ({
    page,
    sim,
  }) => {
    await openStorage(page);
    const loads = async () =>
      (await sim.requests({ host: 'api', path: '/v1/file-library' })).length;
    // Drags 310 pixels down along the middle of the list, starting 10 below its top edge. The box
    // is measured anew for each pull.
    const pull = async () => {
      const box = (await storageTab(page).locator('cdk-virtual-scroll-viewport').boundingBox())!;
      const x = box.x + box.width / 2;
      await touchDrag(page, { x, y: box.y + 10 }, { x, y: box.y + 320 }, { steps: 20 });
    };
    expect(await loads()).toBe(1);
    // Shrinks the stored library behind the app's back. The page can only show these three names
    // after it has really loaded the list again.
    await sim.control('account/files', { keep: [7001, 7002, 7003] });
    await pull();
    await expect.poll(loads).toBe(2);
    await expect
      .poll(() => fileNames(page))
      .toEqual(['Welcome video.mp4', 'Harbour.png', 'Board deck.pptx']);
    await expect(storageTab(page).locator('ion-refresher.refresher-active')).toHaveCount(0);

    await sim.scenario({ 'account/file-library': 'http-500' });
    await pull();
    // The third request must be on record before the refresher and the names are checked;
    // otherwise they could pass on the state before the failure.
    await expect.poll(loads).toBe(3);
    await expect(storageTab(page).locator('ion-refresher.refresher-active')).toHaveCount(0);
    expect(await fileNames(page)).toEqual(['Welcome video.mp4', 'Harbour.png', 'Board deck.pptx']);
  });

  test('deleting the last file leaves no list and no empty text under the chips', async ({
    page,
    sim,
  }) => {
    // Runs before the sign-in, so the very first load already brings a single file.
    await sim.control('account/files', { keep: [7006] });
    await openStorage(page);
    await expect(fileRows(page)).toHaveCount(1);
    await fileRow(page, 7006).locator('.three-dots').tap();
    await fileRow(page, 7006).locator('.action.delete').tap();
    await alertDialog(page).getByRole('button', { name: 'Delete' }).tap();
    await expect(fileRows(page)).toHaveCount(0);
    const area = storageTab(page).locator('.list-area');
    // With no child elements and no text, neither a leftover row nor a hint about an empty list
    // can be present.
    await expect(area.locator('*')).toHaveCount(0);
    await expect(area).toHaveText('');
    await expect(chip(page, 'all')).toBeVisible();
  });

  test('a download sends the key to the API host only and shows both banners', async ({
    page,
    sim,
  }) => {
    await openStorage(page);
    // The wait starts before the tap, so a download that begins at once is not missed. The promise
    // is awaited further down, after the banners.
    const saved = page.waitForEvent('download');
    await fileRow(page, 7007).locator('.three-dots').tap();
    await fileRow(page, 7007).locator('.action.download').tap();
    await expect(successBanner(page).filter({ hasText: 'Download started' })).toBeVisible();
    await expect(successBanner(page).filter({ hasText: 'Download complete' })).toBeVisible();
    expect((await saved).suggestedFilename()).toBe('Speaker notes.txt');
    // The row that was opened for the download stays open afterwards.
    await expect.poll(() => openRowIds(fileRows(page))).toEqual([7007]);

    const [download] = await sim.requests({ host: 'api', path: '/v1/file-library/7007/download' });
    expect(download.headers['x-api-key']).toMatch(/\S/);
    const everything = await sim.requests();
    const keyed = everything.filter((r) => r.headers['x-api-key'] !== undefined);
    // Each request that carried a key is reduced to the first label of its host and the first
    // segment of its path, so the download of 7007 becomes `api v1`. The set must hold that one
    // entry, which means no other host or path area received the header.
    expect(new Set(keyed.map((r) => `${r.host.split('.')[0]} ${r.path.split('/')[1]}`))).toEqual(
      new Set(['api v1']),
    );
  });
});
