/*
 * Checks how the content stage creates, collapses, replaces and removes the views of open modules.
 * The simulator adds, activates and removes modules or pushes room info, and the tests read the
 * resulting state from data attributes on the stage cells. Attributes cannot tell a kept element
 * from a re-created one, so remember stores the DOM elements on the page's window and stillTheSame
 * later compares them by identity. Those stored elements last only as long as the document, so a
 * test must not reload the page between the two calls.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { setAppState, stage, startView } from './support/room-screen';
import { enterDemoRoom } from './support/room-visit';
import type { SimClient } from './support/sim-client';

/** The stage's view of a module, whichever view the stage chose for it. */
const cell = (page: Page, id: string): Locator =>
  stage(page).locator(`.stage-cell[data-module-id="${id}"]`);

const slide = (sim: SimClient, n: number) => `${sim.http('app')}/site/slides/slide-${n}.svg`;

/** Remembers the elements now showing these modules, under `name`. */
async function remember(page: Page, name: string, ids: string[]): Promise<void> {
  // DOM elements cannot be returned to the test process as themselves, so they stay in the page.
  // evaluate takes a single argument, hence the tuple of name and ids.
  await page.evaluate(
    ([key, list]) => {
      const store = ((window as unknown as { __kept?: Record<string, Element[]> }).__kept ??= {});
      store[key] = list.map((id) => {
        const element = document.querySelector(
          `app-modules-view .stage-cell[data-module-id="${id}"]`,
        );
        // Fails at once instead of storing null: a later lookup of a missing view also gives null,
        // and null === null would report it as unchanged.
        if (!element) throw new Error(`no view of ${id}`);
        return element;
      });
    },
    [name, ids] as const,
  );
}

/** For each remembered element: is it still the one showing its module? */
async function stillTheSame(page: Page, name: string, ids: string[]): Promise<boolean[]> {
  return page.evaluate(
    ([key, list]) => {
      const kept = (window as unknown as { __kept: Record<string, Element[]> }).__kept[key];
      // Elements are matched by position, so the ids must come in the order given to remember; a
      // shorter list works when it is a prefix, as ['img-1'] is of ['img-1', 'img-2']. A view that
      // has gone gives null, which equals no stored element, so its answer is false.
      return list.map(
        (id, i) =>
          kept[i] ===
          document.querySelector(`app-modules-view .stage-cell[data-module-id="${id}"]`),
      );
    },
    [name, ids] as const,
  );
}

/** Which view shows the module: its element's tag, and the view it stands for when it holds a place. */
const viewName = (locator: Locator) =>
  locator.evaluate((el) => `${el.tagName.toLowerCase()} ${el.getAttribute('data-view') ?? ''}`);

