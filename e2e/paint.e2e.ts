/*
 * Checks shared drawing down to single pixels, on images and on a whiteboard. Items reach a page
 * either from touch drags, which go out as socket messages, or from simulated paint events pushed
 * by the simulator. Pen strokes and erasers land on one canvas and shapes, text and pictures on
 * another, so each check reads the canvas its item belongs to. Coordinates are in the content's
 * own units and are turned into screen points only for touches, cursors and screenshots. A canvas
 * has to be ready before anything is drawn or read.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  DEMO,
  canvasPixel,
  canvasReady,
  guestIn,
  inkAlong,
  inkTotal,
  openModule,
  penCanvas,
  presenterIn,
  pushPaint,
  screenPixel,
  screenPoint,
  shape,
  shapeCanvas,
  stageView,
  stroke,
  text,
  toolbox,
} from './support/paint';
import type { SimClient } from './support/sim-client';
import { sentBy } from './support/socket-log';
import { touchDrag } from './support/touch';

// Playwright's own default is 30 seconds; some of these tests run two browser contexts side by
// side and poll both.
test.setTimeout(60000);

/**
 * The unit system for drawing on the image: x runs to 1600 and y to 1000, however large the
 * picture is on screen.
 */
const IMAGE_ORIGIN = { width: 1600, height: 1000 };
/**
 * A function and not a constant, because the picture's address depends on the simulator the test
 * was given. Each call also returns a fresh object, so a test can spread it and change fields.
 */
const imageModule = (sim: SimClient) => ({
  id: 'img1',
  type: 'IMAGE',
  url: `${sim.http('files')}/images/harbour.svg`,
  tabName: 'Harbour',
  speakerName: 'Piotr Presenter',
});

/** A drag across the middle of a view's content, in origin units. */
async function drawAcross(
  page: Page,
  id: string,
  from: [number, number],
  to: [number, number],
  origin = IMAGE_ORIGIN,
) {
  // Both ends are converted against the same canvas before the touch starts. The 16 steps matter:
  // the stroke is made of the points met on the way, and a test expects more than 8 of them.
  const canvas = penCanvas(page, id);
  const start = await screenPoint(canvas, from[0], from[1], origin);
  const end = await screenPoint(canvas, to[0], to[1], origin);
  await touchDrag(page, start, end, { steps: 16 });
}

