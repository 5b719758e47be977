/*
 * Checks the pages the app hosts in an iframe (whiteboard, image, presentation, live survey) and
 * the traffic between page, app and room. An action in a page goes through its `PubSub` hub to the
 * app and from there to the room, while events pushed by the simulator travel the other way into
 * the page. The hosted pages show what reached them in data attributes on `body` and in a `#log`
 * list, which the tests read. The last group loads the bridge script in a tiny page of its own,
 * without a room, and talks to it through a harness.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO, guestIn, openModule, presenterIn, stageView } from './support/paint';
import { PageHarness } from './support/page-harness';
import { enterDemoRoom } from './support/room-visit';
import type { SimClient } from './support/sim-client';
import { sentBy } from './support/socket-log';
import { touchPath } from './support/touch';

// Several tests bring two or three participants into the room, each with a page to load and a
// hosted page to set up, so they get 90 seconds.
test.setTimeout(90000);

/** The hosted page in one module's view. */
const pageOf = (page: Page, id: string): FrameLocator => stageView(page, id).frameLocator('iframe');
const bodyOf = (page: Page, id: string) => pageOf(page, id).locator('body');

/**
 * What the simulator has counted and logged about the hosted pages. The load counts keep growing
 * during a test, so a test on a reload compares with a count taken just before it.
 */
interface HostedPagesState {
  loads: { whiteboard: number; live: number; results: number };
  reads: { id: string; ok: boolean }[];
  answers: { publishUuid: unknown; userId: string }[];
}
const pagesState = (sim: SimClient) => sim.control<HostedPagesState>('hosted-pages/state');

/**
 * The `id` ties the parts together: it finds the stage view, ends the names of the page's topics
 * (`room.event.requestwbp1`) and is the first argument of the room's messages.
 */
const whiteboard = { id: 'wbp1', type: 'WHITEBOARD_NEW', url: '', tabName: 'Board' };

/** Draws one stroke by touch across the middle of the page's canvas. */
async function drawStroke(page: Page, id: string): Promise<void> {
  // The box is measured from the main page's viewport even for an element inside an iframe, so the
  // points can be used for touches on the outer page as they are.
  const box = await pageOf(page, id).locator('#board').boundingBox();
  if (!box) throw new Error('the whiteboard canvas is not on screen');
  // For a canvas 400 wide and 200 high at 0,0 the stroke runs from 100,100 to 300,100, well away
  // from the edges.
  const y = box.y + box.height / 2;
  await touchPath(page, [{ x: box.x + box.width * 0.25, y }], [{ x: box.x + box.width * 0.75, y }]);
}

