import { Pipe, PipeTransform } from '@angular/core';
import { toMilliseconds } from './to-milliseconds';

/**
 * Local time of day of a message: "9:05", "13:45", and "00:07" in the first hour. A missing, 0 or
 * unreadable moment has no time and gives "".
 */
@Pipe({ name: 'messageTime' })
export class ChatMessageTimePipe implements PipeTransform {
  transform(moment: unknown): string {
    const date = new Date(toMilliseconds(moment));
    if (date.getTime() === 0 || !Number.isFinite(date.getTime())) return '';
    const hours = date.getHours();
    const minutes = date.getMinutes();
    return (hours !== 0 ? `${hours}:` : '00:') + String(minutes).padStart(2, '0');
  }
}
