/** The `type` of a paint item. */
export const PaintToolTypes = {
  DRAW: 'draw',
  TEXT: 'text',
  IMAGE: 'image',
  SHAPE: 'shape',
} as const;
export type PaintToolTypes = (typeof PaintToolTypes)[keyof typeof PaintToolTypes];
