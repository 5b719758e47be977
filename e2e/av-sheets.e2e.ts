import type { Browser, Page } from '@playwright/test';
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { expect, test } from './support/fixtures';
import { avRow, avSheet, modulesPanel, successBanner } from './support/panels';
import { modulesButton, pod, topBar } from './support/room-screen';
import { recordPeerConnections, socketById, turn } from './support/media';
import { enterInOwnContext } from './support/own-context';
import { entry, openRoomLink, push } from './support/room-visit';
import type { SimClient, SimMediaListener } from './support/sim-client';
import { logged } from './support/socket-log';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Enters the demo room in a page of its own browser context, its connections recorded. */
async function enter(browser: Browser, sim: SimClient, login: string, baseURL: string) {
  const visit = await enterInOwnContext(browser, sim, login, baseURL, {
    context: recordPeerConnections,
  });
  await expect(pod(visit.page)).toBeVisible();
  return visit;
}

/** Opens the audio-video settings from the pod's settings button. */
async function openAvSettings(page: Page): Promise<void> {
  await pod(page).getByRole('button', { name: 'Audio and video settings' }).click();
  await expect(dialog(page, 'Audio and video settings')).toBeVisible();
}

/** The media server's connections that forward feeds to one socket. */
async function listenersOf(sim: SimClient, socket: string): Promise<SimMediaListener[]> {
  const { publishers } = await sim.mediaState();
  return publishers.flatMap((p) => p.listeners.filter((l) => l.socket === socket));
}

/**
 * Chooses a mode in the presenter's mode browser, from the content panel's webinar-mode row; the
 * panel stays open.
 */
async function chooseMode(page: Page, mode: number): Promise<void> {
  const row = page.locator('app-av-settings button.webinar-mode');
  if (!(await row.isVisible())) await modulesButton(page).click();
  await row.click();
  const browser = page.locator('app-av-mode-browser');
  await expect(browser.getByRole('dialog')).toBeVisible();
  await browser.locator(`button.entry[data-mode="${mode}"]`).click();
  await expect(browser).toHaveCount(0);
}

async function closeContentPanel(page: Page): Promise<void> {
  const panel = modulesPanel(page);
  await panel.locator('.opened-modules-close').click();
  await expect(panel).toHaveCount(0);
}

test('the audio-control sheet mutes the room: the top bar shows it and received audio is disabled', async ({
  browser,
  sim,
  baseURL,
}) => {
  await sim.addBot({ name: 'Bot One' });
  const b = await enter(browser, sim, 'guest', baseURL!);
  const receivedAudio = () =>
    b.page.evaluate(() =>
      (window as unknown as { __peerConnections: RTCPeerConnection[] }).__peerConnections
        .filter((pc) => pc.connectionState !== 'closed')
        .flatMap((pc) => pc.getReceivers())
        .filter((receiver) => receiver.track.kind === 'audio')
        .map((receiver) => receiver.track.enabled),
    );
  await expect.poll(receivedAudio).toEqual([true]);

  await topBar(b.page).getByRole('button', { name: 'Sound' }).click();
  const sheet = dialog(b.page, 'Sound');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('li.row')).toHaveCount(3);
  await sheet.getByRole('button', { name: 'Mute', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Mute', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'Loudspeaker' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(topBar(b.page).locator('button.audio app-icon')).toHaveClass(/icon-volume-mute/);
  await expect.poll(receivedAudio).toEqual([false]);
  // A choice never closes the sheet.
  await expect(sheet).toBeVisible();

  await b.context.close();
});

test('a presenter sets the discussion mode, mutes everyone and switches HD; the guest follows', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  const b = await enter(browser, sim, 'guest', baseURL!);
  // The room's default quality becomes SD: the switch follows it.
  await sim.pushRoomInfo({ flash_hd_enabled: '0' });

  await chooseMode(a.page, 2);
  await closeContentPanel(a.page);
  await expect
    .poll(async () =>
      logged(await socketById(sim, a.socket), 'in', 'audioVideo.changeMode').map((e) => e.args),
    )
    .toEqual([[2]]);
  await expect(successBanner(b.page).filter({ hasText: 'Discussion mode' })).toHaveCount(1);

  await turn(b.page, 'Camera', true);
  await turn(b.page, 'Microphone', true);
  const bStatus = async () =>
    logged(
      await socketById(sim, b.socket),
      'in',
      'webRTCAudioVideo.changeAudioBroadcastingStatus',
    ).map((e) => e.args[1]);
  await expect
    .poll(
      async () => (await sim.mediaState()).publishers.find((p) => p.socket === b.socket)?.isAudioOn,
    )
    .toBe(true);

  expect(await bStatus()).not.toContain('false');

  await openAvSettings(a.page);
  await avRow(a.page, 'muteAll').getByRole('button').click();
  await expect(avSheet(a.page)).toHaveCount(0);
  await expect.poll(async () => (await bStatus()).at(-1)).toBe('false');
  expect(
    logged(await socketById(sim, a.socket), 'in', 'webRTCAudioVideo.muteAll').map((e) => e.args),
  ).toEqual([[]]);
  await expect(pod(b.page).getByRole('button', { name: 'Turn microphone on' })).toBeVisible();

  await openAvSettings(a.page);
  await expect(avRow(a.page, 'hd').getByRole('button')).toHaveAttribute('aria-pressed', 'false');
  await avRow(a.page, 'hd').getByRole('button').click();
  await expect(avSheet(a.page)).toHaveCount(0);
  await openAvSettings(a.page);
  await expect(avRow(a.page, 'hd').getByRole('button')).toHaveAttribute('aria-pressed', 'true');
  await avRow(a.page, 'hd').getByRole('button').click();
  await expect
    .poll(async () =>
      logged(await socketById(sim, a.socket), 'in', 'webRTCAudioVideo.changeBitrate').map(
        (e) => e.args[0],
      ),
    )
    .toEqual([2000, 600]);

  await a.context.close();
  await b.context.close();
});

