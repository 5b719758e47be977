import type { PaintStrokeItem } from './paint-items';

// The paint overlay's sizes, timings and plain rules.

export interface PaintOriginSize {
  width: number;
  height: number;
}

/** The overlay's origin size when its host gives none. */
export const PAINT_DEFAULT_ORIGIN: PaintOriginSize = { width: 1024, height: 600 };
/** Period of the stroke updates sent while a stroke is open. */
export const STROKE_UPDATE_MS = 200;
/** The pen layer is redrawn at every this many moves of a stroke. */
export const MOVES_PER_REDRAW = 4;

/** The cursor type of a stroke update, by the eraser flag. */
export const CursorToolTypes = {
  PEN: 'penToolNoRecognition',
  ERASER: 'eraserTool',
} as const;

const HTTP_ADDRESS = /^https?:$/;

/** The given origin size when it is a real one, else the default. */
export function validOrigin(size: PaintOriginSize | null | undefined): PaintOriginSize {
  const width = Number(size?.width);
  const height = Number(size?.height);
  return width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height)
    ? { width, height }
    : PAINT_DEFAULT_ORIGIN;
}

/** A CSS grid line: the start's line and the span (at least one). */
export function gridLine(start: string, span: string): string {
  const line = Math.max(0, Number.parseInt(start, 10) || 0) + 1;
  return `${line} / span ${Math.max(1, Number.parseInt(span, 10) || 0)}`;
}

/** Whether `next` holds every item of `previous`, in place, and maybe more after them. */
export function extendsList(previous: readonly unknown[], next: readonly unknown[]): boolean {
  if (next.length < previous.length) return false;
  for (let i = 0; i < previous.length; i++) if (previous[i] !== next[i]) return false;
  return true;
}

/** A picture's address when it is an http(s) one, else null. */
export function pictureAddress(src: unknown): string | null {
  if (typeof src !== 'string' || src === '') return null;
  try {
    return HTTP_ADDRESS.test(new URL(src).protocol) ? src : null;
  } catch {
    return null;
  }
}

/** A copy of a stroke for sending, so that later points do not change what was handed over. */
export function snapshot(stroke: PaintStrokeItem): PaintStrokeItem {
  return {
    ...stroke,
    tool: {
      ...stroke.tool,
      style: { ...stroke.tool.style },
      points: stroke.tool.points.map((p) => ({ ...p })),
    },
  };
}
