// Calls to action of the simulator, through the client's own library service in Node.
import '@angular/compiler';
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  type HttpRequest,
} from '@angular/common/http';
import { Injector, runInInjectionContext, ɵINJECTOR_SCOPE as INJECTOR_SCOPE } from '@angular/core';
import { from, map } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { Sim } from '../src/server.js';
import { createNodeClient, issueTokens, joinAs, until, type NodeClient } from './chat-helpers.js';
import { call, control, useTestSim } from './helpers.js';
import { clientModule } from './room-helpers.js';
import { startCtaDemo } from '../src/modules/calls-to-action.js';

interface Saved {
  id: string;
  name: string;
  data: string;
}
interface SavedRecord {
  target: string;
  content: { title: string };
  styles: Record<string, string>;
  others: { counters: { timer: { displayFor: number } } };
}
interface Browser {
  loadSavedCtas(): Promise<void>;
  saved(): Saved[];
  getSavedCta(id: string): Promise<SavedRecord>;
  addSavedCta(name: string, record: unknown): Promise<Saved>;
  updateSavedCta(id: string, name: string, record: unknown): Promise<unknown>;
  duplicateSavedCta(id: string): Promise<unknown>;
  deleteSavedCta(id: string): Promise<unknown>;
  openCta(request: unknown): Promise<unknown>;
}

/** The client's HTTP calls sent to the simulator's host of the address, with their headers and body. */
function simBackend(sim: Sim): HttpBackend {
  return {
    handle: (req: HttpRequest<unknown>) => {
      const url = new URL(req.urlWithParams);
      const headers: Record<string, string> = {};
      for (const key of req.headers.keys()) headers[key] = req.headers.get(key) ?? '';
      return from(
        call(sim, url.hostname, url.pathname + url.search, {
          method: req.method,
          headers,
          body: typeof req.body === 'string' ? req.body : undefined,
        }),
      ).pipe(
        map((answer) => {
          const body = answer.body === '' ? null : JSON.parse(answer.body);
          if (answer.status >= 400)
            throw new HttpErrorResponse({ status: answer.status, error: body, url: req.url });
          return new HttpResponse({
            status: answer.status,
            body,
            headers: new HttpHeaders(),
            url: req.url,
          });
        }),
      );
    },
  };
}

async function browserFor(sim: Sim, host: string, token: string): Promise<Browser> {
  const [browser, chat, amplitude] = await Promise.all([
    clientModule('calls-to-action/cta/cta-browser.service'),
    clientModule('room-wire/chat-backend/huge-chat.service'),
    clientModule('room-session/analytics/amplitude.service'),
  ]);
  const injector = Injector.create({
    providers: [
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      { provide: HttpClient, useValue: new HttpClient(simBackend(sim)) },
      { provide: chat.HugeChatService, useValue: { getHost: () => host, getToken: () => token } },
      { provide: amplitude.AmplitudeService, useValue: { track: () => undefined } },
    ],
  });
  return runInInjectionContext(injector, () => injector.get(browser.CtaBrowserService)) as Browser;
}

const record = (target: string, title: string, extra: Record<string, unknown> = {}) => ({
  id: '',
  target,
  content: {
    name: title,
    title,
    paragraph: '',
    button: { name: 'Go', link: 'https://x.test' },
    images: [],
  },
  styles: {
    backgroundColor: '#000000',
    textColor: '#ffffff',
    buttonColor: '#6ebe3b',
    buttonTextColor: '#ffffff',
  },
  others: {
    startAt: '1',
    counters: {
      click: { enableToAll: false, type: 'normal' },
      timer: { enableToAll: false, displayFor: 0 },
      simulateClick: { enabled: false },
    },
  },
  ...extra,
});

