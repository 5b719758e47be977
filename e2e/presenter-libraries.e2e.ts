/*
 * Drives the sheets a presenter opens from the modules panel: saved surveys, saved whiteboards,
 * the social stream, a YouTube link and the message to all breakout rooms. A test first sets up
 * the simulated back end, then enters an empty room and opens one sheet by its panel row. What the
 * sheet did is read back from two places, the messages logged on the presenter's socket and the
 * HTTP requests the simulator received. Since those logs are compared as whole lists in many
 * tests, an extra call fails them just as a missing one does.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { channelList } from './support/classic-chat';
import { bottomMenu } from './support/room-screen';
import {
  bannerHost,
  openModulesPanel,
  panelSection,
  sectionLabel,
  sheetOf,
} from './support/panels';
import { enterByLink, openRoomLink } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { PORTRAIT, secondPhone } from './support/own-context';
import { logged, sentOn, socketNow } from './support/socket-log';

/**
 * The simulator's data is kept per conference, so the room, surveys, stream and breakout set-up
 * must all name this same number.
 */
const CONFERENCE = 5001;
test.use({ viewport: PORTRAIT });

/** Every library row of the panel shown. */
const SETTINGS = {
  flash_presentations_enabled: '1',
  flash_youtube_enabled: '1',
  flash_polls_enabled: '1',
  flash_surveys_rivko_enabled: '0',
  flash_call_to_action_enabled: '0',
  flash_youtube_stream_enabled: '1',
  flash_facebook_stream_enabled: '1',
  flash_multi_stream_enabled: '0',
  flash_new_whiteboard_enabled: '1',
  flash_whiteboard_new_backend_enabled: '0',
  flash_interactive_chat_enabled: '0',
};

/** The presenter in an empty demo room with these settings; gives the page's socket. */
async function enter(page: Page, sim: SimClient, settings: Record<string, string> = {}) {
  // The room state has to be in place before the link is opened, since the client takes its
  // settings on entry. The caller's settings are spread last and win: passing
  // flash_whiteboard_new_backend_enabled as '1' replaces the '0' above.
  await sim.control('room-state/room', {
    conference: CONFERENCE,
    settings: { ...SETTINGS, ...settings },
    modules: [],
    active: '',
  });
  return enterByLink(page, sim, 'presenter');
}

/**
 * Opens the panel, taps the row's label and returns only when the sheet holding the selector is
 * visible, so callers can use its contents at once. With the panel already open, tests tap the
 * label themselves instead.
 */
async function openRow(page: Page, name: string, selector: string) {
  await openModulesPanel(page);
  await sectionLabel(page, name).click();
  await expect(sheetOf(page, selector)).toBeVisible();
}

/**
 * Lists the whiteboard calls in the order they arrived. Preflight OPTIONS requests are dropped, as
 * their number depends on the browser. The pattern takes /api/whiteboard/... and
 * /api/whiteboard-collaborate/... but not /api/whiteboards/..., which the stage page reads.
 * Matching uses the decoded path, while the result shows the raw one, so tests can check how an id
 * was encoded.
 */
async function whiteboardCalls(sim: SimClient) {
  const list = await sim.requests({ host: 'chat' });
  return list
    .filter(
      (r) =>
        r.method !== 'OPTIONS' &&
        (r.path === '/api/whiteboard' || /^\/api\/whiteboard(\/|-collaborate\/)/.test(r.path)),
    )
    .map((r) => ({
      call: `${r.method} ${r.rawPath}`,
      body: r.body ? JSON.parse(r.body) : null,
      auth: r.headers['authorization'],
    }));
}

