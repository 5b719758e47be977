/*
 * Simulates the calls-to-action side of the product: a saved library behind token-checked
 * chat-host routes, a payment page on the rooms host, and relays on the room bus. The library, its
 * id counter and the click totals live in memory inside one registration and go back to their
 * starting values together on reset. The room-bus handlers never read the library, so a saved item
 * and a published record are unrelated here. The demo announcer at the end takes another path and
 * publishes through the chat back end on a timer.
 */
import type { ServerResponse } from 'node:http';
import { escapeHtml, sendJson, sendText } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { DEMO_CHAT_SESSION } from '../chat/session.js';
import { isRecord } from '../wire-guards.js';
import { chatBackend } from './chat.js';
import { PAGE_BRIDGE_PATH } from './page-bridge.js';
import { roomEventsOf, type RoomClient } from './room-events.js';

type Json = Record<string, unknown>;

/**
 * The `data` text holds a whole record as JSON, in either format, and the routes store and return
 * it without parsing. `updatedAt` is missing on an item that was never written through a route,
 * such as the second fixture.
 */
interface SavedItem {
  id: string;
  name: string;
  data: string;
  updatedAt?: number;
}

const PRESENTER = 2;
const HOST = 3;
/**
 * A client without a visit has an undefined role, which matches neither number, so it counts as no
 * presenter.
 */
const isPresenter = (client: RoomClient) =>
  client.visit?.role === PRESENTER || client.visit?.role === HOST;

/** A saved record of the current format. */
export function ctaFixture(title: string, link = 'https://www.localhost/offer'): Json {
  // Each call builds the whole nested object anew, which lets `startCtaDemo` change the counters
  // of its own record without touching the one in the library.
  return {
    id: '',
    target: 'banner',
    content: { name: title, title, paragraph: '', button: { name: 'Open', link }, images: [] },
    styles: {
      backgroundColor: '#000000',
      textColor: '#ffffff',
      buttonColor: '#6ebe3b',
      buttonTextColor: '#ffffff',
    },
    others: {
      startAt: 0,
      counters: {
        click: { enableToAll: false, type: 'normal' },
        timer: { enableToAll: false, displayFor: 120000 },
        simulateClick: { enabled: false },
      },
    },
  };
}

/** A saved record of the old format. */
const LEGACY_FIXTURE: Json = {
  id: 'legacy-1',
  name: 'Old offer',
  content: 'Our old offer',
  label: 'See it',
  url: 'www.localhost/old-offer',
  contentBackgroundColor: 0,
  contentTextColor: 0x6ebe3b,
  buttonBackgroundColor: 0x6ebe3b,
  buttonLabelColor: 0xffffff,
  isTimeUnlimited: false,
  time: 300000,
};

/**
 * Returns new items at every call, so a reset can't bring back edited ones. Its ids end at
 * "cta-2", which is why `nextId` starts at 3; a fixture added here must move that start too.
 */
function fixtures(): SavedItem[] {
  return [
    {
      id: 'cta-1',
      name: 'Webinar offer',
      data: JSON.stringify(ctaFixture('Webinar offer')),
      updatedAt: Date.UTC(2026, 10, 2, 9),
    },
    { id: 'cta-2', name: 'Old offer', data: JSON.stringify(LEGACY_FIXTURE) },
  ];
}

/** The donation announcement of the room bus, in the old format. */
export function donationRecord(url: string): Json {
  // Colours are numbers in this format, where the current one has "#rrggbb" strings: 0xff7125 is
  // the orange that the payment page writes as #ff7125.
  return {
    id: 'donate-1',
    type: 'donate',
    name: 'donate',
    content: 'Support the speaker',
    label: 'Donate',
    url,
    contentBackgroundColor: 0xffeed4,
    contentTextColor: 0x1b1f2b,
    buttonBackgroundColor: 0xff7125,
    buttonLabelColor: 0xffffff,
    isTimeUnlimited: true,
  };
}

/**
 * The token after "Bearer ", or an empty string when the header is missing or uses another scheme.
 * The prefix is compared with its exact case, and of several header values only the first counts.
 */
