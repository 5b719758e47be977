/** The kind of conference: the `type` of a conference record. */
export const ConferenceType = {
  SCHEDULE: 0,
  PERMANENT: 1,
  AUTOMATED: 2,
  ON_DEMAND: 3,
} as const;
export type ConferenceType = (typeof ConferenceType)[keyof typeof ConferenceType];
