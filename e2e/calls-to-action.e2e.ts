import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { bannerHost } from './support/panels';
import { hugeChat } from './support/huge-chat';
import { menuButton, setAppState, stage, topBar } from './support/room-screen';
import { openLink } from './support/app-hooks';
import { openRoomLink, roomLink, sockets, sent } from './support/room-visit';
import type { SimClient, SimCta } from './support/sim-client';
import { PORTRAIT, secondPhone } from './support/own-context';
import { heard } from './support/socket-log';

const ROOM = 'huge-chat';
const CONFERENCE = 5007;

test.use({ viewport: PORTRAIT });

const banner = (page: Page, slot = 'banner') => page.locator(`app-share-cta[data-slot="${slot}"]`);
const browserSheet = (page: Page) => page.locator('app-in-app-browser [role="dialog"]');
const browserPage = (page: Page) => page.locator('app-in-app-browser');
const frame = (page: Page) => browserPage(page).locator('iframe');

async function enterRoom(page: Page, sim: SimClient, login: string, room = ROOM): Promise<void> {
  await openRoomLink(page, sim, login, room);
  await expect(page).toHaveURL(/\/room$/);
  await expect(stage(page)).toBeVisible();
}

async function otherUser(
  browser: Browser,
  sim: SimClient,
  login: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await secondPhone(browser, sim);
  await enterRoom(page, sim, login);
  return { context, page };
}

function cta(title: string, link: string, counters: Record<string, unknown> = {}): SimCta {
  return {
    id: '',
    target: 'banner',
    content: { name: title, title, paragraph: '', button: { name: 'Visit', link }, images: [] },
    styles: {
      backgroundColor: '#1b1f2b',
      textColor: '#ffffff',
      buttonColor: '#6ebe3b',
      buttonTextColor: '#ffffff',
    },
    others: {
      startAt: String(Date.now()),
      counters: {
        click: { enableToAll: true, type: 'asc', limit: 50 },
        timer: { enableToAll: true, displayFor: 60000 },
        simulateClick: { enabled: false },
        ...counters,
      },
    },
  };
}

/** The bodies of the live command the back end was sent, in order. */
async function commands(sim: SimClient, command: string): Promise<unknown[]> {
  const requests = await sim.requests({ path: `/api/cta-live/cmd/${command}` });
  return requests.map((r) => JSON.parse(r.body));
}

/** What the room bus heard from the client of one login's sockets. */
async function roomBusSent(sim: SimClient, name: string): Promise<number> {
  return (await sockets(sim)).flatMap(sent).filter((n) => n === name).length;
}

