/** The platform of a social live stream, as the wire carries it. */
export const LiveStreamingTypes = {
  FACEBOOK: 0,
  YOUTUBE: 1,
} as const;
export type LiveStreamingTypes = (typeof LiveStreamingTypes)[keyof typeof LiveStreamingTypes];
