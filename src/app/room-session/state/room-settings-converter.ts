import { isRecord, readNumberArg } from '../../room-wire/wire-guards';
import { ROOM_LIMIT_FIELDS, type RoomLimitRule, type RoomLimits } from './room-limits';

/**
 * Turns the settings object of a room info into `RoomLimits`.
 *
 * Keys missing from the settings (or holding null) read as: flags off, texts "", numbers NaN
 * (no known value: it fails every comparison, so no count ever reaches it), the minutes field -1,
 * taken-as-received fields undefined. A settings value that is not an object reads as `{}`.
 */
export class RoomSettingsConverter {
  static mapToSettings(settings: unknown): RoomLimits {
    const source = isRecord(settings) ? settings : {};
    const limits: Record<string, unknown> = {};
    for (const [field, key, rule] of ROOM_LIMIT_FIELDS) {
      const value = Object.prototype.hasOwnProperty.call(source, key) ? source[key] : undefined;
      limits[field] = RoomSettingsConverter.read(rule, value);
    }
    return limits as RoomLimits;
  }

  static read(rule: RoomLimitRule, value: unknown): unknown {
    switch (rule) {
      case 'flag':
        return RoomSettingsConverter.readBoolean(value);
      case 'number':
        return RoomSettingsConverter.readNumber(value);
      case 'numberOrMinusOne':
        return RoomSettingsConverter.readNumberWithoutDefault(value);
      case 'text':
        return RoomSettingsConverter.readString(value);
      case 'asReceived':
        return value;
    }
  }

  /** On exactly for the number 1 and the text "1". */
  static readBoolean(value: unknown): boolean {
    return value === 1 || value === '1';
  }

  /** Texts unchanged, numbers and booleans as their text; anything else "". */
  static readString(value: unknown): string {
    switch (typeof value) {
      case 'string':
        return value;
      case 'number':
      case 'boolean':
      case 'bigint':
        return String(value);
      default:
        return '';
    }
  }

  /** Numbers unchanged; a text as a decimal number with blanks ignored ("" gives 0); else NaN. */
  static readNumber(value: unknown): number {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.trim() === '') return 0;
    return readNumberArg(value) ?? NaN;
  }

  /** -1 for missing, null, 0, false and ""; otherwise as `readNumber` (so the text "0" gives 0). */
  static readNumberWithoutDefault(value: unknown): number {
    if (value === undefined || value === null || value === 0 || value === false || value === '')
      return -1;
    return RoomSettingsConverter.readNumber(value);
  }
}