test('mirroring flips the own picture at once, keeps the sheet open and holds in the next room', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  await turn(a.page, 'Camera', true);
  const ownVideo = pod(a.page).locator('app-web-rtc video');
  await expect(ownVideo.first()).toHaveClass(/mirror/);

  await openAvSettings(a.page);
  const toggle = avRow(a.page, 'mirroring').getByRole('switch');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  await expect(ownVideo.first()).not.toHaveClass(/mirror/);
  await expect(dialog(a.page, 'Audio and video settings')).toBeVisible();

  // Another visit: the stored choice stands.
  await openRoomLink(a.page, sim, 'presenter');
  await expect(a.page).toHaveURL(/\/room$/);
  await expect(pod(a.page)).toBeVisible();
  await turn(a.page, 'Camera', true);
  await expect(ownVideo.first()).toBeVisible();
  await expect(ownVideo.first()).not.toHaveClass(/mirror/);
  await openAvSettings(a.page);
  await expect(avRow(a.page, 'mirroring').getByRole('switch')).toHaveAttribute(
    'aria-checked',
    'false',
  );

  await a.context.close();
});

test('the screen-share row starts a share at once; the row is gone while the share module exists', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  await openAvSettings(a.page);
  await avRow(a.page, 'screenSharing').getByRole('button').click();
  await expect(avSheet(a.page)).toHaveCount(0);
  await expect
    .poll(async () =>
      logged(await socketById(sim, a.socket), 'in', 'sharedView.DesktopSharingSharedView').map(
        (e) => e.args,
      ),
    )
    .toEqual([[true]]);
  await expect
    .poll(async () => (await sim.mediaState()).publishers.some((p) => p.socket === a.socket))
    .toBe(true);

  await openAvSettings(a.page);
  await expect(avRow(a.page, 'muteAll')).toBeVisible();
  await expect(avRow(a.page, 'screenSharing')).toHaveCount(0);

  await a.context.close();
});

test('audio only turns off the forwarding of every received video', async ({
  browser,
  sim,
  baseURL,
}) => {
  await sim.addBot({ name: 'Bot One' });
  await sim.addBot({ name: 'Bot Two' });
  const b = await enter(browser, sim, 'guest', baseURL!);
  await expect
    .poll(async () => (await listenersOf(sim, b.socket)).some((l) => l.forwardVideo))
    .toBe(true);

  await openAvSettings(b.page);
  await expect(avSheet(b.page).locator('[data-row]')).toHaveCount(2);
  await expect(avRow(b.page, 'podSize')).toBeVisible();
  await avRow(b.page, 'audioOnly').getByRole('button').click();
  await expect(avSheet(b.page)).toHaveCount(0);
  await expect
    .poll(async () => (await listenersOf(sim, b.socket)).map((l) => l.forwardVideo))
    .toEqual([false, false]);

  await b.context.close();
});

test('the teachers mode chosen by a presenter reaches the guest with its banner and notice', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  const b = await enter(browser, sim, 'guest', baseURL!);
  await chooseMode(a.page, 6);
  const notice = dialog(b.page, 'Teachers mode');
  await expect(notice).toBeVisible();
  await expect(successBanner(b.page).filter({ hasText: 'Teachers mode' })).toHaveCount(1);
  // The presenter closes its own notice; its camera button would turn the camera on.
  await dialog(a.page, 'Teachers mode').getByRole('button', { name: 'Close' }).click();
  await expect(dialog(a.page, 'Teachers mode')).toHaveCount(0);

  // Another mode removes the notice at once.
  await chooseMode(a.page, 1);
  await expect(notice).toHaveCount(0);

  await a.context.close();
  await b.context.close();
});

