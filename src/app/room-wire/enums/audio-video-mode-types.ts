/** The room's audio-video mode, which decides who may publish. There is no mode 5. */
export const AudioVideoModeTypes = {
  LISTEN_ONLY: 1,
  DISCUSSION: 2,
  QUESTION_AND_ANSWER: 3,
  PRESENTERS_ONLY: 4,
  TEACHERS: 6,
} as const;
export type AudioVideoModeTypes = (typeof AudioVideoModeTypes)[keyof typeof AudioVideoModeTypes];
