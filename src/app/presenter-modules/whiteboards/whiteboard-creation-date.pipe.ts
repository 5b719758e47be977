import { Pipe, PipeTransform } from '@angular/core';

const DATE_PARTS: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};

/** Milliseconds of a server time value: a number, a text of digits, or a date text; else 0. */
export function timeValueOf(time: unknown): number {
  if (typeof time === 'number') return Number.isFinite(time) ? time : 0;
  if (time instanceof Date) return Number.isFinite(time.getTime()) ? time.getTime() : 0;
  if (typeof time !== 'string' || time.trim() === '') return 0;
  const text = time.trim();
  if (/^-?\d+$/.test(text)) return Number(text);
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The local date of a server time value, numeric year, month and day in the device's locale;
 * a missing, 0 or unreadable value has no date and gives "".
 */
export function whiteboardCreationDate(time: unknown, locale?: string): string {
  const date = new Date(timeValueOf(time));
  if (date.getTime() === 0 || !Number.isFinite(date.getTime())) return '';
  return date.toLocaleDateString(locale, DATE_PARTS);
}

@Pipe({ name: 'whiteboardCreationDate' })
export class WhiteboardCreationDatePipe implements PipeTransform {
  transform(time: unknown): string {
    return whiteboardCreationDate(time);
  }
}