test.describe('saved surveys', () => {
  // The browser itself logs a console error for the delete that is made to fail with status 500;
  // without this entry the fixture would count it against the test.
  test.use({ allowConsoleErrors: [/status of 500/] });
  const browser = (page: Page) => page.locator('app-survey-browser');
  const names = (page: Page) => browser(page).locator('app-survey-browser-item-renderer .name');

  test('lists highest id first, searches, filters, shows details, opens one without date', async ({
    page,
    sim,
  }) => {
    const socket = await enter(page, sim);
    await openRow(page, 'surveys', 'app-survey-browser');
    // The ids behind these names are 30, 12 and 7.
    await expect(names(page)).toHaveText(['Quiz warm-up poll', 'Weekly Quiz', 'Lunch poll']);
    const details = browser(page).locator('app-survey-browser-item-renderer .details');
    await expect(details.nth(0)).toHaveText('0 questions');
    // The length comes from the survey's timeout in seconds: 90 / 60 = 1.5 min. A survey without
    // one shows the question count alone.
    await expect(details.nth(1)).toHaveText(/^3 questions\s+\|\s+1\.5 min$/);
    await expect(details.nth(2)).toHaveText('1 question');

    await browser(page).getByRole('searchbox').fill('quiz');
    await expect(names(page)).toHaveText(['Quiz warm-up poll', 'Weekly Quiz']);
    // The search text stays in force, so the tab narrows the two quiz matches further: only
    // 'Weekly Quiz' has type 1.
    await browser(page).getByRole('tab', { name: 'Test' }).click();
    await expect(names(page)).toHaveText(['Weekly Quiz']);

    await browser(page).locator('.row-front').first().click();
    await expect(browser(page)).toHaveCount(0);
    // The message reaches the log a little after the sheet closes, hence the poll. Reading the log
    // again below is then sure to find one entry.
    await expect.poll(() => sentOn(sim, socket, 'sharedView.addSurveySharedView')).toHaveLength(1);
    const [opened] = (await sentOn(sim, socket, 'sharedView.addSurveySharedView')) as [
      { questions: Record<string, unknown>[] } & Record<string, unknown>,
    ];
    expect(opened).not.toHaveProperty('date');
    expect(opened).toMatchObject({
      id: 12,
      name: 'Weekly Quiz',
      randomize: false,
      timeout: 90,
      type: 1,
    });
    // The questions must go out in this order, by rising id.
    expect(opened.questions.map((q) => q['id'])).toEqual([4, 17, 31]);
    // The file key is present only on a question that has a file; for the others it is left out
    // altogether, not sent as null.
    expect(opened.questions[0]).toHaveProperty('file');
    expect(opened.questions[1]).not.toHaveProperty('file');
    await expect(panelSection(page, 'surveys').locator('app-survey-module-preview')).toHaveCount(1);
  });

  test('deletes at once; a failed delete brings it back with the error banner; null is empty', async ({
    page,
    sim,
  }) => {
    await enter(page, sim);
    await openRow(page, 'surveys', 'app-survey-browser');
    await expect(names(page)).toHaveCount(3);
    // Index 2 is 'Lunch poll' with id 7, the last of the three. Its delete succeeds and leaves 30
    // and 12.
    await browser(page).locator('.three-dots').nth(2).click();
    await browser(page).locator('.row-action.delete').nth(2).click();
    await expect(names(page)).toHaveText(['Quiz warm-up poll', 'Weekly Quiz']);

    // Applies to the next delete only, so it must be set after the first one has gone through. The
    // row taken out is 'Quiz warm-up poll', id 30.
    await sim.control('saved-surveys/fail-next', { operation: 'delete' });
    await browser(page).locator('.three-dots').nth(0).click();
    await browser(page).locator('.row-action.delete').nth(0).click();
    // Waiting for the banner first matters: it shows that the failure has been handled, so the
    // list checked next is the restored one and not the list before the tap.
    await expect(page.getByText('Could not delete')).toBeVisible();
    await expect(names(page)).toHaveText(['Quiz warm-up poll', 'Weekly Quiz']);
    const deletes = (await sim.requests({ host: 'api' })).filter((r) => r.method === 'DELETE');
    expect(deletes.map((r) => r.path)).toEqual([
      '/flash/surveys/7/delete',
      '/flash/surveys/30/delete',
    ]);

    // The list is loaded when the sheet opens, so the sheet is closed and opened again to see the
    // new answer. A null list must read as an empty one, with the usual text and no error.
    await sim.control('saved-surveys/set', { conference: CONFERENCE, surveys: null });
    // force skips Playwright's check that the backdrop receives the tap at its centre, where the
    // sheet may lie over it.
    await page.locator('app-survey-browser [data-testid="sheet-backdrop"]').click({ force: true });
    await expect(browser(page)).toHaveCount(0);
    await sectionLabel(page, 'surveys').click();
    await expect(browser(page).getByText('No saved polls or tests')).toBeVisible();
  });
});

