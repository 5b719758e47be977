/*
 * Checks the endpoint the app asks for updates: its answers under different scenarios, and its
 * record of what was wrong with a request. A scenario is set through the control channel before
 * the request goes out, and the recorded problems are read back through that channel afterwards.
 */
import { describe, expect, it } from 'vitest';
import { call, control, useTestSim } from './helpers.js';

const CLIENT_QUERY = '/mobile/update?name=androidPhone&version=6.0.3&app_id=orvellamobile';

describe('update check endpoint', () => {
  const sim = useTestSim();

  const check = async (scenario?: string) => {
    // Without a scenario the current one stays in force, so repeated calls can walk through a
    // sequence.
    if (scenario) await control(sim, 'scenario', { endpoint: 'update', scenario });
    return call(sim, 'api.localhost', CLIENT_QUERY);
  };

  it('answers no update and three languages by default', async () => {
    const answer = await check();
    expect(answer.status).toBe(200);
    expect(answer.json()).toEqual({ update: false, languages: ['en', 'pl', 'de'] });
  });

  it.each([
    ['need-update', { update: true, version: '7.0.0', languages: ['en', 'pl', 'de'] }],
    ['no-languages', { update: false }],
    ['empty-languages', { update: false, languages: [] }],
    ['unknown-languages', { update: false, languages: ['xx'] }],
  ])('scenario %s', async (scenario, expected) => {
    const body = (await check(scenario)).json<Record<string, unknown>>();
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the absence of languages needs its own check.
    if (!('languages' in expected)) expect(body).not.toHaveProperty('languages');
  });

  it('names the simulated store page and the alternative translation base', async () => {
    // A comma combines two scenarios in one setting.
    const body = (await check('need-update,translations-url')).json<Record<string, unknown>>();
    expect(body['url']).toBe(`${sim.addresses.http('app')}/site/store/app`);
    expect(body['translationsUrl']).toBe(`${sim.addresses.http('api')}/alt/translations`);
  });

  it('takes the store address from the scenario store-url', async () => {
    // The value is what follows the first colon, so an address with a colon of its own comes
    // through whole.
    const body = (await check('need-update,store-url:javascript:alert(1)')).json<
      Record<string, unknown>
    >();
    expect(body['url']).toBe('javascript:alert(1)');
  });

  it.each([
    ['the query the client must send', CLIENT_QUERY, {}, []],
    [
      'a missing app id',
      '/mobile/update?name=androidPhone&version=6.0.3',
      {},
      ['query app_id must be orvellamobile'],
    ],
    [
      'an iOS name',
      '/mobile/update?name=iphone&version=6.0.3&app_id=orvellamobile',
      {},
      ['query name must be androidPhone'],
    ],
    [
      'a value not percent-encoded',
      '/mobile/update?name=androidPhone&version=6.0.3&app_id=orvellamobile&x=a+b',
      {},
      ['query part a+b is not percent-encoded'],
    ],
    [
      'an API key header',
      CLIENT_QUERY,
      { 'X-Api-Key': 'secret' },
      ['no X-Api-Key header may be sent'],
    ],
  ])('checks %s', async (_case, path, headers, problems) => {
    await call(sim, 'api.localhost', path, { headers });
    const checks = (await control(sim, 'update/checks')).json<{ problems: string[] }[]>();
    // The exact match asks for one recorded check with just these problems; the correct query must
    // give an empty list.
    expect(checks.map((c) => c.problems)).toEqual([problems]);
  });

  it('plays fail-then-ok for the no-network retries', async () => {
    await control(sim, 'scenario', { endpoint: 'update', scenario: 'fail-then-ok:1' });
    // The two calls run one after the other, and the 1 allows a single failure: 500 first, then
    // 200.
    const statuses = [(await check()).status, (await check()).status];
    expect(statuses).toEqual([500, 200]);
  });
});
