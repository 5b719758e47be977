/*
 * Mounts the web view inside a small host component and plays the part of the page it shows. The
 * frame's `contentWindow` is replaced by a fake window that records what is posted to it, and the
 * page's side is acted out by dispatching `load` on the frame and `message` events on the test's
 * own window. Loads, errors and page events collect in arrays on the host component, while calls
 * are checked through the promises they return. Timers are faked, so the greeting and call limits
 * are stepped through to the exact millisecond.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageCallError, PageCallTimeoutError } from './page-bridge';
import {
  CROSS_ORIGIN_SANDBOX,
  HELLO_TIMEOUT_MS,
  WebViewHostComponent,
  WebViewLoad,
  WebViewLoadError,
  WebViewPageEvent,
} from './web-view-host.component';
import { WEB_VIEW_BRIDGE, type BridgeData } from './web-view-message';

const PAGE = 'https://pages.example.test';
/**
 * Read from the running window because the component compares against `window.location.origin`: an
 * address under it takes the unsandboxed path, one under `PAGE` the path that waits for a hello.
 */
const OWN = window.location.origin;

/**
 * Binds the view as a parent would and keeps each output in order of arrival, so a test can check
 * both what was emitted and that nothing else was.
 */
@Component({
  imports: [WebViewHostComponent],
  template: `<app-web-view-host
    [src]="src()"
    title="Page"
    (loadFinished)="loads.push($event)"
    (loadError)="errors.push($event)"
    (pageEvent)="events.push($event)"
  />`,
})
class HostComponent {
  readonly src = signal<string | null>(`${PAGE}/r/demo/info?lang=en`);
  readonly loads: WebViewLoad[] = [];
  readonly errors: WebViewLoadError[] = [];
  readonly events: WebViewPageEvent[] = [];
}

/** The window inside the frame, as far as the bridge reaches it: its address and what it is sent. */
interface FakeFrameWindow {
  /**
   * Writable, so a test can move the page to another address without touching `src`; `load` then
   * sends the new address in its hello.
   */
  location: { href: string };
  readonly sent: [unknown, string][];
  postMessage(message: unknown, origin: string): void;
}

function fakeFrameWindow(href: string): FakeFrameWindow {
  const sent: [unknown, string][] = [];
  return {
    location: { href },
    sent,
    postMessage: (message, origin) => sent.push([message, origin]),
  };
}

/**
 * Builds the view with `src` already set, so the first change detection runs the effect that gives
 * the frame its address and adds its `load` listener. `src` must parse as a URL here, since its
 * origin becomes the default origin of posted messages.
 */
async function setUp(src = `${PAGE}/r/demo/info?lang=en`) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.src.set(src);
  fixture.detectChanges();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
  const page = fakeFrameWindow(src);
  // Possible only now that the iframe has been rendered. The view reads `contentWindow` afresh for
  // each send and each incoming message, so it meets the fake from here on.
  Object.defineProperty(frame, 'contentWindow', { get: () => page });
  const view = fixture.debugElement.children[0].componentInstance as WebViewHostComponent;
  const origin = new URL(src).origin;
  // An omitted source means the fake page, but null has to stay null for the case of a message
  // with no window, hence the comparison with undefined.
  const post = (data: unknown, options: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: options.origin ?? origin,
        source: (options.source === undefined ? page : options.source) as Window | null,
      }),
    );
  /** The frame has loaded and the page's bridge answers the greeting. */
  const load = () => {
    // The order matters: the frame's load makes the view greet the page and wait, and a hello that
    // comes while it is not waiting is dropped.
    frame.dispatchEvent(new Event('load'));
    post({ bridge: WEB_VIEW_BRIDGE, t: 'hello', url: page.location.href });
  };
  return { fixture, host: fixture.componentInstance, frame, page, view, post, load };
}

const msg = (name: unknown, payload?: unknown) => ({
  bridge: WEB_VIEW_BRIDGE,
  t: 'msg',
  name,
  payload,
});
/**
 * The outcome is spread in last and holds `ok` with a value or an error; the id ties it to a call,
 * and the first call of a new view has id 1.
 */
const result = (id: number, outcome: Record<string, unknown>) => ({
  bridge: WEB_VIEW_BRIDGE,
  t: 'result',
  id,
  ...outcome,
});
/** The calls the view posted so far: [id, fn, args, origin]. */
const callsOf = (page: FakeFrameWindow) =>
  page.sent
    .map(([m, origin]) => [m as Record<string, unknown>, origin] as const)
    .filter(([m]) => m['t'] === 'call')
    .map(([m, origin]) => [m['id'], m['fn'], m['args'], origin]);

