/*
 * Runs browser checks of zooming, WCAG faults, landmarks, enlarged text and contrast. For the
 * screens reached without entering a room, the tests are generated: each entry of SCREENS brings
 * its own way of opening, and one loop puts the same axe, landmark and text-scale checks to it.
 * The room tests enter through the simulator instead and look at the top bar and the two chats.
 * Faults are gathered as records or lists and compared with an empty one, so a failing run prints
 * what was found.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { leaveButton, menuButton, stage, topBar } from './support/room-screen';
import {
  hostButton,
  joinForm,
  openJoinForm,
  openPinScreen,
  PIN,
  startScreen,
} from './support/join-screens';
import { enterDemoRoom, openRoomLink } from './support/room-visit';
import { screenPixel } from './support/paint';
import { usernameField } from './support/sign-in';
import { TEXT_SCALES, layoutFaults, scaleText } from './support/text-zoom';

/** WCAG contrast of two sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  // Each channel is scaled to 0-1, made linear and weighted, so white gives 1 and black 0. The
  // slice drops a fourth number, an alpha, if the colour has one.
  const luminance = (c: readonly number[]) => {
    const [r, g, bl] = c.slice(0, 3).map((v) => {
      const x = v / 255;
      // Channels up to 10 (10/255 ≈ 0.0392) take the straight part of the curve, 11 and above the
      // power part.
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or more: white and black give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'start',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    },
  },
  {
    name: 'PIN',
    open: async (page) => {
      await openPinScreen(page);
      // The start screen must be marked hidden before the checks run, as they leave out pages by
      // that class; until then both pages would count.
      await expect(startScreen(page)).toHaveClass(/ion-page-hidden/);
    },
  },
  {
    name: 'join form',
    open: async (page) => {
      await openJoinForm(page, PIN.demo);
      await expect(joinForm(page).getByRole('textbox', { name: 'Your name' })).toBeVisible();
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/');
      await hostButton(page).click();
      await expect(usernameField(page)).toBeVisible();
      await expect(startScreen(page)).toHaveClass(/ion-page-hidden/);
    },
  },
];

/** The rules of WCAG 2.1 A and AA that axe finds broken on the page, with how many elements. */
async function axeFaults(page: Page): Promise<Record<string, number>> {
  // Colours are read once the page has stopped fading and sliding in.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  // Sliding pages leave their outgoing copy hidden: axe reads only what is shown.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .exclude('.ion-page-hidden')
    .analyze();
  // Keyed by rule, for example { 'color-contrast': 3 } for three elements; an empty object means
  // no fault.
  return Object.fromEntries(result.violations.map((v) => [v.id, v.nodes.length]));
}

