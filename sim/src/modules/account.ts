import type { ServerResponse } from 'node:http';
import { percentEncodingProblems, sendJson } from '../http-util.js';
import type { SimContext, SimModule, SimRequest } from '../types.js';
import { registerAccountConferences } from './account-conferences.js';
import { registerAccountFiles } from './account-files.js';
import {
  ACCOUNTS,
  AccountWorld,
  error,
  header,
  keyOfAccountCall,
  type AccountFixture,
  type IssuedKey,
} from './account-keys.js';

const APP_ID = 'orvellamobile';
const DEVICE_TYPE = 'androidPhone';
const FORM_TYPE = 'application/x-www-form-urlencoded';

interface RequestCheck {
  seq: number;
  path: string;
  problems: string[];
}

/** The form pairs of a POST body (blanks as %20 or "+", as forms encode them). */
function formOf(req: SimRequest): URLSearchParams {
  return new URLSearchParams(req.body);
}

/** The reasons a "/mobile/" sign-in call is not what the client is meant to send. */
export function mobileRequestProblems(req: SimRequest, identified: boolean): string[] {
  const problems: string[] = [];
  if (header(req, 'x-api-key') !== undefined) problems.push('no X-Api-Key header may be sent');
  if (req.method === 'POST') {
    if (!(header(req, 'content-type') ?? '').startsWith(FORM_TYPE))
      problems.push(`the body must be sent as ${FORM_TYPE}`);
    problems.push(...percentEncodingProblems(req.body).map((p) => p.replace('query', 'form')));
  }
  if (req.record.rawQuery !== '') problems.push('no query may be sent');
  if (identified) {
    const form = formOf(req);
    if (form.get('app_id') !== APP_ID) problems.push(`form app_id must be ${APP_ID}`);
    if (form.get('device_type') !== DEVICE_TYPE)
      problems.push(`form device_type must be ${DEVICE_TYPE}`);
  }
  return problems;
}

function accountRecord(account: AccountFixture): Record<string, unknown> {
  return { username: account.username, user_details: { ...account.user_details } };
}

/**
 * The account REST interface's sign-in and account record on the API host.
 *
 * "/mobile/authorize", "check-mfa", "resend-mfa" and "forgot-password" take form bodies. An account
 * with a second factor gets a key that stays pending, refused on every "/v1/" call, until
 * "check-mfa" accepts a code; `sendMfaCode=true` mails a fresh code, valid 5 minutes. Mails go to an
 * outbox. "/v1/account[/multi/{id}]" checks the key.
 *
 * Controls: "account/outbox" (GET, `?to=` filters), "account/expire-codes", "account/revoke"
 * `{ apiKey }` or `{ username }`, "account/keys", "account/checks" (the problems found per request),
 * "account/grant-key" `{ apiKey, username? }` (that key signed in, by default as "demo-host").
 * Scenarios: "account/<route>" for authorize, check-mfa, resend-mfa, forgot-password, account.
 */
