import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { enterDemoRoom } from './support/room-visit';

const startView = (page: Page) => page.locator('app-modules-view app-share-start');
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
    await expect(openButton(page)).toHaveCount(0);
  });

  test('a presenter gets the open button, which opens the panel of open modules', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim, 'presenter');
    await expect(startView(page)).toBeVisible();
    await openButton(page).tap();
    await expect(page.getByRole('dialog', { name: 'OpenedModulesComponent' })).toBeVisible();
  });
});
