/*
 * Conference times as the account screens show them: the US English short forms in the device's
 * time zone, whatever the interface language, labelled with the conference zone's UTC offset.
 */

const SHORT_DATE = new Intl.DateTimeFormat('en-US', {
  month: 'numeric',
  day: 'numeric',
  year: '2-digit',
});
const SHORT_TIME = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** Newer ICU data puts a narrow no-break space before AM/PM; one plain blank reads the same everywhere. */
function plainBlanks(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

function parsed(startsAt: string): Date | null {
  const time = Date.parse(startsAt);
  return Number.isNaN(time) ? null : new Date(time);
}

/** "3/10/27"; "" when the start cannot be read. */
export function shortDate(startsAt: string): string {
  const date = parsed(startsAt);
  return date ? plainBlanks(SHORT_DATE.format(date)) : '';
}

/** "10:00 AM"; "" when the start cannot be read. */
export function shortTime(startsAt: string): string {
  const date = parsed(startsAt);
  return date ? plainBlanks(SHORT_TIME.format(date)) : '';
}

/** "UTC+1", "UTC+0", "UTC+5.5", "UTC-4.5": the offset in hours, fractions kept. */
export function utcLabel(offsetSeconds: number): string {
  const offset = Number.isFinite(offsetSeconds) ? offsetSeconds : 0;
  return `UTC${offset >= 0 ? '+' : ''}${offset / 3600}`;
}

/** The time followed by two blanks and the UTC label: "10:00 AM  UTC+1". */
export function timeWithZone(startsAt: string, offsetSeconds: number): string {
  return `${shortTime(startsAt)}  ${utcLabel(offsetSeconds)}`;
}