test('a reaction chosen from the audio-video settings shows on the presenter tile of the guest', async ({
  browser,
  sim,
  baseURL,
}) => {
  const a = await enter(browser, sim, 'presenter', baseURL!);
  const b = await enter(browser, sim, 'guest', baseURL!);
  await turn(a.page, 'Camera', true);
  await expect(pod(b.page).locator('app-web-rtc.main-video video')).toBeVisible();

  await openAvSettings(a.page);
  await avRow(a.page, 'reactions').getByRole('button').click();
  const status = a.page.locator('app-user-status-settings');
  await expect(status.locator('button.reaction')).toHaveCount(10);
  await status.locator('button.reaction[data-reaction="thumbs_up.gif"]').click();
  await expect(avSheet(a.page)).toHaveCount(0);
  await expect(status).toHaveCount(0);

  await expect
    .poll(async () =>
      logged(await socketById(sim, a.socket), 'in', 'attendee.setReaction').map((e) => e.args),
    )
    .toEqual([['thumbs_up.gif']]);
  await expect(pod(b.page).locator('.main-status img.reaction')).toHaveAttribute(
    'src',
    /assets\/gif\/thumbs_up\.gif$/,
  );

  await a.context.close();
  await b.context.close();
});

test('caption size and contrast chosen in their sheet apply to the open caption strip', async ({
  browser,
  sim,
  baseURL,
}) => {
  await sim.addBot({ name: 'Bot One' });
  const b = await enter(browser, sim, 'guest', baseURL!);
  await push(sim, 'liveTranscriptionAPIEvent.isActiveSet', true);
  const text = b.page.locator('app-caption-box .caption-text');
  await expect
    .poll(async () => (await sim.sendCaption({ type: 1, message: 'Good morning' })).sent)
    .toBeGreaterThan(0);
  await expect(text).toHaveText('Good morning');
  await expect(text).toHaveClass(/chat-font-normal/);
  await expect(text).toHaveClass(/contrast-low/);

  await openAvSettings(b.page);
  await avRow(b.page, 'captions').getByRole('button', { name: 'Caption options' }).click();
  const captions = b.page.locator('app-av-transcript-settings');
  await expect(captions.getByRole('dialog')).toBeVisible();
  await expect(dialog(b.page, 'Audio and video settings')).toBeVisible();
  await captions.locator('[data-size="chat-font-large"]').click();
  await captions.locator('[data-contrast="2"]').click();

  await sim.sendCaption({ type: 1, message: 'Bigger now' });
  await expect(text).toHaveText('Bigger now');
  await expect(text).toHaveClass(/chat-font-large/);
  await expect(text).toHaveClass(/contrast-high/);
  await expect(captions.locator('[data-contrast="2"]')).toHaveAttribute('aria-pressed', 'true');

  await b.context.close();
});

test('the room QR code sheet shows a code of the room address', async ({
  browser,
  sim,
  baseURL,
}) => {
  const b = await enter(browser, sim, 'guest', baseURL!);
  // The room's info reaches the log a moment after the entrance on a busy machine.
  let roomUrl: string | undefined;
  await expect
    .poll(async () => {
      const info = entry(await socketById(sim, b.socket), 'out', 'room.infoPropertiesChanged');
      roomUrl = (info?.args[0] as { roomUrl?: string } | undefined)?.roomUrl;
      return roomUrl;
    })
    .toMatch(/\/r\/demo$/);

  await b.page.evaluate(() =>
    (
      window as unknown as { __orvella: { roomSheets: { showQrCode(): Promise<void> } } }
    ).__orvella.roomSheets.showQrCode(),
  );
  const code = b.page.locator('app-join-qr-code img.code');
  await expect(code).toBeVisible();
  const pixels = await code.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    return { data: [...data], width, height };
  });
  expect([pixels.width, pixels.height]).toEqual([150, 150]);
  const luminance = new Uint8ClampedArray(pixels.width * pixels.height);
  for (let i = 0; i < luminance.length; i++) {
    const [r, g, bl] = pixels.data.slice(i * 4, i * 4 + 3);
    luminance[i] = Math.round((r + g + bl) / 3);
  }
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminance, pixels.width, pixels.height)),
  );
  expect(new QRCodeReader().decode(bitmap).getText()).toBe(roomUrl);
  // Its colours: the dark modules are "#0f131d", the background white.
  expect(pixels.data.slice(0, 3)).toEqual([255, 255, 255]);
  const darkest = luminance.indexOf(Math.min(...luminance));
  expect(pixels.data.slice(darkest * 4, darkest * 4 + 3)).toEqual([0x0f, 0x13, 0x1d]);

  await b.context.close();
});