test.describe('painting on an image', () => {
  test('the presenter draws with the pen; the room gets the stroke on page 0 and the guest sees it', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    // Both people are in the room before the module opens, and the guest's canvas is ready before
    // the stroke, so the guest receives the drawing live.
    const presenterSocket = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, imageModule(sim));
    await expect(toolbox(page, 'img1')).toBeVisible();
    await expect(toolbox(guest.page, 'img1')).toHaveCount(0);
    await canvasReady(penCanvas(guest.page, 'img1'));

    await toolbox(page, 'img1').locator('.paint-toolbox-pen-button').tap();
    await expect(toolbox(page, 'img1').locator('.paint-toolbox-pen-button')).toHaveClass(
      /paint-toolbox-action-button-selected/,
    );
    // Clear of the video pod in the top left corner.
    await drawAcross(page, 'img1', [900, 450], [1500, 450]);

    await expect.poll(() => sentBy(sim, presenterSocket, 'paint.addItem')).toHaveLength(1);
    // Each log entry is the argument list of one message, here the module id and the item; the
    // outer pair of brackets picks the first message.
    const [[moduleId, item]] = (await sentBy(sim, presenterSocket, 'paint.addItem')) as [
      string,
      {
        page: number;
        id: string;
        tool: { points: { x: number; y: number }[]; style: { color: number } };
      },
    ][];
    expect(moduleId).toBe('img1');
    // The finished item counts pages from 0, while the unfinished one sent during the drag counts
    // from 1. Both mean the same page.
    expect(item.page).toBe(0);
    expect(item.id).toMatch(/^0001_000001_\d+$/);
    // The colour is one 24-bit number; its bytes 0x6e, 0xbd and 0x3c come back below as the red,
    // green and blue of a pixel.
    expect(item.tool.style.color).toBe(0x6ebd3c);
    const [current] = (await sentBy(sim, presenterSocket, 'paint.addCurrentItem')) as [
      string,
      { page: number },
    ][];
    expect(current[1].page).toBe(1);
    // The preview of the unfinished stroke has to be withdrawn once the finished item exists, and
    // just once.
    expect(await sentBy(sim, presenterSocket, 'paint.removeCurrentItem')).toHaveLength(1);
    const points = item.tool.points;
    expect(points.length).toBeGreaterThan(8);
    // The drag ran from 900 to 1500, so each end has 100 units of slack for points lost to
    // conversion or sampling.
    expect(points[0].x).toBeLessThan(1000);
    expect(points.at(-1)!.x).toBeGreaterThan(1400);

    // A point taken from the stroke itself surely lies on the line, which a computed position
    // might just miss.
    const middle = points[Math.floor(points.length / 2)];
    await expect
      .poll(() => canvasPixel(penCanvas(guest.page, 'img1'), middle.x, middle.y))
      .toEqual([0x6e, 0xbd, 0x3c, 255]);
    // The presenter's canvas has to keep the stroke too, even though the preview was removed.
    expect(await canvasPixel(penCanvas(page, 'img1'), middle.x, middle.y)).toEqual([
      0x6e, 0xbd, 0x3c, 255,
    ]);
    await guest.context.close();
  });

  test("another user's items of every kind and their cursor appear", async ({ page, sim }) => {
    // The other user has to be in the room for the cursor badge further down to show the initials
    // VO.
    await sim.control('people/join', { conference: DEMO, id: 'v-other', name: 'Vera Other' });
    await presenterIn(page, sim);
    const slide = `${sim.appUrl}/site/slides/slide-1.svg`;
    await openModule(sim, imageModule(sim));
    const pen = penCanvas(page, 'img1');
    const shapes = shapeCanvas(page, 'img1');
    await canvasReady(pen);
    // The order matters, as the eraser e1 follows the strokes. It runs down x = 300 from 250 to
    // 350 and is 60 wide, so it cuts x 270 to 330 out of d2 at y = 300 and misses d1 at y = 100.
    // The stroke x1 lies on page 3 and must stay out of sight.
    const items = [
      stroke(
        'd1',
        0,
        [
          [100, 100],
          [500, 100],
        ],
        '#f55155',
        20,
      ),
      stroke(
        'd2',
        0,
        [
          [100, 300],
          [500, 300],
        ],
        '#46b8ef',
        20,
      ),
      stroke(
        'e1',
        0,
        [
          [300, 250],
          [300, 350],
        ],
        '#000000',
        60,
        true,
      ),
      shape('r1', 0, 'shapeRect', [700, 100, 200, 100], '#f1be35'),
      shape('c1', 0, 'shapeEllipse', [1000, 100, 200, 100], '#46b8ef'),
      shape('l1', 0, 'shapeLine', [700, 400, 400, 0], '#6ebd3c', 12),
      shape('a1', 0, 'shapeArrow', [700, 600, 300, 0], '#000000'),
      text('t1', 0, 'Hi', 100, 700, '#ffffff', 80),
      {
        id: 'p1',
        page: 0,
        type: 'image',
        owner: 'v-other',
        tool: { src: slide, x: 1200, y: 600, width: 320, height: 180 },
      },
      stroke(
        'x1',
        3,
        [
          [100, 900],
          [500, 900],
        ],
        '#f55155',
        20,
      ),
    ];
    // Awaiting each push keeps the items in list order, on which the eraser's effect depends.
    for (const item of items) await pushPaint(sim, 'img1', 'itemAdded', item);

    await expect.poll(() => canvasPixel(pen, 300, 100)).toEqual([0xf5, 0x51, 0x55, 255]);
    // An alpha of 0 means no ink: the point lies in the erased gap, while 400 on the next line is
    // outside it and still blue. The check at y = 900 is on the path of x1, the stroke of another
    // page.
    expect((await canvasPixel(pen, 300, 300))[3]).toBe(0);
    expect(await canvasPixel(pen, 400, 300)).toEqual([0x46, 0xb8, 0xef, 255]);
    expect((await canvasPixel(pen, 300, 900))[3]).toBe(0);
    await expect.poll(() => canvasPixel(shapes, 800, 150)).toEqual([0xf1, 0xbe, 0x35, 255]);
    expect(await canvasPixel(shapes, 1100, 150)).toEqual([0x46, 0xb8, 0xef, 255]);
    // Inside the ellipse's box but outside its curve: with centre (1100, 150) and radii 100 and
    // 50, the point gives 0.81 + 0.81 = 1.62, more than 1.
    expect((await canvasPixel(shapes, 1010, 105))[3]).toBe(0);
    expect(await canvasPixel(shapes, 900, 400)).toEqual([0x6e, 0xbd, 0x3c, 255]);
    expect(await canvasPixel(shapes, 850, 600)).toEqual([0, 0, 0, 255]);
    // "Hi" at 80 units stands on its baseline y + 80: ink above it, none below it.
    expect(await inkAlong(shapes, 100, 200, 760)).toBe(true);
    expect(await inkAlong(shapes, 100, 200, 700)).toBe(false);
    expect(await inkAlong(shapes, 100, 200, 790)).toBe(false);
    // The slide picture is a dark blue square; the box it is stretched into shows it.
    await expect.poll(() => canvasPixel(shapes, 1220, 620)).toEqual([0x1c, 0x2a, 0x3a, 255]);

    // Two positions arrive in one message, and the cursor has to end up at the last one, (800,
    // 500). The 2 px tolerance below leaves room for rounding.
    await pushPaint(sim, 'img1', 'cursorUpdated', {
      userId: 'v-other',
      positions: [
        { x: 200, y: 200 },
        { x: 800, y: 500 },
      ],
      cursorType: 'penToolNoRecognition',
    });
    const cursor = stageView(page, 'img1').locator('app-paint-cursor[data-user-id="v-other"]');
    await expect(cursor).toBeVisible();
    await expect(cursor.locator('.paint-cursor-badge')).toHaveText('VO');
    const tip = await cursor.boundingBox();
    const expected = await screenPoint(pen, 800, 500, IMAGE_ORIGIN);
    expect(Math.abs(tip!.x - expected.x)).toBeLessThan(2);
    expect(Math.abs(tip!.y - expected.y)).toBeLessThan(2);

    // Index 3 is the rectangle r1. The update keeps its id and geometry and replaces the style, so
    // the same pixel turns from yellow to black.
    await pushPaint(sim, 'img1', 'itemUpdated', {
      ...items[3],
      tool: { ...items[3].tool, style: { color: 0x000000 } },
    });
    await expect.poll(() => canvasPixel(shapes, 800, 150)).toEqual([0, 0, 0, 255]);
  });

  test('"yes" on the clear-page alert clears both canvases for everybody', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    const presenterSocket = await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, imageModule(sim));
    await pushPaint(
      sim,
      'img1',
      'itemAdded',
      stroke(
        'd1',
        0,
        [
          [100, 100],
          [900, 100],
        ],
        '#f55155',
        30,
      ),
    );
    await pushPaint(
      sim,
      'img1',
      'itemAdded',
      shape('r1', 0, 'shapeRect', [100, 300, 400, 200], '#f1be35'),
    );
    // Ink has to be present on both layers for both viewers first; otherwise the zeros at the end
    // would also pass on canvases that were never painted.
    for (const viewer of [page, guest.page]) {
      await canvasReady(penCanvas(viewer, 'img1'));
      await expect.poll(() => inkTotal(penCanvas(viewer, 'img1'))).toBeGreaterThan(0);
      await expect.poll(() => inkTotal(shapeCanvas(viewer, 'img1'))).toBeGreaterThan(0);
    }
    await toolbox(page, 'img1').locator('.paint-toolbox-clear-button').tap();
    const alert = page.getByRole('alertdialog', {
      name: 'Clear all drawings on this page for everyone?',
    });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'Yes' }).tap();

    // The page goes out as the string '1', though the cleared items carry page 0: this command
    // counts pages from 1.
    await expect
      .poll(() => sentBy(sim, presenterSocket, 'paint.clearPage'))
      .toEqual([['img1', '1']]);
    for (const viewer of [page, guest.page]) {
      await expect.poll(() => inkTotal(penCanvas(viewer, 'img1'))).toBe(0);
      await expect.poll(() => inkTotal(shapeCanvas(viewer, 'img1'))).toBe(0);
    }
    await guest.context.close();
  });

  test('a guest put on the collaborate list gets the toolbox and draws for the room', async ({
    page,
    sim,
    browser,
    baseURL,
  }) => {
    await presenterIn(page, sim);
    const guest = await guestIn(browser, sim, baseURL!);
    await openModule(sim, imageModule(sim));
    await canvasReady(penCanvas(guest.page, 'img1'));
    await expect(toolbox(guest.page, 'img1')).toHaveCount(0);

    // The guest is already in the room, so the toolbox has to appear without a reload, and go
    // again when the flag is withdrawn below.
    await sim.control('room-state/collaborate', { conference: DEMO, id: 'img1', flag: true });
    await expect(toolbox(guest.page, 'img1')).toBeVisible();
    // Collaborating does not include wiping the page: the guest's toolbox lacks the clear button
    // that the presenter has.
    await expect(toolbox(guest.page, 'img1').locator('.paint-toolbox-clear-button')).toHaveCount(0);
    await toolbox(guest.page, 'img1').locator('.paint-toolbox-red-button').tap();
    await toolbox(guest.page, 'img1').locator('.paint-toolbox-pen-button').tap();
    // A vertical stroke from y = 200 to 800, so the pixel read at (800, 500) is its middle.
    await drawAcross(guest.page, 'img1', [800, 200], [800, 800]);

    await expect.poll(() => sentBy(sim, guest.socket, 'paint.addItem')).toHaveLength(1);
    await expect
      .poll(() => canvasPixel(penCanvas(page, 'img1'), 800, 500))
      .toEqual([0xf5, 0x51, 0x55, 255]);

    await sim.control('room-state/collaborate', { conference: DEMO, id: 'img1', flag: false });
    await expect(toolbox(guest.page, 'img1')).toHaveCount(0);
    await guest.context.close();
  });

  test('a picture that fails twice still shows; one that keeps failing offers a retry', async ({
    page,
    sim,
  }) => {
    await presenterIn(page, sim);
    await sim.control('files/fail-next', { count: 2 });
    await openModule(sim, imageModule(sim));
    await expect(stageView(page, 'img1').locator('.share-image-picture')).toBeVisible();
    await expect(stageView(page, 'img1').locator('.share-image-error')).toHaveCount(0);
    // Two failures and one delivery make three requests without a tap, so the page retried by
    // itself and never needed the error message.
    expect(await sim.control('files/state')).toMatchObject({ served: 1, failed: 2 });

    // The picture above came through on a third attempt made without a tap. Loading this one uses
    // up at least three of the four failures in the same way, which leaves at most one for the
    // first tap on the button; the second tap then succeeds.
    await sim.control('files/fail-next', { count: 4 });
    // Another address: the page would take the picture it already has from its memory.
    await openModule(sim, {
      ...imageModule(sim),
      id: 'img2',
      url: `${imageModule(sim).url}?copy=2`,
    });
    const second = stageView(page, 'img2');
    await expect(second.locator('.share-image-error')).toHaveText(
      'The picture could not be loaded.',
    );
    await second.getByRole('button', { name: 'Try again' }).tap();
    await expect(second.locator('.share-image-error')).toBeVisible();
    await second.getByRole('button', { name: 'Try again' }).tap();
    await expect(second.locator('.share-image-picture')).toBeVisible();
    await expect(second.locator('.share-image-error')).toHaveCount(0);
    // However many attempts the picture took, exactly one paint layer lies over it.
    await expect(second.locator('app-paint')).toHaveCount(1);
  });
});