describe('calls to action of the simulator', () => {
  const sim = useTestSim();
  const clients: NodeClient[] = [];
  afterEach(async () => {
    for (const c of clients.splice(0)) c.client.dispose();
    await control(sim, 'reset', {});
  });

  it('keeps a saved library: list, old-format get, add, update, duplicate, delete', async () => {
    const tokens = await issueTokens(sim, { userId: 'u-host' });
    const browser = await browserFor(sim, tokens.url, tokens.token);
    await browser.loadSavedCtas();
    expect(browser.saved().map((s) => s.name)).toEqual(['Webinar offer', 'Old offer']);

    const old = await browser.getSavedCta('cta-2');
    expect(old.target).toBe('banner');
    expect(old.others.counters.timer.displayFor).toBe(300000);
    expect(old.styles).toEqual({
      backgroundColor: '#000000',
      textColor: '#6ebe3b',
      buttonColor: '#6ebe3b',
      buttonTextColor: '#ffffff',
    });

    const added = await browser.addSavedCta('Mine', record('banner', 'Mine'));
    await browser.updateSavedCta(added.id, 'Mine 2', record('banner', 'Changed'));
    expect((await browser.getSavedCta(added.id)).content.title).toBe('Changed');
    await browser.duplicateSavedCta(added.id);
    await browser.deleteSavedCta('cta-1');
    await browser.loadSavedCtas();
    expect(browser.saved().map((s) => s.name)).toEqual(['Old offer', 'Mine 2', 'New Cta']);

    const stranger = await browserFor(sim, tokens.url, 'forged');
    await expect(stranger.loadSavedCtas()).rejects.toBeUndefined();
    expect(stranger.saved()).toEqual([]);
  });

  it('publishes, counts and unpublishes live calls to action for every member', async () => {
    const presenter = createNodeClient(sim);
    const guest = createNodeClient(sim);
    clients.push(presenter, guest);
    const host = await joinAs(sim, presenter, {
      userId: 'u-p',
      permissions: ['write', 'moderate'],
    });
    await joinAs(sim, guest, { userId: 'u-g' });
    const browser = await browserFor(sim, host.url, host.token);

    await browser.openCta({ publishId: 'p-1', cta: record('banner', 'First'), duration: 60000 });
    await until(() => guest.client.ctas.value.length === 1, 'the banner');
    expect(guest.client.ctas.value[0]).toEqual(
      expect.objectContaining({ id: 'p-1', count: 0, duration: 60000 }),
    );
    await control(sim, 'chat/cta-publish', { cta: record('chat', 'Chat one'), publishId: 'c-1' });
    await browser.openCta({ publishId: 'p-2', cta: record('banner', 'Second') });
    await until(() => guest.client.ctas.value.some((e) => e.id === 'p-2'), 'the second banner');
    expect(guest.client.ctas.value.map((e) => e.id)).toEqual(['c-1', 'p-2']);

    const clicks: number[] = [];
    guest.client.ctasClickUpdate.subscribe((e) => clicks.push(e.count));
    await guest.client.ctaClickIncrement('p-2');
    await until(() => clicks.length === 1, 'the echo');
    expect(guest.client.ctas.value.find((e) => e.id === 'p-2')?.count).toBe(1);

    await guest.client.closeCta('p-2'); // not a moderator: refused
    await presenter.client.closeCta('c-1');
    await until(() => guest.client.ctas.value.length === 1, 'the close');
    expect(guest.client.ctas.value.map((e) => e.id)).toEqual(['p-2']);
  });

  it('the demo bot presenter publishes a timed banner that a late joiner gets', async () => {
    const stop = startCtaDemo(sim.ctx, 60000);
    const guest = createNodeClient(sim);
    clients.push(guest);
    await joinAs(sim, guest, { userId: 'u-late' });
    await until(() => guest.client.ctas.value.length === 1, 'the demo banner');
    stop();
    const [entry] = guest.client.ctas.value;
    expect(entry.id).toBe('demo-agenda');
    expect(entry.cta.target).toBe('banner');
    expect(entry.duration).toBeGreaterThan(59000);
  });

  it('serves the payment page with its amount as text and a Pay link to the done address', async () => {
    const page = await call(
      sim,
      'rooms.localhost',
      '/support-me?order=new&max=200&c=<b>EUR</b>&a=25',
      {
        https: true,
      },
    );
    expect(page.status).toBe(200);
    expect(page.headers['x-frame-options']).toBeUndefined();
    expect(page.body).toContain('&#60;b&#62;EUR&#60;/b&#62;');
    expect(page.body).toMatch(/href="\/support-me\?order=o-1&#38;done=1"[^>]*>Pay</);
    expect(page.body).toContain('/players/bridge.js');
  });
});
