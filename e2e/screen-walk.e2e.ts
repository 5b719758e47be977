/*
 * Puts the app's screens through layout checks at a table of viewport sizes. The first loop
 * registers the same three tests per size: the way from the start screen to the one-time code, a
 * picture with the drawing tools, and the content panel with its sheets. Those tests wait for a
 * screen to reach a known state and then hand the page to the screen check. The second loop takes
 * the tablet sizes and compares horizontal edges with the screen width instead. Room state is set
 * in the simulator before the page enters, and panels are opened after that.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { modulesPanel, panelSection, sectionLabel, sheetOf } from './support/panels';
import { bottomMenu, modulesButton } from './support/room-screen';
import { joinForm, openJoinForm, openPinScreen, PIN } from './support/join-screens';
import { openModule, presenterIn, toolbox } from './support/paint';
import { enterByLink } from './support/room-visit';
import { SCREEN_SIZES, type ScreenSize, checkScreen, isTabletSize } from './support/screen-check';
import type { SimClient } from './support/sim-client';
import { CODE_HOST, codePopup, signIn, usernameField } from './support/sign-in';

/*
 * Walks every screen, sheet and popup at each of the screen sizes and puts each through the
 * screen check.
 */

const CONFERENCE = 5001;
/** Every section of the content panel shown. */
const ROOM_SETTINGS = {
  flash_presentations_enabled: '1',
  file_library_buttons_enabled_for_presenter: '1',
  flash_youtube_enabled: '1',
  flash_polls_enabled: '1',
  flash_surveys_rivko_enabled: '0',
  flash_call_to_action_enabled: '1',
  flash_youtube_stream_enabled: '1',
  flash_facebook_stream_enabled: '1',
  flash_multi_stream_enabled: '0',
  flash_new_whiteboard_enabled: '1',
  flash_whiteboard_new_backend_enabled: '1',
  flash_interactive_chat_enabled: '0',
};

/** The presenter in the demo room on the chat back end, with every content section. */
async function presenterInRoom(page: Page, sim: SimClient): Promise<void> {
  // Both control calls finish before the page enters by link, so the settings and the module list
  // are in place when the client joins.
  await sim.control('rooms/chat', { enabled: true, chatEnabled: false });
  // Starting with no modules makes later counts exact: the panel walk adds three and then expects
  // three preview icons.
  await sim.control('room-state/room', {
    conference: CONFERENCE,
    settings: ROOM_SETTINGS,
    modules: [],
    active: '',
  });
  await enterByLink(page, sim, 'presenter');
}

/**
 * Leaves the panel open for the caller. toBeInViewport passes as soon as some part of the dialog
 * is inside the viewport, so it does not prove that a sliding dialog has come to rest.
 */
async function openPanel(page: Page): Promise<void> {
  await modulesButton(page).first().click();
  await expect(modulesPanel(page).getByRole('dialog')).toBeInViewport();
}

/** A section's header opens its sheet over the panel; the check runs, and back closes it. */
async function visitSection(page: Page, name: string, selector: string): Promise<void> {
  // Needs the panel open already and leaves it open, which is what lets the panel walk call this
  // several times in a row.
  await sectionLabel(page, name).click();
  const sheet = sheetOf(page, selector).first();
  await expect(sheet).toBeInViewport();
  await checkScreen(page, `the ${name} sheet`);
  await pressBack(page);
  // Waits until the sheet's element has left the page, not merely gone out of view, so that the
  // next section's click does not meet a sheet that is still closing.
  await expect(page.locator(selector)).toHaveCount(0);
}

/**
 * Object.keys is typed as string[]; the cast restores the key type that indexing SCREEN_SIZES
 * needs.
 */
const SIZES = Object.keys(SCREEN_SIZES) as ScreenSize[];