test.describe('the pixels of the two layers', () => {
  // The whiteboard has its own units, so its points have to be converted with this size and not
  // with the image's.
  const WB = { width: 1024, height: 600 };
  const board = {
    id: 'wb1',
    type: 'WHITEBOARD',
    url: '',
    tabName: 'Board',
    speakerName: 'Someone Else',
  };

  test('an eraser clears only pen strokes listed before it; the white page and the shapes stay', async ({
    page,
    sim,
  }) => {
    await presenterIn(page, sim);
    await openModule(sim, board);
    const pen = penCanvas(page, 'wb1');
    const shapes = shapeCanvas(page, 'wb1');
    await canvasReady(pen);
    // The whiteboard shows page number 1: its items lie on page 0.
    for (const item of [
      shape('r1', 0, 'shapeRect', [500, 100, 200, 200], '#f55155'),
      stroke(
        'd1',
        0,
        [
          [50, 200],
          [450, 200],
        ],
        '#000000',
        20,
      ),
      stroke(
        'e1',
        0,
        [
          [200, 50],
          [200, 350],
        ],
        '#000000',
        40,
        true,
      ),
      stroke(
        'e2',
        0,
        [
          [600, 50],
          [600, 350],
        ],
        '#000000',
        40,
        true,
      ),
      stroke(
        'd2',
        0,
        [
          [200, 50],
          [200, 350],
        ],
        '#6ebd3c',
        10,
      ),
    ])
      await pushPaint(sim, 'wb1', 'itemAdded', item);

    // The black stroke d1 runs along y = 200, e1 erases x 180 to 220 from it, and the green d2,
    // listed later and 10 wide, fills x 195 to 205 again. So 200 is green, 300 black and 215
    // empty.
    await expect.poll(() => canvasPixel(pen, 200, 200)).toEqual([0x6e, 0xbd, 0x3c, 255]);
    expect(await canvasPixel(pen, 300, 200)).toEqual([0, 0, 0, 255]);
    expect((await canvasPixel(pen, 215, 200))[3]).toBe(0);
    // The eraser e2 crosses no pen stroke, and the pixel shows that it leaves no colour of its
    // own, although it was given one.
    expect((await canvasPixel(pen, 600, 200))[3]).toBe(0);
    // The rectangle is on the other canvas, so the eraser that ran straight across it took nothing
    // away.
    expect(await canvasPixel(shapes, 600, 200)).toEqual([0xf5, 0x51, 0x55, 255]);

    const white = [255, 255, 255, 255];
    // From here the visible screen is read, not one canvas. The hole at 215 shows the white page,
    // d2 still shows at (200, 320), and 10 units to its right the page is white again.
    expect(await screenPixel(page, await screenPoint(pen, 215, 200, WB))).toEqual(white);
    expect(await screenPixel(page, await screenPoint(pen, 200, 320, WB))).not.toEqual(white);
    expect(await screenPixel(page, await screenPoint(pen, 210, 320, WB))).toEqual(white);
    expect(await screenPixel(page, await screenPoint(pen, 620, 200, WB))).toEqual([
      0xf5, 0x51, 0x55, 255,
    ]);
  });

  test('an arrow has its head past the shaft end, and text lines stand on their baselines', async ({
    page,
    sim,
  }) => {
    await presenterIn(page, sim);
    await openModule(sim, board);
    const shapes = shapeCanvas(page, 'wb1');
    await canvasReady(shapes);
    await pushPaint(
      sim,
      'wb1',
      'itemAdded',
      shape('a1', 0, 'shapeArrow', [100, 450, 200, 0], '#000000', 30),
    );
    await pushPaint(sim, 'wb1', 'itemAdded', text('t1', 0, 'H\nH', 600, 100, '#000000', 40));
    // Any alpha above 0 counts as ink, so a softened edge pixel counts as painted too.
    const ink = async (x: number, y: number) => (await canvasPixel(shapes, x, y))[3] > 0;

    await expect.poll(() => ink(150, 450)).toBe(true);
    // The shaft is 5 wide whatever the item's thickness; the head's tip lies 4 past the end,
    // its outline 12 wide: the miter of its 55 degree point reaches about 13 beyond.
    expect([await ink(150, 446), await ink(150, 454)]).toEqual([false, false]);
    // The shaft ends at 100 + 200 = 300 and the tip lies at 304; with about 13 of outline the ink
    // reaches roughly 317. So 314 is still painted, while 322 is clear.
    expect([await ink(290, 450), await ink(310, 450), await ink(314, 450)]).toEqual([
      true,
      true,
      true,
    ]);
    expect(await ink(322, 450)).toBe(false);
    // Behind the head and 6 units above the axis, the thin shaft leaves no ink; at 285 the head
    // already reaches 8 units to both sides.
    expect(await ink(270, 444)).toBe(false);
    expect([await ink(285, 458), await ink(285, 442)]).toEqual([true, true]);

    // Lines of 40 units stand on y + 40 and y + 80; a capital H has nothing below its baseline.
    const row = (y: number) => inkAlong(shapes, 600, 640, y);
    // The text starts at y = 100, so the first baseline is 140: ink at 125 and 138, none at 143.
    // Row 105 is empty because the capital does not fill the full 40 units.
    expect([await row(105), await row(125), await row(138), await row(143)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // The second baseline is 180, so 178 has ink and 183 has none.
    expect([await row(165), await row(178), await row(183)]).toEqual([true, true, false]);
  });
});

// At the top level of the file this option applies to all its tests, even though it stands last.
// Browsers log a console error when a picture request is answered with an error status, which the
// retry test provokes on purpose.
test.use({ allowConsoleErrors: [/status of 503/] });
