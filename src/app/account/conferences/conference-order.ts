import type { ConferenceRecord } from './conference-record';

function startTime(conference: ConferenceRecord): number {
  const time = Date.parse(conference.starts_at);
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/**
 * The display order: scheduled conferences by start, earliest first (equal starts keep the
 * server's order), then the permanent rooms in the reverse of the server's order.
 */
export function orderConferences(list: readonly ConferenceRecord[]): ConferenceRecord[] {
  const permanent: ConferenceRecord[] = [];
  const scheduled: ConferenceRecord[] = [];
  for (const conference of list) {
    if (conference.permanent_room) permanent.unshift(conference);
    else scheduled.push(conference);
  }
  // Array.prototype.sort is stable.
  scheduled.sort((a, b) => startTime(a) - startTime(b));
  return [...scheduled, ...permanent];
}