test.describe('saved whiteboards', () => {
  test.use({ allowConsoleErrors: [/status of 500/] });
  const browser = (page: Page) => page.locator('app-whiteboard-browser');
  const items = (page: Page) => browser(page).locator('[data-testid="whiteboard-item"] .name');
  const gauge = (page: Page) => browser(page).locator('[data-testid="whiteboard-gauge"]');

  // Whiteboards are served by the chat back end, so chat has to be on before the test enters the
  // room.
  test.beforeEach(async ({ sim }) => {
    await sim.control('rooms/chat', { enabled: true, chatEnabled: true });
  });

  test.describe('in Honolulu', () => {
    // Honolulu is ten hours behind UTC all year, so 09:30 UTC on 11/20 is 23:30 on 11/19 there. A
    // date formatted in UTC would be one day off and fail the first row.
    test.use({ timezoneId: 'Pacific/Honolulu' });

    test('each item shows its edit date in the device zone; the one whose time is 0 shows none', async ({
      page,
      sim,
    }) => {
      await enter(page, sim);
      await openRow(page, 'whiteboard', 'app-whiteboard-browser');
      const rows = browser(page).locator('[data-testid="whiteboard-item"]');
      await expect(rows.locator('.name')).toHaveText([
        'Sprint board',
        'Roadmap sketch',
        'Team retro',
        'Architecture',
        'Quarterly goals',
      ]);
      // 09:30 UTC is the evening before in Honolulu.
      await expect(rows.nth(0).locator('.date')).toHaveText('Edited 11/19/2026');
      await expect(rows.nth(1).locator('.date')).toHaveText('Edited 11/16/2026');
      await expect(rows.nth(3).locator('.date')).toHaveCount(0);
      // Time 0 read as a real date would be 12/31/1969 in this zone and 1/1/1970 in UTC; the
      // pattern catches either.
      await expect(rows.nth(3)).not.toContainText(/19(69|70)/);
    });
  });

  test('older back end: gauge, new with id and token, duplicate and delete reload, fail-next shows nothing', async ({
    page,
    sim,
  }) => {
    const socket = await enter(page, sim);
    await openRow(page, 'whiteboard', 'app-whiteboard-browser');
    await expect(items(page)).toHaveCount(5);
    await expect(gauge(page).locator('.ring-text')).toHaveText('5/10');
    // The colour follows how full the library is: this one at 5 of 10, and #F55155 once the limit
    // is reached, as the next test shows.
    await expect(gauge(page)).toHaveAttribute('data-colour', '#FDA929');
    await expect(browser(page).locator('.row')).toHaveCount(3);

    await browser(page).locator('.dots').nth(0).click();
    await page.locator('app-whiteboard-options .duplicate').click();
    // Wait for the reloaded list before using an index again; a tap on the old list could hit
    // another board or a row about to be replaced.
    await expect(items(page)).toHaveCount(6);
    await browser(page).locator('.dots').nth(2).click();
    await page.locator('app-whiteboard-options .delete').click();
    await expect(items(page)).toHaveCount(5);
    await expect(items(page)).not.toContainText(['Team retro']);

    // Unlike a failed survey delete, a failed duplicate is silent: the options close, the count
    // stays at 5 and no banner appears.
    await sim.control('whiteboards/fail-next', { operation: 'duplicate' });
    await browser(page).locator('.dots').nth(0).click();
    await page.locator('app-whiteboard-options .duplicate').click();
    await expect(page.locator('app-whiteboard-options')).toHaveCount(0);
    await expect(items(page)).toHaveCount(5);
    await expect(bannerHost(page).getByText(/./)).toHaveCount(0);

    await browser(page).locator('[data-testid="whiteboard-new"]').click();
    await expect(browser(page)).toHaveCount(0);
    const calls = await whiteboardCalls(sim);
    // A GET follows the duplicate and the delete that worked, but not the failed duplicate, so the
    // list reloads only after success. The deleted board's id is 'wb 3/x': its space and slash
    // must be encoded, or the slash would split the id into two path segments.
    expect(calls.map((c) => c.call)).toEqual([
      'GET /api/whiteboard',
      'POST /api/whiteboard/wb-1/duplicate',
      'GET /api/whiteboard',
      'DELETE /api/whiteboard/wb%203%2Fx',
      'GET /api/whiteboard',
      'POST /api/whiteboard/wb-1/duplicate',
      'POST /api/whiteboard',
    ]);
    expect(calls.at(-1)!.body).toEqual({ name: 'New whiteboard' });
    // The two default names differ in case: a duplicate is sent as 'New Whiteboard', a fresh board
    // as 'New whiteboard'.
    expect(calls[1].body).toEqual({ name: 'New Whiteboard' });
    // The bare token is kept to compare with the socket message, which must carry the same one the
    // REST calls used. The length check makes sure there is a token to compare at all.
    const bearer = calls[0].auth!.replace('Bearer ', '');
    expect(bearer.length).toBeGreaterThan(10);
    await expect
      .poll(() => sentOn(sim, socket, 'sharedView.addWhiteboardNew2SharedView'))
      .toEqual([{ id: 'wb-new-2', token: bearer }]);
  });

  test('at the limit the new tile sends nothing; newer back end opens first, drafts with a v4 UUID', async ({
    page,
    sim,
  }) => {
    // The five boards in the simulator now fill the library exactly, so the gauge reads 5/5. This
    // has to come before the sheet loads its list.
    await sim.control('whiteboards/limit', { limit: 5 });
    const socket = await enter(page, sim, { flash_whiteboard_new_backend_enabled: '1' });
    await openRow(page, 'whiteboard', 'app-whiteboard-browser');
    await expect(gauge(page).locator('.ring-text')).toHaveText('5/5');
    await expect(gauge(page)).toHaveAttribute('data-colour', '#F55155');
    const tile = browser(page).locator('[data-testid="whiteboard-new"]');
    await expect(tile).toHaveClass(/dimmed/);
    await expect(tile).toHaveCSS('opacity', '0.3');
    // Its look says disabled; the tap still reaches it and does nothing.
    await tile.click({ force: true });
    await browser(page).locator('[data-testid="whiteboard-draft"]').click();
    await expect(browser(page)).toHaveCount(0);
    const calls = await whiteboardCalls(sim);
    // No POST to /api/whiteboard appears here, which proves that the forced tap on the dimmed tile
    // sent nothing. The draft makes just the open call.
    expect(calls.map((c) => c.call)).toEqual([
      'GET /api/whiteboard',
      'POST /api/whiteboard-collaborate/open',
    ]);
    expect(calls[1].body.draft).toBe(true);
    // The client makes up the draft's id itself. The fixed 4 and the [89ab] are the version and
    // variant digits of a version 4 UUID, so an id of another kind fails.
    expect(calls[1].body.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await expect
      .poll(() => sentOn(sim, socket, 'sharedView.addWhiteboardNew2SharedView'))
      .toEqual([{ id: '', token: '' }]);
    const opened = await sim.events({ channel: 'chat', name: 'wb.wasOpened2' });
    expect(opened.length).toBeGreaterThan(0);
    // The stage's whiteboard page reads the draft it was given from the chat back end.
    const draft = String(calls[1].body.id);
    await expect
      .poll(async () => (await sim.control<{ reads: unknown[] }>('hosted-pages/state')).reads)
      .toEqual([{ id: draft, ok: true }]);
    // This read goes to the plural path, which whiteboardCalls leaves out, so it is looked up on
    // its own. The draft id sent to the open call must be the one the page asks for, and it asks
    // once.
    const reads = await sim.requests({ host: 'chat', path: `/api/whiteboards/${draft}` });
    expect(reads.map((r) => r.method)).toEqual(['GET']);
  });
});

test.describe('social stream', () => {
  const creator = (page: Page) => page.locator('app-social-stream-creator');

  test('validates, goes live, follows STARTING and STARTED, stops, changes the layout', async ({
    page,
    sim,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the room is entered, so that the check at the end covers the console output
    // of the whole test.
    page.on('console', (message) => consoleLines.push(message.text()));
    // Slows each status step to 800 ms so that the short states, such as the busy mark after STOP,
    // last long enough to be seen.
    await sim.control('people/live-streaming-step', { ms: 800 });
    const socket = await enter(page, sim);
    await openRow(page, 'socialStreaming', 'app-social-stream-creator');
    // Both fields are still empty, so each one gets its own error line.
    await creator(page).locator('.go-live').click();
    await expect(creator(page).locator('.error-line')).toHaveText([
      'Enter the server URL',
      'Enter the stream key',
    ]);
    await creator(page).locator('.layout[data-layout="3"]').click();
    // The layout is sent at once, without going live. Waiting for it also makes the next check
    // sound: a start sent by the earlier tap would already be in the log ahead of it.
    await expect.poll(() => sentOn(sim, socket, 'liveStreaming.changeLayout')).toEqual([3]);
    expect(await sentOn(sim, socket, 'liveStreaming.start')).toEqual([]);

    await creator(page).locator('.platform[data-platform="0"]').click();
    await creator(page).locator('input[data-type="stream-server"]').fill('rtmp://live.example/app');
    await creator(page).locator('input[data-type="stream-key"]').fill('secret-key-1');
    await creator(page).locator('.go-live').click();
    await expect(creator(page)).toHaveCount(0);
    // The type is the data-platform of the tile tapped above, here 0.
    expect(await sentOn(sim, socket, 'liveStreaming.start')).toEqual([
      { path: 'rtmp://live.example/app', key: 'secret-key-1', type: 0, language: 'en_US' },
    ]);
    const tile = panelSection(page, 'socialStreaming').locator(
      'app-social-streaming-module-preview',
    );
    await expect(tile).toHaveCount(1);

    await tile.locator('.modules-preview-background-icon').click();
    // The sheet may open while the stream is still starting; STOP appears once it has started, and
    // this waits for it.
    await expect(creator(page).locator('app-icon-label-button.stop')).toBeVisible();
    await expect(creator(page).locator('[data-testid="social-stream-live"]')).toHaveAttribute(
      'data-platform',
      '0',
    );
    // The layout chosen before the start is still marked after the sheet was closed and opened
    // again.
    await expect(creator(page).locator('.layout.chosen')).toHaveAttribute('data-layout', '3');
    await creator(page).locator('app-icon-label-button.stop button').click();
    // The busy mark must be checked before go-live, since it is gone again after one step.
    await expect(creator(page).locator('[data-testid="social-stream-busy"]')).toBeVisible();
    await expect(creator(page).locator('.go-live')).toBeVisible();
    expect(await sentOn(sim, socket, 'liveStreaming.stop')).toHaveLength(1);
    // These are the status reports the simulator sent out on this socket. The layout change causes
    // one of its own, which is why the list starts with a 1 before the stream does.
    const statuses = logged(
      await socketNow(sim, socket.id),
      'out',
      'liveStreaming.propertyChanged',
    ).map((e) => (e.args[0] as { status: number }).status);
    // STOPPED with the new layout, then STARTING, STARTED, STOPPING, STOPPED.
    expect(statuses).toEqual([1, 2, 3, 0, 1]);
    // A report without a platform keeps the one chosen on the sheet.
    await sim.control('people/live-streaming', {
      conference: CONFERENCE,
      data: { status: 3, type: -1, layout: 2 },
    });
    await expect(creator(page).locator('[data-testid="social-stream-live"]')).toHaveAttribute(
      'data-platform',
      '0',
    );
    // The stream key may travel in the start message but must not turn up in any console line.
    expect(consoleLines.join('\n')).not.toContain('secret-key-1');
  });
});

test.describe('social stream failure', () => {
  const creator = (page: Page) => page.locator('app-social-stream-creator');

  test('a start that fails shows the live mark with neither go-live nor STOP, and no message', async ({
    page,
    sim,
  }) => {
    await sim.control('people/live-streaming-step', { ms: 100 });
    // Set before the start, which uses it up. 123 is none of the statuses 0 to 3 of a normal run,
    // so the sheet can treat it neither as stopped nor as started.
    await sim.control('people/live-streaming-fail-next', { status: 123 });
    await enter(page, sim);
    await openRow(page, 'socialStreaming', 'app-social-stream-creator');
    // No platform is tapped here: a server URL and a key are enough to pass validation.
    await creator(page).locator('input[data-type="stream-server"]').fill('rtmp://live.example/app');
    await creator(page).locator('input[data-type="stream-key"]').fill('k');
    await creator(page).locator('.go-live').click();
    await expect(creator(page)).toHaveCount(0);
    // A fresh look at the sheet, which closed when the start was sent.
    await sectionLabel(page, 'socialStreaming').click();
    await expect(creator(page).locator('[data-testid="social-stream-creator"]')).toHaveAttribute(
      'data-status',
      '123',
    );
    await expect(creator(page).locator('[data-testid="social-stream-live"]')).toBeVisible();
    await expect(creator(page).locator('.go-live')).toHaveCount(0);
    await expect(creator(page).locator('app-icon-label-button.stop')).toHaveCount(0);
    // The sheet is not locked in this state, even though it offers neither button.
    await expect(creator(page).locator('.coverable')).not.toHaveAttribute('inert', '');
    await expect(bannerHost(page).getByText(/./)).toHaveCount(0);
  });
});

test.describe('YouTube link', () => {
  const entry = (page: Page) => page.locator('app-youtube-browser-url');

  test('Go only for a link with an id; it adds the video, whose tile shows the thumbnail', async ({
    page,
    sim,
  }) => {
    const socket = await enter(page, sim);
    await openRow(page, 'youtube', 'app-youtube-browser-url');
    const field = entry(page).locator('input');
    // Here the id is followed by '#t=30' and the link is refused; with '&t=30s' below, the id ends
    // at the ampersand and is accepted.
    await field.fill('https://www.youtube.com/watch?v=M7lc1UVf-VE#t=30');
    await expect(entry(page).locator('.go')).toHaveClass(/disabled/);
    // force sends the tap although the button is disabled. The single message expected at the end
    // shows that it had no effect.
    await entry(page).locator('.go').click({ force: true });
    await field.fill('https://www.youtube.com/watch?v=M7lc1UVf-VE&t=30s');
    await expect(entry(page).locator('.go')).not.toHaveClass(/disabled/);
    await entry(page).locator('.go').click();
    await expect(entry(page)).toHaveCount(0);
    expect(await sentOn(sim, socket, 'sharedView.addYoutubeSharedView')).toEqual([
      { id: 'M7lc1UVf-VE' },
    ]);
    const thumbnail = panelSection(page, 'youtube').locator('app-youtube-module-preview img');
    await expect(thumbnail).toHaveAttribute('src', /\/vi\/M7lc1UVf-VE\/mqdefault\.jpg$/);
    // The src alone would pass for a broken picture. naturalWidth stays 0 until the image has
    // loaded and can be drawn.
    await expect
      .poll(() => thumbnail.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});

test.describe('breakout message to all rooms', () => {
  // Two rooms of the same conference. The cid is what a guest is moved to: 6101 is Team A.
  const BREAKOUT = {
    conference: CONFERENCE,
    rooms: [
      { name: 'Team A', cid: 6101, id: 'br-1', vBraneChannelId: '', attendees: [], roomPin: '1' },
      { name: 'Team B', cid: 6102, id: 'br-2', vBraneChannelId: '', attendees: [], roomPin: '2' },
    ],
    duration: 600,
  };

  // Brings a second phone into the main room as a guest; the move to a breakout room is left to
  // the test. The caller must close the returned context.
  async function guestInBreakoutRoom(browser: Browser, sim: SimClient) {
    const { context, page: guest } = await secondPhone(browser, sim);
    await openRoomLink(guest, sim, 'guest');
    await expect(guest).toHaveURL(/\/room$/);
    return { context, guest };
  }

  test('signs the message with the chat token where the room uses the chat back end', async ({
    page,
    sim,
  }) => {
    // With chat on, the message carries a token; the next test leaves it off and expects null
    // instead.
    await sim.control('rooms/chat', { enabled: true, chatEnabled: true });
    const socket = await enter(page, sim);
    await sim.control('people/breakout', BREAKOUT);
    await openRow(page, 'breakoutRooms', 'app-breakout-room-message-all');
    await page.locator('app-breakout-room-message-all input').fill('all good?');
    // Enter sends the message just as the send button does in the next test.
    await page.locator('app-breakout-room-message-all input').press('Enter');
    await expect
      .poll(() => sentOn(sim, socket, 'breakoutRooms.broadcastMessageToAll2'))
      .toHaveLength(1);
    const [sent] = (await sentOn(sim, socket, 'breakoutRooms.broadcastMessageToAll2')) as [
      { text: string; vBraneToken: string },
    ];
    // The token the client uses with the chat back end, as its REST calls carry it.
    const signed = (await sim.requests({ host: 'chat' })).find((r) => r.headers['authorization']);
    expect(sent.text).toBe('all good?');
    expect(signed?.headers['authorization']).toBe(`Bearer ${sent.vBraneToken}`);
  });

  test('sends the trimmed text, clears the field, keeps the sheet; the breakout room sees it', async ({
    page,
    sim,
    browser,
  }) => {
    const socket = await enter(page, sim);
    const { context, guest } = await guestInBreakoutRoom(browser, sim);
    await sim.control('people/breakout', BREAKOUT);
    // The move only offers the guest a place in Team A; tapping 'Join now' takes it up.
    await sim.control('people/breakout-move', { id: 'u2', cid: 6101 });
    await guest.locator('app-breakout-room-join').getByRole('button', { name: 'Join now' }).tap();
    await expect(guest).toHaveURL(/\/room$/, { timeout: 20000 });

    await openRow(page, 'breakoutRooms', 'app-breakout-room-message-all');
    const field = page.locator('app-breakout-room-message-all input');
    const send = page.locator('app-breakout-room-message-all .send');
    // Three spaces trim to nothing and must not be sent, while ' hi ' goes out as 'hi'. The log
    // compared below holds exactly one message, which covers both.
    await field.fill('   ');
    await send.click();
    await field.fill(' hi ');
    await send.click();
    await expect(field).toHaveValue('');
    await expect(sheetOf(page, 'app-breakout-room-message-all')).toBeVisible();
    await expect
      .poll(() => sentOn(sim, socket, 'breakoutRooms.broadcastMessageToAll2'))
      .toEqual([{ text: 'hi', vBraneToken: null }]);

    // Shows that the text arrives in the guest's chat and not only leaves the presenter's socket;
    // exact matching rules out leftover spaces or a longer line.
    await bottomMenu(guest).getByRole('button', { name: /^Chat/ }).tap();
    await expect(
      channelList(guest).getByText('hi', {
        exact: true,
      }),
    ).toBeVisible();
    await context.close();
  });
});
