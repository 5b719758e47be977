/** The `type` of a shared content module record; four values differ from their constant names. */
export const SharedViewTypes = {
  VIDEO: 'VIDEO',
  LIVE_STREAMING: 'LIVE',
  MUSIC: 'AUDIO',
  IMAGE: 'IMAGE',
  PRESENTATION: 'PRESENTATION',
  YOUTUBE: 'YOUTUBE',
  WHITEBOARD: 'WHITEBOARD',
  WHITEBOARD_NEW: 'WHITEBOARD_NEW',
  SURVEY: 'SURVAY',
  VB_SURVEY: 'VB_SURVEY',
  DESKTOP_SHARING: 'DESKTOP',
  TEXT_QUESTION_AND_ANSWER: 'TEXT_QUESTION_AND_ANSWER',
  STREAMS: 'STREAMS',
  START_MODULE: 'START_MODULE',
} as const;
export type SharedViewTypes = (typeof SharedViewTypes)[keyof typeof SharedViewTypes];
