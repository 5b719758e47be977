/*
 * Drives the room's content panel as a presenter and checks both what it shows and what it sends.
 * A test resets one conference through the simulator's control calls, enters it by link, opens the
 * panel, and compares the page's outgoing socket commands with an exact, ordered list. Where a
 * command has to reach others, a second browser context joins as a guest and its stage is checked
 * too. The simulator holds the room state, so it has to be set before the page enters; later
 * control calls test live updates.
 */
import type { Browser, Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { chatView } from './support/classic-chat';
import { topBar } from './support/room-screen';
import { modulesPanel, openModulesPanel, panelSection, sectionLabel } from './support/panels';
import { alertDialog, enterByLink, openRoomLink, push } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { PORTRAIT, secondPhone } from './support/own-context';
import { sentOn } from './support/socket-log';

const CONFERENCE = 5001;
test.use({ viewport: PORTRAIT });

/** The room settings that gate the panel's sections, all off ("no limits"). */
const GATES = [
  'flash_presentations_enabled',
  'flash_youtube_enabled',
  'flash_polls_enabled',
  'flash_surveys_rivko_enabled',
  'flash_call_to_action_enabled',
  'flash_youtube_stream_enabled',
  'flash_facebook_stream_enabled',
  'flash_multi_stream_enabled',
  'flash_new_whiteboard_enabled',
  'flash_interactive_chat_enabled',
];
/**
 * The flags are strings, so a gate that is off reads '0', as in flash_polls_enabled: '0', and not
 * false.
 */
const NO_LIMITS = Object.fromEntries(GATES.map((key) => [key, '0']));
/**
 * The spread has to come first so that the '1' values below override it. Six of the ten gates end
 * up on; surveys_rivko, multi_stream, new_whiteboard and interactive_chat stay '0'.
 */
const FULL = {
  ...NO_LIMITS,
  flash_presentations_enabled: '1',
  flash_youtube_enabled: '1',
  flash_polls_enabled: '1',
  flash_call_to_action_enabled: '1',
  flash_youtube_stream_enabled: '1',
  flash_facebook_stream_enabled: '1',
};

/**
 * A section holds one such icon per tile, so the count tells how many modules or rooms it lists,
 * and zero means the section is empty.
 */
const tiles = (page: Page, name: string) =>
  panelSection(page, name).locator('.modules-preview-background-icon');
/** The sections shown, each with "+" when its add mark shows. */
const sections = (page: Page) =>
  modulesPanel(page)
    .locator('[data-section]')
    .evaluateAll((list) =>
      list.map(
        (s) =>
          `${(s as HTMLElement).dataset['section']}${s.querySelector('.section-add') ? '+' : ''}`,
      ),
    );

/** An empty room with these settings, entered by `login`; gives the page's socket. */
async function enter(page: Page, sim: SimClient, login: string, settings = NO_LIMITS) {
  // The room is written before the page enters, with no modules and no active one, so nothing left
  // by an earlier test shows up in the tiles or the commands.
  await sim.control('room-state/room', {
    conference: CONFERENCE,
    settings,
    modules: [],
    active: '',
  });
  return enterByLink(page, sim, login);
}

/**
 * Filtering the socket log by these names keeps unrelated traffic out, which is what lets the
 * tests compare whole arrays instead of searching for single messages.
 */
const MODULE_COMMANDS = [
  'sharedView.changeActiveSharedView',
  'sharedView.removeSharedView',
  'sharedView.addStreamsSharedView',
  'sharedView.addWhiteboardSharedView',
  'sharedView.addTextQuestionAndAnswerSharedView',
  'sharedView.DesktopSharingSharedView',
  'textQuestionAndAnswer.changeModeEnabled',
];

/**
 * Returns only once the guest has reached the room, so what the presenter does next happens with
 * the guest present. The caller owns the context and has to close it.
 */
async function participant(browser: Browser, sim: SimClient) {
  const { context, page } = await secondPhone(browser, sim);
  await openRoomLink(page, sim, 'guest');
  await expect(page).toHaveURL(/\/room$/);
  return { context, page };
}

test.describe('the opened-modules panel', () => {
  test('shows the sections the room allows; live surveys, live streams and breakout rooms when there', async ({
    page,
    sim,
  }) => {
    const socket = await enter(page, sim, 'presenter');
    await openModulesPanel(page);
    // Reading the sections with evaluateAll does not wait for elements, so the list is polled
    // until it settles. Comparing arrays also fixes the order from top to bottom.
    await expect
      .poll(() => sections(page))
      .toEqual(['avView+', 'whiteboard+', 'screenSharing+', 'questions+']);
    await expect(modulesPanel(page).locator('app-av-settings')).toContainText('Webinar mode');
    // The webinar-mode row opens the mode browser over the panel, which stays open.
    await modulesPanel(page).locator('app-av-settings button.webinar-mode').click();
    const modeBrowser = page.locator('app-av-mode-browser').getByRole('dialog');
    await expect(modeBrowser).toBeVisible();
    // With force, Playwright skips its actionability checks and clicks without first making sure
    // that the backdrop is stable and uncovered.
    await page.locator('app-av-mode-browser [data-testid="sheet-backdrop"]').click({ force: true });
    await expect(modeBrowser).toHaveCount(0);
    await expect(modulesPanel(page).getByRole('dialog')).toBeVisible();

    // The panel is already open here and is not reopened, so the new settings, modules and rooms
    // have to reach it while it is on screen.
    await sim.control('room-state/push-info', { conference: CONFERENCE, settings: FULL });
    await sim.control('room-state/add-module', {
      conference: CONFERENCE,
      record: { id: 'vb1', type: 'VB_SURVEY', url: '', tabName: 'Live survey' },
    });
    await sim.control('room-state/add-module', {
      conference: CONFERENCE,
      record: { id: 'live1', type: 'LIVE', url: '', tabName: 'Live' },
    });
    await sim.control('people/breakout', {
      conference: CONFERENCE,
      rooms: [
        {
          name: 'Blue room',
          cid: 7101,
          id: 'brk-blue',
          vBraneChannelId: '',
          attendees: [],
          roomPin: '1',
        },
        {
          name: 'Red room',
          cid: 7102,
          id: 'brk-red',
          vBraneChannelId: '',
          attendees: [],
          roomPin: '2',
        },
      ],
    });
    // The four sections of the bare room grow to twelve. liveSurveys and customStreaming carry no
    // "+", so the panel lists them without offering to add one.
    await expect
      .poll(() => sections(page))
      .toEqual([
        'avView+',
        'presentation+',
        'whiteboard+',
        'screenSharing+',
        'youtube+',
        'surveys+',
        'liveSurveys',
        'questions+',
        'cta+',
        'socialStreaming+',
        'customStreaming',
        'breakoutRooms+',
      ]);
    // The live survey is an open module, yet its tile gives the presenter no way to close it.
    await expect(
      panelSection(page, 'liveSurveys').locator('.modules-preview-close-button-touch-area'),
    ).toHaveCount(0);
    // Only two rooms were sent; the panel puts the main room in front of them itself. Its tile is
    // the selected one because the presenter has not moved yet.
    const rooms = panelSection(page, 'breakoutRooms').locator('app-breakout-module-preview');
    await expect(rooms).toHaveText(['Main room', 'Blue room', 'Red room']);
    await expect(tiles(page, 'breakoutRooms').first()).toHaveClass(/selected/);

    // The index counts from zero and includes the main room: 0 is Main, 1 is Blue, 2 is Red, hence
    // the target brk-red below.
    await tiles(page, 'breakoutRooms').nth(2).click();
    // The page's own attendee id is taken from the initialized message it sent on entering. If
    // that message were absent, the non-null assertion would let the test stop right here with a
    // type error.
    const me = (
      socket.log.find((e) => e.dir === 'out' && e.name === 'initialized')!.args[0] as {
        attendee: { id: string };
      }
    ).attendee;
    // Moving oneself uses the same list form as moving several people, with one entry. Just the id
    // is compared, since the attendee record may carry more fields.
    await expect
      .poll(() => sentOn(sim, socket, ['breakoutRooms.moveToRoom']))
      .toEqual([
        [
          'breakoutRooms.moveToRoom',
          {
            fromId: 'breakout-attendee-panel',
            targetId: 'brk-red',
            attendees: [expect.objectContaining({ id: me.id })],
          },
        ],
      ]);
    // Changing rooms leaves the panel open, unlike activating a module, which slides it out.
    await expect(modulesPanel(page).getByRole('dialog')).toBeVisible();
  });

  test('adds the streams once, activates, slides out 500 ms later and closes modules', async ({
    page,
    sim,
  }) => {
    // The fake clock has to be in place before the page loads, or timers started by the page would
    // run on real time and the 500 ms check could not be exact.
    await page.clock.install();
    const socket = await enter(page, sim, 'presenter');
    await openModulesPanel(page);
    await sectionLabel(page, 'avView').click();
    await expect(tiles(page, 'avView')).toHaveCount(1);
    // Pressing the label again while the streams are open sends the command a second time, but no
    // second tile may appear. The list below therefore holds addStreamsSharedView twice while the
    // tile count stays 1.
    await sectionLabel(page, 'avView').click();
    await sectionLabel(page, 'whiteboard').click();
    await expect(tiles(page, 'whiteboard')).toHaveCount(1);
    await expect(tiles(page, 'avView')).toHaveCount(1);
    await expect
      .poll(() => sentOn(sim, socket, MODULE_COMMANDS))
      .toEqual([
        ['sharedView.addStreamsSharedView', undefined],
        ['sharedView.addStreamsSharedView', undefined],
        ['sharedView.addWhiteboardSharedView', undefined],
      ]);
    // The simulator makes each new module the active one: the whiteboard now.
    await expect(tiles(page, 'whiteboard')).toHaveClass(/selected/);

    // Three commands have been sent by now, so this is 3, and slicing from it leaves only what the
    // following steps send.
    const before = (await sentOn(sim, socket, MODULE_COMMANDS)).length;
    // Far enough ahead to still be in the future when the call arrives on a busy machine.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tiles(page, 'avView').click();
    // The clock stands still since pauseAt, so page timers fire only when time is run by hand.
    // These 20 ms give the selection a chance to show without getting near the closing delay.
    await page.clock.runFor(20);
    await expect(tiles(page, 'avView')).toHaveClass(/selected/);
    await expect
      .poll(async () => (await sentOn(sim, socket, MODULE_COMMANDS)).slice(before))
      .toEqual([['sharedView.changeActiveSharedView', 'STREAMS']]);
    // Time since the click is now 20 + 400 = 420 ms, short of the 500 ms delay, so the panel must
    // still be there. The next 200 ms bring it to 620 and past the delay.
    await page.clock.runFor(400);
    await expect(modulesPanel(page).getByRole('dialog')).toBeVisible();
    await page.clock.runFor(200);
    // Time has to flow again, because the later steps open and close the panel without advancing
    // the clock by hand.
    await page.clock.resume();
    await expect(modulesPanel(page)).toHaveCount(0);

    // The active module's tile closes the panel and sends nothing.
    await openModulesPanel(page);
    await expect(tiles(page, 'avView')).toHaveClass(/selected/);
    await tiles(page, 'avView').click();
    await expect(modulesPanel(page)).toHaveCount(0);
    // The one command counted here is the earlier change to STREAMS; a second entry would mean
    // that clicking the active tile had sent something.
    expect((await sentOn(sim, socket, MODULE_COMMANDS)).slice(before)).toHaveLength(1);

    await openModulesPanel(page);
    await panelSection(page, 'avView').locator('.modules-preview-close-button-touch-area').click();
    // Index 3 holds the change to STREAMS, so the slice starts at 4. The active module is first
    // deactivated with an empty id and only then removed.
    await expect
      .poll(async () => (await sentOn(sim, socket, MODULE_COMMANDS)).slice(before + 1))
      .toEqual([
        ['sharedView.changeActiveSharedView', ''],
        ['sharedView.removeSharedView', 'STREAMS'],
      ]);
    await expect(tiles(page, 'avView')).toHaveCount(0);
    // Closing the last module empties the section but does not hide it, so the streams can be
    // added again.
    await expect(panelSection(page, 'avView')).toBeVisible();
  });

  test('a refused screen capture closes "DESKTOP" again and shows the error', async ({
    page,
    sim,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // entering the room. NotAllowedError is what browsers reject with when the user declines the
    // capture.
    await page.addInitScript(() => {
      navigator.mediaDevices.getDisplayMedia = () =>
        Promise.reject(new DOMException('refused', 'NotAllowedError'));
    });
    const socket = await enter(page, sim, 'presenter');
    await openModulesPanel(page);
    await sectionLabel(page, 'screenSharing').click();
    await expect(alertDialog(page)).toContainText('The screen could not be shared.');
    // One read is enough because the alert has already appeared. Only the first and last commands
    // are checked: sharing is announced before the capture is known to fail, then the module is
    // taken away again.
    const sent = await sentOn(sim, socket, MODULE_COMMANDS);
    expect(sent[0]).toEqual(['sharedView.DesktopSharingSharedView', true]);
    expect(sent.at(-1)).toEqual(['sharedView.removeSharedView', 'DESKTOP']);
    await expect(modulesPanel(page).getByRole('dialog')).toBeVisible();
  });

  test('the panel title reads in the text colour on its sheet, in portrait and in landscape', async ({
    page,
    sim,
  }) => {
    await enter(page, sim, 'presenter');
    const title = modulesPanel(page).getByRole('heading', { name: 'Content' });
    const colours = () =>
      title.evaluate((h) => {
        // The background is read from the enclosing sheet, since the heading's own computed
        // background need not be the colour seen behind it.
        const sheet = h.closest('.sheet')!;
        return [getComputedStyle(h).color, getComputedStyle(sheet).backgroundColor];
      });
    await openModulesPanel(page);
    await expect(title).toBeVisible();
    // The room screen's text is white on its dark stage; the sheet's is the text colour.
    expect(await colours()).toEqual(['rgb(43, 47, 51)', 'rgb(255, 255, 255)']);

    // The panel is closed before the viewport turns, so the landscape check covers a panel opened
    // in that layout and not one carried over from portrait.
    await pressBack(page);
    await expect(modulesPanel(page).getByRole('dialog')).toHaveCount(0);
    await page.setViewportSize({ width: 844, height: 390 });
    await topBar(page).getByRole('button', { name: 'Content' }).click();
    await expect(title).toBeVisible();
    expect(await colours()).toEqual(['rgb(43, 47, 51)', 'rgb(255, 255, 255)']);
  });

  test('slides out when the presenter is demoted', async ({ page, sim }) => {
    const socket = await enter(page, sim, 'presenter');
    await openModulesPanel(page);
    const me = (
      socket.log.find((e) => e.dir === 'out' && e.name === 'initialized')!.args[0] as {
        attendee: Record<string, unknown>;
      }
    ).attendee;
    // The page's own record is sent back with just the role replaced. The spread comes first so
    // that role: 1 wins, and the unchanged id makes the update apply to this presenter.
    await push(sim, 'attendee.propertiesChanged', { ...me, role: 1 });
    await expect(modulesPanel(page)).toHaveCount(0);
  });

  test('questions: the mode and the module, the stage view for everyone, the list button, the close', async ({
    page,
    sim,
    browser,
  }) => {
    const socket = await enter(page, sim, 'presenter');
    // Participants lose the attendee list before the guest joins, so the guest's view is built
    // under that rule from the start.
    await sim.control('room-state/room', {
      conference: CONFERENCE,
      switches: { 'attendee.isAttendeeListEnabledForParticipants': false },
    });
    const guest = await participant(browser, sim);
    await openModulesPanel(page);
    await sectionLabel(page, 'questions').click();
    // The mode is switched on before the module is added, and its flag travels as the string
    // 'true', not as a boolean.
    await expect
      .poll(() => sentOn(sim, socket, MODULE_COMMANDS))
      .toEqual([
        ['textQuestionAndAnswer.changeModeEnabled', 'true'],
        ['sharedView.addTextQuestionAndAnswerSharedView', undefined],
      ]);
    await expect(tiles(page, 'questions')).toHaveCount(1);
    // Unlike the streams section, this one drops its add mark once its module is open.
    await expect(panelSection(page, 'questions').locator('.section-add')).toHaveCount(0);

    // Takes the page as an argument because the same stage is checked for the guest and for the
    // presenter.
    const stage = (p: Page) => p.locator('app-share-qa[data-element="ShareQaComponent"]');
    await expect(stage(guest.page).locator('[data-layout="empty"] .icon-tube')).toBeVisible();
    await expect(stage(guest.page)).toContainText('No question on stage');

    // The tags in the question are deliberate: they have to come out as typed wherever the
    // question is shown.
    await sim.control('room-chat/ask', {
      conference: CONFERENCE,
      name: 'Quinn Asker',
      content: 'Is <b>this</b> on?',
    });
    // Counts questions not yet discussed: one was asked and none has been put on stage.
    await expect(panelSection(page, 'questions').getByTestId('not-discussed')).toHaveText('1');
    await modulesPanel(page).locator('.opened-modules-close').click();
    await expect(modulesPanel(page)).toHaveCount(0);

    await expect(stage(page).locator('.share-qa-list-button')).toBeVisible();
    await expect(stage(guest.page).locator('.share-qa-list-button')).toHaveCount(0);
    await stage(page).locator('.share-qa-list-button').click();
    const chat = chatView(page);
    const row = chat
      .locator('app-chat-qa-channel .chat-presenter-row')
      .filter({ hasText: 'Is <b>this</b> on?' });
    await expect(row).toBeVisible();
    // This button in the chat row puts the question on stage, which the guest's page then shows.
    await row.locator('.chat-qa-channel-message-action-button').click();

    await expect(stage(guest.page).locator('.share-qa-text')).toHaveText('Is <b>this</b> on?');
    // The guest reads a shortened name, the first letter and three dots, while the avatar keeps
    // both initials: Quinn Asker gives Q... and QA.
    await expect(stage(guest.page).locator('.share-qa-name')).toHaveText('Q...');
    await expect(stage(guest.page).locator('.share-qa-avatar')).toHaveText('QA');
    // A b element here would mean that the question had been parsed as markup instead of shown as
    // text.
    await expect(stage(guest.page).locator('b')).toHaveCount(0);

    await openModulesPanel(page);
    const before = (await sentOn(sim, socket, MODULE_COMMANDS)).length;
    await panelSection(page, 'questions')
      .locator('.modules-preview-close-button-touch-area')
      .click();
    // Closing undoes the opening: the mode goes off first, then the module is deactivated, then
    // removed.
    await expect
      .poll(async () => (await sentOn(sim, socket, MODULE_COMMANDS)).slice(before))
      .toEqual([
        ['textQuestionAndAnswer.changeModeEnabled', 'false'],
        ['sharedView.changeActiveSharedView', ''],
        ['sharedView.removeSharedView', 'TEXT_QUESTION_AND_ANSWER'],
      ]);
    await expect(tiles(page, 'questions')).toHaveCount(0);
    await guest.context.close();
  });
});
