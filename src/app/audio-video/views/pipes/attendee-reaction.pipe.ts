import { Pipe, type PipeTransform } from '@angular/core';
import type { AttendeeReaction } from '../../../room-session/people/attendee-records';
import { isLiveReaction } from '../live-reactions';

/**
 * The reaction the attendee sent last, or null. Ids match as text, so a numeric id finds its
 * entry; a reaction that is not one of the client's own pictures shows nothing.
 */
export function attendeeReaction(
  id: string | number | null | undefined,
  reactions: readonly AttendeeReaction[] | null | undefined,
): string | null {
  if (id === null || id === undefined || id === '' || !reactions) return null;
  const entry = reactions.find((r) => r != null && String(r.userId) === String(id));
  return entry && isLiveReaction(entry.reaction) ? entry.reaction : null;
}

@Pipe({ name: 'attendeeReaction' })
export class AttendeeReactionPipe implements PipeTransform {
  transform(
    id: string | number | null | undefined,
    reactions: readonly AttendeeReaction[] | null | undefined,
  ): string | null {
    return attendeeReaction(id, reactions);
  }
}
