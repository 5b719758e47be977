import { devices, type Browser, type Locator, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { authorisedSocket, enterDemoRoom, sockets } from './room-visit';
import type { SimClient } from './sim-client';

/** The demo room's conference. */
export const DEMO = 5001;

export type Rgba = [number, number, number, number];

/** The view of one module on the stage. */
export const stageView = (page: Page, id: string) =>
  page.locator(`.stage-cell[data-module-id="${id}"]`);

export const penCanvas = (page: Page, id: string) =>
  stageView(page, id).locator('[data-testid="paint-pen-canvas"]');
export const shapeCanvas = (page: Page, id: string) =>
  stageView(page, id).locator('[data-testid="paint-shape-canvas"]');
export const toolbox = (page: Page, id: string) => stageView(page, id).locator('app-paint-toolbox');

/** One pixel of a paint canvas at a point in the content's origin units. */
export function canvasPixel(canvas: Locator, x: number, y: number): Promise<Rgba> {
  return canvas.evaluate(
    (element, [px, py]) => {
      const c = element as HTMLCanvasElement;
      const sx = c.width / parseFloat(c.style.width);
      const sy = c.height / parseFloat(c.style.height);
      const data = c
        .getContext('2d')!
        .getImageData(Math.round(px * sx), Math.round(py * sy), 1, 1).data;
      return [data[0], data[1], data[2], data[3]] as [number, number, number, number];
    },
    [x, y] as const,
  );
}

/** Whether any pixel of a canvas row segment, from x0 to x1 at height y (origin units), has ink. */
export function inkAlong(canvas: Locator, x0: number, x1: number, y: number): Promise<boolean> {
  return canvas.evaluate(
    (element, [a, b, py]) => {
      const c = element as HTMLCanvasElement;
      const sx = c.width / parseFloat(c.style.width);
      const sy = c.height / parseFloat(c.style.height);
      const left = Math.round(a * sx);
      const width = Math.max(1, Math.round((b - a) * sx));
      const data = c.getContext('2d')!.getImageData(left, Math.round(py * sy), width, 1).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    },
    [x0, x1, y] as const,
  );
}

/** The sum of every pixel's opacity: 0 for an empty canvas. */
export function inkTotal(canvas: Locator): Promise<number> {
  return canvas.evaluate((element) => {
    const c = element as HTMLCanvasElement;
    const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let total = 0;
    for (let i = 3; i < data.length; i += 4) total += data[i];
    return total;
  });
}

/** Where a point in the content's origin units lies on the screen. */
export async function screenPoint(
  canvas: Locator,
  x: number,
  y: number,
  origin: { width: number; height: number },
) {
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the canvas is not on screen');
  return { x: box.x + (x * box.width) / origin.width, y: box.y + (y * box.height) / origin.height };
}

/** The colour the screen shows at a point: the page, the canvases and the content together. */
export async function screenPixel(page: Page, point: { x: number; y: number }): Promise<Rgba> {
  const shot = await page.screenshot({
    clip: { x: point.x - 1, y: point.y - 1, width: 3, height: 3 },
  });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const data = ctx.getImageData(
      Math.floor(image.width / 2),
      Math.floor(image.height / 2),
      1,
      1,
    ).data;
    return [data[0], data[1], data[2], data[3]] as [number, number, number, number];
  }, shot.toString('base64'));
}

/** A participant in a context of their own, with the phone of the other tests. */
export async function guestIn(browser: Browser, sim: SimClient, baseURL: string) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const before = (await sockets(sim)).length;
  await enterDemoRoom(page, sim);
  const socket = (await authorisedSocket(sim, before)).id;
  return { context, page, socket };
}

/** The presenter in the test's own page. */
export async function presenterIn(page: Page, sim: SimClient) {
  const before = (await sockets(sim)).length;
  await enterDemoRoom(page, sim, 'presenter');
  return (await authorisedSocket(sim, before)).id;
}

/** Opens a module in the demo room as its presenter would, and makes it the active one. */
export function openModule(sim: SimClient, record: Record<string, unknown>) {
  return sim.control('room-state/add-module', { conference: DEMO, record, active: true });
}

/** Pushes a paint event of a module to the room as another user would cause it. */
export function pushPaint(sim: SimClient, module: string, event: string, data: unknown) {
  return sim.control('room-state/paint', { conference: DEMO, module, event, data });
}

export const color = (hex: string) => parseInt(hex.slice(1), 16);

export function stroke(
  id: string,
  page: number,
  points: [number, number][],
  hex: string,
  thickness: number,
  isEraser = false,
) {
  return {
    id,
    page,
    type: 'draw',
    owner: 'v-other',
    tool: {
      isEraser,
      style: { alpha: 1, color: color(hex), thickness },
      points: points.map(([x, y]) => ({ x, y })),
    },
  };
}

export function shape(
  id: string,
  page: number,
  subType: string,
  box: [number, number, number, number],
  hex: string,
  thickness = 6,
) {
  const [x, y, width, height] = box;
  return {
    id,
    page,
    type: 'shape',
    owner: 'v-other',
    tool: { subType, x, y, width, height, style: { color: color(hex), thickness } },
  };
}

export function text(
  id: string,
  page: number,
  lines: string,
  x: number,
  y: number,
  hex: string,
  fontSize: number,
) {
  return {
    id,
    page,
    type: 'text',
    owner: 'v-other',
    tool: { text: lines, x, y, scale: 1, style: { color: color(hex), fontSize } },
  };
}

/** Waits until a paint canvas has its backing store and the view has settled. */
export async function canvasReady(canvas: Locator): Promise<void> {
  await expect(canvas).toBeVisible();
  await expect
    .poll(() => canvas.evaluate((c) => (c as HTMLCanvasElement).width))
    .toBeGreaterThan(1);
}
