import { describe, expect, it } from 'vitest';
import type { AccountClient, AccountRequest } from '../../src/app/shell/api/account-request.js';
import {
  AccountRequests,
  apiKeyOf,
  mfaCodeRequired,
} from '../../src/app/shell/api/account-requests.js';
import type { Sim } from '../src/server.js';
import { call, control, useTestSim, type Answer } from './helpers.js';

interface Mail {
  to: string;
  kind: string;
  code?: string;
}

/** The client's request, sent to the simulator as the client would send it. */
function send(sim: Sim, request: AccountRequest): Promise<Answer> {
  const url = new URL(request.url);
  return call(sim, url.hostname, url.pathname + url.search, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body ?? undefined,
  });
}

/** The client's requests, reading the stored key and multi-login id of `stored` as they are built. */
function clientOf(sim: Sim, stored: { apiKey: string; multiLoginId: string }): AccountRequests {
  const client = (): AccountClient => ({
    appId: 'orvellamobile',
    version: '6.0.3',
    deviceType: 'androidPhone',
    ...stored,
  });
  return new AccountRequests(sim.addresses.http('api'), client);
}

async function lastCode(sim: Sim, to: string): Promise<string> {
  const mails = (await control(sim, 'account/outbox', undefined, `?to=${to}`)).json<Mail[]>();
  const code = mails.filter((m) => m.kind === 'mfa-code').at(-1)?.code;
  if (!code) throw new Error(`no code mailed to ${to}`);
  return code;
}

