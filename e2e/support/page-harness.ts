import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The address of the harness page, on the client's own origin. */
const HARNESS_PATH = '/__page-harness';

/** What the page sent the harness: a named message with its payload, at the page's clock time. */
export interface HarnessMessage {
  name: string;
  payload: unknown;
  at: number;
}

/** The outcome of a page call as the page answered it. */
export type HarnessResult = { ok: true; value: unknown } | { ok: false; error: string };

/**
 * A stand-in for the app's web view: one iframe that loads a player page and speaks the page bridge
 * with it (the greeting after each load, calls, events), recording every message of the page.
 */
const HARNESS_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>harness</title></head>
<body style="margin:0">
<iframe id="page" style="width:640px;height:360px;border:0"></iframe>
<script>
  const TAG = 'app-web-view';
  const frame = document.getElementById('page');
  const pending = new Map();
  let next = 1;
  window.received = [];
  window.hellos = [];
  const send = (message) => frame.contentWindow.postMessage(Object.assign({ bridge: TAG }, message), location.origin);
  window.addEventListener('message', (event) => {
    const data = event.data;
    if (event.source !== frame.contentWindow || !data || data.bridge !== TAG) return;
    if (data.t === 'msg') window.received.push({ name: data.name, payload: data.payload, at: Date.now() });
    if (data.t === 'hello') window.hellos.push(data.url);
    if (data.t === 'result' && pending.has(data.id)) {
      pending.get(data.id)(data.ok ? { ok: true, value: data.value } : { ok: false, error: data.error });
      pending.delete(data.id);
    }
  });
  window.greet = () => send({ t: 'hello' });
  window.openPage = (src) =>
    new Promise((resolve) => {
      frame.onload = () => {
        window.greet();
        resolve();
      };
      frame.src = src;
    });
  window.callPage = (fn, args) =>
    new Promise((resolve) => {
      const id = next++;
      pending.set(id, resolve);
      send({ t: 'call', id, fn, args });
    });
  window.emitPage = (name, payload) => send({ t: 'event', name, payload });
</script>
</body></html>`;

declare global {
  interface Window {
    received: HarnessMessage[];
    hellos: string[];
    greet(): void;
    openPage(src: string): Promise<void>;
    callPage(fn: string, args: unknown[]): Promise<HarnessResult>;
    emitPage(name: string, payload: unknown): void;
  }
}

export class PageHarness {
  private constructor(
    readonly page: Page,
    readonly origin: string,
  ) {}

  /** Opens the harness on the client's origin (the simulator's "app" host). */
  static async open(page: Page, appOrigin: string): Promise<PageHarness> {
    await page.route(`${appOrigin}${HARNESS_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HARNESS_HTML }),
    );
    await page.goto(`${appOrigin}${HARNESS_PATH}`);
    return new PageHarness(page, appOrigin);
  }

  /** Loads a page of the client (a path such as "/players/player.html") and greets it. */
  async load(path: string): Promise<void> {
    await this.page.evaluate((src) => window.openPage(src), path);
  }

  /** The loaded page's frame. */
  frame(): Frame {
    const frame = this.page.frames().find((f) => f.parentFrame() === this.page.mainFrame());
    if (!frame) throw new Error('no page is loaded');
    return frame;
  }

  call(fn: string, ...args: unknown[]): Promise<HarnessResult> {
    return this.page.evaluate(([name, list]) => window.callPage(name, list), [fn, args] as const);
  }

  /** Calls a page function and gives its value; fails the test when the page refuses it. */
  async value(fn: string, ...args: unknown[]): Promise<unknown> {
    const outcome = await this.call(fn, ...args);
    expect(outcome, `${fn} answered`).toMatchObject({ ok: true });
    return (outcome as { value: unknown }).value;
  }

  emit(name: string, payload: unknown): Promise<void> {
    return this.page.evaluate(([n, p]) => window.emitPage(n, p), [name, payload] as const);
  }

  greet(): Promise<void> {
    return this.page.evaluate(() => window.greet());
  }

  messages(name?: string): Promise<HarnessMessage[]> {
    return this.page.evaluate(
      (only) => window.received.filter((m) => only === undefined || m.name === only),
      name,
    );
  }

  /** The payloads of the page's messages of that name so far. */
  async payloads(name: string): Promise<unknown[]> {
    return (await this.messages(name)).map((m) => m.payload);
  }

  /** Waits until the page has sent a message of that name, and gives its payload. */
  async next(name: string, count = 1): Promise<unknown> {
    await expect.poll(async () => (await this.messages(name)).length).toBeGreaterThanOrEqual(count);
    return (await this.payloads(name))[count - 1];
  }

  /** Runs a function in the loaded page. */
  inPage<R, A>(fn: (arg: A) => R, arg: A): Promise<R> {
    return this.frame().evaluate(fn as unknown as (arg: unknown) => R, arg as unknown);
  }

  /** The page's clock time (the harness and its page share the test's clock). */
  now(): Promise<number> {
    return this.page.evaluate(() => Date.now());
  }
}
