import { Attendee } from './attendee';

/** What is needed to repeat the last valid join. */
export interface RoomLoginData {
  attendee: Attendee;
  roomUrl: string;
}
