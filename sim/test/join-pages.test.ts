/*
 * Fetches the simulator's room pages and checks their markup, their request log and the messages
 * their scripts exchange with the client. For the script tests, `call` brings the HTML and
 * `runPage` loads it into jsdom with the bridge script inlined. The returned `greet` then plays
 * the client, while `posted` collects what the page sends. A page posts nothing before a valid
 * greeting, so a test has to greet before it can expect messages, and what the page held back
 * follows its answer to the greeting.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WEB_VIEW_BRIDGE } from '../src/modules/join-pages.js';
import { PAGE_BRIDGE_PATH } from '../src/modules/page-bridge.js';
import { call, control, useTestSim } from './helpers.js';

const APP = 'http://app.localhost:4800';

/** jsdom ships no type declarations; this is the part used here. */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (
    html: string,
    options: { url: string; runScripts: 'dangerously' },
  ) => { window: Window & typeof globalThis };
};

/**
 * Reads the file the client itself ships, so a change to the bridge is tested here without a copy
 * to keep in step.
 */
const BRIDGE_SCRIPT = readFileSync(
  fileURLToPath(new URL('../../public/players/bridge.js', import.meta.url)),
  'utf8',
);

/**
 * Runs a page's scripts with the page as its own parent and records what it posts; the page's
 * bridge script is the client's file, put in place of the page's script element.
 */
function runPage(html: string, url: string) {
  const tag = `<script src="${PAGE_BRIDGE_PATH}"></script>`;
  // `replace` leaves the text as it is when the tag is not found. Without this check the page
  // would run with no bridge, and the tests would fail with no hint of the cause.
  expect(html).toContain(tag);
  // The script is put inline because jsdom, with these options, runs inline scripts but does not
  // load external ones.
  const dom = new JSDOM(html.replace(tag, `<script>${BRIDGE_SCRIPT}</script>`), {
    url,
    runScripts: 'dangerously',
  });
  const window = dom.window;
  const posted: [unknown, string][] = [];
  // In a top-level jsdom window `parent` is the window itself, so replacing its `postMessage`
  // catches what the page sends to its parent. The messages are recorded and not delivered, so the
  // page does not hear its own posts.
  window.postMessage = ((message: unknown, origin: string) => {
    posted.push([message, origin]);
  }) as typeof window.postMessage;
  // Sends the page a message event as the client would. The defaults make a valid greeting;
  // passing `undefined` for the source keeps the window, while `null` is passed on as it is.
  const greet = (
    origin: string,
    source: unknown = window,
    data: unknown = { bridge: WEB_VIEW_BRIDGE, t: 'hello' },
  ) =>
    window.dispatchEvent(
      new window.MessageEvent('message', {
        // As postMessage would deliver it: a copy made in the page's own realm.
        data: data === undefined ? data : window.JSON.parse(JSON.stringify(data)),
        origin,
        source: source as never,
      }),
    );
  return { window, posted, greet };
}