test.describe('the hosted whiteboard, old back end', () => {
  test('a stroke drawn in one page appears in the other; a guest cannot close, the presenter can', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const presenter = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, whiteboard);
    // Both pages must be set up before the stroke is drawn, so that the guest's copy can only have
    // come through the room as a live event.
    for (const p of [page, guest.page]) {
      await expect(stageView(p, 'wbp1')).toHaveAttribute(
        'data-view',
        'ShareSurfaceWhiteboardOldComponent',
      );
      await expect(stageView(p, 'wbp1')).toHaveAttribute('data-web-view', 'visible');
      await expect(bodyOf(p, 'wbp1')).toHaveAttribute('data-configured', '1');
    }
    await expect(bodyOf(page, 'wbp1')).toHaveAttribute('data-supervisor', 'true');
    await expect(bodyOf(guest.page, 'wbp1')).toHaveAttribute('data-supervisor', 'false');
    await expect(bodyOf(guest.page, 'wbp1')).toHaveAttribute('data-user-name', 'Gabriel Guest');
    // The button exists in the guest's page as well, but stays hidden for someone who is not a
    // supervisor.
    await expect(pageOf(guest.page, 'wbp1').getByRole('button', { name: /close/i })).toBeHidden();

    await drawStroke(page, 'wbp1');
    await expect(bodyOf(page, 'wbp1')).toHaveAttribute('data-strokes', '1');
    await expect(bodyOf(guest.page, 'wbp1')).toHaveAttribute('data-strokes', '1');
    // Takes the arguments of the first such message: the module id, then the drawing itself.
    const [[moduleId, drawing]] = await sentBy(sim, presenter, 'whiteboardNew.addDrawing');
    expect(moduleId).toBe('wbp1');
    expect(drawing).toMatchObject({ id: expect.any(String), points: expect.any(Array) });
    // The sender drew it already: the room sends it to the others only.
    await expect(bodyOf(page, 'wbp1')).toHaveAttribute('data-strokes', '1');

    // A page that joins later gets the stored drawings.
    const late = await guestIn(browser, sim, baseURL!);
    await expect(bodyOf(late.page, 'wbp1')).toHaveAttribute('data-strokes', '1');
    await late.context.close();

    // The guest's page asks to close: the guest is no supervisor, nothing goes to the room.
    await pageOf(guest.page, 'wbp1')
      .locator('body')
      .evaluate(() =>
        (window as unknown as { PubSub: { publish(t: string, m: unknown): void } }).PubSub.publish(
          'room.event.requestwbp1',
          { type: 'whiteboardNew.close' },
        ),
      );
    // The presenter closes after the guest has tried. The guest's request therefore had its chance
    // before the two message logs are compared below.
    await pageOf(page, 'wbp1').getByRole('button', { name: /close/i }).tap();
    await expect(stageView(page, 'wbp1')).toHaveCount(0);
    await expect(stageView(guest.page, 'wbp1')).toHaveCount(0);
    // One message with the module id, from the presenter alone. The module then leaves both
    // stages, so the guest's view closes on the room's word.
    expect(await sentBy(sim, presenter, 'sharedView.removeSharedView')).toEqual([['wbp1']]);
    expect(await sentBy(sim, guest.socket, 'sharedView.removeSharedView')).toEqual([]);
    await guest.context.close();
  });
});

test.describe('the hosted whiteboard, repeated handshake', () => {
  test('a page that repeats its "loaded" event and its request still gets each drawing once', async ({
    page,
    sim,
  }) => {
    // Set before the module opens, because the hosted page has to behave this way from its first
    // load.
    await sim.control('hosted-pages/options', {
      whiteboard: { repeatLoaded: true, repeatRequest: true },
    });
    await presenterIn(page, sim);
    await openModule(sim, whiteboard);
    const body = bodyOf(page, 'wbp1');
    // Two "loaded" events, each set-up followed by two requests.
    await expect(body).toHaveAttribute('data-configured', '4');
    // The id is handed over once for each "loaded" event, so twice, while the four set-ups come
    // from two requests after each of them.
    await expect
      .poll(() =>
        pageOf(page, 'wbp1')
          .locator('#log li', { hasText: /^setPubsubId / })
          .count(),
      )
      .toBe(2);
    const stroke = {
      id: 'far-1',
      color: '#f55155',
      points: [
        [0.1, 0.5],
        [0.9, 0.5],
      ],
    };
    // Sent by the simulator as if another participant had drawn. The first argument names the
    // module whose page should get the stroke.
    await sim.pushEvent('whiteboardNew.drawingAdded', ['wbp1', stroke], { conference: DEMO });
    await expect(body).toHaveAttribute('data-stroke-ids', 'far-1');
    const drawingEvents = pageOf(page, 'wbp1').locator('#log li', {
      hasText: /^room drawingAdded$/,
    });
    // Four set-ups must not leave four subscriptions behind. If they did, this one stroke would be
    // logged several times.
    await expect(drawingEvents).toHaveCount(1);
    // Each configuration asked for the stored drawings once, and each answer came once.
    await expect(
      pageOf(page, 'wbp1').locator('#log li', { hasText: /^room allPagesDataGet$/ }),
    ).toHaveCount(4);
  });
});

