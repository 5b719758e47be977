/*
 * Drives the moderator's tools of the huge chat, often with two phones at once: a guest in the
 * test's own page and a host in a second browser context. What one of them does is followed
 * through the messages the simulator heard to the rows, chips, cards and stage the other sees. The
 * locator helpers at the top are shared by the tests, and questions and moderation have to be
 * switched on in the chat settings before their tabs are used. The last test opens the sheets
 * again after the connection has moved to another event server.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bannerHost } from './support/panels';
import { pressBack } from './support/app-hooks';
import { joinForm, openJoinForm } from './support/join-screens';
import {
  composer,
  enterHugeChat,
  field,
  hugeChat,
  list,
  messageSheet,
  openTab,
  rowWith,
  send,
  sendButton,
  settingsButton,
  settingsSheet,
  settingsSwitch,
  tab,
} from './support/huge-chat';
import { menuButton } from './support/room-screen';
import type { SimClient } from './support/sim-client';
import { LANDSCAPE, PORTRAIT, secondPhone } from './support/own-context';
import { heard } from './support/socket-log';

test.use({ viewport: PORTRAIT });

const qaList = (page: Page) => hugeChat(page).locator('app-huge-vertical-qa-list');
/**
 * Rows are found by the text they contain, and a locator is looked up afresh at each use. One
 * constant can therefore follow a question from sub-tab to sub-tab, and a count of 0 means that
 * the list now on screen does not hold it.
 */
const qaRow = (page: Page, text: string) =>
  qaList(page).locator('app-qa-question-row').filter({ hasText: text });
const qaTab = (page: Page, name: string) => qaList(page).locator(`.strip [data-tab="${name}"]`);
const queue = (page: Page) => hugeChat(page).locator('app-huge-vertical-moderation-list');
const queueRow = (page: Page, text: string) =>
  queue(page).locator('app-moderation-row').filter({ hasText: text });
const moderationSheet = (page: Page) => page.getByTestId('moderate-message-settings');
const pinChips = (page: Page) => hugeChat(page).locator('.pins app-tab-pin');
const pinsTab = (page: Page) => hugeChat(page).locator('app-huge-vertical-pins-list');
const preview = (page: Page) => hugeChat(page).locator('app-bookmark-preview');
const stage = (page: Page) => page.locator('app-share-huge-qa');

