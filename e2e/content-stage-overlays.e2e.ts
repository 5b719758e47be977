/*
 * Checks what lies over the content stage: call-to-action slots, caption banners and the draggable
 * caption box. The simulator publishes calls or pushes caption events, and the tests measure the
 * boxes against the stage's own box, so the expected distances do not depend on where the stage
 * sits on the page. Turning the phone is imitated by swapping the viewport between PORTRAIT and
 * LANDSCAPE. The caption test is one long sequence in which later positions depend on the earlier
 * drag, so its steps cannot be reordered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bannerHost, errorBanner } from './support/panels';
import { stage } from './support/room-screen';
import { enterDemoRoom } from './support/room-visit';
import { DEMO_CONFERENCE } from './support/sim-client';
import { touchDrag } from './support/touch';

const PORTRAIT = { width: 412, height: 839 };
const LANDSCAPE = { width: 839, height: 412 };

/** The call-to-action slot of a target, at the top of the stage. */
const slot = (page: Page, target: 'banner' | 'chat' | 'donate') =>
  stage(page).locator(`.cta-slots [data-slot="${target}"]`);

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here lets the callers do
  // arithmetic without checking.
  if (!box) throw new Error('not on screen');
  return box;
}

test.describe('over the content stage', () => {
  test('calls to action from the chat back end fill the banner and chat slots; landscape keeps the banner only', async ({
    page,
    sim,
  }) => {
    await page.setViewportSize(PORTRAIT);
    await sim.chatBackEnd(true);
    await enterDemoRoom(page, sim);
    const { publishId: banner } = await sim.publishCta({
      target: 'banner',
      content: { title: 'Our spring offer', button: 'Learn more' },
    });
    const { publishId: chat } = await sim.publishCta(
      { target: 'chat', content: { title: 'Join the survey', button: 'Open' } },
      { duration: 600_000 },
    );
    await expect(slot(page, 'banner')).toHaveAttribute('data-cta-id', banner);
    await expect(slot(page, 'chat')).toHaveAttribute('data-cta-id', chat);
    await expect(slot(page, 'banner')).toBeVisible();
    await expect(slot(page, 'chat')).toBeVisible();
    // Banner slot above the chat slot, both at the foot of the stage (the top bar lies over its top).
    const [top, bannerBox, chatBox] = [
      await boxOf(stage(page)),
      await boxOf(slot(page, 'banner')),
      await boxOf(slot(page, 'chat')),
    ];
    expect(bannerBox.y).toBeLessThan(chatBox.y);
    // The banner's top edge has to lie in the lower half of the stage: on a stage 800 high, more
    // than 400 below its top.
    expect(bannerBox.y - top.y).toBeGreaterThan(top.height / 2);
    // A donation call goes to no slot.
    await sim.publishCta({ target: 'donate', content: { title: 'Support us' } });

    await page.setViewportSize(LANDSCAPE);
    // In landscape the chat slot leaves the document. Its call is not lost, though: back in
    // portrait the same id must fill the slot again without a second publish.
    await expect(slot(page, 'chat')).toHaveCount(0);
    await expect(slot(page, 'banner')).toHaveAttribute('data-cta-id', banner);

    await page.setViewportSize(PORTRAIT);
    await expect(slot(page, 'chat')).toHaveAttribute('data-cta-id', chat);
    await expect(slot(page, 'donate')).toHaveCount(0);

    await sim.clearCtas();
    await expect(slot(page, 'banner')).toHaveCount(0);
    await expect(slot(page, 'chat')).toHaveCount(0);
  });

  test('a room already captioned greets the newcomer with one info banner', async ({
    page,
    sim,
  }) => {
    // The switch is set before anyone joins and no event is pushed later, so the banner has to
    // come from the room state that the newcomer receives.
    await sim.control('room-state/room', {
      conference: DEMO_CONFERENCE,
      switches: { 'liveTranscriptionAPIEvent.isActiveSet': true },
    });
    await enterDemoRoom(page, sim);
    const banners = bannerHost(page).locator('.banner');
    await expect(banners).toHaveCount(1);
    await expect(banners).toHaveClass(/banner-info/);
    await expect(banners.locator('.banner-message')).toHaveText(
      'Live captions are now on in this event.',
    );
  });

  test('captions switched on give one info banner and the text at the bottom; a drag up stops 40 from the top', async ({
    page,
    sim,
  }) => {
    await page.setViewportSize(PORTRAIT);
    await sim.addBot({ name: 'Caption Bot', video: false });
    await enterDemoRoom(page, sim);
    const banners = bannerHost(page).locator('.banner');

    await sim.pushEvent('liveTranscriptionAPIEvent.isActiveSet', [true]);
    await sim.pushEvent('liveTranscriptionAPIEvent.isActiveSet', [true]);
    await expect(banners).toHaveCount(1);
    await expect(banners).toHaveClass(/banner-info/);
    await expect(banners.locator('.banner-title')).toHaveText('Live captions');
    await expect(banners.locator('.banner-message')).toHaveText(
      'Live captions are now on in this event.',
    );

    const box = page.getByTestId('caption-box');
    await expect(box).toHaveCount(0);
    // Each poll sends the caption again until the simulator reports it sent to someone. Repeats do
    // no harm because the text is the same.
    await expect
      .poll(async () => (await sim.sendCaption({ type: 1, message: 'Welcome, everyone' })).sent)
      .toBeGreaterThan(0);
    // The box did not exist until this first caption: switching captions on brings up the banner
    // alone.
    await expect(box).toHaveText('Welcome, everyone');
    // The repeated switch-on made no second banner.
    expect(await banners.count()).toBeLessThanOrEqual(1);
    const text = box.locator('.caption-text');
    await expect(text).toHaveCSS('color', 'rgb(27, 31, 43)');
    await expect(text).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.9)');
    await expect(text).toHaveCSS('border-radius', '8px');
    // 90% of the stage wide, centred, 50 above its bottom edge.
    const area = await boxOf(stage(page));
    const resting = await boxOf(box);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. On a stage 412 wide the
    // box should measure 370.8, which leaves 20.6 on either side.
    expect(resting.width).toBeCloseTo(area.width * 0.9, 0);
    expect(resting.x - area.x).toBeCloseTo(area.x + area.width - (resting.x + resting.width), 0);
    expect(area.y + area.height - (resting.y + resting.height)).toBeCloseTo(50, 0);

    // A fresh caption, so the line does not clear before the drag begins.
    await sim.sendCaption({ type: 1, message: 'Drag me' });
    await expect(box).toHaveText('Drag me');
    // The finger takes hold at the middle of the box, measured while it rests at the bottom.
    const from = { x: resting.x + resting.width / 2, y: resting.y + resting.height / 2 };
    // The finger ends 5 below the stage's top. A box held by its middle would then reach past that
    // edge, so a top at 40 shows the limit at work and not merely the end of the drag.
    await touchDrag(
      page,
      from,
      { x: from.x, y: area.y + 5 },
      {
        steps: 40,
        // Runs while the finger is still down. The 5-second timeout outlasts the clearing of the
        // line, after which the held box shows the sample text.
        beforeRelease: async () => {
          const dragged = await boxOf(box);
          expect(dragged.y - area.y).toBeCloseTo(40, 0);
          // The line clears 2 s after the last caption; the box stays while it is held.
          await expect(box).toHaveText('Sample text', { timeout: 5000 });
        },
      },
    );
    // No caption is left by now, so releasing the box makes it disappear.
    await expect(box).toHaveCount(0);

    // The next caption shows where the box was left; turning the phone puts it back.
    await sim.sendCaption({ type: 1, message: 'Up here' });
    await expect(box).toHaveText('Up here');
    expect((await boxOf(box)).y - area.y).toBeCloseTo(40, 0);
    // The viewport changes before the next caption, so that caption must appear at the resting
    // place, 50 above the bottom, and not at the dragged one.
    await page.setViewportSize(LANDSCAPE);
    await sim.sendCaption({ type: 1, message: 'Turned' });
    await expect(box).toHaveText('Turned');
    const turned = await boxOf(stage(page));
    await expect
      .poll(async () => {
        // Both boxes have fractional positions, so the distance is rounded before the exact
        // comparison; polling gives the layout time to settle.
        const placed = await boxOf(box);
        return Math.round(turned.y + turned.height - (placed.y + placed.height));
      })
      .toBe(50);

    await sim.pushEvent('liveTranscriptionAPIEvent.isActiveSet', [false]);
    // Switching off is announced by the error kind of banner, unlike the info banner for switching
    // on.
    await expect(errorBanner(page)).toHaveText(/Live captions are now off in this event\./);
  });
});