describe('account sign-in against the simulator', () => {
  const sim = useTestSim();

  /** Signs in as the client does and keeps the key it would store, as sign-in does. */
  async function signIn(username: string, password: string, sendMfaCode: boolean) {
    const stored = { apiKey: '', multiLoginId: '' };
    const requests = clientOf(sim, stored);
    const answer = await send(sim, requests.authorize({ username, password }, sendMfaCode));
    const body = answer.status === 200 ? answer.json<Record<string, unknown>>() : {};
    if (body['user_multi_login_id'] !== undefined)
      stored.multiLoginId = String(body['user_multi_login_id']);
    return { answer, body, requests, stored, apiKey: apiKeyOf(body) };
  }

  it('a host without a second factor is signed in at once and reads the account', async () => {
    const { answer, body, requests, stored, apiKey } = await signIn(
      ' host@example.com ',
      'host-pass',
      true,
    );
    expect(answer.status).toBe(200);
    expect(mfaCodeRequired(body)).toBe(false);
    expect(apiKey).toMatch(/^[0-9a-f]{32}$/);
    expect((await control(sim, 'account/outbox')).json()).toEqual([]);
    stored.apiKey = apiKey;
    const account = await send(sim, requests.getAccount());
    expect(account.status).toBe(200);
    expect(account.json()).toEqual({
      username: 'demo-host',
      user_details: {
        email: 'host@example.com',
        firstname: 'Dana',
        lastname: 'Host',
        profile_photo_url: '',
      },
    });
    expect((await control(sim, 'account/checks')).json()).toEqual([
      expect.objectContaining({ path: '/mobile/authorize', problems: [] }),
    ]);
  });

  it.each([
    ['host@example.com', 'wrong'],
    ['host@example.com', ''],
    ['', ''],
    ['nobody@example.com', 'host-pass'],
  ])('%j with password %j is refused', async (username, password) => {
    const { answer } = await signIn(username, password, true);
    expect(answer.status).toBe(401);
  });

  it('a host with a second factor: the key is refused until the mailed code is accepted', async () => {
    const { body, requests, stored, apiKey } = await signIn('code-host', 'code-pass', true);
    expect(mfaCodeRequired(body)).toBe(true);
    stored.apiKey = apiKey;
    expect((await send(sim, requests.getAccount())).status).toBe(401);

    const code = await lastCode(sim, 'code@example.com');
    expect((await send(sim, requests.checkMfa(code, apiKey))).status).toBe(200);
    const account = await send(sim, requests.getAccount());
    expect(account.status).toBe(200);
    expect(account.json()).toMatchObject({ username: 'code-host' });
  });

  it('the multi-login user carries its id through the code check and the account address', async () => {
    const { body, requests, stored, apiKey } = await signIn('team@example.com', 'team-pass', true);
    expect(body['user_multi_login_id']).toBe(1234);
    expect(stored.multiLoginId).toBe('1234');
    const code = await lastCode(sim, 'team@example.com');
    expect((await send(sim, requests.checkMfa(code, apiKey))).status).toBe(200);
    stored.apiKey = apiKey;
    const request = requests.getAccount();
    expect(request.url).toBe(`${sim.addresses.http('api')}/v1/account/multi/1234`);
    expect((await send(sim, request)).json()).toMatchObject({ username: 'team-host' });
  });

  it('a wrong code and an expired code are refused, and the key stays refused', async () => {
    const { requests, stored, apiKey } = await signIn('code-host', 'code-pass', true);
    const code = await lastCode(sim, 'code@example.com');
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await send(sim, requests.checkMfa(wrong, apiKey))).status).toBe(401);
    await control(sim, 'account/expire-codes', {});
    const expired = await send(sim, requests.checkMfa(code, apiKey));
    expect(expired.status).toBe(401);
    expect(expired.json()).toEqual({ errors: [expect.objectContaining({ code: 'code_expired' })] });
    stored.apiKey = apiKey;
    expect((await send(sim, requests.getAccount())).status).toBe(401);
  });

  it('a sign-in without asking for a code mails none', async () => {
    const { body } = await signIn('code-host', 'code-pass', false);
    expect(mfaCodeRequired(body)).toBe(true);
    expect((await control(sim, 'account/outbox')).json()).toEqual([]);
  });

  it('resend mails a new code that works; the old one no longer does', async () => {
    const { requests, apiKey } = await signIn('code-host', 'code-pass', true);
    const first = await lastCode(sim, 'code@example.com');
    expect((await send(sim, requests.resendMfaCode(apiKey))).status).toBe(200);
    const second = await lastCode(sim, 'code@example.com');
    const mails = (await control(sim, 'account/outbox')).json<Mail[]>();
    expect(mails.map((m) => m.kind)).toEqual(['mfa-code', 'mfa-code']);
    if (first !== second)
      expect((await send(sim, requests.checkMfa(first, apiKey))).status).toBe(401);
    expect((await send(sim, requests.checkMfa(second, apiKey))).status).toBe(200);
  });

  it('a revoked key is refused', async () => {
    const { requests, stored, apiKey } = await signIn('demo-host', 'host-pass', true);
    stored.apiKey = apiKey;
    expect((await send(sim, requests.getAccount())).status).toBe(200);
    expect((await control(sim, 'account/revoke', { apiKey })).json()).toEqual({ revoked: 1 });
    const refused = await send(sim, requests.getAccount());
    expect(refused.status).toBe(401);
    expect(refused.json()).toEqual({
      errors: [expect.objectContaining({ code: 'revoked_api_key' })],
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['no key', {}, 'missing_api_key'],
    ['an empty key', { 'X-Api-Key': '' }, 'empty_api_key'],
    ['an unknown key', { 'X-Api-Key': 'not-issued' }, 'invalid_api_key'],
  ])('the account call with %s gets 401', async (_name, headers, code) => {
    const answer = await call(sim, 'api.localhost', '/v1/account', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ errors: [expect.objectContaining({ code })] });
  });

  it('the client sends an empty stored key as an empty header, which is refused', async () => {
    const requests = clientOf(sim, { apiKey: '', multiLoginId: '' });
    const answer = await send(sim, requests.getAccount());
    expect(answer.status).toBe(401);
    expect(answer.json()).toEqual({ errors: [expect.objectContaining({ code: 'empty_api_key' })] });
  });

  it('the reset mail goes to a known address as sent; an unknown or padded one is refused', async () => {
    const requests = clientOf(sim, { apiKey: '', multiLoginId: '' });
    expect((await send(sim, requests.sendForgotPasswordMail('host@example.com'))).status).toBe(200);
    expect((await send(sim, requests.sendForgotPasswordMail(' host@example.com'))).status).toBe(
      404,
    );
    expect((await send(sim, requests.sendForgotPasswordMail('nobody@example.com'))).status).toBe(
      404,
    );
    expect((await control(sim, 'account/outbox')).json()).toEqual([
      expect.objectContaining({ to: 'host@example.com', kind: 'password-reset' }),
    ]);
    const checks = (await control(sim, 'account/checks')).json<{ problems: string[] }[]>();
    expect(checks.map((c) => c.problems)).toEqual([[], [], []]);
  });

  it('logs the raw form bodies and finds a request the client would not send', async () => {
    const requests = clientOf(sim, { apiKey: '', multiLoginId: '' });
    await send(sim, requests.authorize({ username: 'a@b.c', password: 'a+b c' }, true));
    await call(sim, 'api.localhost', '/mobile/authorize', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Api-Key': 'k' },
      body: 'username=a@b.c&app_id=x',
    });
    const [logged] = (
      await control(sim, 'requests', undefined, '?host=api&path=/mobile/authorize')
    ).json<{ body: string }[]>();
    expect(logged.body).toBe(
      'username=a%40b.c&password=a%2Bb%20c&app_id=orvellamobile&device_type=androidPhone&sendMfaCode=true',
    );
    const [, wrong] = (await control(sim, 'account/checks')).json<{ problems: string[] }[]>();
    expect(wrong.problems).toEqual([
      'no X-Api-Key header may be sent',
      'the body must be sent as application/x-www-form-urlencoded',
      'form part a@b.c is not percent-encoded',
      'form app_id must be orvellamobile',
      'form device_type must be androidPhone',
    ]);
  });
});
