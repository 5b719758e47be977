import { Pipe, PipeTransform } from '@angular/core';

/** A room number with its digits grouped by "-": "123-456-789", "123-456-78", "1234". */
@Pipe({ name: 'roomId' })
export class RoomIdPipe implements PipeTransform {
  transform(roomId: unknown): string {
    if (typeof roomId !== 'string' && typeof roomId !== 'number') return '';
    const runs = String(roomId).match(/\d+/g) ?? [];
    return runs.flatMap(groupRun).join('-');
  }
}

/** Groups of three from the start while at least two digits follow; the rest is the last group. */
function groupRun(run: string): string[] {
  const groups: string[] = [];
  let start = 0;
  while (run.length - (start + 3) >= 2) {
    groups.push(run.slice(start, start + 3));
    start += 3;
  }
  groups.push(run.slice(start));
  return groups;
}