describe('room pages', () => {
  const sim = useTestSim();

  it.each([
    ['/r/demo/info?mobile=1&preview=1&lang=en', 'Waiting room'],
    ['/r/demo/mobile_thank_you?mobile=1&rs=1', 'Thank you'],
    ['/r/registration/register?mobile=1&lang=en', 'Registration'],
    ['/r/registration/register?registration=success', 'Registered'],
    ['/r/registration/register-ticket?ticket=T-1', 'Ticket'],
  ])('%s is an HTML page titled %s, logged with its query', async (path, title) => {
    const answer = await call(sim, 'rooms.localhost', path, { https: true });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain(`<title>${title}</title>`);
    const log = (await control(sim, 'requests', undefined, '?host=rooms')).json<
      { rawPath: string; rawQuery: string }[]
    >();
    // The path and query are compared undecoded, and the list has to hold just this one request,
    // so entries from earlier rows must be gone.
    expect(log.map((r) => `${r.rawPath}?${r.rawQuery}`)).toEqual([path]);
  });

  it('echoes the thank-you query escaped, so a value cannot add markup', async () => {
    const answer = await call(
      sim,
      'rooms.localhost',
      '/r/demo/mobile_thank_you?rs=%3Cb%3Ex%3C%2Fb%3E&isPresenter=1',
      { https: true },
    );
    // The query value decodes to a "b" element around an "x". It has to come back with its angle
    // brackets as character references, so the browser shows it as text.
    expect(answer.body).toContain('<dd data-key="rs">&#60;b&#62;x&#60;/b&#62;</dd>');
    expect(answer.body).toContain('<dd data-key="isPresenter">1</dd>');
  });

  it('answers the client greeting with its address, to the greeting origin only', async () => {
    const url = 'https://rooms.localhost:4843/r/demo/info?lang=en';
    const { body } = await call(sim, 'rooms.localhost', '/r/demo/info?lang=en', { https: true });
    const { posted, greet } = runPage(body, url);
    // Two greetings that must stay unanswered: the first does not come from the page's parent, the
    // second lacks the `bridge` marker.
    greet(APP, null);
    greet(APP, undefined, { t: 'hello' });
    expect(posted).toEqual([]);
    greet(APP);
    // Comes after a valid greeting on purpose: another origin gets no answer, so the list below
    // still holds one entry.
    greet('http://evil.localhost:4800');
    expect(posted).toEqual([[{ bridge: WEB_VIEW_BRIDGE, t: 'hello', url }, APP]]);
  });

  it('the stars raise "setRate" with their rating, held until the client has greeted the page', async () => {
    const { body } = await call(sim, 'rooms.localhost', '/r/demo/mobile_thank_you?rs=1', {
      https: true,
    });
    const { window, posted, greet } = runPage(
      body,
      'https://rooms.localhost:4843/r/demo/mobile_thank_you?rs=1',
    );
    const star = (n: number) =>
      window.document.querySelector(`button[aria-label="${n} stars"]`) as HTMLButtonElement;
    // Clicked before any greeting, so the page does not know yet where to send the rating. It has
    // to keep it and deliver it after the answer to `greet`, ahead of the later four-star click.
    star(5).click();
    expect(posted).toEqual([]);
    greet(APP);
    star(4).click();
    expect(posted).toEqual([
      // The answer first: a page on another origin counts as loaded only on it.
      [{ bridge: WEB_VIEW_BRIDGE, t: 'hello', url: expect.any(String) }, APP],
      [{ bridge: WEB_VIEW_BRIDGE, t: 'msg', name: 'setRate', payload: { rating: 5 } }, APP],
      [{ bridge: WEB_VIEW_BRIDGE, t: 'msg', name: 'setRate', payload: { rating: 4 } }, APP],
    ]);
  });

  it('the registration form ends at an address carrying "registration=success"', async () => {
    const { body } = await call(
      sim,
      'rooms.localhost',
      '/r/registration/register?mobile=1&lang=en',
      { https: true },
    );
    const { window } = runPage(
      body,
      'https://rooms.localhost:4843/r/registration/register?mobile=1&lang=en',
    );
    const form = window.document.querySelector('form') as HTMLFormElement;
    // jsdom does not carry out page navigation, so the address is worked out from the form: the
    // action, resolved against the page's address, gives the path, and the hidden inputs give the
    // query.
    const target = new URL(form.getAttribute('action')!, window.location.href);
    const query = new URLSearchParams(
      Array.from(form.querySelectorAll('input[type=hidden]')).map((i) => [
        (i as HTMLInputElement).name,
        (i as HTMLInputElement).value,
      ]),
    );
    expect(`${target.pathname}?${query}`).toBe('/r/registration/register?registration=success');
    expect(window.document.querySelector('a')!.getAttribute('href')).toContain('register-ticket');
  });
});
