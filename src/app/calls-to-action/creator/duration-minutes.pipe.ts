/*
 * Turns a duration in milliseconds into minutes for display; the pipe only forwards to the plain
 * function.
 */
import { Pipe, PipeTransform } from '@angular/core';

/** Milliseconds as minutes in their shortest decimal form: 120000 → "2", 90000 → "1.5". */
export function minutesDuration(ms: unknown): string {
  // NaN, infinities and non-numbers count as 0 and give "0".
  const value = typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
  return String(value / 60000);
}

@Pipe({ name: 'minutesDuration' })
export class DurationMinutesPipe implements PipeTransform {
  transform(ms: unknown): string {
    return minutesDuration(ms);
  }
}
