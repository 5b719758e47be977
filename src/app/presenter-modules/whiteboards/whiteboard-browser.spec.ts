/*
 * Tests the saved whiteboards in three layers: the HTTP calls, the service that holds list and
 * limit, and the rendered sheet. `setUp` gives each test a test bed with the held list reset, and
 * `open` builds on it by rendering the sheet and answering its first list request. Requests are
 * answered by hand, so a test has to start the action, flush the answer and then wait or render
 * before it checks anything. What reaches the room is read from the calls recorded on the bus.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { openSheet } from '../../shell/sheets/testing/open-sheet.testing';
import { CHAT_HOST, settle, setUpLibrariesTestBed } from '../testing/libraries-test-bed';
import { WhiteboardApiService } from './whiteboard-api.service';
import { WhiteboardBrowserComponent } from './whiteboard-browser.component';
import { WhiteboardsBrowserService } from './whiteboards-browser.service';
import { firstValueFrom } from 'rxjs';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 * Only lower case is accepted, which is how `crypto.randomUUID` writes it.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Five items, so that rows of two end in a row of one. The ids include a number and one with a
 * slash that has to be escaped in a path; the change times cover a number, 0, an ISO text and a
 * missing value.
 */
const ITEMS = [
  { id: 'a', name: 'Sprint board', updatedDate: 1_700_000_000_000 },
  { id: 'b', name: 'Roadmap', updatedDate: 0 },
  { id: 'c/d', name: 'Retro', updatedDate: '2026-01-01T10:00:00Z' },
  { id: 4, name: 'Architecture' },
  { id: 'e', name: 'Goals', updatedDate: 5 },
];

function setUp() {
  const bed = setUpLibrariesTestBed();
  TestBed.inject(WhiteboardsBrowserService).setDefaults();
  // `expectOne` fails unless exactly one open request matches, so this also proves that a call was
  // sent and not sent twice.
  const call = (method: string, path: string): TestRequest =>
    bed.http.expectOne((r) => r.method === method && r.url === CHAT_HOST + path);
  return { ...bed, call, api: TestBed.inject(WhiteboardApiService) };
}

describe('WhiteboardApiService', () => {
  // Each row gives the method, its arguments, and the HTTP method, path and body expected. The ids
  // with a slash, a space or a question mark check that an id stays one path segment.
  it.each([
    ['getSavedWhiteboards', [], 'GET', '/api/whiteboard', null],
    ['addSavedWhiteboard', ['N'], 'POST', '/api/whiteboard', { name: 'N' }],
    [
      'openWhiteboard',
      ['x', true],
      'POST',
      '/api/whiteboard-collaborate/open',
      { draft: true, id: 'x' },
    ],
    ['deleteSavedWhiteboard', ['a b/c?'], 'DELETE', '/api/whiteboard/a%20b%2Fc%3F', null],
    [
      'duplicateSavedWhiteboard',
      ['../x', 'C'],
      'POST',
      '/api/whiteboard/..%2Fx/duplicate',
      { name: 'C' },
    ],
  ] as const)(
    '%s sends %s %s with the token read at the call',
    async (op, args, method, path, body) => {
      const t = setUp();
      // The service already exists here, so a token it had read when constructed would fail the
      // header check below.
      t.hugeChat.token = 'fresh-token';
      // `firstValueFrom` subscribes at once, which sends the request; without it `t.call` would
      // find nothing.
      const answer = firstValueFrom(
        (t.api[op] as (...a: unknown[]) => ReturnType<WhiteboardApiService['getSavedWhiteboards']>)(
          ...args,
        ),
      );
      const req = t.call(method, path);
      expect(req.request.headers.get('Authorization')).toBe('Bearer fresh-token');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      // The body is sent as JSON text, so it is parsed before comparing and the order of its keys
      // does not matter.
      expect(req.request.body === null ? null : JSON.parse(req.request.body)).toEqual(body);
      req.flush({ ok: 1 });
      await expect(answer).resolves.toEqual({ ok: 1 });
    },
  );

  it('fails without a chat host and on a status outside 2xx', async () => {
    const t = setUp();
    const failed = firstValueFrom(t.api.getSavedWhiteboards());
    t.call('GET', '/api/whiteboard').flush('no', { status: 403, statusText: 'Forbidden' });
    await expect(failed).rejects.toBeTruthy();
    // Without a host there is no request to flush: the observable has to fail by itself.
    t.hugeChat.host = null;
    await expect(firstValueFrom(t.api.getSavedWhiteboards())).rejects.toBeTruthy();
  });
});