/** The horizontal extent of what `locator` shows. */
async function across(locator: Locator): Promise<{ left: number; right: number }> {
  // boundingBox measures once and gives null for an element that is not visible. The expectation
  // turns that null into a test failure and justifies the `!` below it. Callers that measure
  // something still moving have to repeat the call.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  // Whole pixels let callers compare with toEqual: x 255.6 and width 512.2 give left 256 and right
  // 768.
  return { left: Math.round(box!.x), right: Math.round(box!.x + box!.width) };
}

/** `locator` lies within the middle half of the screen (the tablet's content width). */
async function inMiddleHalf(page: Page, locator: Locator): Promise<void> {
  // viewportSize can be null when a context has no fixed viewport; the groups that call this set
  // one through test.use.
  const width = page.viewportSize()!.width;
  const { left, right } = await across(locator);
  // One pixel of slack on either side absorbs rounding. At a width of 1000 the left edge may be
  // 249 or more and the right edge 751 or less.
  expect(left, 'left edge').toBeGreaterThanOrEqual(width / 4 - 1);
  expect(right, 'right edge').toBeLessThanOrEqual((width * 3) / 4 + 1);
}

// The loop runs while the file is being loaded, so the tests are registered separately for each
// size. The size in the group title keeps their full names distinct.
for (const size of SIZES) {
  test.describe(`at ${SCREEN_SIZES[size].width}×${SCREEN_SIZES[size].height}`, () => {
    // `viewport` sets the page area and `screen` what window.screen reports, so code reading
    // either one sees the same device.
    test.use({ viewport: SCREEN_SIZES[size], screen: SCREEN_SIZES[size] });
    // Each screen gets the layout, axe and hit-area checks: a walk takes longer than one test's default.
    test.describe.configure({ timeout: 90_000 });

    test('the start, PIN, join and sign-in screens', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
      await checkScreen(page, 'the start screen');
      await openPinScreen(page);
      await checkScreen(page, 'the PIN screen');
      await openJoinForm(page, PIN.demo);
      await expect(joinForm(page).getByRole('button', { name: 'Join event' })).toBeVisible();
      await checkScreen(page, 'the join form');

      await page.goto('/login');
      await expect(usernameField(page)).toBeFocused();
      await checkScreen(page, 'the sign-in');
      // This host's sign-in stops at the code popup, which is the last screen to check here; a
      // host without a code would go straight on to the account area.
      await signIn(page, CODE_HOST);
      await expect(codePopup(page)).toBeVisible();
      await checkScreen(page, 'the one-time-code popup');
    });

    test("a picture on the stage with the presenter's drawing tools", async ({ page, sim }) => {
      await presenterIn(page, sim);
      await openModule(sim, {
        id: 'img1',
        type: 'IMAGE',
        url: `${sim.http('files')}/images/harbour.svg`,
        tabName: 'Harbour',
      });
      const tools = toolbox(page, 'img1');
      await expect(tools).toBeVisible();
      await checkScreen(page, 'the drawing tools');
      // tap needs a context with touch enabled. The tools are checked before it and again after
      // it, because the slider changes what is on the screen.
      await tools.locator('.paint-toolbox-thickness-button').tap();
      await expect(tools.getByTestId('paint-thickness-slider')).toBeVisible();
      await checkScreen(page, 'the drawing tools with the thickness slider');
    });

    test('the content panel and its sheets', async ({ page, sim }) => {
      await presenterInRoom(page, sim);
      // Three tiles in a row reach beyond a phone's width: their row scrolls sideways.
      for (const [id, type] of [
        ['img-1', 'IMAGE'],
        ['deck-1', 'PRESENTATION'],
        ['img-2', 'IMAGE'],
      ]) {
        // The tab name joins type and id, for example "image img-1", so the two images can be told
        // apart.
        await sim.addModule({ id, type, url: '', tabName: `${type.toLowerCase()} ${id}` });
      }
      await openPanel(page);
      // Images and presentations are both listed under the 'presentation' section, hence three
      // icons for img-1, deck-1 and img-2. Waiting for them makes sure the check sees the full
      // row.
      await expect(
        panelSection(page, 'presentation').locator('.modules-preview-background-icon'),
      ).toHaveCount(3);
      await checkScreen(page, 'the content panel');
      await visitSection(page, 'presentation', 'app-files-browser');
      await visitSection(page, 'youtube', 'app-youtube-browser-url');
      await visitSection(page, 'surveys', 'app-survey-browser');
      await visitSection(page, 'cta', 'app-cta-browser');
      await visitSection(page, 'socialStreaming', 'app-social-stream-creator');

      // This section does not go through visitSection, because here the sheet is closed by
      // choosing something in it rather than by back.
      await sectionLabel(page, 'whiteboard').click();
      await expect(sheetOf(page, 'app-whiteboard-browser').first()).toBeInViewport();
      await checkScreen(page, 'the whiteboard browser');
      // Picking the draft closes the browser and adds a tile to the whiteboard section, which had
      // received no module before, so one icon is expected.
      await page.locator('app-whiteboard-browser [data-testid="whiteboard-draft"]').click();
      await expect(page.locator('app-whiteboard-browser')).toHaveCount(0);
      await expect(
        panelSection(page, 'whiteboard').locator('.modules-preview-background-icon'),
      ).toHaveCount(1);
      await checkScreen(page, 'the content panel with a whiteboard');
    });
  });
}

