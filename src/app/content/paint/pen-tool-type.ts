/** The drawing tool of the paint toolbox and of the views that host it. */
export const PenToolType = {
  /** No tool: drawing is off and the host's zoom container may pan. */
  IDLE: -1,
  PEN: 0,
  ERASER: 1,
} as const;
export type PenToolType = (typeof PenToolType)[keyof typeof PenToolType];