test.describe('the content stage with open modules', () => {
  test('two images: the active one shows and the other stays collapsed in place; a removed one loses its view', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await expect(startView(page)).toBeVisible();

    await sim.addModule({ id: 'img-1', type: 'IMAGE', url: slide(sim, 1), tabName: 'First' });
    await sim.addModule(
      { id: 'img-2', type: 'IMAGE', url: slide(sim, 2), tabName: 'Second' },
      { active: true },
    );
    // Locators are looked up afresh on each use, so these two keep following their module even
    // when its element is replaced.
    const [first, second] = [cell(page, 'img-1'), cell(page, 'img-2')];
    await expect(second).toHaveAttribute('data-visibility', 'visible');
    await expect(second).toBeVisible();
    // A collapsed view is hidden but still in the document; a removed one has a count of 0. The
    // test relies on that difference.
    await expect(first).toHaveAttribute('data-visibility', 'collapsed');
    await expect(first).toBeHidden();
    await expect(first).toHaveAttribute('data-kind', 'IMAGE');
    await expect(second).toHaveAttribute('data-kind', 'IMAGE');
    await expect(startView(page)).toHaveCount(0);
    await remember(page, 'images', ['img-1', 'img-2']);

    await sim.activateModule('img-1');
    await expect(first).toHaveAttribute('data-visibility', 'visible');
    await expect(first).toBeVisible();
    await expect(second).toHaveAttribute('data-visibility', 'collapsed');
    await expect(second).toBeHidden();
    expect(await stillTheSame(page, 'images', ['img-1', 'img-2'])).toEqual([true, true]);

    await sim.removeModule('img-2');
    await expect(second).toHaveCount(0);
    await expect(first).toHaveAttribute('data-visibility', 'visible');
    expect(await stillTheSame(page, 'images', ['img-1'])).toEqual([true]);

    // The active module closed: the start view comes back.
    await sim.removeModule('img-1');
    await expect(first).toHaveCount(0);
    await expect(startView(page)).toBeVisible();
  });

  test('a new_wb_on_pres flip swaps the presentation for its twin and back', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await sim.addModule(
      {
        id: 'pres-1',
        type: 'PRESENTATION',
        tabName: 'Deck',
        presentationSlides: [1, 2, 3].map((n) => ({
          id: n,
          url: slide(sim, n),
          width: 1280,
          height: 720,
        })),
      },
      { active: true },
    );
    const view = cell(page, 'pres-1');
    await expect(view).toHaveAttribute('data-kind', 'PRESENTATION');
    await expect(view).toHaveAttribute('data-visibility', 'visible');
    const classic = await viewName(view);
    await remember(page, 'classic', ['pres-1']);

    await sim.pushRoomInfo({ new_wb_on_pres: '1' });
    // Polled because the swap follows the push with some delay. The twin carries the same module
    // id and kind, so only element identity and the view name reveal the change.
    await expect.poll(() => stillTheSame(page, 'classic', ['pres-1'])).toEqual([false]);
    await expect(view).toHaveAttribute('data-kind', 'PRESENTATION');
    await expect(view).toHaveAttribute('data-visibility', 'visible');
    expect(await viewName(view)).not.toBe(classic);
    await remember(page, 'surface', ['pres-1']);

    // Room info again with the flag unchanged keeps the view.
    await sim.pushRoomInfo({ new_wb_on_pres: '1' });
    await sim.pushRoomInfo({ new_wb_on_pres: '0' });
    // The name returns to the classic one, while the element remembered with the flag at 1 is no
    // longer the one on the stage.
    await expect.poll(() => viewName(view)).toBe(classic);
    expect(await stillTheSame(page, 'surface', ['pres-1'])).toEqual([false]);
  });

  test('a hidden page drops the image view and keeps the audio one; showing it re-creates the image view', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    // The audio module is added without being made active, so it is already collapsed when the
    // page goes to the background. Its expiry is in whole seconds, one hour ahead, which is why
    // Date.now() is divided by 1000.
    await sim.addModule({
      id: 'aud-1',
      type: 'AUDIO',
      url: 'storage/files/demo/jingle.mp3',
      tabName: 'Jingle',
      token: 'media-aud-1',
      expires: Math.floor(Date.now() / 1000) + 3600,
    });
    await sim.addModule(
      { id: 'img-1', type: 'IMAGE', url: slide(sim, 1), tabName: 'Picture' },
      { active: true },
    );
    const [image, audio] = [cell(page, 'img-1'), cell(page, 'aud-1')];
    await expect(image).toBeVisible();
    await expect(audio).toHaveAttribute('data-visibility', 'collapsed');
    await remember(page, 'before', ['img-1', 'aud-1']);

    await setAppState(page, 'background');
    await expect(image).toHaveCount(0);
    await expect(audio).toHaveCount(1);
    // The image gives false here because no element is found for it. After the return to the
    // foreground it gives false again, but then because a new element has taken its place; the
    // audio element stays the same one throughout.
    expect(await stillTheSame(page, 'before', ['img-1', 'aud-1'])).toEqual([false, true]);

    await setAppState(page, 'foreground');
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('data-visibility', 'visible');
    expect(await stillTheSame(page, 'before', ['img-1', 'aud-1'])).toEqual([false, true]);
  });
});
