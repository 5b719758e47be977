/** An attendee's hand status, the `status` field of its record. */
export const AttendeeStatusesTypes = {
  RAISE_HAND: 'riseHand',
  NEED_ASSISTANCE: 'needAssistance',
  CLEAR: 'clear',
} as const;

/** The badge a status shows on an avatar: a raised hand or a call for assistance, else none. */
export type StatusBadge = 'raise-hand' | 'need-assistance' | null;

export function statusBadgeOf(status: unknown): StatusBadge {
  if (status === AttendeeStatusesTypes.RAISE_HAND) return 'raise-hand';
  if (status === AttendeeStatusesTypes.NEED_ASSISTANCE) return 'need-assistance';
  return null;
}
