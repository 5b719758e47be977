/**
 * The credentials of one join request. Created empty and filled by the caller; a field counts as
 * given unless it is absent or null, so an empty text is given.
 */
export interface Attendee {
  /** One-time login hash. */
  l?: string | null;
  /** Link hash of a room link. */
  r?: string | null;
  /** Invitation data of a room link; never sent. */
  ao?: string | null;
  nickname?: string | null;
  email?: string | null;
  password?: string | null;
  token?: string | null;
}
