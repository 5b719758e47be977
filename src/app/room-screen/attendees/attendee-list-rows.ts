import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { UserRoleUtil } from '../../room-wire/enums/user-role-util';
import { AttendeeSearchFilterType } from './attendee-search-filter-type';
import { AttendeeStatusesTypes } from './attendee-statuses-types';

/** Client types of phones and dial-in lines; every other client counts as web. */
export const MOBILE_CLIENT_TYPES: readonly string[] = ['flash1', 'phone_bridge'];

/** Roles that take part without being people in the list. */
const HIDDEN_ROLES: readonly number[] = [
  AttendeeRole.GHOST,
  AttendeeRole.RECORDER,
  AttendeeRole.SHARING,
];

export type HeaderRowId = 'presenters' | 'participants';

/** A section header among the list's rows, shaped like an attendee record. */
export interface AttendeeHeaderRow {
  readonly id: HeaderRowId;
  readonly status: 'header';
  /** How many attendees the section holds. */
  readonly uid: number;
  readonly name: '';
  readonly email: '';
  readonly role: 0;
  readonly isActive: true;
  readonly clientType: '';
  readonly avatar: '';
  readonly localization: null;
  readonly sessionId: '';
  readonly isAudioBroadcastEnabled: false;
  readonly isVideoBroadcastEnabled: false;
  readonly isDSBroadcastEnabled: false;
  readonly isPhoneBroadcastingAudio: false;
  readonly phoneRole: 0;
}

export type AttendeeListRow = AttendeeData | AttendeeHeaderRow;

/** How a row is drawn. */
export type AttendeeRowKind = 'header' | 'moderator' | 'attendee';

export function isHeaderRow(row: AttendeeListRow): row is AttendeeHeaderRow {
  return row.status === 'header';
}

export function headerRow(id: HeaderRowId, count: number): AttendeeHeaderRow {
  return {
    id,
    status: 'header',
    uid: count,
    name: '',
    email: '',
    role: 0,
    isActive: true,
    clientType: '',
    avatar: '',
    localization: null,
    sessionId: '',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    isPhoneBroadcastingAudio: false,
    phoneRole: 0,
  };
}

/** The row's drawing: a header, a presenter or host, or anybody else. */
export function templateSelector(row: AttendeeListRow): AttendeeRowKind {
  if (isHeaderRow(row)) return 'header';
  return UserRoleUtil.isModerator(row.role) ? 'moderator' : 'attendee';
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Only an explicit false marks an attendee waiting in the lobby. */
export const isActiveAttendee = (attendee: AttendeeData): boolean => attendee.isActive !== false;

export const isMobileClient = (clientType: unknown): boolean =>
  MOBILE_CLIENT_TYPES.includes(text(clientType));

/** Whether the attendee passes the quick filter. */
export function passesFilter(attendee: AttendeeData, filter: number): boolean {
  switch (filter) {
    case AttendeeSearchFilterType.PRESENTERS:
      return UserRoleUtil.isModerator(attendee.role);
    case AttendeeSearchFilterType.IN_LOBBY:
      return !isActiveAttendee(attendee);
    case AttendeeSearchFilterType.TECHNICAL_PROBLEM:
      return attendee.status === AttendeeStatusesTypes.NEED_ASSISTANCE;
    case AttendeeSearchFilterType.RAISED_HAND:
      return attendee.status === AttendeeStatusesTypes.RAISE_HAND;
    case AttendeeSearchFilterType.WEB:
      // Dial-in lines are no web clients: WEB is exactly what MOBILE is not.
      return !isMobileClient(attendee.clientType);
    case AttendeeSearchFilterType.MOBILE:
      return isMobileClient(attendee.clientType);
    default:
      return true;
  }
}

/**
 * Whether the attendee matches the search: its lower-cased name or e-mail holds `query` (already
 * lower-cased) as plain text; an empty query matches everybody.
 */
export function matchesSearch(attendee: AttendeeData, query: string): boolean {
  if (query === '') return true;
  return (
    text(attendee.name).toLowerCase().includes(query) ||
    text(attendee.email).toLowerCase().includes(query)
  );
}

/**
 * The attendees to list: never the hidden roles; without presenter privileges the active ones
 * only; with them, those matching the search and the filter.
 */
export function filterList(
  list: readonly AttendeeData[],
  presenter: boolean,
  filter: number,
  search: string,
): AttendeeData[] {
  const shown = list.filter((a) => a != null && !HIDDEN_ROLES.includes(a.role));
  if (!presenter) return shown.filter(isActiveAttendee);
  const query = text(search).toLowerCase();
  return shown.filter((a) => matchesSearch(a, query) && passesFilter(a, filter));
}

const roleRank = (role: number): number => {
  if (role === AttendeeRole.HOST) return 0;
  if (role === AttendeeRole.PRESENTER) return 1;
  if (role === AttendeeRole.SUPPORT) return 2;
  return 3;
};

/** Code-unit order, upper case before lower case. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Active first, then host, presenter, support and the rest, then by name; stable. */
export function sortArray(list: readonly AttendeeData[]): AttendeeData[] {
  return [...list].sort(
    (a, b) =>
      Number(!isActiveAttendee(a)) - Number(!isActiveAttendee(b)) ||
      roleRank(a.role) - roleRank(b.role) ||
      byCodeUnits(text(a.name), text(b.name)),
  );
}

/** The sorted attendees with their section headers. */
export function withHeaders(sorted: readonly AttendeeData[]): AttendeeListRow[] {
  if (sorted.length === 0) return [];
  const k = sorted.findIndex((a) => !UserRoleUtil.isModerator(a.role));
  if (k < 0) return [headerRow('presenters', sorted.length), ...sorted];
  if (k === 0) return [headerRow('participants', sorted.length), ...sorted];
  return [
    headerRow('presenters', k),
    ...sorted.slice(0, k),
    headerRow('participants', sorted.length - k),
    ...sorted.slice(k),
  ];
}

/** The rows of the attendee list; the input list is left as it is. */
export function attendeeListRows(
  list: readonly AttendeeData[] | null | undefined,
  presenter: boolean,
  filter: number,
  search: string,
): AttendeeListRow[] {
  if (!Array.isArray(list)) return [];
  return withHeaders(sortArray(filterList(list, presenter, filter, search)));
}

/** Presenters and hosts in a list. */
export function getPresentersCount(list: readonly AttendeeData[]): number {
  return list.filter((a) => UserRoleUtil.isModerator(a?.role)).length;
}