describe('WebViewHostComponent', () => {
  // Installed before the component exists, so the timeouts it starts later are the fake ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading', () => {
    it('loads the address in a sandboxed frame, greets the page and takes its hello as the load', async () => {
      const { frame, page, host, load } = await setUp();
      expect(frame.getAttribute('src')).toBe(`${PAGE}/r/demo/info?lang=en`);
      expect(frame.getAttribute('sandbox')).toBe(CROSS_ORIGIN_SANDBOX);
      load();
      expect(page.sent).toEqual([[{ bridge: WEB_VIEW_BRIDGE, t: 'hello' }, PAGE]]);
      expect(host.loads.map((l) => l.url)).toEqual([`${PAGE}/r/demo/info?lang=en`]);
      // Runs past the whole greeting limit to show that the hello cleared its timer.
      vi.advanceTimersByTime(HELLO_TIMEOUT_MS);
      expect(host.errors).toEqual([]);
    });

    it('reports each load of the frame with the address the page names, once per greeting', async () => {
      const { frame, page, host, post, load } = await setUp();
      load();
      page.location.href = `${PAGE}/r/demo/register?registration=success`;
      frame.dispatchEvent(new Event('load'));
      const hello = { bridge: WEB_VIEW_BRIDGE, t: 'hello', url: page.location.href };
      post(hello);
      // The first hello ended the wait, so this repeat reports no third load.
      post(hello);
      expect(host.loads.map((l) => l.url)).toEqual([
        `${PAGE}/r/demo/info?lang=en`,
        `${PAGE}/r/demo/register?registration=success`,
      ]);
    });

    it('a page of another origin that does not answer within 3 s has failed to load', async () => {
      const { frame, host, post } = await setUp();
      frame.dispatchEvent(new Event('load'));
      // One millisecond short of the limit: at 2999 ms nothing is reported, and the next step
      // reaches 3000 and reports the failure.
      vi.advanceTimersByTime(HELLO_TIMEOUT_MS - 1);
      expect(host.errors).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(host.errors).toEqual([{ url: `${PAGE}/r/demo/info?lang=en` }]);
      // A hello after the failure is too late, so one load never gives both an error and a finish.
      post({ bridge: WEB_VIEW_BRIDGE, t: 'hello', url: `${PAGE}/r/demo/info?lang=en` });
      expect(host.loads).toEqual([]);
    });

    it('a page of the client origin counts as loaded with its frame, unsandboxed, and is greeted', async () => {
      const { frame, page, host } = await setUp(`${OWN}/players/player.html`);
      expect(frame.hasAttribute('sandbox')).toBe(false);
      frame.dispatchEvent(new Event('load'));
      expect(host.loads.map((l) => l.url)).toEqual([`${OWN}/players/player.html`]);
      expect(page.sent).toEqual([[{ bridge: WEB_VIEW_BRIDGE, t: 'hello' }, OWN]]);
      // No greeting timer is started for the client's own origin, so a page that never answers
      // gives no error.
      vi.advanceTimersByTime(HELLO_TIMEOUT_MS);
      expect(host.errors).toEqual([]);
    });

    // The first two parse as URLs but are not http(s), the third does not parse and the last is no
    // text; each leaves the view without a page origin.
    it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['not a url'], [null]])(
      'loads nothing for %j',
      async (src) => {
        // Starts from a valid page and then replaces it, which also shows that the earlier `src`
        // attribute and origin are dropped.
        const { fixture, host, frame, view, post } = await setUp();
        host.src.set(src);
        fixture.detectChanges();
        expect(frame.hasAttribute('src')).toBe(false);
        post(msg('setRate', { rating: 5 }));
        expect(host.events).toEqual([]);
        await expect(view.call('setupEventListeners')).rejects.toBeInstanceOf(PageCallError);
      },
    );
  });

  describe('page messages', () => {
    it('hands each message to the listeners of its name until `off`, and records to `pageEvent`', async () => {
      const { view, host, post, load } = await setUp();
      load();
      const heard: BridgeData[] = [];
      view.on('metadata', (payload) => heard.push(payload));
      view.on('timeupdate', (payload) => heard.push(payload));
      post(msg('metadata', { duration: 6, width: 640 }));
      post(msg('timeupdate', 1.5));
      post(msg('ping'));
      // Removes every listener of that name. The later 2 is not heard, and being a number rather
      // than a record it does not reach `pageEvent` either.
      view.off('timeupdate');
      post(msg('timeupdate', 2));
      expect(heard).toEqual([{ duration: 6, width: 640 }, 1.5]);
      expect(host.events).toEqual([
        { name: 'metadata', data: { duration: 6, width: 640 } },
        { name: 'ping', data: {} },
      ]);
    });

    // Each row breaks one check on the way in. The look-alike begins with the right origin, so
    // only comparing whole origins refuses it; 65 characters is one over the name limit; and of
    // the 20 nested lists the seventeenth sits at depth 16, where the data check stops.
    it.each<[string, unknown, { origin?: string; source?: unknown }]>([
      ['another origin', msg('setRate', { rating: 5 }), { origin: 'https://evil.example.test' }],
      ['a look-alike origin', msg('setRate', { rating: 5 }), { origin: `${PAGE}.evil.test` }],
      ['another window', msg('setRate', { rating: 5 }), { source: window }],
      ['no window', msg('setRate', { rating: 5 }), { source: null }],
      ['a message without the bridge tag', { t: 'msg', name: 'setRate', payload: {} }, {}],
      ['a code string', 'setRate(5)', {}],
      ['null', null, {}],
      ['an unnamed message', msg(''), {}],
      ['a name that is not text', msg(['setRate']), {}],
      ['a name too long', msg('x'.repeat(65)), {}],
      ['an object that is not plain data', msg('setRate', new Map([['rating', 5]])), {}],
      ['data nested too deep', msg('setRate', JSON.parse('['.repeat(20) + ']'.repeat(20))), {}],
      [
        'a hello of another origin',
        { bridge: WEB_VIEW_BRIDGE, t: 'hello', url: 'https://evil.example.test/' },
        {},
      ],
      ['a hello without an address', { bridge: WEB_VIEW_BRIDGE, t: 'hello' }, {}],
      ['an unknown kind', { bridge: WEB_VIEW_BRIDGE, t: 'eval', code: 'x' }, {}],
    ])('refuses %s', async (_label, data, options) => {
      const { view, frame, host, post } = await setUp();
      // Puts the view in its waiting state, so the hello rows are refused for their content and
      // not because no greeting was sent.
      frame.dispatchEvent(new Event('load'));
      const heard: unknown[] = [];
      view.on('setRate', (payload) => heard.push(payload));
      post(data, options);
      expect([host.loads, host.events, heard]).toEqual([[], [], []]);
    });

    it('follows a new address and stops hearing the old origin', async () => {
      const { fixture, host, frame, post } = await setUp();
      host.src.set('https://other.example.test/page');
      fixture.detectChanges();
      expect(frame.getAttribute('src')).toBe('https://other.example.test/page');
      // Both messages come from the same fake window, so the origin alone decides which is heard.
      // Neither needs a hello first.
      post(msg('setRate', { rating: 4 }));
      post(msg('setRate', { rating: 3 }), { origin: 'https://other.example.test' });
      expect(host.events).toEqual([{ name: 'setRate', data: { rating: 3 } }]);
    });

    it('hears nothing once destroyed', async () => {
      const { fixture, host, post } = await setUp();
      fixture.destroy();
      post(msg('setRate', { rating: 5 }));
      expect(host.events).toEqual([]);
    });
  });

  describe('calls and events into the page', () => {
    it('sends calls with structured arguments to the page origin and settles them by id', async () => {
      const { view, page, post, load } = await setUp();
      load();
      const time = view.call('player.time', [], { result: true });
      const seek = view.call('player.seek', [12.5]);
      const level = view.call('player.setHlsLevel', [-1], { result: true });
      expect(callsOf(page)).toEqual([
        [1, 'player.time', [], PAGE],
        [2, 'player.seek', [12.5], PAGE],
        [3, 'player.setHlsLevel', [-1], PAGE],
      ]);
      // Answers arrive out of order to show matching by id. `seek` did not ask for a result, so
      // its value is discarded; `level` asked, but the page sent none.
      post(result(2, { ok: true, value: 'ignored' }));
      post(result(1, { ok: true, value: 31.2 }));
      post(result(3, { ok: true }));
      await expect(time).resolves.toBe(31.2);
      await expect(seek).resolves.toBeUndefined();
      await expect(level).resolves.toBeUndefined();
    });

    it('rejects a call the page refuses with the page error, whatever arrives later', async () => {
      const { view, post, load } = await setUp();
      load();
      const call = view.call('alert', ['x']);
      post(result(1, { ok: false, error: 'Not a page function: alert' }));
      // The refusal already removed call 1 from the pending ones, so this success finds nothing to
      // settle.
      post(result(1, { ok: true, value: 1 }));
      await expect(call).rejects.toThrow('Not a page function: alert');
    });

    it.each<[string, unknown, { origin?: string; source?: unknown }]>([
      [
        'another origin',
        result(1, { ok: true, value: 1 }),
        { origin: 'https://evil.example.test' },
      ],
      ['another window', result(1, { ok: true, value: 1 }), { source: window }],
      ['an unknown id', result(7, { ok: true, value: 1 }), {}],
      ['an id that is no number', result('1' as unknown as number, { ok: true, value: 1 }), {}],
      ['a value that is not plain data', result(1, { ok: true, value: new Date(0) }), {}],
    ])('does not settle a call by a result from %s', async (_label, data, options) => {
      const { view, post, load } = await setUp();
      load();
      let settled = false;
      const call = view.call('player.time', [], { result: true }).finally(() => (settled = true));
      post(data, options);
      // Lets queued promise callbacks run without moving the clock, so a wrongly settled call
      // would show in `settled`.
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toBe(false);
      // The valid result still settles the call, which proves that the refused one left it
      // pending.
      post(result(1, { ok: true, value: 2 }));
      await expect(call).resolves.toBe(2);
    });

    it('rejects an unanswered call after 5 s, or after the limit given', async () => {
      const { view, load } = await setUp();
      load();
      const plain = view.call('setupEventListeners');
      const quick = view.call('player.ended', [], { result: true, timeoutMs: 1000 });
      const outcomes: string[] = [];
      // Handlers are attached before the clock moves, so the rejections are caught as they happen
      // and their order is recorded.
      plain.catch((e: Error) => outcomes.push(`plain ${e.name}`));
      quick.catch((e: Error) => outcomes.push(`quick ${e.name}`));
      await vi.advanceTimersByTimeAsync(1000);
      expect(outcomes).toEqual(['quick PageCallTimeoutError']);
      // 1000 + 3999 = 4999 ms, one short of the default limit; the last millisecond rejects the
      // plain call.
      await vi.advanceTimersByTimeAsync(3999);
      expect(outcomes).toEqual(['quick PageCallTimeoutError']);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes).toEqual(['quick PageCallTimeoutError', 'plain PageCallTimeoutError']);
      await expect(plain).rejects.toBeInstanceOf(PageCallTimeoutError);
    });

    // A function name may hold at most one dot, and arguments must be plain data. The check comes
    // before an id is taken or anything is posted.
    it.each([
      ['code as the name', 'eval("1")', []],
      ['a path of two objects', 'window.player.play', []],
      ['a name with a space', 'player play', []],
      ['an empty name', '', []],
      ['an argument that is a function', 'player.seek', [() => 1]],
      ['an argument that is an element', 'player.seek', [document.body]],
    ])('refuses to send %s', async (_label, fn, args) => {
      const { view, page, load } = await setUp();
      load();
      await expect(view.call(fn, args as unknown as BridgeData[])).rejects.toBeInstanceOf(
        PageCallError,
      );
      expect(callsOf(page)).toEqual([]);
    });

    it('rejects what the page has not answered when the address changes or the view goes', async () => {
      const { fixture, host, view, load } = await setUp();
      load();
      const first = view.call('setupEventListeners');
      host.src.set('https://other.example.test/page');
      fixture.detectChanges();
      await expect(first).rejects.toThrow('The page was replaced');
      // Accepted although the new page has not loaded yet: a call needs only a page origin and a
      // frame window.
      const second = view.call('setupEventListeners');
      fixture.destroy();
      await expect(second).rejects.toThrow('The web view is gone');
    });

    it('raises events in the page with their payload, sent to the page origin only', async () => {
      const { view, page, load } = await setUp();
      load();
      view.emit('init', ['live/abc.m3u8', ['https://ngx.test/a'], { live: true }]);
      view.emit('ping');
      // A function is not bridge data, so `emit` drops it silently; the two messages expected
      // below show that it was not sent.
      view.emit('bad', (() => 1) as unknown as BridgeData);
      // Skips the greeting, which `load` caused to be sent first.
      expect(page.sent.slice(1)).toEqual([
        [
          {
            bridge: WEB_VIEW_BRIDGE,
            t: 'event',
            name: 'init',
            payload: ['live/abc.m3u8', ['https://ngx.test/a'], { live: true }],
          },
          PAGE,
        ],
        [{ bridge: WEB_VIEW_BRIDGE, t: 'event', name: 'ping', payload: null }, PAGE],
      ]);
    });
  });
});