describe('WhiteboardsBrowserService', () => {
  it('publishes list and limit, an empty list and 0 on failure, and nothing from another room', async () => {
    const t = setUp();
    const service = TestBed.inject(WhiteboardsBrowserService);
    // Pairs of list length and limit, recorded when a limit arrives. The list is subscribed to
    // first, so `list` already has the new length by then.
    const seen: [number, number][] = [];
    let list = 0;
    service.getSavedWhiteboardsObservable().subscribe((l) => (list = l.length));
    service.getSavedWhiteboardsLimitObservable().subscribe((limit) => seen.push([list, limit]));
    // Not awaited yet: the promise settles only after the request below is flushed.
    const ok = service.loadSavedWhiteboards();
    // Seven entries go in; the plain text and the record without an id are dropped, which leaves
    // the 5 expected below.
    t.call('GET', '/api/whiteboard').flush({
      data: [...ITEMS, 'junk', { name: 'no id' }],
      limit: 10,
    });
    await ok;
    expect(seen.at(-1)).toEqual([5, 10]);
    // A load notes the room id when it starts, so the id has to change before the call. The
    // failure then replaces 5 and 10 with 0 and 0.
    t.roomInfo.idValue = 5009;
    const failed = service.loadSavedWhiteboards();
    t.call('GET', '/api/whiteboard').flush('no', { status: 500, statusText: 'Error' });
    await failed;
    expect(seen.at(-1)).toEqual([0, 0]);
  });

  it.each([
    ['addSavedWhiteboard', () => ['POST', '/api/whiteboard']],
    ['openWhiteboard', () => ['POST', '/api/whiteboard-collaborate/open']],
    ['deleteSavedWhiteboard', () => ['DELETE', '/api/whiteboard/a']],
    ['duplicateSavedWhiteboard', () => ['POST', '/api/whiteboard/a/duplicate']],
  ] as const)('%s rejects with null on failure', async (op, where) => {
    const t = setUp();
    const service = TestBed.inject(WhiteboardsBrowserService) as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    // One argument list serves all four methods: `openWhiteboard` uses both values, delete and
    // duplicate only the id, and add neither.
    const result = service[op]('a', false);
    const [method, path] = where();
    t.call(method, path).flush('no', { status: 500, statusText: 'Error' });
    // The HTTP error itself is not passed on; callers get null whatever went wrong.
    await expect(result).rejects.toBeNull();
  });
});

