/*
 * Checks the presenter's and moderator's chat tools, the message sheet and the settings sheet,
 * each by what the page shows and by what the simulator received. A test joins the room, changes
 * its mode or writes lines through the simulator, then taps and polls. Where a second person
 * matters, `attendee` opens a separate context, so that what a guest sees can be compared with
 * what the presenter sees. Modes are switched on and awaited on screen before messages that depend
 * on them are sent. The huge-chat test uses its own helpers at the end, which merge the frames of
 * two back ends into one ordered list.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { bannerHost } from './support/panels';
import { authorisedSocket, enterDemoRoom, openRoomLink } from './support/room-visit';
import {
  chatView,
  composer,
  messageSheet,
  moderationRows,
  openChat,
  qaRows,
  rowWith,
  send,
  settingsSheet,
  tab,
} from './support/classic-chat';
import { menuButton } from './support/room-screen';
import type { SimClient } from './support/sim-client';
import { LANDSCAPE, PORTRAIT, secondPhone } from './support/own-context';
import { sentOn } from './support/socket-log';

/**
 * Goes with the simulator's room controls, so it has to be the conference that enterDemoRoom
 * joins; otherwise a mode or file would land in another room.
 */
const CONFERENCE = 5001;

test.use({ viewport: PORTRAIT });

const entries = (page: Page) => messageSheet(page).locator('[data-entry]');

/** An attendee in a context of its own, in the chat view. */
async function attendee(
  browser: Browser,
  sim: SimClient,
  login: string,
): Promise<{ context: BrowserContext; page: Page }> {
  // The context is handed back along with the page because the caller owns it and closes it when
  // the test is done.
  const { context, page } = await secondPhone(browser, sim);
  await enterDemoRoom(page, sim, login);
  await openChat(page);
  return { context, page };
}

/**
 * Runs inside the page, where the app hangs its test hooks on `window`. The double cast is needed
 * because the Window type has no such field, and evaluate awaits the returned promise.
 */
const inAppBrowserUrl = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __orvella: { inAppBrowser: { url(): Promise<string> } } }
    ).__orvella.inAppBrowser.url(),
  );

