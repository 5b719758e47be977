/** How a conference is entered: the `access_type` of a conference record. */
export const ConferenceAccessType = {
  ACCESS_OPEN: 1,
  ACCESS_PASSWORD: 2,
  ACCESS_TOKEN: 3,
} as const;
export type ConferenceAccessType = (typeof ConferenceAccessType)[keyof typeof ConferenceAccessType];