/** The moderator, in a context of its own that may use the clipboard. */
async function moderator(
  browser: Browser,
  sim: SimClient,
): Promise<{ context: BrowserContext; page: Page }> {
  // Reading the clipboard back needs these permissions. The context belongs to the caller, which
  // closes it as the last step of its test.
  const { context, page } = await secondPhone(browser, sim, {
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await enterHugeChat(page, sim, 'host');
  return { context, page };
}

/** Turns a switch of the chat settings on, then closes the sheet. */
async function switchOn(page: Page, row: 'qa' | 'moderation'): Promise<void> {
  await settingsButton(page).tap();
  const control = settingsSwitch(page, row);
  // The tap toggles, so the switch has to be off beforehand. On a switch already on, the tap would
  // turn it off and the wait for aria-checked "true" would fail.
  await control.tap();
  await expect(control).toHaveAttribute('aria-checked', 'true');
  await pressBack(page);
  // Waiting until the sheet is gone keeps the next tap of the caller from landing on it.
  await expect(settingsSheet(page)).toHaveCount(0);
}

test.describe('huge-chat moderator tools', () => {
  test('a question goes through the list: pending, rejected, favourite, on every stage and off', async ({
    page,
    sim,
    browser,
  }) => {
    // The guest's page enters first and stays in the chat throughout, so the host's changes have
    // to arrive there live, without a reload.
    await enterHugeChat(page, sim, 'guest');
    const host = await moderator(browser, sim);
    await switchOn(host.page, 'qa');
    await expect(tab(host.page, 'QA')).toBeVisible();

    // The attendee marks a message of its own as a question.
    await send(page, 'What about the budget?');
    await rowWith(page, 'What about the budget?').locator('.bubble').tap();
    await messageSheet(page).locator('[data-entry="changeType"]').tap();
    // The dot is awaited while another tab is open; it tells the host that a question came in
    // before the QA tab has been looked at.
    await expect(tab(host.page, 'QA').getByTestId('unread-dot')).toBeVisible();
    await openTab(host.page, 'QA');
    await expect(qaTab(host.page, 'pending')).toHaveAttribute('aria-selected', 'true');
    const question = qaRow(host.page, 'What about the budget?');
    // A question still waiting in "Pending" carries the kind "accepted", so the name of the
    // sub-tab and the value of data-kind differ here.
    await expect(question).toHaveAttribute('data-kind', 'accepted');

    // Reject: it leaves "Pending" for "Rejected" with the back end's answer.
    await question.locator('[data-button="reject"]').tap();
    await expect(question).toHaveCount(0);
    // The id comes out of the logged message itself, so the comparison below pins the status and
    // the absence of further fields. The id is put to use later, when the publish message has to
    // name the same question.
    const messageId = (await heard(sim, 'chat.update-question')).at(-1)!['messageId'];
    expect((await heard(sim, 'chat.update-question')).at(-1)).toEqual({
      messageId,
      status: 'rejected',
    });
    await qaTab(host.page, 'rejected').tap();
    await expect(question).toHaveAttribute('data-kind', 'rejected');
    await question.locator('[data-button="star"]').tap();
    // The class is awaited before the sub-tab changes, so that the favourite mark is in place when
    // the "favourite" list is opened.
    await expect(question.locator('[data-button="star"]')).toHaveClass(/favourite/);
    await qaTab(host.page, 'favourite').tap();
    await expect(question).toBeVisible();

    // Publish: every client's stage shows it with the asker's full name.
    await question.locator('[data-button="publish"]').tap();
    // Polled because the message reaches the simulator some time after the tap. Comparing the
    // whole array also proves that one tap sent exactly one publish message.
    await expect.poll(() => heard(sim, 'chat.publish-question')).toEqual([{ id: messageId }]);
    await expect(question).toHaveAttribute('data-kind', 'active');
    // The guest has been on the chat until now; the stage is looked at from the Home tab, on this
    // page and then on the host's.
    await menuButton(page, 'Home').tap();
    await expect(stage(page).getByTestId('stage-question')).toHaveText('What about the budget?');
    await expect(stage(page).getByTestId('stage-asker')).toHaveText('Gabriel Guest');
    await menuButton(host.page, 'Home').tap();
    await expect(stage(host.page).getByTestId('stage-asker')).toHaveText('Gabriel Guest');

    // Take it off: the stage shows its empty state and the module stays.
    await menuButton(host.page, 'Chat').tap();
    // An active question is listed under "Pending" too, although it was rejected earlier, and its
    // row there offers the button that takes it off the stage.
    await qaTab(host.page, 'pending').tap();
    await question.locator('[data-button="takeOff"]').tap();
    await expect(stage(page).locator('.empty')).toBeVisible();
    await expect(stage(page).getByTestId('stage-question')).toHaveCount(0);
    // Once off the stage the question leaves "Pending" and is found under "published", with the
    // kind of the same name. It does not go back to "rejected".
    await expect(question).toHaveCount(0);
    await qaTab(host.page, 'published').tap();
    await expect(question).toHaveAttribute('data-kind', 'published');
    await host.context.close();
  });

  test('a newcomer presenting by PIN sees the virtual attendee’s question and puts it on the stage', async ({
    page,
    sim,
  }) => {
    await openJoinForm(page, '789-123-450');
    await joinForm(page).getByRole('textbox', { name: 'Your name' }).fill('Nora Newcomer');
    await joinForm(page).getByRole('textbox', { name: 'E-mail' }).fill('nora@example.com');
    await joinForm(page).getByRole('button', { name: 'Join event' }).tap();
    await expect(page).toHaveURL(/\/room$/);
    await menuButton(page, 'Chat').tap();
    // The newcomer turns questions on without help from a host, which shows that joining with this
    // PIN gives presenter rights.
    await switchOn(page, 'qa');
    await openTab(page, 'QA');
    // The question is asked after the switch is on and the tab is open, so the row has to appear
    // in a list already on screen.
    await sim.control('chat/virtual-attendee/ask', { text: 'Is the Q&A recorded?' });
    const asked = qaRow(page, 'Is the Q&A recorded?');
    await expect(asked).toHaveAttribute('data-kind', 'accepted');
    await asked.locator('[data-button="publish"]').tap();
    await menuButton(page, 'Home').tap();
    await expect(stage(page).getByTestId('stage-question')).toHaveText('Is the Q&A recorded?');
    await expect(stage(page).getByTestId('stage-asker')).toHaveText('Quinn Questioner');
  });

  test('the sort sheet re-sorts at once, keeps its mark and closes unchanged on the back button', async ({
    page,
    sim,
  }) => {
    await enterHugeChat(page, sim, 'host');
    await switchOn(page, 'qa');
    await sim.control('chat/virtual-attendee/ask', { text: 'A fresh question' });
    await openTab(page, 'QA');
    // Reads the texts of the rows from top to bottom, so index 0 is the top question and index 1
    // the one below it. It reads once without waiting, hence the polls around it where the order
    // is about to change.
    const order = () =>
      qaList(page)
        .locator('app-qa-question-row')
        .evaluateAll((rows) => rows.map((r) => r.textContent ?? ''));
    // By date: the seeded question (liked once) above the fresh one (not liked).
    await expect(qaList(page).locator('app-qa-question-row')).toHaveCount(2);
    await expect.poll(async () => (await order())[1]).toContain('A fresh question');

    const sheet = page.getByTestId('qa-sort-settings');
    await qaList(page).locator('app-tab-filter .chip').tap();
    await expect(sheet.locator('[data-sort="Date"] [data-testid="sort-mark"]')).toBeVisible();
    await sheet.locator('[data-sort="Likes"]').tap();
    await expect(sheet).toHaveCount(0);
    // Sorting by likes puts the smaller number first: with 1 like on the seeded question and 0 on
    // the fresh one, the fresh one moves from index 1 to index 0.
    await expect.poll(async () => (await order())[0]).toContain('A fresh question');

    await qaList(page).locator('app-tab-filter .chip').tap();
    await expect(sheet.locator('[data-sort="Likes"] [data-testid="sort-mark"]')).toBeVisible();
    // The mark has moved and not been added: with "Likes" marked and one mark in the sheet, "Date"
    // can no longer have one.
    await expect(sheet.getByTestId('sort-mark')).toHaveCount(1);
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    // Read once, without polling, because nothing should have moved: leaving by the back button
    // has to keep the order by likes.
    expect((await order())[0]).toContain('A fresh question');
  });

  test('moderation: held lines, accept and delete, the sheet’s copy, ban, links, and landscape', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await moderator(browser, sim);
    await switchOn(host.page, 'moderation');
    await expect(tab(host.page, 'MODERATION')).toBeVisible();

    await send(page, 'First held line');
    // The author gets a notice in the list while the line is held, and the count of 1 guards
    // against a repeated notice.
    await expect(
      list(page).locator('app-huge-chat-message-row', {
        hasText: 'Your message was sent to the moderators',
      }),
    ).toHaveCount(1);
    await expect(tab(host.page, 'MODERATION').getByTestId('unread-dot')).toBeVisible();
    await openTab(host.page, 'MODERATION');
    const first = queueRow(host.page, 'First held line');
    await expect(first).toHaveAttribute('data-kind', 'moderate-default');
    await first.locator('[data-button="accept"]').tap();
    await expect(first).toHaveAttribute('data-kind', 'moderate-accepted');
    // A decided line keeps its row in the queue but loses its buttons, so it cannot be accepted or
    // deleted a second time from there.
    await expect(first.locator('[data-button]')).toHaveCount(0);
    await expect(rowWith(page, 'First held line')).toBeVisible();

    await send(page, 'Spam spam spam');
    const spam = queueRow(host.page, 'Spam spam spam');
    await spam.locator('[data-button="delete"]').tap();
    await expect(spam).toHaveAttribute('data-kind', 'moderate-deleted');
    // Checked after the host's row reads "moderate-deleted", so the decision has been made by the
    // time the guest's list is searched for the line.
    await expect(rowWith(page, 'Spam spam spam')).toHaveCount(0);

    const linked = 'Docs at HTTPS://Example.COM/Guide and www.Other.org/Page';
    await send(page, linked);
    const row = queueRow(host.page, 'Docs at');
    const sheet = moderationSheet(host.page);
    // Copy: on the clipboard, the sheet gone, then the banner.
    await row.locator('[data-button="more"]').tap();
    await sheet.locator('[data-entry="copy"]').tap();
    await expect(sheet).toHaveCount(0);
    await expect(bannerHost(host.page)).toContainText('Copied');
    // Compared with the full sent text, so changed case, a cut link or added markup would fail
    // here.
    expect(await host.page.evaluate(() => navigator.clipboard.readText())).toBe(linked);

    // Ban, and the label flips once the blocked list names the author; the writes are refused.
    await row.locator('[data-button="more"]').tap();
    const ban = sheet.locator('[data-entry="ban"]');
    await expect(ban).toHaveText('Block the author');
    await ban.tap();
    await expect(ban).toHaveText('Unblock the author');
    // The sheet stays open through the ban, so the same entry can be tapped again later to lift
    // it. The log is read once it holds one message; its id is that of the author and is needed
    // for the refusal below.
    await expect.poll(async () => (await heard(sim, 'chat.block-user')).length).toBe(1);
    const [blocked] = await heard(sim, 'chat.block-user');
    expect(blocked).toEqual({ id: expect.any(String), value: true });
    // The guest writes while blocked. The field and button are used directly, since this line is
    // expected to be refused and not to appear in the chat.
    await field(page).fill('Am I still here?');
    await sendButton(page).tap();
    await expect
      .poll(async () =>
        (await sim.events({ channel: 'chat', name: 'write.refused' })).map((e) => e.args),
      )
      .toEqual([[blocked['id'], 'blocked']]);
    // The refusal has been logged by now, so a missing row means that the line was kept out of the
    // queue and not that it is still on its way.
    await expect(queueRow(host.page, 'Am I still here?')).toHaveCount(0);
    await ban.tap();
    await expect(ban).toHaveText('Block the author');

    // Link rows name the links in lower case and open them in the in-app browser.
    const links = sheet.locator('[data-entry="url"]');
    // Given an array, toHaveText asks for exactly these rows in this order: two links in the
    // message, two entries in the sheet, the one without a scheme shown as it was written apart
    // from its case.
    await expect(links).toHaveText(['Open https://example.com/guide', 'Open www.other.org/page']);
    await links.nth(0).tap();
    await expect(sheet).toHaveCount(0);
    await expect(host.page.locator('app-in-app-browser [role="dialog"]')).toBeVisible();
    await pressBack(host.page);
    await expect(host.page.locator('app-in-app-browser [role="dialog"]')).toHaveCount(0);

    // A turn to landscape closes the sheet and withdraws the request.
    await row.locator('[data-button="more"]').tap();
    await expect(sheet).toBeVisible();
    await host.page.setViewportSize(LANDSCAPE);
    await expect(sheet).toHaveCount(0);
    // Back in portrait the chat is shown again and the sheet must stay closed. A request still
    // pending after the turn would open it once more.
    await host.page.setViewportSize(PORTRAIT);
    await expect(hugeChat(host.page)).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await host.context.close();
  });

  test('the accepted and deleted marks stand clear of the message text, short or wrapping', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await moderator(browser, sim);
    await switchOn(host.page, 'moderation');
    await openTab(host.page, 'MODERATION');
    // Three copies of a 56-character piece, less the last space, make 167 characters, enough to
    // wrap on a phone held upright. "Spam" is the short counterpart.
    const long = 'A long line that wraps over several lines of the bubble '.repeat(3).trim();
    await send(page, long);
    await send(page, 'Spam');
    await queueRow(host.page, long).locator('[data-button="accept"]').tap();
    await queueRow(host.page, 'Spam').locator('[data-button="delete"]').tap();

    // The first line is not sent by this test; it has to be in the queue already when the room is
    // entered. The other two were decided just above, and the wait for data-kind lets their marks
    // appear before anything is measured.
    const cases: [string, string][] = [
      ['Already accepted after an edit', 'accepted'],
      [long, 'accepted'],
      ['Spam', 'deleted'],
    ];
    for (const [text, kind] of cases) {
      const row = queueRow(host.page, text);
      await expect(row).toHaveAttribute('data-kind', `moderate-${kind}`);
      const mark = await row.locator(`.mark.${kind}`).boundingBox();
      const words = await row.locator('.bubble app-huge-chat-markdown').boundingBox();
      const bubble = await row.locator('.bubble').boundingBox();
      // boundingBox gives null for an element that is not visible, so this has to come before the
      // assertions with "!" that follow.
      expect(mark && words && bubble).toBeTruthy();
      // Two boxes are clear of each other when one lies wholly to the right, left, below or above
      // the other; one true comparison is enough. Touching edges count as clear: text from x 20
      // with width 100 ends at 120, and a mark starting at 120 passes.
      const apart =
        mark!.x >= words!.x + words!.width ||
        mark!.x + mark!.width <= words!.x ||
        mark!.y >= words!.y + words!.height ||
        mark!.y + mark!.height <= words!.y;
      expect(apart, `${kind} mark of "${text.slice(0, 20)}" clear of its text`).toBe(true);
      // The mark stays on the bubble.
      expect(mark!.x + mark!.width).toBeLessThanOrEqual(bubble!.x + bubble!.width);
      expect(mark!.y).toBeGreaterThanOrEqual(bubble!.y);
      expect(mark!.y + mark!.height).toBeLessThanOrEqual(bubble!.y + bubble!.height);
    }
    await host.context.close();
  });

  test('pins: a pinned card and chip, files in the pins tab, reactions, unpinning and deletion', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await moderator(browser, sim);
    // Sent through the simulator because it needs an attachment. The file alone brings this
    // message into the pins tab, without anyone pinning it.
    await sim.control('chat/message', {
      userId: 'u-viewer',
      text: 'Agenda attached',
      attachments: [
        { id: '9101', name: 'Agenda.pdf', type: 'presentation_pdf', url: 'https://x.test/a.pdf' },
      ],
    });
    await send(page, 'Pin me please');

    // Pin from the message sheet: a chip in the strip and a card in the pins tab.
    await rowWith(host.page, 'Pin me please').locator('.bubble').tap();
    await messageSheet(host.page).locator('[data-entry="pin"]').tap();
    // The exact list shows that the message with the file has no chip: being in the pins tab for
    // its attachment does not put it in the strip.
    await expect(pinChips(page)).toHaveText(['Pin me please']);
    await expect(pinChips(host.page)).toHaveText(['Pin me please']);
    await openTab(page, 'PINS');
    const cards = pinsTab(page).locator('app-pin-message');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Agenda attached');
    await expect(cards.nth(1)).toContainText('Pin me please');
    // Kept for the reaction sent later, which addresses the message by its id. It is read now,
    // while the pinned message is known to be the second card.
    const pinnedId = await cards.nth(1).getAttribute('data-message-id');

    // The file message, once pinned too, shows twice.
    await rowWith(host.page, 'Agenda attached').locator('.bubble .body').tap();
    await messageSheet(host.page).locator('[data-entry="pin"]').tap();
    // One card stands for the file and one for the pin, so the tab now holds three cards for two
    // messages.
    await expect(cards.filter({ hasText: 'Agenda attached' })).toHaveCount(2);

    // A card opened from the pins tab has no reply row.
    await cards.nth(1).tap();
    await expect(messageSheet(page)).toBeVisible();
    await expect(messageSheet(page).locator('[data-entry="reply"]')).toHaveCount(0);
    await pressBack(page);
    await expect(messageSheet(page)).toHaveCount(0);

    // A reaction shows on the card and in the preview; the preview's sheet has a reply row.
    await openTab(page, 'global');
    // Tapping a chip opens the preview, which is looked for over the chat's global tab and not
    // over the pins tab with its own cards.
    await pinChips(page).filter({ hasText: 'Pin me please' }).tap();
    await expect(preview(page).locator('app-pin-message')).toContainText('Pin me please');
    await sim.control('chat/virtual-attendee/react', { messageId: pinnedId });
    await expect(preview(page).locator('.reaction')).toHaveText('👍 1');
    await preview(page).locator('app-pin-message').tap();
    await expect(messageSheet(page).locator('[data-entry="reply"]')).toBeVisible();
    await pressBack(page);
    await openTab(page, 'PINS');
    await expect(cards.filter({ hasText: 'Pin me please' }).locator('.reaction')).toHaveText(
      '👍 1',
    );

    // The chip's close mark unpins once the back end answers.
    await pinChips(host.page).filter({ hasText: 'Pin me please' }).locator('.close').tap();
    // One chip is left because the file message was pinned as well; unpinning one message must not
    // touch the other.
    await expect(pinChips(host.page)).toHaveText(['Agenda attached']);
    await expect(cards.filter({ hasText: 'Pin me please' })).toHaveCount(0);

    // A deleted pinned message leaves the chips and both groups.
    const fileId = await cards
      .filter({ hasText: 'Agenda attached' })
      .first()
      .getAttribute('data-message-id');
    // Both remaining cards belong to this one message, so deleting it by id empties the tab and
    // the strip together.
    await sim.control('chat/delete-message', { id: fileId });
    await expect(cards).toHaveCount(0);
    await expect(pinsTab(page).locator('.huge-chat-empty')).toBeVisible();
    await expect(pinChips(host.page)).toHaveCount(0);
    await host.context.close();
  });

  test('poll: a chip and a card for all, votes shown to the voter’s cards, finish removes them', async ({
    page,
    sim,
    browser,
  }) => {
    await enterHugeChat(page, sim, 'guest');
    const host = await moderator(browser, sim);
    await composer(host.page).locator('.add').tap();
    await host.page.getByTestId('attach-poll').tap();
    const creator = host.page.locator('app-chat-poll-creator');
    await creator.locator('app-text-field input').first().fill('Lunch?');
    const answers = creator.locator('.answer input');
    await answers.nth(0).fill('Pizza');
    await answers.nth(1).fill('Soup');
    await creator.getByTestId('create-poll').tap();

    const chip = pinChips(page).filter({ hasText: 'Lunch?' });
    await expect(chip).toBeVisible();
    await openTab(page, 'PINS');
    const pinsCard = pinsTab(page).locator('app-chat-poll');
    await expect(pinsCard).toHaveAttribute('data-view', 'voting');
    // The guest votes but gets no button to finish the poll. The host's card has it and uses it at
    // the end.
    await expect(pinsCard.getByTestId('poll-finish')).toHaveCount(0);

    // The preview's card votes; the pins tab's card shows the results too.
    await openTab(page, 'global');
    await chip.tap();
    const previewCard = preview(page).locator('app-chat-poll');
    // Answers are numbered from 0, so 1 is "Soup". With this single vote the shares are 0 of 1 and
    // 1 of 1, shown as 0% and 100%.
    await previewCard.locator('[data-answer="1"]').tap();
    await previewCard.getByTestId('poll-submit').tap();
    await expect(previewCard.getByTestId('poll-percent')).toHaveText(['0%', '100%']);
    await expect.poll(() => heard(sim, 'chat.vote-poll')).toHaveLength(1);
    expect((await heard(sim, 'chat.vote-poll'))[0]).toMatchObject({ answer: 1 });
    await openTab(page, 'PINS');
    // The vote was cast on the preview's card; the card in the pins tab has to turn to the results
    // for the same voter without a vote of its own.
    await expect(pinsCard).toHaveAttribute('data-view', 'results');
    await expect(pinsCard.getByTestId('poll-total')).toContainText('1');

    // The moderator submits without a choice: nothing is sent, only that card turns.
    await openTab(host.page, 'PINS');
    const hostCard = pinsTab(host.page).locator('app-chat-poll');
    await hostCard.getByTestId('poll-submit').tap();
    await expect(hostCard).toHaveAttribute('data-view', 'results');
    await expect(hostCard.getByTestId('poll-percent')).toHaveText(['0%', '100%']);
    // Still the guest's one vote. The host's card has already turned to the results, so a message
    // sent by that tap would have had its chance to be logged.
    expect(await heard(sim, 'chat.vote-poll')).toHaveLength(1);

    await hostCard.getByTestId('poll-finish').tap();
    await expect(pinsCard).toHaveCount(0);
    await openTab(page, 'global');
    // The chip is checked from the global tab, the card from the pins tab: finishing the poll has
    // to clear both places for the guest.
    await expect(chip).toHaveCount(0);
    await host.context.close();
  });
});

