/*
 * Checks the start view that the content stage shows while no module is open. A guest sees its
 * text alone, and a presenter also gets a button that opens the panel of modules. The last test
 * joins through the real form, with bots on camera, and verifies by geometry and hit testing that
 * the text is neither under the title nor covered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { modulesPanel } from './support/panels';
import { pod, startView } from './support/room-screen';
import { PIN, joinForm, openJoinForm } from './support/join-screens';
import { enterDemoRoom, roomTitle } from './support/room-visit';

const openButton = (page: Page) => startView(page).getByRole('button', { name: 'Open content' });

test.describe('the content stage', () => {
  test('a guest in the demo room sees the start view without the open button', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await expect(startView(page)).toBeVisible();
    await expect(startView(page)).toContainText('Nothing is shared yet');
    await expect(startView(page)).toContainText('Shared content will appear here.');
    // The start view's text is confirmed first, so a count of 0 means the button is left out for a
    // guest and not that the view has yet to render.
    await expect(openButton(page)).toHaveCount(0);
  });

  test('a presenter gets the open button, which opens the panel of open modules', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim, 'presenter');
    await expect(startView(page)).toBeVisible();
    await openButton(page).tap();
    await expect(modulesPanel(page).getByRole('dialog', { name: 'Content' })).toBeVisible();
  });

  test('a newcomer in the demo room, with its bot presenters on camera, sees the start view under the room title', async ({
    page,
    sim,
  }) => {
    // The demo room as the demo runs it: three bot presenters, the first of them with sound.
    for (const bot of [
      { name: 'Ada Bot', audio: true },
      { name: 'Ben Bot', audio: false },
      { name: 'Cleo Bot', audio: false },
    ])
      await sim.addBot(bot);
    await openJoinForm(page, PIN.demo);
    const form = joinForm(page);
    await form.getByRole('textbox', { name: 'Your name' }).fill('Nora Newcomer');
    await form.getByRole('textbox', { name: 'E-mail' }).fill('nora@example.com');
    await form.getByRole('button', { name: 'Join event' }).tap();
    await expect(page).toHaveURL(/\/room$/);
    await expect(roomTitle(page)).toHaveText('Demo room');

    const title = startView(page).locator('.start-title');
    const description = startView(page).locator('.start-description');
    await expect(title).toHaveText('Nothing is shared yet');
    await expect(description).toHaveText('Shared content will appear here.');
    await expect(pod(page)).toBeVisible();
    const heading = await roomTitle(page).boundingBox();
    for (const text of [title, description]) {
      await expect(text).toBeInViewport();
      const box = await text.boundingBox();
      // The text may touch the title's lower edge but not overlap it: a title at 10 with a height
      // of 30 needs text at 40 or lower.
      expect(box!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height);
      // Nothing lies over the text: the point at its centre hits the start view (which lets
      // touches through to the stage).
      const hit = await text.evaluate((el) => {
        // getBoundingClientRect and elementFromPoint both use viewport coordinates. A point
        // outside the viewport would give null, so the toBeInViewport check has to come first.
        const r = el.getBoundingClientRect();
        const found = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        // When something else is hit its tag name is returned, so a failing assertion names the
        // element in the way.
        return found?.closest('app-share-start') ? 'start view' : `${found?.tagName}`;
      });
      expect(hit).toBe('start view');
    }
  });
});