describe('WhiteboardBrowserComponent', () => {
  // By default a limit of 10, all five items and the older back end. The room limits are set
  // before the sheet is created, and the first render lets `ngOnInit` send the list request that
  // is then flushed.
  async function open(limit = 10, items: unknown[] = ITEMS, newBackend = false) {
    const t = setUp();
    t.roomInfo.limits.next({ newWhiteboardEnabled: true, whiteboardNewBackendEnabled: newBackend });
    const sheet = openSheet(WhiteboardBrowserComponent);
    const root = sheet.element;
    const render = () => settle(sheet.fixture);
    await render();
    t.call('GET', '/api/whiteboard').flush({ data: items, limit });
    await render();
    const names = () =>
      [...root.querySelectorAll('[data-testid="whiteboard-item"] .name')].map((n) => n.textContent);
    const tap = async (selector: string, index = 0) => {
      root.querySelectorAll<HTMLElement>(selector)[index].click();
      await render();
    };
    // One inner array per call, holding its arguments: `[[{ id, token }]]` reads as a single call
    // with one payload.
    const shared = () => t.bus.callsOf('sharedView.addWhiteboardNew2SharedView');
    return { ...t, sheet, root, render, names, tap, shared };
  }

  it('shows rows of two, the gauge over the whole list and its colours', async () => {
    const t = await open();
    // Five items in twos give 2 + 2 + 1, so three rows with one item in the last.
    expect(t.root.querySelectorAll('.row').length).toBe(3);
    expect(
      t.root.querySelectorAll('.row')[2].querySelectorAll('[data-testid="whiteboard-item"]').length,
    ).toBe(1);
    const input = t.root.querySelector<HTMLInputElement>('.search input')!;
    // Setting `value` from code fires no event, so the input event is sent by hand. "ROAD" finds
    // "Roadmap", which shows that the search ignores case.
    input.value = 'ROAD';
    input.dispatchEvent(new Event('input'));
    await t.render();
    expect(t.names()).toEqual(['Roadmap']);
    // Only one name is left in the list, yet the gauge still counts all five.
    const gauge = t.root.querySelector<HTMLElement>('[data-testid="whiteboard-gauge"]')!;
    expect(gauge.querySelector('.ring-text')!.textContent).toBe('5/10');
    // 5 of 10 is 50 %, in the orange band.
    expect(gauge.dataset['colour']).toBe('#FDA929');
  });

  // Under limit 0 no items count as 0 % (blue) and two as 100 % (red). Two of three is about 66.7
  // %, just below the red band that starts at 67.
  it.each([
    [0, [], '0/0', '#00AFEC'],
    [0, ITEMS.slice(0, 2), '2/0', '#F55155'],
    [3, ITEMS.slice(0, 2), '2/3', '#FDA929'],
  ])('limit %s with %j items reads %s in %s', async (limit, items, text, colour) => {
    const t = await open(limit, items);
    const gauge = t.root.querySelector<HTMLElement>('[data-testid="whiteboard-gauge"]')!;
    expect(gauge.querySelector('.ring-text')!.textContent).toBe(text);
    expect(gauge.dataset['colour']).toBe(colour);
  });

  it('at the limit the new tile is dimmed and sends nothing; the draft still works', async () => {
    const t = await open(5);
    expect(t.root.querySelector('[data-testid="whiteboard-new"]')!.classList).toContain('dimmed');
    await t.tap('[data-testid="whiteboard-new"]');
    // Matches whatever request is open, so the tap on the dimmed tile must have sent none at all.
    t.http.expectNone(() => true);
    await t.tap('[data-testid="whiteboard-draft"]');
    expect(t.shared()).toEqual([[{ id: '', token: '' }]]);
  });

  it('on the older back end a new whiteboard goes with its id and the chat token', async () => {
    const t = await open();
    await t.tap('[data-testid="whiteboard-new"]');
    const req = t.call('POST', '/api/whiteboard');
    expect(JSON.parse(req.request.body)).toEqual({ name: 'New whiteboard' });
    // The shared id has to come from this answer, as the request carries only a name.
    req.flush({ id: 'new-1', name: 'New whiteboard', updatedDate: 1 });
    await t.render();
    expect(t.shared()).toEqual([[{ id: 'new-1', token: 'chat-token-1' }]]);
    // The sheet gives its answer only after it has been dismissed, which may take longer than one
    // render, hence the wait.
    await vi.waitFor(() => expect(t.sheet.answers).toEqual([undefined]));
  });

  it('on the newer back end it opens first (a draft with a v4 UUID), then sends empty texts', async () => {
    const t = await open(10, ITEMS, true);
    await t.tap('[data-testid="whiteboard-draft"]');
    const req = t.call('POST', '/api/whiteboard-collaborate/open');
    const body = JSON.parse(req.request.body);
    expect(body.draft).toBe(true);
    expect(body.id).toMatch(V4);
    // The opening is still unanswered here, so nothing may have been shared yet.
    expect(t.shared()).toEqual([]);
    req.flush({ ok: true });
    await t.render();
    expect(t.shared()).toEqual([[{ id: '', token: '' }]]);
  });

  it('a failed open on the newer back end sends nothing and keeps the sheet', async () => {
    const t = await open(10, ITEMS, true);
    // Index 1 is the second item, "Roadmap" with id "b".
    await t.tap('.thumb', 1);
    const req = t.call('POST', '/api/whiteboard-collaborate/open');
    expect(JSON.parse(req.request.body)).toEqual({ draft: false, id: 'b' });
    req.flush('no', { status: 500, statusText: 'Error' });
    await t.render();
    expect(t.shared()).toEqual([]);
    // No answer means that the sheet was not dismissed, so the user can try again.
    expect(t.sheet.answers).toEqual([]);
  });

  it.each([
    ['.duplicate', 'POST', '/api/whiteboard/c%2Fd/duplicate', { name: 'New Whiteboard' }],
    ['.delete', 'DELETE', '/api/whiteboard/c%2Fd', null],
  ])('%s from the options reloads the list', async (action, method, path, body) => {
    const t = await open();
    // Index 2 is the item with id "c/d", so both actions also check the escaped path `c%2Fd`.
    await t.tap('.dots', 2);
    await vi.waitFor(() =>
      expect(t.root.querySelector('[data-testid="whiteboard-options"]')).not.toBeNull(),
    );
    await t.tap(`app-whiteboard-options ${action}`);
    const req = t.call(method, path);
    expect(req.request.body === null ? null : JSON.parse(req.request.body)).toEqual(body);
    req.flush({});
    await t.render();
    // This second list request exists only because the action succeeded. Its single item proves
    // that the view follows the new answer.
    t.call('GET', '/api/whiteboard').flush({ data: ITEMS.slice(0, 1), limit: 10 });
    await t.render();
    expect(t.names()).toEqual(['Sprint board']);
    await vi.waitFor(() => expect(t.root.querySelector('app-whiteboard-options')).toBeNull());
  });

  it('shows a hostile name as text', async () => {
    const t = await open(10, [{ id: 'x', name: '<img src=x onerror=alert(1)>', updatedDate: 0 }]);
    // Had the name been parsed as markup, the text would be empty, as an image element has no text
    // content.
    expect(t.names()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(t.root.querySelector('[data-testid="whiteboard-item"] img')).toBeNull();
  });

  it('shows the empty state when nothing is left', async () => {
    const t = await open(10, []);
    expect(t.root.querySelector('[data-testid="whiteboard-empty"]')).not.toBeNull();
  });
});
