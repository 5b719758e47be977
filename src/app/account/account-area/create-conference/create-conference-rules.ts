import { InjectionToken } from '@angular/core';

/** The longest name, in UTF-16 units. */
export const NAME_MAX_LENGTH = 100;
export const NAME_MIN_LENGTH = 2;
export const PASSWORD_MIN_LENGTH = 3;

/** The zone the form's dates and times are read in: the device's own unless one is given. */
export const DEVICE_TIME_ZONE = new InjectionToken<string | undefined>('device time zone', {
  factory: () => undefined,
});

/** Whether a name is too short; blanks count like any other character. */
export function isNameInvalid(name: string): boolean {
  return name.length < NAME_MIN_LENGTH;
}

export function isPasswordInvalid(password: string): boolean {
  return password.length < PASSWORD_MIN_LENGTH;
}

/** A moment's calendar day and clock time in a zone; months count from 1. */
export interface LocalParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  const key = zone ?? '';
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function partsWithSeconds(moment: Date, zone: string | undefined): LocalParts & { second: number } {
  const parts: Record<string, number> = {};
  for (const part of formatterFor(zone).formatToParts(moment))
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'] % 24,
    minute: parts['minute'],
    second: parts['second'],
  };
}

export function localParts(moment: Date, zone?: string): LocalParts {
  const { second: _second, ...parts } = partsWithSeconds(moment, zone);
  return parts;
}

/** The moment that shows `parts` (seconds 0) in the zone; a time the clocks skip moves on. */
export function localMoment(parts: LocalParts, zone?: string): Date {
  const wanted = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute);
  const shownAt = (moment: number) => {
    const p = partsWithSeconds(new Date(moment), zone);
    return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  };
  const first = wanted - (shownAt(wanted) - wanted);
  const second = wanted - (shownAt(first) - first);
  if (shownAt(second) === wanted) return new Date(second);
  if (shownAt(first) === wanted) return new Date(first);
  return new Date(Math.max(first, second));
}

/**
 * The start a create sends: the day of `date` at the hour and minute of `time`, seconds 0, in the
 * zone; `now` when that lies in the past.
 */
export function conferenceStart(date: Date, time: Date, now: Date, zone?: string): Date {
  const day = localParts(date, zone);
  const clock = localParts(time, zone);
  const start = localMoment({ ...day, hour: clock.hour, minute: clock.minute }, zone);
  return start.getTime() < now.getTime() ? new Date(now.getTime()) : start;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in the zone. */
export function dateChipText(date: Date, zone?: string): string {
  const p = localParts(date, zone);
  return `${two(p.day)}.${two(p.month)}.${p.year}`;
}

/** "HH:mm" in the zone. */
export function timeChipText(time: Date, zone?: string): string {
  const p = localParts(time, zone);
  return `${two(p.hour)}:${two(p.minute)}`;
}

/** The local date-time text the date and time pickers take ("yyyy-MM-ddTHH:mm:00", no zone). */
export function pickerValue(moment: Date, zone?: string): string {
  const p = localParts(moment, zone);
  return `${p.year}-${two(p.month)}-${two(p.day)}T${two(p.hour)}:${two(p.minute)}:00`;
}

/** The earliest day the date picker offers: the day of `now` ("yyyy-MM-dd"). */
export function pickerMinDate(now: Date, zone?: string): string {
  return pickerValue(now, zone).slice(0, 10);
}

/**
 * A picker's answer read in the zone: the date picker's day at `previous`'s time, or the time
 * picker's hour and minute on `previous`'s day. Null for anything unreadable.
 */
export function fromPickerValue(
  value: unknown,
  previous: Date,
  part: 'date' | 'time',
  zone?: string,
): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const before = localParts(previous, zone);
  if (part === 'date')
    return localMoment({ year, month, day, hour: before.hour, minute: before.minute }, zone);
  if (match[4] === undefined) return null;
  return localMoment({ ...before, hour, minute }, zone);
}
