import { Pipe, PipeTransform } from '@angular/core';
import { toMilliseconds } from './to-milliseconds';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** A duration as "mm:ss", with unpadded hours in front when there are any: "1:02:05". */
@Pipe({ name: 'time' })
export class TimePipe implements PipeTransform {
  transform(duration: unknown): string {
    const ms = Math.max(0, toMilliseconds(duration));
    const hours = Math.floor(ms / HOUR); // no wrap at 24 hours
    const minutes = Math.floor((ms % HOUR) / MINUTE);
    const seconds = Math.floor((ms % MINUTE) / SECOND);
    const mmss = `${pad(minutes)}:${pad(seconds)}`;
    return hours !== 0 ? `${hours}:${mmss}` : mmss;
  }
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