test.describe('the hosted whiteboard, new back end', () => {
  test('after "wb.wasOpened2" the page gets the id and reads its whiteboard with the token', async ({
    page,
    sim,
  }) => {
    await sim.chatBackEnd(true);
    // Both switches are set before the join. With the chat back end on and this flag in the room's
    // data, the same module type opens in a different view component than in the first group.
    await sim.pushRoomInfo({ flash_whiteboard_new_backend_enabled: '1' });
    await presenterIn(page, sim);
    await openModule(sim, whiteboard);
    const view = stageView(page, 'wbp1');
    await expect(view).toHaveAttribute('data-view', 'ShareSurfaceWhiteboardModuleComponent');
    await expect.poll(async () => (await pagesState(sim)).loads.whiteboard).toBe(1);
    // The page is loaded ahead of time but kept collapsed, as there is no whiteboard id to give it
    // yet.
    await expect(view).toHaveAttribute('data-web-view', 'collapse');

    await sim.control('chat/whiteboard', { id: 'wb-77' });
    await expect(view).toHaveAttribute('data-web-view', 'visible');
    await expect(bodyOf(page, 'wbp1')).toHaveAttribute('data-whiteboard-id', 'wb-77');
    await expect(bodyOf(page, 'wbp1')).toHaveAttribute('data-rest', 'ok');
    // Exactly one read, and it was accepted: the page did not try before it had both the id and
    // the token.
    expect((await pagesState(sim)).reads).toEqual([{ id: 'wb-77', ok: true }]);
    // The page reports tokens only as present, never their text.
    await expect(pageOf(page, 'wbp1').locator('#log')).toContainText('setAuthToken present');

    await pageOf(page, 'wbp1').getByRole('button', { name: /close/i }).tap();
    await expect(view).toHaveCount(0);
    // Here the close goes out on the chat channel as `wb.close`, not as the room's
    // `sharedView.removeSharedView`.
    const closes = await sim.events({ channel: 'chat', name: 'wb.close' });
    expect(closes.length).toBe(1);
  });
});

test.describe('the image and presentation surfaces', () => {
  test('the image surface gives the page the module address as its background', async ({
    page,
    sim,
  }) => {
    // The flag has to be in the room's data before the presenter joins.
    await sim.pushRoomInfo({ new_wb_on_pres: '1' });
    const url = `${sim.appUrl}/site/slides/slide-2.svg`;
    await presenterIn(page, sim);
    await openModule(sim, { id: 'img-s1', type: 'IMAGE', url, tabName: 'Picture' });
    await expect(stageView(page, 'img-s1')).toHaveAttribute(
      'data-view',
      'ShareImageSurfaceComponent',
    );
    await expect(bodyOf(page, 'img-s1')).toHaveAttribute('data-bg-url', url);
    await expect(pageOf(page, 'img-s1').locator('#log')).toContainText(
      `bgImageSelected {"url":"${url}"}`,
    );
  });

  test('a thumbnail tap moves the guest’s background, and a like counts for both', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await sim.pushRoomInfo({ new_wb_on_pres: '1' });
    // File names count from 1 and slide indexes from 0, so index 3 below belongs to `slide-4.svg`.
    const slide = (n: number) => `${sim.appUrl}/site/slides/slide-${n}.svg`;
    const presenter = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, {
      id: 'deck-s1',
      type: 'PRESENTATION',
      url: '',
      tabName: 'Deck',
      presentationSlides: [1, 2, 3, 4, 5].map((n) => ({
        id: n,
        url: slide(n),
        width: 1280,
        height: 720,
      })),
    });
    // The presenter's view comes first and the guest's second; the steps below rely on this order.
    const views = [stageView(page, 'deck-s1'), stageView(guest.page, 'deck-s1')];
    for (const view of views) {
      await expect(view).toHaveAttribute('data-view', 'SharePresentationSurfaceComponent');
    }
    await expect(bodyOf(guest.page, 'deck-s1')).toHaveAttribute('data-bg-url', slide(1));
    // Only the presenter can change slides: the guest has no thumbnails.
    await expect(views[1].locator('.thumb-strip')).toHaveCount(0);

    await views[0].locator('.thumb-cell[data-index="3"]').tap();
    await expect(views[1]).toHaveAttribute('data-slide-index', '3');
    await expect(bodyOf(guest.page, 'deck-s1')).toHaveAttribute('data-bg-url', slide(4));
    await expect(bodyOf(page, 'deck-s1')).toHaveAttribute('data-bg-url', slide(4));
    // The index goes to the room as text, `'3'`, and a single tap sends a single message.
    expect(await sentBy(sim, presenter, 'presentation.changeCurrentSlideIndex')).toEqual([
      ['deck-s1', '3'],
    ]);

    await expect(views[1].locator('.like-label')).toHaveText('LIKE IT!');
    await views[1].locator('.like-pill').tap();
    // The second tap must change nothing. The count stays at 1 in both views, and the guest's
    // socket has sent just one like for this slide.
    await views[1].locator('.like-pill').tap();
    for (const view of views) await expect(view.locator('.like-label')).toHaveText('1');
    await expect(views[0].locator('.thumb-cell[data-index="3"] .thumb-likes-count')).toHaveText(
      '1',
    );
    expect(await sentBy(sim, guest.socket, 'sharedViewLikeEvent.addLike')).toEqual([
      ['deck-s1', '3'],
    ]);
    await guest.context.close();
  });
});

