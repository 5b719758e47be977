/** The `role` number of an attendee record. There is no role 10. */
export const AttendeeRole = {
  PARTICIPANT: 1,
  PRESENTER: 2,
  HOST: 3,
  GHOST: 4,
  PHONE: 5,
  RECORDER: 6,
  SHARING: 7,
  SUPPORT: 8,
  WEBCAST: 9,
  CHAT_MODERATOR: 11,
  QUEST_SPEAKER: 12,
} as const;
export type AttendeeRole = (typeof AttendeeRole)[keyof typeof AttendeeRole];
