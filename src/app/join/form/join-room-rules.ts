import { HttpErrorResponse } from '@angular/common/http';
import { ConferenceAccessType } from '../../room-wire/enums/conference-access-type';
import { RegExpData } from '../reg-exp-data';

/** Shortest nickname, in characters as typed, that the form lets through. */
export const MIN_NICKNAME_LENGTH = 3;

/** Longest texts the form takes, in characters: the fields stop there, and the join checks them. */
export const MAX_LENGTH = {
  nickname: 100,
  /** The longest address mail can deliver to. */
  email: 254,
  password: 128,
  token: 128,
} as const;

/** The nickname's mark when its field loses focus: a short, non-empty name or a too long one. */
export function nicknameMarkedOnBlur(text: string): boolean {
  return (text.length > 0 && text.length < MIN_NICKNAME_LENGTH) || text.length > MAX_LENGTH.nickname;
}

/** The nickname's mark at join: empty, short or too long names are marked. Blanks count. */
export function nicknameMarkedAtJoin(text: string): boolean {
  return text.length < MIN_NICKNAME_LENGTH || text.length > MAX_LENGTH.nickname;
}

/** The e-mail address to send, blanks around it removed, or null when it has no e-mail shape or is too long. */
export function checkedEmail(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length > MAX_LENGTH.email) return null;
  return RegExpData.VALID_EMAIL.test(trimmed) ? trimmed : null;
}

/** The password's mark at join: empty or too long, counted as typed. */
export function passwordMarkedAtJoin(text: string): boolean {
  return text === '' || text.length > MAX_LENGTH.password;
}

/** The token field's mark at join: empty, or too long as it would be sent. */
export function tokenMarkedAtJoin(text: string): boolean {
  return text === '' || normalizeToken(text).length > MAX_LENGTH.token;
}

/** A typed token as it is shown, held and sent: in capitals, without blanks around it. */
export function normalizeToken(text: string): string {
  return text.toUpperCase().trim();
}

/** Whether a room record's `registration_enabled` asks for registration: any "off" value counts as off. */
export function isRegistrationOn(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0) return false;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== '0' && text !== 'false';
  }
  return true;
}

/** A room record's access type; missing, 0 and unknown values give an open room. */
export function accessTypeOf(value: unknown): ConferenceAccessType {
  const known: readonly number[] = Object.values(ConferenceAccessType);
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return known.includes(number)
    ? (number as ConferenceAccessType)
    : ConferenceAccessType.ACCESS_OPEN;
}

/** The `errors` list a failed join request's body carries, as texts; empty when there is none. */
export function failureCodes(failure: unknown): string[] {
  const body = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const list =
    typeof body === 'object' && body !== null ? (body as { errors?: unknown }).errors : undefined;
  return Array.isArray(list) ? list.filter((code): code is string => typeof code === 'string') : [];
}