test.describe('the live survey', () => {
  test('respondent name, the voted notice, the results page, and a reload on a new token', async ({
    page,
    sim,
  }) => {
    await sim.chatBackEnd(true);
    await enterDemoRoom(page, sim);
    await openModule(sim, { id: 'vb1', type: 'VB_SURVEY', url: '', tabName: 'Live survey' });
    const view = stageView(page, 'vb1');
    await expect(view).toHaveAttribute('data-page', 'live');
    await expect(bodyOf(page, 'vb1').locator('#respondent')).toHaveText('Hello Gabriel Guest');
    await expect(bodyOf(page, 'vb1')).toHaveAttribute(
      'data-keys',
      'id url organizer-id publish-uuid respondent-name respondent-email auth-token auth-refresh-token',
    );
    // The room's newer back end, from the join answer.
    await expect(pageOf(page, 'vb1').locator('dd[data-key="url"]')).toHaveText(
      /^"https?:\/\/chat\.localhost:\d+"$/,
    );
    // Reads the hash anew on each call, so it can serve as a poll later. Comparing hashes shows
    // that the token changed without the token's text ever being on the page.
    const tokenHash = () => pageOf(page, 'vb1').locator('dd[data-key="auth-token"]').textContent();
    const firstHash = await tokenHash();
    expect(firstHash).toMatch(/^hash [0-9a-f]{8}$/);

    // Finishing puts the notice up while the live page stays; only the results event below swaps
    // the page and removes the notice.
    await sim.pushEvent('vbSurvey.finished', ['vb1'], { conference: DEMO });
    await expect(view.locator('.survey-voted')).toBeVisible();
    await expect(view).toHaveAttribute('data-page', 'live');

    await sim.pushEvent('vbSurvey.results', ['vb1', { answers: { yes: 3 } }], { conference: DEMO });
    await expect(view.locator('.survey-voted')).toHaveCount(0);
    await expect(view).toHaveAttribute('data-page', 'results');
    await expect(bodyOf(page, 'vb1').locator('#results')).toHaveText(
      'Results: {"answers":{"yes":3}}',
    );

    // Counted before the refresh, because the switch to the results page has already loaded it.
    const before = (await pagesState(sim)).loads.results;
    // The refresh is addressed by user id, so the id is taken from the chat socket this visitor
    // has open.
    const chat = await sim.control<{ sockets: { userId: string }[] }>('chat/state');
    await sim.control('chat/token-refreshed', { userId: chat.sockets[0].userId });
    await expect.poll(async () => (await pagesState(sim)).loads.results).toBe(before + 1);
    // The reload alone would not prove much: the page must also have been given the new token,
    // seen as a different hash.
    await expect.poll(tokenHash).not.toBe(firstHash);
  });
});

