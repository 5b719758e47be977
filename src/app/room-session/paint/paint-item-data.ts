/** One item of an annotation layer; the paint services read only `id` and `type`. */
export interface PaintItemData {
  id: string | number;
  page: number;
  /** A `PaintToolTypes` value: "draw" for pen strokes, else "text", "image", "shape". */
  type: string;
  owner: string;
  tool: unknown;
  [key: string]: unknown;
}

export interface PaintPoint {
  x: number;
  y: number;
}

/** The stroke in progress of one user, as "paint.modifyCurrentItem" carries it. */
export interface CurrentPaintModifiedData {
  type: string;
  owner: string;
  points: PaintPoint[];
}

/** Where another user is drawing. */
export interface PaintCursorData {
  userId: string;
  positions: PaintPoint[];
  /** A cursor tool such as "penToolNoRecognition" or "eraserTool". */
  cursorType: string;
}
