/*
 * Exercises the room's file library from a presenter's phone-sized page: listing, uploading,
 * searching, sharing, downloading and deleting. The usual path is to join by PIN, open the library
 * from the modules panel, find a row by searching and act on its buttons. Results are checked on
 * the page and also in the simulator, through the messages of the presenter's socket or the files
 * it has stored. Uploads can be held or made to fail there, which lets the tests look at states
 * that would otherwise pass too quickly.
 */
import type { Browser, FileChooser, Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { menuButton } from './support/room-screen';
import { chatView } from './support/classic-chat';
import { openModulesPanel, sectionLabel, successBanner, errorBanner } from './support/panels';
import { joinByForm } from './support/join-screens';
import {
  alertDialog,
  authorisedSocket,
  sockets,
  type RoomSocketRecord,
} from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { PORTRAIT, secondPhone } from './support/own-context';
import { sentOn } from './support/socket-log';

test.use({ viewport: PORTRAIT });

const CONFERENCE = 5001;
/**
 * The PIN typed into the join form decides the role: this one gives a presenter, the next an
 * attendee of the same room.
 */
const PRESENTER_PIN = '891-234-567';
const ATTENDEE_PIN = '123-456-789';
/** The room settings the library's rows depend on. */
const SETTINGS = {
  flash_presentations_enabled: '1',
  file_library_buttons_enabled_for_presenter: '1',
  flash_share_files_on_chat_for_presenter: '1',
  flash_interactive_chat_enabled: '0',
};

const library = (page: Page) => page.locator('app-files-browser [role="dialog"]');
const rows = (page: Page) => library(page).locator('.row');
/**
 * The name must match exactly, so a longer file name containing this one is not picked up.
 * Filtering by the inner element still yields the whole row, with its buttons and attributes.
 */
const rowOf = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.name').getByText(name, { exact: true }) });
/**
 * Intersects the library's rows with those marked as uploads, so it counts files still on their
 * way and leaves listed ones out.
 */
const placeholders = (page: Page) => rows(page).and(page.locator('[data-row-kind="upload"]'));

/** The demo room entered through the presenters' PIN; gives the page's socket. */
async function presenterInRoom(page: Page, sim: SimClient): Promise<RoomSocketRecord> {
  // The settings go in before the join, so that the presenter enters a room that already has them.
  await sim.control('room-state/room', { conference: CONFERENCE, settings: SETTINGS });
  // The number of sockets before the join tells `authorisedSocket` where the new one will be.
  // Counting after the join could skip the very socket that is wanted.
  const before = (await sockets(sim)).length;
  await joinByForm(page, PRESENTER_PIN, 'Petra');
  return authorisedSocket(sim, before);
}

/** The panel's presentation header opens the library. */
async function openLibrary(page: Page): Promise<void> {
  await openModulesPanel(page);
  await sectionLabel(page, 'presentation').click();
  await expect(library(page)).toBeVisible();
  // The dialog can be visible before its list is filled. Waiting for a first row keeps later row
  // counts from starting at a false zero.
  await expect(rows(page).first()).toBeVisible();
}

/** The row of that name, searched for: the list lays out only the rows in view. */
async function find(page: Page, name: string): Promise<Locator> {
  // The search text stays in the field afterwards, so the list remains filtered until another
  // search replaces it or it is cleared.
  await library(page).getByTestId('files-search').fill(name);
  const row = rowOf(page, name);
  // Visibility is checked on the first match because equal names are possible, while the returned
  // locator keeps every match so that callers can count them.
  await expect(row.first()).toBeVisible();
  return row;
}

/** Opens an ordinary or failed row's buttons. */
async function openRow(row: Locator): Promise<void> {
  await row.locator('.three-dots').click();
  // The class shows that the row has slid open; its buttons are used after that.
  await expect(row.locator('app-sliding-row')).toHaveClass(/sliding-row-open/);
}

/** The upload button, the chooser with that file, then the notification alert's OK. */
async function upload(page: Page, name: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click. If it started afterwards, the chooser could open unnoticed
  // and the wait would time out.
  const chooser: Promise<FileChooser> = page.waitForEvent('filechooser');
  await library(page).getByTestId('files-upload').click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  await expect(alertDialog(page)).toContainText('notified about the progress');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * What the simulator kept of an upload. The `bytes` are base64 text, so tests either encode what
 * they sent or decode this before comparing.
 */
interface StoredUpload {
  id: number;
  name: string;
  bytes: string;
}
const storedUploads = (sim: SimClient) => sim.control<StoredUpload[]>('room-library/uploads');

/**
 * Gives back the page alone; whoever calls this closes the browser context through
 * `page.context()`.
 */
async function participant(browser: Browser, sim: SimClient): Promise<Page> {
  const { page } = await secondPhone(browser, sim);
  await joinByForm(page, ATTENDEE_PIN, 'Anna');
  return page;
}

test.describe('the room file library', () => {
  test('lists the library with the capacity; each state shows and opens as it should', async ({
    page,
    sim,
  }) => {
    await sim.control('room-library/capacity', { conference: CONFERENCE, percent: 42 });
    const socket = await presenterInRoom(page, sim);
    await openLibrary(page);
    await expect(library(page).getByTestId('files-gauge')).toContainText('42%');

    const converting = await find(page, 'Converting deck.pptx');
    await expect(converting).toHaveAttribute('data-row-kind', 'converting');
    await expect(converting.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');

    const virus = await find(page, 'Infected.doc');
    await expect(virus).toContainText('A virus was found in this file.');
    await openRow(virus);
    // Comparing the full list of actions proves that an infected file offers neither sharing nor
    // downloading.
    await expect(virus.locator('.row-action')).toHaveText(['Delete']);

    // The encrypted and the new file are ordinary rows that do not open.
    const encrypted = await find(page, 'Locked contract.pdf');
    await expect(encrypted).toContainText('This file is encrypted');
    await encrypted.locator('.row-front').click();
    await (await find(page, 'Uploaded deck.pptx')).locator('.row-front').click();
    await expect(library(page)).toBeVisible();
    // This has to be read before a file that does open is tapped, since the log keeps what was
    // sent earlier. An empty list shows that neither tap put anything on the stage.
    expect(await sentOn(sim, socket, 'sharedView.addPresentationSharedView')).toEqual([]);

    // Hostile names are text.
    await expect(await find(page, '<img src=x onerror=alert(1)>.pdf')).toHaveCount(1);
    // Had the name been parsed as markup, an image with the source `x` would now be in the page.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    await (await find(page, 'Agenda.pdf')).locator('.row-front').click();
    await expect(library(page)).toHaveCount(0);
    // The message may reach the simulator after the library has closed, so the log is polled. The
    // exact list also rules out a second share from the same tap.
    await expect
      .poll(() => sentOn(sim, socket, 'sharedView.addPresentationSharedView'))
      .toEqual([
        {
          presentationModelJsonString: expect.stringContaining('presentationSlides'),
          tabName: 'Agenda.pdf',
        },
      ]);
    await expect(page.locator('app-share-presentation')).toBeVisible();
  });

  test('an upload shows its placeholder, converts on the 2 s refreshes and opens on the stage', async ({
    page,
    sim,
  }) => {
    // The two conversion waits alone may take 15 and 20 seconds, so the test is given a longer
    // limit.
    test.setTimeout(60000);
    const socket = await presenterInRoom(page, sim);
    await openLibrary(page);
    // Holding the answer keeps the placeholder on screen; a quick upload could finish before the
    // checks below see it.
    await sim.control('room-library/hold-uploads', { hold: true });
    const bytes = Buffer.alloc(3 * 1024 * 1024, 0x2a);
    await upload(page, 'Roadmap.pdf', bytes);
    const placeholder = placeholders(page);
    await expect(placeholder).toHaveCount(1);
    await expect(placeholder).toContainText('Roadmap.pdf');
    await expect(placeholder).toContainText('Uploading');
    // The bar is at 100 while the row still says it is uploading: the bytes have gone out, but the
    // held answer has not come back. The placeholder must last until that answer.
    await expect(placeholder.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await sim.control('room-library/release-upload', {});
    await expect(placeholder).toHaveCount(0);

    const row = await find(page, 'Roadmap.pdf');
    await expect(row).toHaveAttribute('data-row-kind', 'converting');
    const bar = row.getByRole('progressbar');
    // A missing attribute gives null, which `Number` turns into 0, so the poll keeps waiting until
    // real progress is shown.
    await expect
      .poll(async () => Number(await bar.getAttribute('aria-valuenow')), { timeout: 15000 })
      .toBeGreaterThan(0);
    await expect(row).toHaveAttribute('data-row-kind', 'converted', { timeout: 20000 });
    // The comparison covers the full three megabytes, so a cut or altered upload would fail here
    // even if the row looked right.
    expect((await storedUploads(sim)).map((u) => [u.name, u.bytes])).toEqual([
      ['Roadmap.pdf', bytes.toString('base64')],
    ]);
    await row.locator('.row-front').click();
    await expect
      .poll(() => sentOn(sim, socket, 'sharedView.addPresentationSharedView'))
      .toEqual([expect.objectContaining({ tabName: 'Roadmap.pdf' })]);
    await expect(page.locator('app-share-presentation')).toBeVisible();
  });

  test('a non-Latin name lists as it is; equally named uploads keep a placeholder each until each ends', async ({
    page,
    sim,
  }) => {
    await presenterInRoom(page, sim);
    await openLibrary(page);
    await sim.control('room-library/hold-uploads', { hold: true });
    // The two files share a name and differ in content, so placeholders matched by name alone
    // would be mixed up, and the stored contents can still be told apart at the end.
    await upload(page, 'Отчёт 1.pdf', Buffer.from('first'));
    await upload(page, 'Отчёт 1.pdf', Buffer.from('second'));
    await expect(placeholders(page)).toHaveCount(2);
    await expect(placeholders(page).locator('.name')).toHaveText(['Отчёт 1.pdf', 'Отчёт 1.pdf']);

    await sim.control('room-library/release-upload', {});
    // A search by name also finds the placeholder still waiting, so upload rows are excluded to
    // count finished files. After one release there must be one of each.
    await expect(
      rowOf(page, 'Отчёт 1.pdf').and(page.locator(':not([data-row-kind="upload"])')),
    ).toHaveCount(1);
    await expect(placeholders(page)).toHaveCount(1);
    await sim.control('room-library/release-upload', {});
    await expect(placeholders(page)).toHaveCount(0);
    await expect(rowOf(page, 'Отчёт 1.pdf')).toHaveCount(2);
    expect(
      (await storedUploads(sim)).map((u) => Buffer.from(u.bytes, 'base64').toString()),
    ).toEqual(['first', 'second']);
  });

  test('full storage refuses the upload before any chooser', async ({ page, sim }) => {
    await sim.control('room-library/capacity', { conference: CONFERENCE, percent: 100 });
    await presenterInRoom(page, sim);
    let choosers = 0;
    // The listener is in place before the upload button is clicked, so a chooser that opened even
    // briefly would be counted.
    page.on('filechooser', () => choosers++);
    await openLibrary(page);
    await expect(library(page).getByTestId('files-gauge')).toContainText('100%');
    await library(page).getByTestId('files-upload').click();
    await expect(alertDialog(page)).toContainText('Your storage is full');
    // Read after the alert has appeared, when the click has had its answer; an earlier zero would
    // prove little.
    expect(choosers).toBe(0);
  });

  test('search and kind tabs filter; a note is listed under Other', async ({ page, sim }) => {
    await presenterInRoom(page, sim);
    await openLibrary(page);
    const search = library(page).getByTestId('files-search');
    // Capitals are typed on purpose: the search must find `Agenda.pdf` whatever the case.
    await search.fill('AGENDA');
    await expect(rows(page).locator('.name')).toHaveText(['Agenda.pdf']);
    await library(page).getByTestId('files-search-clear').click();
    await expect(search).toHaveValue('');
    await library(page).getByRole('tab', { name: 'Other' }).click();
    await expect(rows(page).locator('.name')).toHaveText([
      'Data.bin',
      'Handouts.zip',
      'Speaker notes.txt',
    ]);
    await library(page).getByRole('tab', { name: 'Presentations' }).click();
    // Tab and search apply together. `Speaker notes.txt` matches the word but belongs under Other,
    // so the Presentations tab must come up empty.
    await search.fill('notes');
    await expect(library(page).getByTestId('files-empty')).toBeVisible();
    await search.fill('agenda');
    await expect(rows(page).locator('.name')).toHaveText(['Agenda.pdf']);
  });

  test('a share gives the banner and reaches the chat and FILES tab of a participant', async ({
    page,
    sim,
    browser,
  }) => {
    const socket = await presenterInRoom(page, sim);
    // The participant joins before the share, so that it has to arrive live in an open chat.
    const guest = await participant(browser, sim);
    const chat = chatView(guest);
    await menuButton(guest, 'Chat').tap();
    await expect(chat).toBeVisible();
    const files = chat.locator('app-chat-tab-counter[data-channel="FILES"]');
    await expect(files).toHaveCount(0);
    const tiles = chat.locator('app-chat-file-renderer');
    // The chat may already hold file tiles, so the starting number is kept and the share must add
    // exactly one to it.
    const before = await tiles.count();

    await openLibrary(page);
    const row = await find(page, 'Team photo.png');
    await openRow(row);
    await row.getByRole('button', { name: 'Share' }).click();
    await expect(successBanner(page)).toContainText('File shared');
    await expect(library(page)).toBeVisible();
    // The id is sent as a string, so a number here would not match.
    expect(await sentOn(sim, socket, 'sharedFiles.shareFile')).toEqual([
      expect.objectContaining({ id: '9102', name: 'Team photo.png', fileType: 'image' }),
    ]);

    await expect(tiles).toHaveCount(before + 1);
    await expect(files).toBeVisible();
    await files.getByRole('tab').tap();
    await expect(chat.locator('app-shared-files .name')).toHaveText(['Team photo.png']);
    await guest.context().close();
  });

  test('a download saves the stored bytes under a safe name', async ({ page, sim }) => {
    await presenterInRoom(page, sim);
    await openLibrary(page);
    const row = await find(page, 'Q3 report: final?.pdf');
    await openRow(row);
    // The wait for the download is set up before the click that starts it, as with the file
    // chooser.
    const download = page.waitForEvent('download');
    await row.getByRole('button', { name: 'Download' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).not.toMatch(/[/\\:?*"<>|]/);
    // The colon and the question mark each become an underscore, so `Q3 report: final?.pdf` is
    // saved as `Q3 report_ final_.pdf`; spaces and the extension stay.
    expect(saved.suggestedFilename()).toMatch(/^Q3 report_ final_\.pdf$/);
    // `path()` resolves once the download has finished, so the file read next is complete.
    const path = await saved.path();
    const { readFile } = await import('node:fs/promises');
    // The content carries the original name with its punctuation, which shows that the renaming
    // touches the saved file's name and not its bytes.
    expect((await readFile(path)).toString()).toBe(
      'Orvella simulator file 9107: Q3 report: final?.pdf\n',
    );
  });

  test.describe('when the server fails', () => {
    // The failed requests these tests provoke.
    test.use({ allowConsoleErrors: [/status of 500|Failed to load resource|net::ERR_/] });

    // Makes one test for each way of failing: an error answer from the server and a connection cut
    // off midway. Both must end the same for the user.
    for (const mode of ['http-500', 'drop'] as const) {
      test(`a failed upload (${mode}) leaves no row, shows the error banner and stores nothing`, async ({
        page,
        sim,
      }) => {
        await presenterInRoom(page, sim);
        await openLibrary(page);
        const before = await rows(page).count();
        // A browser sends a POST cut on a reused connection once more: cut that one as well.
        await sim.control('room-library/fail-next', { operation: 'upload', mode, times: 3 });
        await upload(page, 'Broken upload.pdf', Buffer.alloc(2 * 1024 * 1024, 1));
        await expect(errorBanner(page)).toContainText('Upload failed');
        await expect(placeholders(page)).toHaveCount(0);
        await expect(rowOf(page, 'Broken upload.pdf')).toHaveCount(0);
        // Comparing with the count taken before the upload catches a leftover row under any name,
        // which the check by name would miss.
        await expect(rows(page)).toHaveCount(before);
        expect(await storedUploads(sim)).toEqual([]);
      });
    }

    test('a delete removes the row at once; a refused one brings it back with the error banner', async ({
      page,
      sim,
    }) => {
      await presenterInRoom(page, sim);
      await openLibrary(page);
      const jingle = await find(page, 'Jingle.mp3');
      await openRow(jingle);
      await jingle.getByRole('button', { name: 'Delete' }).click();
      await expect(jingle).toHaveCount(0);
      const state = await sim.control<{ files: { id: number }[] }>('room-library/state', {
        conference: CONFERENCE,
      });
      expect(state.files.map((f) => f.id)).not.toContain(9104);

      // Set after the first deletion has been checked, so the failure falls on the next file's
      // removal.
      await sim.control('room-library/fail-next', { operation: 'remove' });
      const agenda = await find(page, 'Agenda.pdf');
      await openRow(agenda);
      await agenda.getByRole('button', { name: 'Delete' }).click();
      // The banner is awaited before the row is counted. The row is also there just before it is
      // removed, so counting at once could pass without the refusal having been handled.
      await expect(errorBanner(page)).toContainText('Could not delete');
      await expect(agenda).toHaveCount(1);
    });
  });
});