test.describe('calls to action', () => {
  test('a stage banner counts attendee taps, opens its page and closes for both', async ({
    page,
    sim,
    browser,
  }) => {
    await enterRoom(page, sim, 'guest');
    const host = await otherUser(browser, sim, 'host');
    const lobby = `https://rooms.localhost:${sim.httpsPort}/r/huge-chat/info`;
    await sim.publishCta(cta('Grab the slides', lobby), { duration: 60000, publishId: 'p-1' });

    for (const p of [page, host.page]) await expect(banner(p)).toContainText('Grab the slides');
    await expect(banner(page).locator('.cta-time')).toHaveText(/^(01:00|00:5\d)$/);
    await expect(banner(page).locator('.cta-click-text')).toHaveText('0 / 50');
    await expect(banner(page).locator('.cta-close')).toHaveCount(0);

    await banner(page).getByRole('button', { name: 'Visit' }).tap();
    await expect.poll(() => commands(sim, 'counter')).toEqual([{ publishId: 'p-1' }]);
    await expect(banner(page).locator('.cta-click-text')).toHaveText('1 / 50');
    await expect(banner(host.page).locator('.cta-click-text')).toHaveText('1 / 50');
    await expect(frame(page)).toHaveAttribute('src', lobby);
    await expect(frame(page)).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(frame(page).contentFrame().locator('.lobby')).toBeVisible();

    // A presenter's tap opens the page and counts nothing.
    await banner(host.page).getByRole('button', { name: 'Visit' }).tap();
    await expect(frame(host.page)).toHaveAttribute('src', lobby);
    await host.page.getByRole('button', { name: 'Cancel' }).tap();
    await expect(browserPage(host.page)).toHaveCount(0);
    expect(await commands(sim, 'counter')).toHaveLength(1);

    await banner(host.page).locator('.cta-close').tap();
    await expect.poll(() => commands(sim, 'unpublish')).toEqual([{ publishId: 'p-1' }]);
    for (const p of [page, host.page]) await expect(banner(p)).toHaveCount(0);
    await host.context.close();
  });

  test('a link of another scheme opens nothing and shows no message; a web link still opens', async ({
    page,
    sim,
  }) => {
    await enterRoom(page, sim, 'guest');
    const links = [
      'javascript:alert(document.domain)',
      'data:text/html,<b>hello</b>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'orvellamobile://room/123',
    ];
    for (const [i, link] of links.entries()) {
      await sim.publishCta(cta(`Offer ${i}`, link), { duration: 60000, publishId: `p-${i}` });
      await expect(banner(page)).toContainText(`Offer ${i}`);
      await banner(page).getByRole('button', { name: 'Visit' }).tap();
      await expect.poll(() => commands(sim, 'counter')).toHaveLength(i + 1);
      await expect(browserPage(page)).toHaveCount(0);
      await expect(bannerHost(page).locator('.banner')).toHaveCount(0);
      await expect(page.locator('app-toast, app-alert-dialog')).toHaveCount(0);
      await sim.clearCtas();
      await expect(banner(page)).toHaveCount(0);
    }

    const lobby = `https://rooms.localhost:${sim.httpsPort}/r/huge-chat/info`;
    await sim.publishCta(cta('The agenda', lobby), { duration: 60000, publishId: 'p-web' });
    await banner(page).getByRole('button', { name: 'Visit' }).tap();
    await expect(frame(page)).toHaveAttribute('src', lobby);
  });

  test('with plain room services, as the demo serves them: the banner opens its plain-host page', async ({
    page,
    sim,
  }) => {
    await sim.control('plain-services', { enabled: true });
    await enterRoom(page, sim, 'guest');
    // The demo banner's link: the room's lobby page on the plain rooms host.
    await sim.publishCta(cta('The agenda', `${sim.http('rooms')}/r/huge-chat/info`), {
      duration: 60000,
      publishId: 'p-demo',
    });
    await banner(page).getByRole('button', { name: 'Visit' }).tap();
    await expect(frame(page)).toHaveAttribute(
      'src',
      `https://rooms.localhost:${sim.httpPort}/r/huge-chat/info`,
    );
    await expect(frame(page).contentFrame().locator('.lobby')).toBeVisible();
  });

  test('a countdown that ends removes the banner here and sends nothing', async ({ page, sim }) => {
    await enterRoom(page, sim, 'guest');
    await sim.publishCta(
      cta('Quick offer', 'www.localhost/offer', { timer: { enableToAll: true, displayFor: 2000 } }),
      { duration: 2000, publishId: 'p-short' },
    );
    await expect(banner(page)).toContainText('Quick offer');
    await expect(banner(page)).toHaveCount(0, { timeout: 6000 });
    expect(await commands(sim, 'unpublish')).toEqual([]);
    expect(await commands(sim, 'counter')).toEqual([]);
  });

  test('a donation goes from the banner to the payment page and ends with thanks', async ({
    page,
    sim,
    browser,
  }) => {
    await enterRoom(page, sim, 'guest');
    const host = await otherUser(browser, sim, 'host');
    await sim.control('cta/donation', { conferenceId: CONFERENCE });
    await expect(banner(host.page, 'donate').locator('.cta-close')).toBeVisible();
    await expect(banner(page, 'donate')).toContainText('Support the speaker');

    await banner(page, 'donate').getByRole('button', { name: 'Donate' }).tap();
    await expect.poll(() => roomBusSent(sim, 'callToAction.changeClickCount')).toBe(1);
    expect(await commands(sim, 'counter')).toEqual([]);
    const popup = page.locator('app-donate-pop-up');
    const field = popup.getByRole('textbox');
    const donate = popup.locator('button.donate');
    for (const [text, enabled] of [
      ['1', false],
      ['201', false],
      ['2', true],
      ['200', true],
    ] as const) {
      await field.fill(text);
      await (enabled ? expect(donate).toBeEnabled() : expect(donate).toBeDisabled());
    }
    const chip = popup.getByRole('button', { name: '10 EUR' });
    await chip.tap();
    await expect(field).toHaveValue('10');
    await chip.tap();
    await expect(field).toHaveValue('0');
    await expect(donate).toBeDisabled();
    await field.fill('25');
    await donate.tap();
    await expect(popup).toHaveCount(0);

    const src = new URL((await frame(page).getAttribute('src'))!);
    expect(src.origin).toBe(`https://rooms.localhost:${sim.httpsPort}`);
    expect([...src.searchParams]).toEqual([
      ['order', 'new'],
      ['max', '200'],
      ['c', 'EUR'],
      ['a', '25'],
    ]);
    const pay = frame(page).contentFrame().getByRole('button', { name: 'Pay' });
    await expect(pay).toBeVisible();

    // A done address from another window or origin does nothing.
    await page.evaluate((origin) => {
      const done = `${origin}/support-me?order=o-1&done=1`;
      window.postMessage({ bridge: 'app-web-view', t: 'hello', url: done }, '*');
    }, src.origin);
    await expect(browserSheet(page)).toBeVisible();
    await expect(page.locator('app-donate-thx-pop-up')).toHaveCount(0);

    await pay.click();
    await expect(browserPage(page)).toHaveCount(0);
    const thanks = page.locator('app-donate-thx-pop-up');
    await expect(thanks.locator('img')).toHaveJSProperty('complete', true);
    expect(await thanks.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      96,
    );
    await thanks.getByRole('button', { name: 'Close' }).tap();
    await expect(thanks).toHaveCount(0);

    await banner(host.page, 'donate').locator('.cta-close').tap();
    for (const p of [page, host.page]) await expect(banner(p, 'donate')).toHaveCount(0);
    await host.context.close();
  });

  test('a payment page sent to the background stays closed; a non-web link opens nothing', async ({
    page,
    sim,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'I join events' })).toBeVisible();
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('app-platform', { detail: 'android' })),
    );
    await openLink(page, roomLink(sim, 'guest', ROOM));
    await expect(page).toHaveURL(/\/room$/);
    await sim.control('cta/donation', { conferenceId: CONFERENCE });
    const open = async () => {
      await banner(page, 'donate').getByRole('button', { name: 'Donate' }).tap();
      await page.locator('app-donate-pop-up').getByRole('textbox').fill('5');
      await page.locator('app-donate-pop-up button.donate').tap();
    };
    await open();
    await expect(browserSheet(page)).toBeVisible();
    await setAppState(page, 'background');
    await expect(browserPage(page)).toHaveCount(0);
    await setAppState(page, 'foreground');
    await expect(topBar(page)).toBeVisible();
    await expect(browserPage(page)).toHaveCount(0);

    await sim.control('cta/donation', {
      conferenceId: CONFERENCE,
      url: 'javascript:alert(1)//?max=200&c=EUR',
    });
    await banner(page, 'donate').getByRole('button', { name: 'Donate' }).tap();
    const popup = page.locator('app-donate-pop-up');
    await popup.getByRole('textbox').fill('5');
    await expect(popup.locator('button.donate')).toBeDisabled();
    await expect(browserPage(page)).toHaveCount(0);
  });

  test('the next room starts without the last room’s donation', async ({ page, sim }) => {
    await enterRoom(page, sim, 'guest');
    await sim.control('cta/donation', { conferenceId: CONFERENCE });
    await expect(banner(page, 'donate')).toBeVisible();
    await topBar(page).getByRole('button', { name: 'Leave the room' }).tap();
    await page
      .getByRole('alertdialog', { name: 'Do you want to leave the event?' })
      .getByRole('button', { name: 'Yes' })
      .tap();
    await expect(page).not.toHaveURL(/\/room$/);
    await openLink(page, roomLink(sim, 'guest', 'demo'));
    await expect(page).toHaveURL(/\/room$/);
    await expect(page.getByRole('heading', { name: 'Demo room' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Town hall chat' })).toHaveCount(0);
    await expect(page.locator('app-share-cta')).toHaveCount(0);
  });
});

test.describe('calls to action in the huge chat', () => {
  const chatCard = (page: Page) => page.locator('app-share-chat-cta');
  const chatCta = (title: string) => ({
    ...cta(title, 'www.localhost/chat-offer'),
    target: 'chat',
  });

  test('the chat card folds and a new entry unfolds it', async ({ page, sim }) => {
    await enterRoom(page, sim, 'guest');
    await menuButton(page, 'Chat').tap();
    await expect(hugeChat(page)).toBeVisible();
    await sim.publishCta(chatCta('Join the poll'), { publishId: 'c-1' });
    await expect(chatCard(page)).toContainText('Join the poll');
    await chatCard(page).locator('.cta-fold').tap();
    await expect(chatCard(page).getByRole('button', { name: 'Visit' })).toHaveCount(0);
    await sim.publishCta(chatCta('Second offer'), { publishId: 'c-2' });
    await expect(chatCard(page)).toContainText('Second offer');
    await chatCard(page).getByRole('button', { name: 'Visit' }).tap();
    await expect.poll(() => commands(sim, 'counter')).toEqual([{ publishId: 'c-2' }]);
    await expect(frame(page)).toHaveAttribute('src', 'https://www.localhost/chat-offer');
  });

  test.describe('in landscape', () => {
    test('the overlay folds, keeps blank text unsent and the top bar moves below the banner', async ({
      page,
      sim,
    }) => {
      await enterRoom(page, sim, 'guest');
      await page.setViewportSize({ width: 844, height: 390 });
      const chat = page.locator('app-huge-horizontal-chat');
      await expect(chat).toBeVisible();
      await expect(chat.locator('.row').first()).toBeVisible();
      const field = chat.locator('input.field');
      await field.fill('   ');
      await chat.locator('button.send').tap();
      await expect(field).toHaveValue('   ');
      await field.fill('Hello from the side');
      await chat.locator('button.send').tap();
      await expect(field).toHaveValue('');
      await expect(chat.locator('.row').filter({ hasText: 'Hello from the side' })).toBeVisible();
      const mine = await heard(sim, 'chat.write-message');
      expect(mine).toEqual([
        expect.objectContaining({
          text: 'Hello from the side',
          channelId: 'global',
          attachments: null,
        }),
      ]);

      await chat.getByRole('button', { name: 'Show or hide the chat' }).tap();
      await expect(chat).toHaveJSProperty('offsetWidth', 46);
      await chat.getByRole('button', { name: 'Show or hide the chat' }).tap();
      await expect(chat).toHaveJSProperty('offsetWidth', 235);

      await sim.publishCta(cta('Landscape banner', 'www.localhost/x'), { publishId: 'b-l' });
      await expect(banner(page)).toBeVisible();
      const height = await banner(page).evaluate((el: HTMLElement) => el.offsetHeight);
      await expect
        .poll(() => topBar(page).evaluate((el) => getComputedStyle(el).marginTop))
        .toBe(`${height + 10}px`);
    });

    test('the overlay rises above the soft keyboard by its height and 10, and back when it closes', async ({
      page,
      sim,
    }) => {
      await enterRoom(page, sim, 'guest');
      await page.setViewportSize({ width: 844, height: 390 });
      const chat = page.locator('app-huge-horizontal-chat');
      await expect(chat).toBeVisible();
      // The browser's soft keyboard shrinks the visual viewport.
      const keyboard = (height: number) =>
        page.evaluate((h) => {
          const viewport = window.visualViewport as VisualViewport;
          Object.defineProperty(viewport, 'height', {
            configurable: true,
            get: () => window.innerHeight - h,
          });
          viewport.dispatchEvent(new Event('resize'));
        }, height);
      await chat.locator('input.field').tap();
      await keyboard(200);
      await expect(chat).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, -210)');
      await keyboard(0);
      await expect(chat).toHaveCSS('transform', 'none');
    });
  });
});