for (const size of SIZES.filter(isTabletSize)) {
  test.describe(`a tablet at ${SCREEN_SIZES[size].width}×${SCREEN_SIZES[size].height}`, () => {
    test.use({ viewport: SCREEN_SIZES[size], screen: SCREEN_SIZES[size] });

    test('keeps screens, sheets and panels to half the width', async ({ page, sim }) => {
      const width = SCREEN_SIZES[size].width;
      await page.goto('/');
      await inMiddleHalf(page, page.getByRole('button', { name: 'I join events' }));
      await openPinScreen(page);
      await inMiddleHalf(
        page,
        page.locator('app-join').getByRole('textbox', { name: 'Event PIN' }),
      );
      await inMiddleHalf(
        page,
        page.locator('app-join').getByRole('button', { name: 'Join', exact: true }),
      );
      await openJoinForm(page, PIN.demo);
      await inMiddleHalf(page, joinForm(page).getByRole('textbox', { name: 'Your name' }));
      await inMiddleHalf(page, joinForm(page).getByRole('button', { name: 'Join event' }));
      await page.goto('/login');
      // The focus shows that the form is ready; the edges are then read a single time.
      await expect(usernameField(page)).toBeFocused();
      await inMiddleHalf(page, usernameField(page));

      // A sheet stands in the middle, half as wide as the screen; a panel at the right edge.
      await presenterInRoom(page, sim);
      await openPanel(page);
      // At a width of 1000 the sheet has to span 250 to 750. The expected edges are not rounded
      // while the measured ones are, so tablet widths must be divisible by four for this to match.
      expect(await across(modulesPanel(page).getByRole('dialog'))).toEqual({
        left: width / 4,
        right: (width * 3) / 4,
      });
      await pressBack(page);
      // The panel must be gone before the bottom menu is tapped, or it could still cover the
      // buttons.
      await expect(modulesPanel(page)).toHaveCount(0);
      await bottomMenu(page).getByRole('button', { name: /^Info/ }).tap();
      await page
        .locator('app-event-info [data-card="phone"]')
        .getByRole('button', { name: 'More numbers' })
        .tap();
      const gateways = page.locator('app-phone-gateways').getByRole('dialog');
      await expect(gateways).toBeInViewport();
      // Polling repeats the measurement, since the viewport check above already passes while the
      // panel is partly in view. At a width of 1000 it has to settle at 500 to 1000.
      await expect.poll(() => across(gateways)).toEqual({ left: width / 2, right: width });
    });
  });
}