test.describe('accessibility', () => {
  test('the app page allows pinch zoom; the player pages keep their fixed viewport', async ({
    page,
  }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).toContain('width=device-width');
    // Any maximum-scale fails here, even a generous one, and spaces around the equals sign don't
    // hide a user-scalable=no.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale/);
    await page.goto('/players/player.html');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /user-scalable=no/,
    );
  });

  for (const screen of SCREENS) {
    test(`axe finds no WCAG 2.1 AA fault on the ${screen.name} screen`, async ({ page }) => {
      await screen.open(page);
      const faults = await axeFaults(page);
      // Noted before the expectation, so the report keeps the faults when the test fails.
      test.info().annotations.push({ type: 'axe', description: JSON.stringify(faults) });
      expect(faults).toEqual({});
    });

    test(`the ${screen.name} screen has one main landmark and at most one banner`, async ({
      page,
    }) => {
      await screen.open(page);
      // A page that slid out stays in the document, hidden: only the shown page counts.
      const landmarks = await page.evaluate(() => {
        // closest() starts at the element itself, so a landmark is left out when it or an ancestor
        // is hidden.
        const shown = (e: Element) => !e.closest('.ion-page-hidden, [aria-hidden="true"]');
        const count = (selector: string) =>
          Array.from(document.querySelectorAll(selector)).filter(shown).length;
        return {
          main: count('main, [role="main"]'),
          banner: count('header:not([role]), [role="banner"]'),
        };
      });
      expect(landmarks.main).toBe(1);
      expect(landmarks.banner).toBeLessThanOrEqual(1);
    });

    for (const scale of TEXT_SCALES) {
      test(`the ${screen.name} screen keeps its text whole and its controls apart at ${scale * 100} % text`, async ({
        page,
      }) => {
        await screen.open(page);
        // Scaled only after the screen has opened, so the shown layout has to make room for the
        // larger text.
        await scaleText(page, scale);
        expect(await layoutFaults(page)).toEqual([]);
      });
    }
  }

  test("the room's top bar keeps its controls whole and apart at 130 % and 200 % text", async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    const bar = topBar(page);
    // Both scales are tried in one visit to the room, so the second one meets a bar that was
    // already enlarged.
    for (const scale of TEXT_SCALES) {
      await scaleText(page, scale);
      await expect(bar.getByRole('button', { name: 'Leave the room' })).toBeInViewport();
      expect(await layoutFaults(page, 'app-room-top-bar')).toEqual([]);
    }
  });

  test("in landscape the room's top bar controls stand out from a white module under them", async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await page.setViewportSize({ width: 844, height: 390 });
    const exit = leaveButton(page);
    await expect(exit).toBeInViewport();
    // A white module reaching the stage's top, as a whiteboard or poll results do.
    await stage(page).evaluate((stage) => {
      const white = stage.appendChild(document.createElement('div'));
      white.style.cssText = 'position:absolute;inset:0;background:#fff';
    });
    // boundingBox() gives null for an element that isn't shown; the viewport check above rules
    // that out.
    const box = (await exit.boundingBox())!;
    // Two pixels inside the left edge at half height, to read what lies behind the icon: a box at
    // 10, 20 that is 40 high is read at 12, 40.
    const under = await screenPixel(page, { x: box.x + 2, y: box.y + box.height / 2 });
    // "rgb(255, 255, 255)" becomes [255, 255, 255], the form contrast() takes.
    const icon = await exit.evaluate((e) => getComputedStyle(e).color.match(/\d+/g)!.map(Number));
    // WCAG asks 3:1 of icons and controls, less than the 4.5:1 of normal text.
    expect(contrast(icon, under)).toBeGreaterThanOrEqual(3);
  });

  for (const chat of [
    {
      name: 'classic',
      room: 'demo',
      view: 'app-vertical-chat',
      composer: 'app-chat-bottom-bar',
      field: 'input',
    },
    {
      name: 'huge',
      room: 'huge-chat',
      view: 'app-huge-vertical-chat',
      composer: 'app-huge-vertical-chat-bottom-bar',
      field: 'textarea',
    },
  ]) {
    test(`axe finds no contrast fault in the ${chat.name} chat, its authors and times included`, async ({
      page,
      sim,
    }) => {
      await openRoomLink(page, sim, 'guest', chat.room);
      await expect(page).toHaveURL(/\/room$/);
      await menuButton(page, 'Chat').tap();
      const view = page.locator(chat.view);
      const composer = view.locator(chat.composer);
      // A message is sent first so that the chat holds an entry whose text, author and time axe
      // can measure.
      await composer.locator(chat.field).fill('Hello all');
      await composer.locator('.chat-send-button').tap();
      await expect(view.getByText('Hello all', { exact: true })).toBeVisible();
      // Unlike axeFaults, this looks at the chat's element and the contrast rule alone, so faults
      // elsewhere in the room don't fail it.
      const result = await new AxeBuilder({ page })
        .include(chat.view)
        .withRules(['color-contrast'])
        .analyze();
      // One selector path for each faulty element, so the failure names the places and not just
      // the rule.
      const faults = result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')));
      test
        .info()
        .annotations.push({ type: 'axe', description: `${faults.length} contrast faults` });
      expect(faults).toEqual([]);
    });
  }
});
