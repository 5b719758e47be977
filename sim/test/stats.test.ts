/*
 * Checks two simulator endpoints: one that takes analytics events and one that describes a room to
 * join. The event tests post a body, then read back through the control channel what the simulator
 * kept, so the HTTP answer and the recorded problems are checked apart. Scenarios set through the
 * same channel change the answers that follow, so they must be set before the request.
 */
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';

const EVENT = {
  api_key: 'e2e-dummy-analytics-key-0000000',
  events: [
    {
      user_id: 'org-1',
      event_name: '[ROOM] Joined to room',
      targets: ['product'],
      event_properties: {
        platform: 'Mobile App',
        app_version: '6.0.3',
        device_manufacturer: 'Android',
      },
    },
  ],
};

describe('analytics events endpoint', () => {
  const sim = useTestSim();

  // A string goes out as it stands, so that broken JSON can be sent; anything else is serialised.
  // Passing undefined as contentType, as most table rows do, selects the JSON default.
  const post = (body: unknown, contentType = 'application/json') =>
    call(sim, 'stats.localhost', '/v2/events', {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const posts = async () =>
    (await control(sim, 'stats/events')).json<{ body: unknown; problems: string[] }[]>();

  it('keeps a room-joined event of the expected shape, with no problems', async () => {
    const answer = await post(EVENT);
    expect(answer.status).toBe(200);
    expect(answer.body).toBe('success');
    expect(await posts()).toEqual([expect.objectContaining({ body: EVENT, problems: [] })]);
  });

  it.each([
    ['a text content type', EVENT, 'text/plain', 'Content-Type must be application/json'],
    ['an extra field', { ...EVENT, user: 'x' }, undefined, 'the body must be {api_key, events}'],
    [
      'two events',
      { ...EVENT, events: [EVENT.events[0], EVENT.events[0]] },
      undefined,
      'events must hold exactly one event',
    ],
    [
      'another event name',
      { ...EVENT, events: [{ ...EVENT.events[0], event_name: 'Joined' }] },
      undefined,
      'event_name must be "[ROOM] Joined to room"',
    ],
    [
      'another version',
      {
        ...EVENT,
        events: [
          {
            ...EVENT.events[0],
            event_properties: { ...EVENT.events[0].event_properties, app_version: '1' },
          },
        ],
      },
      undefined,
      'app_version must be "6.0.3"',
    ],
    ['a body that is no JSON', '{"api_key":', undefined, 'the body must be {api_key, events}'],
  ])('names the problem of %s', async (_case, body, contentType, problem) => {
    await post(body, contentType);
    // Only the first kept entry is read, so the list has to be empty when the case starts.
    const [kept] = await posts();
    expect(kept.problems).toContain(problem);
  });

  it('plays the failures of the "events" scenario', async () => {
    await control(sim, 'scenario', { endpoint: 'events', scenario: 'http-500' });
    expect((await post(EVENT)).status).toBe(500);
    // A request answered with 500 is still recorded.
    expect(await posts()).toHaveLength(1);
  });
});

describe('join descriptor without a room PIN', () => {
  const sim = useTestSim();

  it.each([
    ['', '123456789'],
    ['without-pin', undefined],
  ])('scenario %j answers the room PIN %s', async (scenario, pin) => {
    // The empty scenario leaves the simulator at its default, which is the row that expects a PIN.
    if (scenario) await control(sim, 'scenario', { endpoint: 'join', scenario });
    const answer = await call(
      sim,
      'rooms.localhost',
      '/r/demo?m=0&test_mode=1&device_type=androidPhone&version=6.0.3&app_id=orvellamobile',
      { method: 'POST', https: true },
    );
    expect(answer.status).toBe(200);
    // JSON cannot carry undefined, so for without-pin this passes when the field is absent; null
    // or an empty string would fail.
    expect(answer.json<Record<string, unknown>>()['room_pin']).toBe(pin);
    expect(answer.json<Record<string, unknown>>()['room_name']).toBe('Demo room');
  });
});