test.describe('presenter chat tools', () => {
  test('the question list: publish, current after the echo, withdraw, discussed', async ({
    page,
    sim,
    browser,
  }) => {
    await enterDemoRoom(page, sim, 'presenter');
    const socket = await authorisedSocket(sim);
    await openChat(page);
    const guest = await attendee(browser, sim, 'guest');
    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });
    await expect(tab(page, 'QA')).toBeVisible();
    await send(guest.page, 'Why is the sky blue?');

    await tab(page, 'QA').tap();
    const row = qaRows(page).filter({ hasText: 'Why is the sky blue?' });
    const action = row.locator('.chat-qa-channel-message-action-button');
    // The glyph follows the question's state in this test: 'U' before it is published, 'W' while
    // it is current, 'V' once it is withdrawn and discussed.
    await expect(action).toHaveAttribute('data-glyph', 'U');
    await expect(row.locator('.chat-presenter-name')).toHaveText('Gabriel Guest');
    await action.tap();
    // Keeps just the names, in the order sent. The list is never reset, so the second expectation
    // below holds the first pair of frames as well as the new one.
    const qaSent = () =>
      sentOn(sim, socket, [
        'textQuestionAndAnswer.changeCurrentQuestion',
        'textQuestionAndAnswer.clearCurrentQuestion',
        'textQuestionAndAnswer.markQuestionAsDiscussed',
      ]).then((list) => list.map(([name]) => name));
    // One tap sends two frames: the question is made current and then marked as discussed.
    // Withdrawing it sends the same mark again after the clear, which makes four frames in total.
    await expect
      .poll(qaSent)
      .toEqual([
        'textQuestionAndAnswer.changeCurrentQuestion',
        'textQuestionAndAnswer.markQuestionAsDiscussed',
      ]);
    await expect(action).toHaveAttribute('data-glyph', 'W');
    await expect(row.locator('.chat-qa-channel-message-active')).toBeVisible();

    await action.tap();
    await expect
      .poll(qaSent)
      .toEqual([
        'textQuestionAndAnswer.changeCurrentQuestion',
        'textQuestionAndAnswer.markQuestionAsDiscussed',
        'textQuestionAndAnswer.clearCurrentQuestion',
        'textQuestionAndAnswer.markQuestionAsDiscussed',
      ]);
    await expect(action).toHaveAttribute('data-glyph', 'V');
    await expect(row.locator('.chat-qa-channel-message-discussed')).toBeVisible();

    // The mode is on for the whole room, yet the guest must get neither the tab nor the channel
    // component, even after a question was published.
    await expect(tab(guest.page, 'QA')).toHaveCount(0);
    await expect(guest.page.locator('app-chat-qa-channel')).toHaveCount(0);
    await guest.context.close();
  });

  test('the moderation queue: accept publishes to both, delete keeps the text, files-only rows', async ({
    page,
    sim,
    browser,
  }) => {
    await enterDemoRoom(page, sim, 'presenter');
    const socket = await authorisedSocket(sim);
    await openChat(page);
    const guest = await attendee(browser, sim, 'guest');
    await sim.control('room-chat/moderation', { conference: CONFERENCE, enabled: true });
    // The tab shows that moderation has reached the client. The guest writes only after this, so
    // that both messages are held.
    await expect(tab(page, 'MODERATION')).toBeVisible();
    await send(guest.page, 'Please let me through');
    await send(guest.page, 'Nobody should read this');
    // Empty content with a file id makes a row without text. The queue shows a fixed sentence in
    // its place and renders no file tile.
    await sim.chatWrite({ content: '', name: 'Fiona Files', role: 1, sharedFiles: [91] });

    await tab(page, 'MODERATION').tap();
    const held = moderationRows(page).filter({ hasText: 'Please let me through' });
    // Counts both buttons through their glyph attribute; after the accept the same locator must
    // find none, since a decided row offers no further choice.
    await expect(held.locator('button[data-glyph]')).toHaveCount(2);
    await expect(held.locator('.chat-moderate-channel-delete-button')).toHaveAttribute(
      'data-glyph',
      'X',
    );
    await expect(held.locator('.chat-moderate-channel-accept-button')).toHaveAttribute(
      'data-glyph',
      'u',
    );
    const filesOnly = moderationRows(page).filter({ hasText: 'Fiona Files' });
    await expect(filesOnly.locator('.chat-moderate-channel-message')).toHaveText(
      'The message holds files only',
    );
    await expect(filesOnly.locator('app-chat-file-renderer')).toHaveCount(0);

    await held.locator('.chat-moderate-channel-accept-button').tap();
    // Each log entry starts with the frame name, so the second element is the message itself. Just
    // its content and status are compared, and other fields may vary.
    await expect
      .poll(async () =>
        (await sentOn(sim, socket, ['moderator.updateModeratorMessage'])).map(([, r]) => r),
      )
      .toEqual([
        expect.objectContaining({ content: 'Please let me through', moderationStatus: 1 }),
      ]);
    await expect(held.locator('.chat-moderate-channel-accept-message')).toBeVisible();
    await expect(held.locator('button[data-glyph]')).toHaveCount(0);
    await expect(rowWith(guest.page, 'Please let me through')).toBeVisible();
    // Accepting has to publish on both sides: in the guest's list and in the presenter's own main
    // channel, which needs a change of tab here and back again below.
    await tab(page, 'CC').tap();
    await expect(rowWith(page, 'Please let me through')).toBeVisible();

    await tab(page, 'MODERATION').tap();
    const unwanted = moderationRows(page).filter({ hasText: 'Nobody should read this' });
    await unwanted.locator('.chat-moderate-channel-delete-button').tap();
    // A deleted message stays readable to the moderator in the queue, in an element of its own,
    // while the guest's list must not show it.
    await expect(unwanted.locator('.chat-moderate-channel-deleted-message')).toHaveText(
      'Nobody should read this',
    );
    await expect(unwanted.locator('.chat-moderate-channel-acction-message')).toHaveText('Deleted');
    await expect(rowWith(guest.page, 'Nobody should read this')).toHaveCount(0);
    await guest.context.close();
  });
});

