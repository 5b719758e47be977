/*
 * Checks the PIN lookup of the simulated API host and the static pages of the site host. A lookup
 * normally maps a PIN to a room record or to 404. Control requests can put a failure scenario or a
 * crafted answer in its place, and the simulator also logs what was wrong with each lookup
 * request. The reset before each test clears these overrides, so a test sets its own before it
 * calls.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';

/**
 * The query a lookup is expected to carry; with it the recorded problems list stays empty.
 */
const QUERY = '?device_type=androidPhone&app_id=orvellamobile';

describe('room PIN lookup and the public web site', () => {
  // The path is taken from this file's own location, so the pages are found whatever directory the
  // tests run from.
  const sim = useTestSim({ pagesDir: fileURLToPath(new URL('../pages', import.meta.url)) });

  // Columns after the room name are access_type, registration_enabled and type. The first two rows
  // are one PIN with and without dashes and must give the same room.
  it.each([
    ['123-456-789', 'demo', 1, 0, 0],
    ['123456789', 'demo', 1, 0, 0],
    ['234567891', 'password', 2, 0, 1],
    ['345678912', 'token', 3, 0, 0],
    ['456789123', 'registration', 1, 1, 0],
    ['567891234', 'on-demand', 1, 0, 3],
    ['678912345', 'automated', 1, 0, 2],
  ])('PIN %s is the %s room', async (pin, room, access, registration, type) => {
    const answer = await call(sim, 'api.localhost', `/mobile/conference/${pin}${QUERY}`);
    expect(answer.status).toBe(200);
    // An exact match, so an extra field would fail too. Dashes are removed from room_pin:
    // "123-456-789" becomes "123456789".
    expect(answer.json()).toEqual({
      room_pin: pin.replace(/-/g, ''),
      room_url: `${sim.addresses.https('rooms')}/r/${room}`,
      access_type: access,
      registration_enabled: registration,
      type,
      token: '',
      password: '',
      email: '',
    });
  });

  // The encoded slashes keep the second PIN in one path segment. The last two are names that plain
  // JavaScript objects inherit, so a lookup must not take them for known PINs.
  it.each(['999', '1%2F..%2Fx', 'constructor', '__proto__'])(
    'answers 404 for PIN %s',
    async (pin) => {
      expect((await call(sim, 'api.localhost', `/mobile/conference/${pin}${QUERY}`)).status).toBe(
        404,
      );
    },
  );

  it('records the raw PIN segment and checks the query and headers', async () => {
    await call(sim, 'api.localhost', `/mobile/conference/1%2F..%2Fx${QUERY}`);
    await call(sim, 'api.localhost', '/mobile/conference/123456789?device_type=androidPhone', {
      headers: { 'X-Api-Key': 'k' },
    });
    const checks = (await control(sim, 'conference/checks')).json<
      { rawPin: string; pin: string; problems: string[] }[]
    >();
    // rawPin keeps the segment as sent, while pin is decoded: "1%2F..%2Fx" becomes "1/../x". The
    // second request leaves out app_id and adds a forbidden header, which gives two problems in
    // this order.
    expect(checks).toEqual([
      expect.objectContaining({ rawPin: '1%2F..%2Fx', pin: '1/../x', problems: [] }),
      expect.objectContaining({
        rawPin: '123456789',
        problems: ['query app_id must be orvellamobile', 'no X-Api-Key header may be sent'],
      }),
    ]);
  });

  it.each([
    ['500', 500],
    ['http-500', 500],
  ])('scenario %s answers HTTP %i', async (scenario, status) => {
    await control(sim, 'scenario', { endpoint: 'conference', scenario });
    expect((await call(sim, 'api.localhost', `/mobile/conference/123456789${QUERY}`)).status).toBe(
      status,
    );
  });

  it.each([404, 503])('scenario status:%i answers that status', async (status) => {
    await control(sim, 'scenario', { endpoint: 'conference', scenario: `status:${status}` });
    expect((await call(sim, 'api.localhost', `/mobile/conference/123456789${QUERY}`)).status).toBe(
      status,
    );
  });

  // Shapes a client would not expect, null among them: it counts as an answer and is sent as JSON
  // with status 200.
  it.each([
    ['null', null],
    ['a list', [1, 2, 3]],
    ['a text', 'oops'],
    ['a record elsewhere', { room_pin: '1', room_url: 'https://evil.localhost/r/demo' }],
  ])(
    'a crafted answer (%s) is sent as it stands for any PIN, until a reset',
    async (_c, answer) => {
      await control(sim, 'conference/answer', { answer });
      const crafted = await call(sim, 'api.localhost', `/mobile/conference/999${QUERY}`);
      expect([crafted.status, crafted.json()]).toEqual([200, answer]);
      await control(sim, 'reset', {});
      // PIN 999 belongs to no room, so the 404 shows that the normal lookup is back.
      expect((await call(sim, 'api.localhost', `/mobile/conference/999${QUERY}`)).status).toBe(404);
    },
  );

  it('a body without "answer" ends the crafted answer', async () => {
    await control(sim, 'conference/answer', { answer: null });
    // An absent "answer" differs from null: the line above crafts a null answer, this one removes
    // it.
    await control(sim, 'conference/answer', {});
    expect(
      (await call(sim, 'api.localhost', `/mobile/conference/123456789${QUERY}`)).json(),
    ).toMatchObject({
      room_pin: '123456789',
    });
  });

  it('scenario drop gives a network error', async () => {
    await control(sim, 'scenario', { endpoint: 'conference', scenario: 'drop' });
    // The connection ends without a response, so the request's error event rejects the promise
    // that call returned.
    await expect(
      call(sim, 'api.localhost', `/mobile/conference/123456789${QUERY}`),
    ).rejects.toThrow();
  });

  it.each([
    ['/site/legal?clang=pl&mobile=1', ['id="legal-privacy-policy"', 'id="legal-tos"']],
    ['/site/contact?mobile=1&clang=pl', ['href="mailto:support@sim.test?subject=Hello"']],
    ['/site/store/app', ['id="store-page"']],
  ])('serves the page %s', async (path, marks) => {
    const answer = await call(sim, 'app.localhost', path);
    expect(answer.status).toBe(200);
    expect(String(answer.headers['content-type'])).toContain('text/html');
    for (const mark of marks) expect(answer.body).toContain(mark);
  });
});
