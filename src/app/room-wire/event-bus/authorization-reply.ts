import { AttendeeData } from '../auth/attendee-data';

/** The argument of "initialized": the local user's record and the room's secret token. */
export interface AuthorizationReply {
  attendee: AttendeeData;
  secret: string;
  [key: string]: unknown;
}
