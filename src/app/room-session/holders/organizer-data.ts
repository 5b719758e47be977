/** The event's organizer, as the join answer names them. */
export interface OrganizerData {
  organizerId: string;
  name: string;
  email: string;
  avatar: string;
  visitorHash: string;
}
