import { AttendeeRole } from '../../../room-wire/enums/attendee-role';

/** The live-support page's group when the room configuration names none. */
const DEFAULT_GROUP = '1';

/** What the live-support page is opened with. */
export interface LiveChatAddressInput {
  /** Scheme and host of the live-chat service, no trailing "/". */
  readonly base: string;
  readonly licence: unknown;
  readonly groups: unknown;
  readonly name: unknown;
  readonly email: unknown;
}

/** The group of the configuration's groups: "en_US", else "en", else 1. */
export function liveChatGroup(groups: unknown): string {
  if (typeof groups === 'object' && groups !== null) {
    const record = groups as Record<string, unknown>;
    for (const key of ['en_US', 'en']) {
      const value = Object.hasOwn(record, key) ? record[key] : undefined;
      if ((typeof value === 'string' && value !== '') || typeof value === 'number') {
        return String(value);
      }
    }
  }
  return DEFAULT_GROUP;
}

/**
 * The live-support page's address: the account as one path segment and every query value
 * percent-encoded, so that no value from the room configuration or the user's record can reach
 * another path or add query keys. A name of one character is left out, and so are apostrophes.
 */
export function liveChatAddress(input: LiveChatAddressInput): string {
  const licence =
    typeof input.licence === 'string' || typeof input.licence === 'number'
      ? String(input.licence)
      : '';
  let address =
    `${input.base.replace(/\/+$/, '')}/licence/${encodeURIComponent(licence)}` +
    `/v2/open_chat.cgi?groups=${encodeURIComponent(liveChatGroup(input.groups))}`;
  if (typeof input.name === 'string' && input.name.length > 1) {
    address += '&name=' + encodeURIComponent(input.name.replace(/'/g, ''));
  }
  if (typeof input.email === 'string' && input.email !== '') {
    address += '&email=' + encodeURIComponent(input.email);
  }
  return address;
}

/** The room limits that decide who may open live support. */
export interface LiveChatLimits {
  readonly forHost: boolean;
  readonly forPresenter: boolean;
  readonly forParticipant: boolean;
}

/** Whether a user of this role sees the live-support card. */
export function liveChatVisible(role: number, limits: LiveChatLimits): boolean {
  switch (role) {
    case AttendeeRole.HOST:
      return limits.forHost;
    case AttendeeRole.PRESENTER:
      return limits.forPresenter;
    case AttendeeRole.PARTICIPANT:
    case AttendeeRole.SUPPORT:
      return limits.forParticipant;
    default:
      return false;
  }
}