export function registerAccount(ctx: SimContext, world: AccountWorld): void {
  const checks: RequestCheck[] = [];
  ctx.onReset(() => {
    world.reset();
    checks.length = 0;
  });
  const check = (req: SimRequest, problems: string[]) =>
    checks.push({ seq: req.record.seq, path: req.path, problems });

  ctx.control('account/outbox', (_body, query) => world.outbox(query.get('to')));
  ctx.control('account/expire-codes', () => ({ expired: world.expireCodes() }));
  ctx.control('account/revoke', (body) => {
    const b = (body ?? {}) as { apiKey?: unknown; username?: unknown };
    return { revoked: world.revoke(b.apiKey, b.username) };
  });
  ctx.control('account/keys', () => world.list());
  ctx.control('account/grant-key', (body) => {
    const b = (body ?? {}) as { apiKey?: unknown; username?: unknown };
    const username = typeof b.username === 'string' ? b.username : 'demo-host';
    return { granted: typeof b.apiKey === 'string' && world.grantKey(b.apiKey, username) };
  });
  ctx.control('account/checks', () => checks);

  ctx.route('POST', 'api', '/mobile/authorize', async (req, res) => {
    check(req, mobileRequestProblems(req, true));
    if (await ctx.playFaults('account/authorize', res)) return;
    const form = formOf(req);
    const account = world.findAccount(form.get('username') ?? '');
    if (!account || account.password !== (form.get('password') ?? '')) {
      error(res, 401, 'invalid_credentials');
      return;
    }
    const issued = world.issueKey(account);
    if (account.mfa && form.get('sendMfaCode') === 'true') world.mailCode(issued);
    const answer: Record<string, unknown> = {
      api_key: issued.apiKey,
      mfa_required: account.mfa ? 1 : 0,
    };
    if (account.user_multi_login_id !== undefined)
      answer['user_multi_login_id'] = account.user_multi_login_id;
    sendJson(res, 200, answer);
  });

  /** A pending key named by the form, whose multi-login id the form repeats; else the refusal. */
  const pendingKey = (req: SimRequest, res: ServerResponse): IssuedKey | null => {
    const form = formOf(req);
    const issued = world.key(form.get('api_key') ?? '');
    if (!issued || issued.state === 'revoked') {
      error(res, 401, 'invalid_api_key');
      return null;
    }
    const multi = issued.account.user_multi_login_id;
    if ((form.get('user_multi_login_id') ?? '') !== (multi === undefined ? '' : String(multi))) {
      error(res, 403, 'invalid_multi_login_id');
      return null;
    }
    if (issued.state !== 'pending') {
      error(res, 409, 'no_code_pending');
      return null;
    }
    return issued;
  };

  ctx.route('POST', 'api', '/mobile/check-mfa', async (req, res) => {
    check(req, mobileRequestProblems(req, false));
    if (await ctx.playFaults('account/check-mfa', res)) return;
    const issued = pendingKey(req, res);
    if (!issued) return;
    const code = formOf(req).get('code') ?? '';
    if (!issued.code || issued.code.value !== code) {
      error(res, 401, 'invalid_code');
      return;
    }
    if (Date.now() >= issued.code.expiresAt) {
      error(res, 401, 'code_expired');
      return;
    }
    issued.state = 'active';
    issued.code = null;
    sendJson(res, 200, { result: 'OK' });
  });

  ctx.route('POST', 'api', '/mobile/resend-mfa', async (req, res) => {
    check(req, mobileRequestProblems(req, false));
    if (await ctx.playFaults('account/resend-mfa', res)) return;
    const issued = pendingKey(req, res);
    if (!issued) return;
    world.mailCode(issued);
    sendJson(res, 200, { result: 'OK' });
  });

  ctx.route('POST', 'api', '/mobile/forgot-password', async (req, res) => {
    check(req, mobileRequestProblems(req, true));
    if (await ctx.playFaults('account/forgot-password', res)) return;
    // The address as sent: one with blanks around it is no account's.
    const email = formOf(req).get('email') ?? '';
    const account = ACCOUNTS.find(
      (a) => a.user_details.email.toLowerCase() === email.toLowerCase(),
    );
    if (!account) {
      error(res, 404, 'email_not_found');
      return;
    }
    world.mail({
      to: account.user_details.email,
      kind: 'password-reset',
      subject: 'Reset your password',
    });
    sendJson(res, 200, { result: 'OK' });
  });

  ctx.route('GET', 'api', /^\/v1\/account(?:\/multi\/(?<id>[^/]+))?$/, async (req, res) => {
    if (await ctx.playFaults('account/account', res)) return;
    const issued = keyOfAccountCall(world, req, res);
    if (!issued) return;
    const id = req.params['id'];
    const multi = issued.account.user_multi_login_id;
    if (id !== undefined && id !== '' && (multi === undefined || String(multi) !== id)) {
      error(res, 404, 'multi_login_user_not_found');
      return;
    }
    sendJson(res, 200, accountRecord(issued.account));
  });
}

export const accountModule: SimModule = {
  name: 'account',
  register(ctx) {
    const world = new AccountWorld();
    registerAccount(ctx, world);
    registerAccountConferences(ctx, world);
    registerAccountFiles(ctx, world);
  },
};
