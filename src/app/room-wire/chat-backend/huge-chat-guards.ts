/** Small checks for values heard from the chat back end; nothing from the wire is trusted. */

export { isRecord } from '../wire-guards';

export type WireRecord = Record<string, unknown>;

/** An id as text: texts stay, finite numbers become text, anything else is none. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The back end's switches arrive as true or 1 for on. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}
