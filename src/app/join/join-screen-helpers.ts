import type { DevicePlatform } from '../platform/device-info';

/** Delay before a join screen puts the focus into its first field. */
export function focusDelay(platform: DevicePlatform): number {
  return platform === 'ios' ? 400 : 1;
}

/** A held room PIN as the field's text; "" when there is none. */
export function pinText(pin: unknown): string {
  return typeof pin === 'string' || typeof pin === 'number' ? String(pin) : '';
}

/** A room record as received; anything that is not a JSON object counts as an empty record. */
export function recordOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A record's text field; "" when it is missing or not text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