test.describe('the message sheet', () => {
  test('reply, copy and one entry per web link; links open the in-app browser; back closes', async ({
    page,
    sim,
    context,
  }) => {
    // Without this grant, the clipboard read further down could be refused or wait for a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterDemoRoom(page, sim);
    await openChat(page);
    const text = 'Docs at HTTPS://Example.com/Guide and www.Orvella.org, not javascript:alert(1)';
    await sim.chatWrite({ content: text, name: 'Ada Bot', role: 2 });
    await sim.chatWrite({ content: 'javascript:alert(document.cookie)', name: 'Eve Bot', role: 1 });

    await rowWith(page, text).locator('.chat-channel-text').tap();
    await expect(messageSheet(page)).toBeVisible();
    // A list given to toHaveText fixes the number and order of entries too, so an extra link would
    // fail. The labels are lower-cased throughout, path included, though the message is not.
    await expect(entries(page)).toHaveText([
      'Reply',
      'Copy',
      'Open https://example.com/guide',
      'Open www.orvella.org',
    ]);
    await messageSheet(page).locator('[data-entry="copy"]').tap();
    await expect(messageSheet(page)).toHaveCount(0);
    await expect(bannerHost(page)).toContainText('Copied');
    // Copying gives the message exactly as written, capitals included, not the lower-cased form
    // used in the labels.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    await rowWith(page, text).locator('.chat-channel-text').tap();
    // Index 1 is the second link, the one without a scheme. The address opened gets https in front
    // and keeps the capitals of the message, unlike its label.
    await messageSheet(page).locator('[data-entry="url"]').nth(1).tap();
    await expect(messageSheet(page)).toHaveCount(0);
    await expect.poll(() => inAppBrowserUrl(page)).toBe('https://www.Orvella.org');
    await page.locator('app-in-app-browser [role="dialog"] .cancel').tap();

    await rowWith(page, 'javascript:alert(document.cookie)').locator('.chat-channel-text').tap();
    // The whole message is a script address, so no entry to open it may appear.
    await expect(entries(page)).toHaveText(['Reply', 'Copy']);
    await pressBack(page);
    await expect(messageSheet(page)).toHaveCount(0);

    await rowWith(page, text).locator('.chat-channel-text').tap();
    await messageSheet(page).locator('[data-entry="reply"]').tap();
    await expect(composer(page).locator('.chat-reply-banner')).toContainText('Ada Bot');
    await send(page, 'Thanks!');
    const reply = rowWith(page, 'Thanks!');
    // The quote carries the full text of the message answered, not a shortened form.
    await expect(reply.locator('.chat-channel-quote')).toHaveText(text);
    await expect(reply.locator('.chat-channel-reply-header')).toBeVisible();
  });

  test('in landscape every line opens it, system lines too, without Reply', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await sim.chatWrite({ content: 'Landscape hello', name: 'Ada Bot', role: 2 });
    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });
    // The line is written while the page is still in portrait, so the overlay has to show messages
    // that came before the turn.
    await page.setViewportSize(LANDSCAPE);
    const overlay = page.locator('app-horizontal-chat');
    await expect(overlay).toBeVisible();
    await overlay.getByText('Landscape hello', { exact: true }).tap();
    await expect(entries(page)).toHaveText(['Copy']);
    await pressBack(page);
    await expect(messageSheet(page)).toHaveCount(0);
    // Several system lines may be in the overlay; the last one is enough to show that they open
    // the sheet too.
    await overlay.locator('.horizontal-chat-system').last().tap();
    await expect(entries(page)).toHaveText(['Copy']);
  });
});

test.describe('the chat settings sheet', () => {
  test('a participant sees timestamps and font size; both change every list', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await openChat(page);
    await sim.chatWrite({ content: 'Timed line', name: 'Ada Bot', role: 2 });
    // A locator is looked up afresh at each use, so this one sees the row as it is after each
    // setting changes.
    const line = rowWith(page, 'Timed line');
    await expect(line.locator('.chat-channel-time')).toBeVisible();
    await chatView(page).locator('.vertical-chat-settings').tap();
    const rows = settingsSheet(page).locator('[data-row]');
    // A participant gets two rows and nothing else; the moderation and export rows belong to other
    // roles.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Show times');
    await settingsSheet(page).locator('[data-row="showTimestamp"] app-switch-button').tap();
    await settingsSheet(page).locator('[data-size="chat-font-large"]').tap();
    // Times are on at the start, so a single tap hides them. The row is checked with the sheet
    // still open: a change applies at once, without closing or confirming.
    await expect(line.locator('.chat-channel-time')).toHaveCount(0);
    await expect(line.locator('.chat-channel-text')).toHaveClass(/chat-font-large/);
    await settingsSheet(page).locator('[data-size="chat-font-small"]').tap();
    await expect(line.locator('.chat-channel-text')).toHaveClass(/chat-font-small/);
    await pressBack(page);
    await expect(settingsSheet(page)).toHaveCount(0);
  });

  test('a presenter exports the main channel as text: replies and files, no system lines', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim, 'presenter');
    await openChat(page);
    await sim.control('room-chat/qa-mode', { conference: CONFERENCE, enabled: true });
    // The message below names the file by its id alone. Sharing the file first gives the client
    // the name that the export has to print.
    await sim.control('people/file-share', {
      conference: CONFERENCE,
      file: {
        id: 9102,
        name: 'Team photo.png',
        fileType: 'image',
        size: 1000,
        thumbnail: '',
        url: `${sim.http('api')}/flash/library/files/9102`,
      },
    });
    await sim.chatWrite({ content: 'First words', name: 'Ada Bot', role: 2, sharedFiles: [9102] });
    await sim.chatWrite({
      content: 'Answering',
      name: 'Bo Bot',
      role: 1,
      replyData: { userName: 'Ada Bot', content: 'First words' },
    });
    // Waiting for the last line written ensures that both messages have arrived before the export
    // is made.
    await expect(rowWith(page, 'Answering')).toBeVisible();

    await chatView(page).locator('.vertical-chat-settings').tap();
    await expect(settingsSheet(page).locator('[data-row]')).toHaveText([
      /Show times/,
      /Font size/,
      'EXPORT CHAT HISTORY',
      /As a text file/,
      /As a table/,
    ]);
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // download.
    const download = page.waitForEvent('download');
    await settingsSheet(page).locator('[data-row="exportTxt"]').tap();
    const file = await download;
    // The name holds a date and a time of day, with a hyphen between hours and minutes where a
    // colon would be usual.
    expect(file.suggestedFilename()).toMatch(/^chat 2\d{3}-\d{2}-\d{2} \d{2}-\d{2}\.txt$/);
    const body = await readFile((await file.path())!, 'utf8');
    // The closing newline proves that nothing follows on the line: files are appended after the
    // text, and a reply's source after its answer.
    expect(body).toContain('Ada Bot: First words, Files: Team photo.png\n');
    expect(body).toContain('Bo Bot: Answering, Re: Ada Bot: First words\n');
    expect(body).not.toMatch(/systemInfo/);
    const exports =
      await sim.control<{ method: string; kind: string; rows: number }[]>('chat-export/log');
    // One entry in the whole log shows that a single tap makes a single request.
    expect(exports.map((e) => [e.method, e.kind])).toEqual([['GET', 'exportTxt']]);
  });
});

