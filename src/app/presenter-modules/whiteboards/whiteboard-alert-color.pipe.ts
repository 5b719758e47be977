import { Pipe, PipeTransform } from '@angular/core';
import { WHITEBOARD_ALERT_PALETTE } from './whiteboard-alert.palette';

/** Percent at or above which the gauge turns orange, and red. */
export const WHITEBOARD_ALERT_MEDIUM = 34;
export const WHITEBOARD_ALERT_HIGH = 67;

/**
 * The gauge colour for a share of the limit in percent: with `strong` true the ring's colour,
 * with 'text' the colour of the texts on the box, else the pale box. A value that is not a
 * number counts as 0.
 */
export function whiteboardAlertColor(percent: unknown, strong: unknown): string {
  const value = typeof percent === 'number' && !Number.isNaN(percent) ? percent : 0;
  const level =
    value >= WHITEBOARD_ALERT_HIGH
      ? WHITEBOARD_ALERT_PALETTE.high
      : value >= WHITEBOARD_ALERT_MEDIUM
        ? WHITEBOARD_ALERT_PALETTE.medium
        : WHITEBOARD_ALERT_PALETTE.low;
  return strong === true ? level.strong : strong === 'text' ? level.text : level.pale;
}

/**
 * The share of the limit in use, in percent, clamped to 0..100; 0 when nothing is used, 100 when
 * something is used under a limit of 0 (an answer that says so).
 */
export function whiteboardUsagePercent(count: number, limit: number): number {
  const used = Number.isFinite(count) && count > 0 ? count : 0;
  if (used === 0) return 0;
  if (!Number.isFinite(limit) || limit <= 0) return 100;
  return Math.min((used / limit) * 100, 100);
}

@Pipe({ name: 'whiteboardAlertColor' })
export class WhiteboardAlertColorPipe implements PipeTransform {
  transform(percent: unknown, strong?: boolean | 'text'): string {
    return whiteboardAlertColor(percent, strong);
  }
}