function bearer(req: SimRequest): string {
  const header = req.headers['authorization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

/**
 * The page keeps no state: `done=1` in the query alone decides that the thanks are shown, whatever
 * the order.
 */
function payPage(res: ServerResponse, req: SimRequest): void {
  const order = req.query.get('order') ?? '';
  const done = req.query.get('done') === '1';
  const amount = req.query.get('a') ?? '';
  const currency = req.query.get('c') ?? '';
  // The order "new" becomes "o-1", so `?order=new&a=5&c=EUR` links to
  // `/support-me?order=o-1&done=1`. The order is percent-encoded for the query here, and the whole
  // link is escaped again where it enters the href.
  const next = `/support-me?order=${encodeURIComponent(order === 'new' ? 'o-1' : order)}&done=1`;
  const body = done
    ? `<h1>Thank you</h1><p class="paid">Payment received.</p>`
    : `<h1>Support the speaker</h1>
<p class="amount"><span data-key="a">${escapeHtml(amount)}</span> <span data-key="c">${escapeHtml(currency)}</span></p>
<a class="pay" role="button" href="${escapeHtml(next)}">Pay</a>`;
  sendText(
    res,
    200,
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Payment</title>
<link rel="icon" href="data:,">
<style>
  body { margin: 0; padding: 24px; font: 16px/1.4 system-ui, sans-serif; }
  .pay { display: inline-block; padding: 10px 24px; background: #ff7125; color: #fff; text-decoration: none; }
</style>
<script src="${PAGE_BRIDGE_PATH}"></script>
</head>
<body>
${body}
</body>
</html>`,
    'text/html',
  );
}

/**
 * Calls to action. On the chat host, the saved library "/api/cta" (list, add; get, update, delete
 * "/{id}"; "/{id}/duplicate" {name}), bearer token required, with one current and one old-format
 * fixture. On the rooms host, the payment page "/support-me?order=…&max=…&c=…&a=…" whose "Pay" goes
 * to "…&done=1". On the room bus: "callToAction.changeClickCount" counts and answers
 * "callToAction.clickCountChanged" to the room; "callToAction.unpublish" and "callToAction.publish"
 * from presenters only. Controls: "cta/donation" {conferenceId, url?} announces the donation;
 * "cta/donation-unpublish" {conferenceId}; "cta/saved" lists the library.
 */
export const callsToActionModule: SimModule = {
  name: 'calls-to-action',
  register(ctx) {
    let saved = fixtures();
    let nextId = 3;
    // Running click total by conference id; a conference without an entry stands at zero.
    const clicks = new Map<number, number>();
    ctx.onReset(() => {
      saved = fixtures();
      nextId = 3;
      clicks.clear();
    });
    const paymentUrl = () => `${ctx.addresses.https('rooms')}/support-me?order=new&max=200&c=EUR`;

    // On false the 401 has already been sent, so the caller must return without writing to the
    // response.
    const authorised = (req: SimRequest, res: ServerResponse): boolean => {
      if (chatBackend().tokens.userOf(bearer(req))) return true;
      sendJson(res, 401, { error: 'invalid token' });
      return false;
    };
    // A body that is no record becomes an empty one, so the routes can read fields from it without
    // a further check.
    const bodyOf = (req: SimRequest): Json => {
      const body = req.json();
      return isRecord(body) ? body : {};
    };
    const find = (req: SimRequest) => saved.find((item) => item.id === req.params['id']);
    // Only the type is tested, so an empty string counts as given: a PUT with name "" clears the
    // name, while one without a name keeps it.
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' ? value : fallback;

    ctx.route('GET', 'chat', '/api/cta', async (req, res) => {
      // Faults are played first, so a scripted one also reaches calls without a valid token. When
      // it has answered, the short circuit keeps `authorised` from answering a second time. The
      // library routes all share the fault name "cta".
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      sendJson(res, 200, { data: saved });
    });
    ctx.route('POST', 'chat', '/api/cta', async (req, res) => {
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      const body = bodyOf(req);
      // Checked before `nextId` is raised, so a refused add uses up no id.
      if (typeof body['data'] !== 'string')
        return sendJson(res, 400, { error: 'data is required' });
      const item = {
        id: `cta-${nextId++}`,
        name: text(body['name'], ''),
        data: body['data'],
        updatedAt: Date.now(),
      };
      saved = [...saved, item];
      sendJson(res, 200, item);
    });
    ctx.route('GET', 'chat', '/api/cta/:id', async (req, res) => {
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      const item = find(req);
      if (item) sendJson(res, 200, item);
      else sendJson(res, 404, { error: 'no such call to action' });
    });
    ctx.route('PUT', 'chat', '/api/cta/:id', async (req, res) => {
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      const item = find(req);
      if (!item) return sendJson(res, 404, { error: 'no such call to action' });
      const body = bodyOf(req);
      // Spreading the old item first keeps its id, and a field missing from the body keeps its old
      // value.
      const changed = {
        ...item,
        name: text(body['name'], item.name),
        data: text(body['data'], item.data),
        updatedAt: Date.now(),
      };
      // Replaces by object identity, which keeps the item's place in the list. Nothing is awaited
      // between `find` and this line, so no other request can swap the item in between.
      saved = saved.map((other) => (other === item ? changed : other));
      sendJson(res, 200, changed);
    });
    ctx.route('DELETE', 'chat', '/api/cta/:id', async (req, res) => {
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      const item = find(req);
      if (!item) return sendJson(res, 404, { error: 'no such call to action' });
      saved = saved.filter((other) => other !== item);
      sendJson(res, 200, { ok: true });
    });
    ctx.route('POST', 'chat', '/api/cta/:id/duplicate', async (req, res) => {
      if ((await ctx.playFaults('cta', res)) || !authorised(req, res)) return;
      const item = find(req);
      if (!item) return sendJson(res, 404, { error: 'no such call to action' });
      // The copy takes over the `data` text and gets its own id and time. Later changes to either
      // item don't reach the other, because an update replaces the item.
      const copy = {
        ...item,
        id: `cta-${nextId++}`,
        name: text(bodyOf(req)['name'], item.name),
        updatedAt: Date.now(),
      };
      saved = [...saved, copy];
      sendJson(res, 200, copy);
    });
    ctx.control('cta/saved', () => ({ data: saved }));

    ctx.route('GET', 'rooms', '/support-me', (req, res) => payPage(res, req));

    const events = roomEventsOf(ctx);
    // Throws unless the id is a number, so "12" as a string is refused too. Both controls call it
    // before anything is emitted.
    const conferenceOf = (body: unknown): number => {
      const id = isRecord(body) ? body['conferenceId'] : undefined;
      if (typeof id !== 'number') throw new Error('conferenceId is required');
      return id;
    };
    ctx.control('cta/donation', (body) => {
      const conference = conferenceOf(body);
      const url = isRecord(body) && typeof body['url'] === 'string' ? body['url'] : paymentUrl();
      const record = donationRecord(url);
      return {
        sent: events.emitToConference(conference, 'callToAction.published', record),
        record,
      };
    });
    ctx.control('cta/donation-unpublish', (body) => ({
      sent: events.emitToConference(conferenceOf(body), 'callToAction.unpublished'),
    }));

    // Any client with a visit may count, not just presenters. The room receives the new total, not
    // the step: the third click sends 3. Publishing or unpublishing a record leaves the total as
    // it is.
    events.onClientEvent('callToAction.changeClickCount', (client) => {
      const conference = client.visit?.conferenceId;
      if (conference === undefined) return;
      const count = (clicks.get(conference) ?? 0) + 1;
      clicks.set(conference, count);
      events.emitToConference(conference, 'callToAction.clickCountChanged', count);
    });
    events.onClientEvent('callToAction.unpublish', (client) => {
      const conference = client.visit?.conferenceId;
      if (conference === undefined || !isPresenter(client)) return;
      events.emitToConference(conference, 'callToAction.unpublished');
    });
    // The first event argument is the record. It's passed on unchanged, with no check of its
    // fields, so both formats go through.
    events.onClientEvent('callToAction.publish', (client, [record]) => {
      const conference = client.visit?.conferenceId;
      if (conference === undefined || !isPresenter(client) || !isRecord(record)) return;
      events.emitToConference(conference, 'callToAction.published', record);
    });
  },
};

/**
 * The huge-chat demo room's bot presenter: a stage banner that opens the room's lobby page in the
 * in-app browser, published again every `everyMs` (late joiners get it from the back end).
 */
export function startCtaDemo(ctx: SimContext, everyMs = 10 * 60_000): () => void {
  const publish = () => {
    const record = ctaFixture(
      'Welcome! The agenda is here',
      `${ctx.addresses.service('rooms')}/r/huge-chat/info`,
    );
    // The casts hide the shape from the compiler: renaming "others" or "counters" in `ctaFixture`
    // would still compile but fail here at run time.
    const counters = (record['others'] as Json)['counters'] as Json;
    counters['click'] = { enableToAll: true, type: 'asc', limit: 500 };
    counters['timer'] = { enableToAll: true, displayFor: everyMs };
    // The expiry falls when the next publication is due; with the default of 600000 ms each record
    // lasts ten minutes.
    record['expires'] = Date.now() + everyMs;
    chatBackend().ctas.publish(DEMO_CHAT_SESSION, record, everyMs, 'demo-agenda');
  };
  // `setInterval` first fires after a full period, so without this call there would be no banner
  // until then.
  publish();
  const timer = setInterval(publish, everyMs);
  // Keeps the timer from holding the Node process open.
  timer.unref?.();
  // Stopping ends the repetition only; a banner already published isn't withdrawn.
  return () => clearInterval(timer);
}
