import { PAINT_DEFAULT_PEN_COLOR } from './paint.palette';

/** The paint overlay's pen when its host gives none. */
export class PaintDefaultValues {
  static readonly PEN_DEFAULT_THICKNESS = 15;
  static readonly PEN_DEFAULT_COLOR = PAINT_DEFAULT_PEN_COLOR;
}