test.describe('huge-chat sheets after a failover', () => {
  // The browser reports the refused connection itself.
  test.use({ allowConsoleErrors: [/WebSocket connection to .*server=s0.* failed/] });

  test('after the move to the second event server every sheet of the chat still opens', async ({
    page,
    sim,
  }) => {
    await enterHugeChat(page, sim, 'host');
    await switchOn(page, 'qa');
    await switchOn(page, 'moderation');
    // The servers are set before the kick, so that the reconnection finds the first one closed and
    // has to go on to the second.
    await sim.control('rooms/servers', { servers: [{ mode: 'closed' }, { mode: 'ok' }] });
    await sim.control('room-events/kick', {});
    // Waiting for this address first matters: the page is on /room before the kick as well, and
    // the next check could otherwise pass before the connection has dropped.
    await expect(page).toHaveURL(/\/connectionDrop$/);
    await expect(page).toHaveURL(/\/room$/, { timeout: 20_000 });
    const servers = (await sim.control<{ server: string }[]>('room-events/sockets')).map(
      (s) => s.server,
    );
    // Servers are numbered from 0, so "s1" is the second one. The last socket in the list is the
    // one opened by the reconnection.
    expect(servers.at(-1)).toBe('s1');
    // The room may come back on a different tab, so the chat is opened if it is not showing.
    // isVisible answers at once without waiting, which suits a branch.
    if (!(await hugeChat(page).isVisible())) await menuButton(page, 'Chat').tap();
    await expect(tab(page, 'MODERATION')).toBeVisible();

    await composer(page).locator('.add').tap();
    const picker = page.getByTestId('attach-file');
    await expect(picker).toBeVisible();
    await picker.tap();
    const files = page.locator('app-chat-files-browser');
    await expect(files.locator('.file').first()).toBeVisible();
    // Each sheet is closed and seen to be gone before the next one is opened, so a leftover sheet
    // cannot cover the next button.
    await pressBack(page);
    await expect(files).toHaveCount(0);

    await composer(page).locator('.add').tap();
    await page.getByTestId('attach-poll').tap();
    const creator = page.locator('app-chat-poll-creator');
    await expect(creator.getByTestId('create-poll')).toBeVisible();
    await pressBack(page);
    await expect(creator).toHaveCount(0);

    await openTab(page, 'QA');
    await qaList(page).locator('app-tab-filter .chip').tap();
    const sort = page.getByTestId('qa-sort-settings');
    await expect(sort).toBeVisible();
    await pressBack(page);
    await expect(sort).toHaveCount(0);

    await openTab(page, 'MODERATION');
    // The test sends no message to be held, so it relies on the queue already having a row with
    // this button when the room is entered.
    await queue(page).locator('app-moderation-row [data-button="more"]').first().tap();
    await expect(moderationSheet(page)).toBeVisible();
  });
});