test.describe('the chat settings sheet in a huge-chat room', () => {
  test('a moderator gets every row but TXT and CSV; Q&A off takes the module away first; the bundle downloads', async ({
    page,
    sim,
  }) => {
    await enterDemoRoomOf(page, sim, 'host', 'huge-chat');
    await menuButton(page, 'Chat').tap();
    const hugeChat = page.locator('app-huge-vertical-chat');
    await expect(hugeChat).toBeVisible();
    await hugeChat.locator('.settings').tap();
    const rows = settingsSheet(page).locator('[data-row]');
    // The pattern for the export heading is anchored at both ends, so that this row may hold the
    // heading and nothing more.
    await expect(rows).toHaveText([
      /Show times/,
      /Font size/,
      /Moderate the chat/,
      /Attendees may write/,
      /Anonymous chat/,
      /Questions and answers/,
      /^\s*EXPORT CHAT HISTORY\s*$/,
      /Export everything/,
      /CLEAR THE CHAT/,
      /Delete every message/,
    ]);

    // The switch is off at first, so the first tap turns the mode on and sends one frame.
    const qa = settingsSheet(page).locator('[data-row="qa"] app-switch-button');
    await qa.tap();
    await expect(qa).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => qaFrames(sim)).toEqual([['chat', 'chat.set-qa', { value: true }]]);
    await qa.tap();
    // Turning the mode off first removes the shared module from the room and then sends the chat
    // frame. The first entry is left over from turning it on.
    await expect
      .poll(() => qaFrames(sim))
      .toEqual([
        ['chat', 'chat.set-qa', { value: true }],
        ['room', 'sharedView.removeSharedView', 'TEXT_QUESTION_AND_ANSWER'],
        ['chat', 'chat.set-qa', { value: false }],
      ]);

    const download = page.waitForEvent('download');
    await settingsSheet(page).locator('[data-row="exportAll"]').tap();
    expect((await download).suggestedFilename()).toBe('chat_history.zip');
  });
});

/** Joins a fixture room by link as `login` and waits for the room screen. */
async function enterDemoRoomOf(page: Page, sim: SimClient, login: string, room: string) {
  await openRoomLink(page, sim, login, room);
  await expect(page).toHaveURL(/\/room$/);
}

/** The question-mode frames the chat back end heard and the module commands the room heard, in order. */
async function qaFrames(sim: SimClient): Promise<unknown[][]> {
  // Both back ends write to one event list, which is what allows their order to be compared. Chat
  // events hold the direction first and the payload third; room events hold the payload first. The
  // command that activates a module is collected as well, so sending one would break the expected
  // lists.
  const all = await sim.events();
  return all
    .filter(
      (e) =>
        (e.channel === 'chat' && e.name === 'chat.set-qa' && e.args[0] === 'in') ||
        (e.channel === 'room' &&
          ['sharedView.removeSharedView', 'sharedView.changeActiveSharedView'].includes(e.name)),
    )
    .map((e) => (e.channel === 'chat' ? ['chat', e.name, e.args[2]] : ['room', e.name, e.args[0]]));
}
