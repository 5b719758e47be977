import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { sendJson } from '../http-util.js';
import type { SimRequest } from '../types.js';

export interface AccountFixture {
  username: string;
  password: string;
  /** The account asks for a one-time code at every sign-in. */
  mfa: boolean;
  user_multi_login_id?: number;
  user_details: {
    email: string;
    firstname: string;
    lastname: string;
    profile_photo_url: string;
  };
}

export const ACCOUNTS: AccountFixture[] = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../fixtures/accounts.json', import.meta.url)), 'utf8'),
) as AccountFixture[];

/** How long a mailed one-time code is accepted. */
export const CODE_VALID_MS = 5 * 60 * 1000;

/** "pending" until the one-time code is accepted; "revoked" by the control. */
export type KeyState = 'pending' | 'active' | 'revoked';

export interface IssuedKey {
  apiKey: string;
  account: AccountFixture;
  state: KeyState;
  code: { value: string; expiresAt: number } | null;
}

export interface MailRecord {
  seq: number;
  time: number;
  to: string;
  kind: 'mfa-code' | 'password-reset';
  subject: string;
  /** The one-time code of an "mfa-code" mail. */
  code?: string;
}

/** The sign-in and key state of the account REST interface, shared with the other "/v1/" routes. */
export class AccountWorld {
  private keys = new Map<string, IssuedKey>();
  private mails: MailRecord[] = [];
  private mailSeq = 0;

  reset(): void {
    this.keys = new Map();
    this.mails = [];
    this.mailSeq = 0;
  }

  /** The account whose login name or e-mail address is `name` (the address in any case). */
  findAccount(name: string): AccountFixture | undefined {
    const lower = name.toLowerCase();
    return ACCOUNTS.find(
      (a) => a.username === name || a.user_details.email.toLowerCase() === lower,
    );
  }

  issueKey(account: AccountFixture): IssuedKey {
    const issued: IssuedKey = {
      apiKey: randomBytes(16).toString('hex'),
      account,
      state: account.mfa ? 'pending' : 'active',
      code: null,
    };
    this.keys.set(issued.apiKey, issued);
    return issued;
  }

  key(apiKey: string): IssuedKey | undefined {
    return this.keys.get(apiKey);
  }

  /** A fresh code for a pending key, mailed to the account; any earlier code of that key is void. */
  mailCode(issued: IssuedKey): string {
    const value = String(randomInt(0, 1_000_000)).padStart(6, '0');
    issued.code = { value, expiresAt: Date.now() + CODE_VALID_MS };
    this.mail({
      to: issued.account.user_details.email,
      kind: 'mfa-code',
      subject: 'Your sign-in code',
      code: value,
    });
    return value;
  }

  mail(record: Omit<MailRecord, 'seq' | 'time'>): void {
    this.mails.push({ seq: ++this.mailSeq, time: Date.now(), ...record });
  }

  outbox(to?: string | null): MailRecord[] {
    const lower = to?.toLowerCase();
    return this.mails.filter((m) => !lower || m.to.toLowerCase() === lower);
  }

  expireCodes(): number {
    let count = 0;
    for (const issued of this.keys.values()) {
      if (issued.code) {
        issued.code.expiresAt = 0;
        count++;
      }
    }
    return count;
  }

  /** Makes `apiKey` an active key of the account named `username`, as a finished sign-in would. */
  grantKey(apiKey: string, username: string): boolean {
    const account = this.findAccount(username);
    if (!account || apiKey === '') return false;
    this.keys.set(apiKey, { apiKey, account, state: 'active', code: null });
    return true;
  }

  /** Revokes the given key, or every key of the account named `username`. */
  revoke(apiKey?: unknown, username?: unknown): number {
    let count = 0;
    for (const issued of this.keys.values()) {
      const match =
        (typeof apiKey === 'string' && issued.apiKey === apiKey) ||
        (typeof username === 'string' && issued.account.username === username);
      if (match && issued.state !== 'revoked') {
        issued.state = 'revoked';
        count++;
      }
    }
    return count;
  }

  list(): { apiKey: string; username: string; state: KeyState }[] {
    return [...this.keys.values()].map((k) => ({
      apiKey: k.apiKey,
      username: k.account.username,
      state: k.state,
    }));
  }
}

/** A request header, several values joined. */
export function header(req: SimRequest, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The account interface's error answer. */
export function error(res: ServerResponse, status: number, code: string): void {
  sendJson(res, status, { errors: [{ code, message: code.replace(/_/g, ' ') }] });
}

/**
 * The key of a "/v1/" call, or the refusal already answered: a missing, empty, unknown, pending
 * (code not yet accepted) or revoked key gets 401.
 */
export function keyOfAccountCall(
  world: AccountWorld,
  req: SimRequest,
  res: ServerResponse,
): IssuedKey | null {
  const sent = header(req, 'x-api-key');
  let refusal: string | null = null;
  const issued = sent ? world.key(sent) : undefined;
  if (sent === undefined) refusal = 'missing_api_key';
  else if (sent === '') refusal = 'empty_api_key';
  else if (!issued) refusal = 'invalid_api_key';
  else if (issued.state === 'pending') refusal = 'mfa_pending';
  else if (issued.state === 'revoked') refusal = 'revoked_api_key';
  if (refusal !== null || !issued) {
    error(res, 401, refusal ?? 'invalid_api_key');
    return null;
  }
  return issued;
}
