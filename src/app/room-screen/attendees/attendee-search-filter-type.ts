/** The attendee list's quick filter. */
export const AttendeeSearchFilterType = {
  NONE: -1,
  PRESENTERS: 0,
  IN_LOBBY: 1,
  TECHNICAL_PROBLEM: 2,
  RAISED_HAND: 3,
  WEB: 4,
  MOBILE: 5,
} as const;
/**
 * The union of the seven values above; one import brings both constant and type.
 */
export type AttendeeSearchFilterType =
  (typeof AttendeeSearchFilterType)[keyof typeof AttendeeSearchFilterType];
