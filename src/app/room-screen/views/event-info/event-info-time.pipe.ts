import { Pipe, PipeTransform } from '@angular/core';

/** The two forms the panel shows a time in. */
export type EventInfoTimeForm = 'time' | 'date';

const SHORT_TIME = new Intl.DateTimeFormat('en-US', { timeStyle: 'short' });
const SHORT_DATE = new Intl.DateTimeFormat('en-US', { dateStyle: 'short' });
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The instant a room time stands for: the text ("2027-01-05 10:00:00") read in the device's zone,
 * moved by the room's offset in seconds. An absent or empty text is now, without the offset; a
 * text that is no date and time is null.
 */
export function eventInfoInstant(
  text: unknown,
  offsetSeconds: unknown,
  now = Date.now(),
): Date | null {
  if (text === undefined || text === null || text === '') return new Date(now);
  if (typeof text !== 'string') return null;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const local = new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
  if (Number.isNaN(local.getTime())) return null;
  const offset =
    typeof offsetSeconds === 'number' && Number.isFinite(offsetSeconds) ? offsetSeconds : 0;
  return new Date(local.getTime() + offset * 1000);
}

/** US-English short time ("3:05 PM") or short date ("5/1/24") in the device's zone. */
export function formatEventInfoTime(instant: Date | null, form: EventInfoTimeForm): string {
  if (!instant) return '';
  // Newer ICU data put a narrow no-break space before AM/PM.
  return (form === 'date' ? SHORT_DATE : SHORT_TIME).format(instant).replace(/\u202f/g, ' ');
}

/** A room time with the room's offset applied, as its clock time or its date. */
@Pipe({ name: 'eventInfoTime' })
export class EventInfoTImePipe implements PipeTransform {
  transform(text: unknown, offsetSeconds: unknown, form: EventInfoTimeForm = 'time'): string {
    return formatEventInfoTime(eventInfoInstant(text, offsetSeconds), form);
  }
}

/** No end time: the event has none, or its record names none. */
export function hasEventTimes(endsAt: unknown): boolean {
  return typeof endsAt === 'string' && endsAt !== '' && endsAt !== NO_END;
}

export const NO_END = '0000-00-00 00:00:00';
