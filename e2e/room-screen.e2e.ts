/*
 * Drives the room screen in a real page against the simulator and checks what the user sees, not
 * the app's inner state. Each test enters the demo room by itself, so none depends on what another
 * left behind. Within a test the steps do build on each other: the views opened first are the
 * history that the back button then undoes, and the view chosen before the background is the one
 * expected after it.
 */
import { openLink, pressBack } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { alertDialog, enterDemoRoom, roomLink } from './support/room-visit';
import {
  bottomMenu,
  leaveAlert,
  menuButton,
  room,
  setAppState,
  topBar,
} from './support/room-screen';

test.describe('the room screen', () => {
  test('shows the room name and the connection image in the top bar, over the bottom menu', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await expect(topBar(page).getByRole('heading')).toHaveText('Demo room');
    const image = topBar(page).locator('img.connection-status');
    await expect(image).toBeVisible();
    await expect(image).toHaveAttribute('src', /^assets\/signal\/signal[1-4]\.svg$/);
    // An image can be visible and still have failed to load. The expression gives false while
    // loading and 0 for a broken file, so only a decoded image 24 pixels wide passes. It is read
    // once, without retries.
    expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(
      24,
    );
    await expect(topBar(page).getByRole('button', { name: 'Leave the room' })).toBeVisible();
    await expect(menuButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
  });

  test('the bottom menu switches views; the back button steps back, then asks once to leave', async ({
    page,
    sim,
  }) => {
    await enterDemoRoom(page, sim);
    await menuButton(page, 'Chat').tap();
    await expect(room(page).locator('app-vertical-chat')).toBeVisible();
    // Passes whether the bar is hidden or gone from the page; the Home view shows it again below.
    await expect(topBar(page)).toBeHidden();
    await menuButton(page, 'Info').tap();
    await expect(room(page).locator('app-event-info')).toBeVisible();
    await expect(room(page).locator('app-vertical-chat')).toBeHidden();
    await expect(menuButton(page, 'Info')).toHaveAttribute('aria-current', 'page');

    // The taps went Home, Chat, Info, so the first press must land on Chat and the second on Home,
    // with no alert on the way.
    await pressBack(page);
    await expect(menuButton(page, 'Chat')).toHaveAttribute('aria-current', 'page');
    await expect(room(page).locator('app-vertical-chat')).toBeVisible();
    await pressBack(page);
    await expect(menuButton(page, 'Home')).toHaveAttribute('aria-current', 'page');
    await expect(topBar(page)).toBeVisible();
    await expect(alertDialog(page)).toHaveCount(0);

    await pressBack(page);
    await expect(leaveAlert(page)).toBeVisible();
    // A press while the alert is open must not stack a second one, hence the exact count of 1.
    await pressBack(page);
    await expect(alertDialog(page)).toHaveCount(1);
    await leaveAlert(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/room$/);

    // Cancelling must not use up the question: the next press has to ask again.
    await pressBack(page);
    await leaveAlert(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(alertDialog(page)).toHaveCount(0);

    await topBar(page).getByRole('button', { name: 'Leave the room' }).tap();
    await leaveAlert(page).getByRole('button', { name: 'Yes' }).tap();
    await expect(page).not.toHaveURL(/\/room$/);
  });

  test('on Android the background removes the bottom menu and the pod, and the foreground brings them back', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    // Sent while the start page is up, before the link opens the room, so the room is entered as
    // on Android.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app-platform', { detail: 'android' })),
    );
    await openLink(page, roomLink(sim));
    await expect(page).toHaveURL(/\/room$/);
    await menuButton(page, 'Attendees').tap();
    await expect(room(page).locator('app-attendees-list')).toBeVisible();

    await setAppState(page, 'background');
    await expect(bottomMenu(page)).toHaveCount(0);
    await expect(room(page).locator('app-attendees-list')).toHaveCount(0);
    await expect(room(page).locator('app-video-floating-view')).toHaveCount(0);
    // Counts the element instead of asking for visibility: the bar has to stay in the page while
    // its neighbours are removed.
    await expect(topBar(page)).toHaveCount(1);

    await setAppState(page, 'foreground');
    await expect(menuButton(page, 'Attendees')).toHaveAttribute('aria-current', 'page');
    await expect(room(page).locator('app-attendees-list')).toBeVisible();
    await expect(room(page).locator('app-video-floating-view')).toHaveCount(1);
  });
});
