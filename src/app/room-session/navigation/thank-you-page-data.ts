/** What the thank-you page needs of the room just left. */
export interface ThankYouPageData {
  /** The local user's `AttendeeRole`. */
  role: number;
  roomUrl: string;
  roomSessionId: string;
  visitorHash: string;
}
