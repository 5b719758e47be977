import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CROSS_ORIGIN_SANDBOX,
  WebViewHostComponent,
  WebViewLoad,
  WebViewPageEvent,
} from './web-view-host.component';
import { WEB_VIEW_BRIDGE } from './web-view-message';

const PAGE = 'https://pages.example.test';

@Component({
  imports: [WebViewHostComponent],
  template: `<app-web-view-host
    [src]="src()"
    title="Page"
    (loadFinished)="loads.push($event)"
    (pageEvent)="events.push($event)"
  />`,
})
class HostComponent {
  readonly src = signal<string | null>(`${PAGE}/r/demo/info?lang=en`);
  readonly loads: WebViewLoad[] = [];
  readonly events: WebViewPageEvent[] = [];
}

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
  const post = (data: unknown, options: { origin?: string; source?: Window | null } = {}) =>
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: options.origin ?? PAGE,
        source: options.source === undefined ? frame.contentWindow : options.source,
      }),
    );
  return { fixture, host: fixture.componentInstance, frame, post };
}

const loaded = (url: string) => ({ bridge: WEB_VIEW_BRIDGE, type: 'loadFinished', url });
const rated = (data: unknown) => ({
  bridge: WEB_VIEW_BRIDGE,
  type: 'event',
  name: 'setRate',
  data,
});

describe('WebViewHostComponent', () => {
  it('loads the address in a sandboxed frame and greets the page on each load', async () => {
    const { frame } = await setUp();
    expect(frame.getAttribute('src')).toBe(`${PAGE}/r/demo/info?lang=en`);
    expect(frame.getAttribute('sandbox')).toBe(CROSS_ORIGIN_SANDBOX);
    const sent: [unknown, unknown][] = [];
    frame.contentWindow!.postMessage = ((message: unknown, origin: unknown) =>
      sent.push([message, origin])) as Window['postMessage'];
    frame.dispatchEvent(new Event('load'));
    expect(sent).toEqual([[{ bridge: WEB_VIEW_BRIDGE, type: 'hello' }, PAGE]]);
  });

  it('passes on the page reports of its frame and origin', async () => {
    const { host, post } = await setUp();
    post(loaded(`${PAGE}/r/demo/register?registration=success`));
    post(rated({ rating: 5 }));
    post({ bridge: WEB_VIEW_BRIDGE, type: 'event', name: 'ping' });
    expect(host.loads).toEqual([{ url: `${PAGE}/r/demo/register?registration=success` }]);
    expect(host.events).toEqual([
      { name: 'setRate', data: { rating: 5 } },
      { name: 'ping', data: {} },
    ]);
  });

  it.each<[string, unknown, { origin?: string; source?: Window | null }]>([
    ['another origin', rated({ rating: 5 }), { origin: 'https://evil.example.test' }],
    ['a look-alike origin', rated({ rating: 5 }), { origin: `${PAGE}.evil.test` }],
    ['another window', rated({ rating: 5 }), { source: window }],
    ['no window', rated({ rating: 5 }), { source: null }],
    ['a message without the bridge tag', { type: 'event', name: 'setRate', data: {} }, {}],
    ['a code string', 'setRate(5)', {}],
    ['null', null, {}],
    ['data that is not an object', rated([5]), {}],
    ['an unnamed event', { bridge: WEB_VIEW_BRIDGE, type: 'event', name: '' }, {}],
    [
      'a load report of another origin',
      loaded('https://evil.example.test/x?registration=success'),
      {},
    ],
    ['a load report without an address', { bridge: WEB_VIEW_BRIDGE, type: 'loadFinished' }, {}],
  ])('ignores %s', async (_label, data, options) => {
    const { host, post } = await setUp();
    post(data, options);
    expect([host.loads, host.events]).toEqual([[], []]);
  });

  it('follows a new address and stops hearing the old origin', async () => {
    const { fixture, host, frame, post } = await setUp();
    host.src.set('https://other.example.test/page');
    await fixture.whenStable();
    expect(frame.getAttribute('src')).toBe('https://other.example.test/page');
    post(rated({ rating: 4 }));
    post(rated({ rating: 3 }), { origin: 'https://other.example.test' });
    expect(host.events).toEqual([{ name: 'setRate', data: { rating: 3 } }]);
  });

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['not a url'], [null]])(
    'loads nothing for %j',
    async (src) => {
      const { fixture, host, frame, post } = await setUp();
      host.src.set(src);
      await fixture.whenStable();
      expect(frame.hasAttribute('src')).toBe(false);
      post(rated({ rating: 5 }));
      expect(host.events).toEqual([]);
    },
  );

  it('hears nothing once destroyed', async () => {
    const { fixture, host, post } = await setUp();
    fixture.destroy();
    post(rated({ rating: 5 }));
    expect(host.events).toEqual([]);
  });
});
