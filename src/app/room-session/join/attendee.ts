export type { Attendee } from '../../shell/room-seams/attendee';
