import { createHmac, timingSafeEqual } from 'node:crypto';

const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A JSON Web Token signed with HMAC-SHA256. */
export function signJwt(claims: Record<string, unknown>, secret: string): string {
  const head = `${encode({ alg: 'HS256', typ: 'JWT' })}.${encode(claims)}`;
  return `${head}.${createHmac('sha256', secret).update(head).digest('base64url')}`;
}

export interface VerifyOptions {
  /** Accept a token whose `exp` has passed (the signature must still hold). */
  allowExpired?: boolean;
  nowMs?: number;
}

/** The claims of a token signed with `secret`, or null for a forged, malformed or expired one. */
export function verifyJwt(
  token: string,
  secret: string,
  options: VerifyOptions = {},
): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let head: unknown;
  let claims: unknown;
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof head !== 'object' || head === null || (head as { alg?: unknown }).alg !== 'HS256')
    return null;
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
  const exp = (claims as { exp?: unknown }).exp;
  const now = Math.floor((options.nowMs ?? Date.now()) / 1000);
  if (!options.allowExpired && (typeof exp !== 'number' || exp <= now)) return null;
  return claims as Record<string, unknown>;
}
