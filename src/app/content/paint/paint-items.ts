import type { PaintItemData, PaintPoint } from '../../room-session/paint/paint-item-data';
import { isRecord } from '../../room-wire/wire-guards';

/** The style of a pen stroke; the colour is the number of its six hexadecimal digits. */
export interface PaintPenToolStyleData {
  alpha: number;
  color: number;
  thickness: number;
}

/** The tool record of a "draw" item. */
export interface PaintPenToolData {
  isEraser: boolean;
  style: PaintPenToolStyleData;
  points: PaintPoint[];
}

/** A pen stroke as this client makes it. */
export interface PaintStrokeItem extends PaintItemData {
  id: string;
  page: number;
  type: 'draw';
  owner: string;
  tool: PaintPenToolData;
}

/** The last `length` characters of `text`. */
const tail = (text: string, length: number) => text.slice(-length);

/**
 * The id of a new item on page number `page`: the page and the stroke counter, zero-padded to their
 * last four and six digits, and a random whole number from 0 to 1000, joined by "_".
 */
export function paintItemId(
  page: number,
  counter: number,
  random: () => number = Math.random,
): string {
  return [
    tail(`00000${page}`, 4),
    tail(`00000${counter}`, 6),
    String(Math.round(1000 * random())),
  ].join('_');
}

/** Whether a held item is drawn under page number `page`: its own page is one below, as a number. */
export function isOnPage(item: unknown, page: number): boolean {
  if (!isRecord(item)) return false;
  const own = item['page'];
  if (typeof own !== 'number' && (typeof own !== 'string' || own.trim() === '')) return false;
  return Number(own) === page - 1;
}

/** A finite number of a record field, else `fallback`. */
export function numberOf(record: Record<string, unknown>, key: string, fallback = 0): number {
  const value = record[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** The item's tool record, or an empty one when it has none. */
export function toolOf(item: unknown): Record<string, unknown> {
  const tool = isRecord(item) ? item['tool'] : undefined;
  return isRecord(tool) ? tool : {};
}

/** The tool's style record, or an empty one. */
export function styleOf(tool: Record<string, unknown>): Record<string, unknown> {
  const style = tool['style'];
  return isRecord(style) ? style : {};
}

/** The points of a list; a coordinate that is not a number is 0, an entry that is no record is skipped. */
export function pointsOf(value: unknown): PaintPoint[] {
  if (!Array.isArray(value)) return [];
  const points: PaintPoint[] = [];
  for (const point of value) {
    if (isRecord(point)) points.push({ x: numberOf(point, 'x'), y: numberOf(point, 'y') });
  }
  return points;
}
