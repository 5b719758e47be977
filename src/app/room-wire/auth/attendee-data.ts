/** An attendee's position as the server reports it. */
export interface AttendeeLocalization {
  latitude: number;
  longitude: number;
}

/** One attendee as the server describes it ("initialized", the attendee list, property changes). */
export interface AttendeeData {
  id: string;
  name: string;
  /** An `AttendeeRole` number. */
  role: number;
  email: string;
  /** Hand status: "riseHand", "needAssistance" or "clear". */
  status: string;
  isActive: boolean;
  clientType: string;
  localization?: AttendeeLocalization;
  isAudioBroadcastEnabled: boolean;
  isVideoBroadcastEnabled: boolean;
  isDSBroadcastEnabled: boolean;
  sessionId?: string;
}

/** True for an object that can stand as an attendee record: an object with an id or a name. */
export function isAttendeeData(value: unknown): value is AttendeeData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record['id'] === 'string' || typeof record['name'] === 'string';
}

/** The attendee records of a server list; anything else in it is left out, a non-list gives []. */
export function toAttendeeList(value: unknown): AttendeeData[] {
  return Array.isArray(value) ? value.filter(isAttendeeData) : [];
}
