/*
 * Maps an attendee role to a translation key through one lookup table, which the template pipe and
 * direct callers of the function share; the text itself still has to be translated afterwards.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';

/**
 * A Map compares without converting, so a value of another type than the enum's finds nothing and
 * takes the fallback key.
 */
const ROLE_NAMES: ReadonlyMap<unknown, string> = new Map<unknown, string>([
  [AttendeeRole.PRESENTER, 'room.attendee.role.presenter'],
  [AttendeeRole.HOST, 'room.attendee.role.host'],
  [AttendeeRole.PARTICIPANT, 'room.attendee.role.participant'],
  [AttendeeRole.PHONE, 'room.attendee.role.phone'],
  [AttendeeRole.SUPPORT, 'room.attendee.role.support'],
  [AttendeeRole.CHAT_MODERATOR, 'room.attendee.role.chatModerator'],
  [AttendeeRole.QUEST_SPEAKER, 'room.attendee.role.guestSpeaker'],
]);

/** The translation key of a role's name; any other role reads as a participant. */
export function roleName(role: unknown): string {
  return ROLE_NAMES.get(role) ?? 'room.attendee.role.participant';
}

@Pipe({ name: 'roleName' })
export class RoleNamePipe implements PipeTransform {
  transform(role: unknown): string {
    return roleName(role);
  }
}
