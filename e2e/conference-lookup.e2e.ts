/*
 * Playwright checks of the room PIN lookup, driven by window events rather than through a form.
 * lookUp fires one event in the page and resolves with the detail of the reply event. The tests
 * then compare that answer with what the simulator recorded, once for a dashed PIN and once for a
 * PIN holding slashes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Runs the client's room PIN lookup through its test hook and returns what it answered. */
function lookUp(
  page: Page,
  pin: string,
): Promise<{ record?: Record<string, unknown>; status?: number }> {
  return page.evaluate(
    (value) =>
      new Promise((resolve) => {
        // The listener has to be in place before the dispatch: a reply fired synchronously would
        // otherwise be missed and the promise would never settle.
        addEventListener(
          'app-conference-lookup-result',
          (e) => resolve((e as CustomEvent).detail),
          { once: true },
        );
        dispatchEvent(new CustomEvent('app-conference-lookup', { detail: value }));
      }),
    pin,
  );
}

test.describe('room PIN lookup', () => {
  test.use({
    allowConsoleErrors: [/Failed to load resource: the server responded with a status of 404/],
  });

  test('sends the PIN as typed, with the device type and app id and no API key', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/:\d+\/$/);
    const answer = await lookUp(page, '123-456-789');
    expect(answer.record).toMatchObject({
      room_pin: '123456789',
      room_url: `${sim.https('rooms')}/r/demo`,
      access_type: 1,
    });
    const [request] = await sim.requests({ path: '/mobile/conference/123-456-789' });
    expect(request.method).toBe('GET');
    expect(request.rawQuery).toBe('device_type=androidPhone&app_id=orvellamobile');
    expect(request.headers['x-api-key']).toBeUndefined();
  });

  test('a PIN holding "/" arrives as one encoded path segment', async ({ page, sim }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/:\d+\/$/);
    expect(await lookUp(page, '1/../x')).toEqual({ status: 404 });
    // A 404 alone would not show how the PIN travelled, so the simulator's own record is read: "/"
    // left as %2F in the raw form, and the decoded form equal to what was typed.
    const checks =
      await sim.control<{ rawPin: string; pin: string; problems: string[] }[]>('conference/checks');
    expect(checks).toEqual([
      expect.objectContaining({ rawPin: '1%2F..%2Fx', pin: '1/../x', problems: [] }),
    ]);
  });
});
