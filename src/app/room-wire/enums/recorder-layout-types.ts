/** Layout of the room recording. */
export const RecorderLayoutTypes = {
  ALL_PODS: 0,
  PRESENTATION_AND_VIDEO: 1,
  PRESENTATION: 2,
  PRESENTATION_VIDEO_TOPBAR: 3,
} as const;
/**
 * The union of the values above, 0 to 3, not of the key names.
 */
export type RecorderLayoutTypes = (typeof RecorderLayoutTypes)[keyof typeof RecorderLayoutTypes];
