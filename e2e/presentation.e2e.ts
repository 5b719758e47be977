/*
 * Checks how a five-slide presentation behaves for the presenter and a guest: touch swipes, pinch
 * zoom and a hidden slide. In each test the clients enter the room first, then the simulated
 * server opens the deck, and the helpers find its parts through the stage view of 'deck1'. The
 * swipe and pinch tests read the view's data-slide-index together with the index messages a socket
 * has sent, so a gesture that must do nothing is proved by the log as well as by the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { guestIn, openModule, presenterIn, stageView } from './support/paint';
import { push } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { sentBy } from './support/socket-log';
import { touchDrag, touchPinch } from './support/touch';

test.setTimeout(60000);

/**
 * Slide ids and file names count from 1 while data-slide-index counts from 0, so index 2 shows
 * slide-3.svg and the last slide has index 4.
 */
const deck = (sim: SimClient) => ({
  id: 'deck1',
  type: 'PRESENTATION',
  url: '',
  tabName: 'Deck',
  speakerName: 'Piotr Presenter',
  presentationSlides: Array.from({ length: 5 }, (_, i) => ({
    id: i + 1,
    url: `${sim.appUrl}/site/slides/slide-${i + 1}.svg`,
    width: 1280,
    height: 720,
  })),
});

const view = (page: Page) => stageView(page, 'deck1');
const slide = (page: Page) => view(page).locator('.share-presentation-slide');
const notice = (page: Page) => view(page).locator('.share-presentation-hidden');

/**
 * Drags along the middle of the slide, half of dx on either side of its centre: dx = -200 runs
 * from x + 100 to x - 100, a finger moving left, which asks for the next slide. The slide must be
 * visible, because boundingBox gives null otherwise.
 */
async function swipe(page: Page, dx: number) {
  const box = await slide(page).boundingBox();
  const y = box!.y + box!.height / 2;
  const x = box!.x + box!.width / 2;
  // Slow enough to make no fling, which would swallow the next tap.
  await touchDrag(page, { x: x - dx / 2, y }, { x: x + dx / 2, y }, { steps: 20 });
}

test.describe('presentations', () => {
  test('the presenter swipes through the slides by touch, without wrapping, and the guest follows', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const presenterSocket = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, deck(sim));
    await expect(slide(page)).toHaveAttribute('src', /slide-1\.svg$/);
    await expect(slide(guest.page)).toHaveAttribute('src', /slide-1\.svg$/);
    await expect(view(page).locator('app-slide-thumbnail-strip')).toBeVisible();
    await expect(view(guest.page).locator('app-slide-thumbnail-strip')).toHaveCount(0);

    // At index 0 a swipe to the right has no slide to go to. Had it wrapped to 4, the left swipe
    // after it would not end on 1.
    await swipe(page, 200);
    await swipe(page, -200);
    await expect(view(page)).toHaveAttribute('data-slide-index', '1');
    await swipe(page, -200);
    await expect(view(page)).toHaveAttribute('data-slide-index', '2');
    await expect(slide(page)).toHaveAttribute('src', /slide-3\.svg$/);
    await expect(view(guest.page)).toHaveAttribute('data-slide-index', '2');
    await expect(slide(guest.page)).toHaveAttribute('src', /slide-3\.svg$/);
    await expect(view(guest.page).locator('app-paint')).toHaveAttribute('data-page', '2');
    // The index travels as a string. Two entries for three swipes show that the refused one sent
    // no message.
    expect(await sentBy(sim, presenterSocket, 'presentation.changeCurrentSlideIndex')).toEqual([
      ['deck1', '1'],
      ['deck1', '2'],
    ]);

    // A swipe on the guest's slide changes nothing.
    await swipe(guest.page, -200);
    // Goes from 2 straight to 4. Had the guest's swipe counted, a 3 would stand in the presenter's
    // log or the guest's own log would not be empty.
    await view(page).locator('.slide-strip-cell[data-index="4"]').tap();
    await expect(view(guest.page)).toHaveAttribute('data-slide-index', '4');
    await swipe(page, -200);
    await expect(view(page)).toHaveAttribute('data-slide-index', '4');
    expect(await sentBy(sim, presenterSocket, 'presentation.changeCurrentSlideIndex')).toEqual([
      ['deck1', '1'],
      ['deck1', '2'],
      ['deck1', '4'],
    ]);
    expect(await sentBy(sim, guest.socket, 'presentation.changeCurrentSlideIndex')).toEqual([]);
    await guest.context.close();
  });

  test('a pinched slide ignores swipes until it is back at its size', async ({ page, sim }) => {
    const presenterSocket = await presenterIn(page, sim);
    await openModule(sim, deck(sim));
    await expect(slide(page)).toBeVisible();
    const box = (await slide(page).boundingBox())!;
    const before = box.width;
    // The target of 200 is about 3.3 times the start of 60, well past the factor of 1.5 that the
    // poll waits for.
    await touchPinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60, 200);
    await expect
      .poll(async () => (await slide(page).boundingBox())!.width)
      .toBeGreaterThan(before * 1.5);
    await swipe(page, -150);
    await expect(view(page)).toHaveAttribute('data-slide-index', '0');
    expect(await sentBy(sim, presenterSocket, 'presentation.changeCurrentSlideIndex')).toEqual([]);

    // Closing from 240 to 40 is a factor of 6, more than the first pinch opened, so the slide is
    // back at its size. The box measured before zooming is reused to keep the same centre.
    await touchPinch(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 240, 40);
    await expect
      .poll(async () => (await slide(page).boundingBox())!.width)
      .toBeLessThan(before * 1.05);
    await swipe(page, -150);
    await expect(view(page)).toHaveAttribute('data-slide-index', '1');
  });

  test('a hidden slide shows the notice to the presenter and the guest, and comes back', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, deck(sim));
    await expect(slide(guest.page)).toBeVisible();
    await push(sim, 'presentation.currentPageVisibilityChanged', 'deck1', false);
    for (const viewer of [page, guest.page]) {
      await expect(notice(viewer)).toContainText('This slide is hidden');
      // A count of 0 means the slide is taken out of the page, not merely covered by the notice.
      // The drawing layer goes with it.
      await expect(slide(viewer)).toHaveCount(0);
      await expect(view(viewer).locator('app-paint')).toHaveCount(0);
    }
    // The presenter keeps the strip and the paint button while the slide is hidden.
    await expect(view(page).locator('app-slide-thumbnail-strip')).toBeVisible();
    await expect(view(page).locator('.share-presentation-paint-button')).toBeVisible();
    await push(sim, 'presentation.currentPageVisibilityChanged', 'deck1', true);
    for (const viewer of [page, guest.page]) {
      await expect(notice(viewer)).toHaveCount(0);
      await expect(slide(viewer)).toBeVisible();
    }
    await guest.context.close();
  });
});
