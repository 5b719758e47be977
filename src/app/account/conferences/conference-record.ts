/*
 * Turns untyped answers of the account interface into frozen records whose fields have known
 * types. The exported converters check the outer shape first and return null when it is unusable,
 * then pass each field through text, number or flag, which replace a missing or wrong value with a
 * default instead of throwing. Callers therefore test once for null and can read the fields
 * without further checks.
 */
import { ConferenceAccessType } from '../../room-wire/enums/conference-access-type';
import { ConferenceType } from '../../room-wire/enums/conference-type';
import { isRecord } from '../../shell/utils/is-record';

/** One conference of the host's account, as the account interface lists it. */
export interface ConferenceRecord {
  /**
   * Not 0 in a converted record, since toConferenceRecord takes 0 as a missing id.
   */
  readonly id: number;
  readonly name: string;
  readonly type: number;
  readonly permanent_room: boolean;
  /**
   * Kept as sent and not checked here; orderConferences puts a scheduled conference with an
   * unreadable start after those with a readable one.
   */
  readonly starts_at: string;
  /** The conference zone's offset from UTC in seconds. */
  readonly timezone_offset: number;
  readonly room_url: string;
  readonly name_url: string;
  /**
   * Text rather than a number, so leading zeros in a pin sent as text survive.
   */
  readonly room_pin: string;
  readonly access_type: number;
  readonly password: string;
  readonly paid_enabled: boolean;
  readonly registration_enabled: boolean;
  readonly phone_presenter_pin: string;
  readonly phone_listener_pin: string;
  readonly autologin_hash: string;
  /**
   * Present even when the server sends no settings, so reading the flag needs no guard.
   */
  readonly settings: { readonly phonegateway_enabled: boolean };
}

export interface AccountRecord {
  readonly username: string;
  readonly user_details: {
    readonly email: string;
    readonly firstname: string;
    readonly lastname: string;
    readonly profile_photo_url: string;
  };
}

export interface PhoneGatewayRecord {
  readonly location: string;
  readonly value: string;
}

export { ConferenceAccessType, ConferenceType };

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Accepts numeric text too: '3600' gives 3600, while '12a' becomes NaN and gives the fallback.
 */
function number(value: unknown, fallback = 0): number {
  // Blank text must be kept from Number, which would turn it into 0 and so hide the fallback.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
}

/**
 * Compares with exact values because a truthiness test would take the texts '0' and 'false' as
 * true.
 */
function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A conference from the server, or null when it has no usable id. */
export function toConferenceRecord(value: unknown): ConferenceRecord | null {
  if (!isRecord(value)) return null;
  const id = number(value['id'], 0);
  if (id === 0) return null;
  const settings = isRecord(value['settings']) ? value['settings'] : {};
  // Object.freeze is shallow, so the nested settings object is frozen separately.
  return Object.freeze({
    id,
    name: text(value['name']),
    type: number(value['type'], ConferenceType.SCHEDULE),
    permanent_room: flag(value['permanent_room']),
    starts_at: text(value['starts_at']),
    timezone_offset: number(value['timezone_offset'], 0),
    room_url: text(value['room_url']),
    name_url: text(value['name_url']),
    room_pin: text(value['room_pin']),
    access_type: number(value['access_type'], ConferenceAccessType.ACCESS_OPEN),
    password: text(value['password']),
    paid_enabled: flag(value['paid_enabled']),
    registration_enabled: flag(value['registration_enabled']),
    phone_presenter_pin: text(value['phone_presenter_pin']),
    phone_listener_pin: text(value['phone_listener_pin']),
    autologin_hash: text(value['autologin_hash']),
    settings: Object.freeze({ phonegateway_enabled: flag(settings['phonegateway_enabled']) }),
  });
}

/** The usable conferences of a list answer; null when the answer is no list. */
export function toConferenceList(value: unknown): ConferenceRecord[] | null {
  if (!Array.isArray(value)) return null;
  // One unusable entry is dropped without voiding the list: three entries, one lacking an id, give
  // two records.
  return value.map(toConferenceRecord).filter((c): c is ConferenceRecord => c !== null);
}

/**
 * No field is required here, unlike a conference's id: without user_details the record still comes
 * out, with empty texts.
 */
export function toAccountRecord(value: unknown): AccountRecord | null {
  if (!isRecord(value)) return null;
  const details = isRecord(value['user_details']) ? value['user_details'] : {};
  return Object.freeze({
    username: text(value['username']),
    user_details: Object.freeze({
      email: text(details['email']),
      firstname: text(details['firstname']),
      lastname: text(details['lastname']),
      profile_photo_url: text(details['profile_photo_url']),
    }),
  });
}

export function toPhoneGatewayList(value: unknown): PhoneGatewayRecord[] | null {
  if (!Array.isArray(value)) return null;
  return value
    .filter(isRecord)
    .map((g) => Object.freeze({ location: text(g['location']), value: text(g['value']) }));
}

/** First name, a blank, last name. */
export function accountName(account: AccountRecord | null | undefined): string {
  // The blank stays when a name is missing: 'Tess' without a last name gives 'Tess '.
  if (!account) return '';
  return `${account.user_details.firstname} ${account.user_details.lastname}`;
}
