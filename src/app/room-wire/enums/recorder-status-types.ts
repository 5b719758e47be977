/** State of the recorder and of the live-stream transcoder, as the server reports it. */
export const RecorderStatusTypes = {
  IDLE: -1,
  STOPPING: 0,
  STOPPED: 1,
  STARTING: 2,
  STARTED: 3,
  NOT_STARTED_QUOTA_EXCEEDED: 4,
  STOPPED_ERROR_OCCURRED: 5,
  STOPPED_QUOTA_EXCEEDED: 6,
  CANCELLED: 7,
  INFO_STARTING_WITH_STRICT: 8,
  TRANSCODER_WAITING_FOR_INPUT_SIGNAL: 121,
  TRANSCODER_ACTIVE: 122,
  TRANSCODER_START_ERROR: 123,
  TRANSCODER_SIGNAL_TERMINATED: 124,
  TRANSCODER_STOPPING: 125,
} as const;
export type RecorderStatusTypes = (typeof RecorderStatusTypes)[keyof typeof RecorderStatusTypes];