test.describe('the page shim', () => {
  const SHIM_PAGE = '/__wb-shim-page';
  // The hub calls the handlers of an exactly matching topic at once, in the order they subscribed.
  // It and the setter are defined ahead of the bridge script, so they exist by the time that
  // script runs.
  const HTML = `<!doctype html><html><head><script>
    const topics = new Map();
    window.PubSub = {
      publish(topic, data) { for (const h of topics.get(topic) || []) h(topic, data); },
      subscribe(topic, h) { if (!topics.has(topic)) topics.set(topic, []); topics.get(topic).push(h); },
    };
    window.got = [];
    window.PubSub.subscribe('room.event.responsem"1', (t, m) => window.got.push(m));
    window.setOrganizerId = (value) => { window.organizer = value; };
  </script><script src="/players/bridge.js"></script></head><body></body></html>`;

  test('forwards one id’s topics once, relays "publish", and passes a setter’s text whole', async ({
    page,
    sim,
  }) => {
    // Answers this address with the page above instead of asking the server. Being on the app's
    // own origin, the page can load the real bridge script by its path.
    await page.route(`${sim.appUrl}${SHIM_PAGE}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HTML }),
    );
    const harness = await PageHarness.open(page, sim.appUrl);
    await harness.load(SHIM_PAGE);
    // Asked for twice on purpose: a repeated request for the same id must not double the messages.
    // The quote inside the id checks that it is treated as plain data.
    await harness.value('forward', 'm"1', true);
    await harness.value('forward', 'm"1', true);
    await harness.inPage(() => {
      const hub = (window as unknown as { PubSub: { publish(t: string, m: unknown): void } })
        .PubSub;
      hub.publish('room.event.requestm"1', { type: 'WhiteboardNewEvent.initialize' });
      hub.publish('socket.whiteboardm"1', { type: 'whiteboardNew.addDrawing', data: 1 });
      // This id was never asked for, so its message must not come out.
      hub.publish('room.event.requestother', { type: 'x' });
    }, null);
    expect(await harness.next('room.event.requestm"1')).toEqual({
      topic: 'room.event.requestm"1',
      message: { type: 'WhiteboardNewEvent.initialize' },
    });
    await harness.next('socket.whiteboardm"1');
    // The whole list is compared, in order. It would show a doubled message as well as one from
    // the other id.
    expect((await harness.messages()).map((m) => m.name)).toEqual([
      'room.event.requestm"1',
      'socket.whiteboardm"1',
    ]);

    // The opposite direction: the page's hub must publish `data` on the topic named in `ev`, where
    // the handler in the test page collects it in `got`.
    await harness.emit('publish', {
      ev: 'room.event.responsem"1',
      data: { type: 'T', data: { a: 1 } },
    });
    await expect
      .poll(() => harness.inPage(() => (window as unknown as { got: unknown[] }).got, null))
      .toEqual([{ type: 'T', data: { a: 1 } }]);

    // The quote, brackets and backslash would end a quoted string early if the value were pasted
    // into script text. It must arrive character for character.
    const tricky = 'a"); alert(1); ("\\';
    await harness.value('setOrganizerId', tricky);
    expect(
      await harness.inPage(() => (window as unknown as { organizer: string }).organizer, null),
    ).toBe(tricky);
    // A name such as `eval` is refused with an answer and not run, so the caller gets `ok: false`.
    expect(await harness.call('eval', '1')).toMatchObject({ ok: false });
  });
});
