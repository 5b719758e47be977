import { Pipe, PipeTransform } from '@angular/core';
import { displayName } from './display-name';

/** One or two upper-case initials of a user name, "?" without a name. */
@Pipe({ name: 'avatarInitials' })
export class AvatarInitialsPipe implements PipeTransform {
  transform(name: unknown): string {
    const text = displayName(name);
    if (text === '') return '?';
    const parts = text.split(' ');
    const initials = parts.length >= 2 ? [parts[0], parts[1]] : [parts[0]];
    return initials.map(firstCharacter).join('');
  }
}

/** The first code point, so that a name starting with an emoji keeps it whole. */
function firstCharacter(part: string): string {
  const [first = ''] = Array.from(part);
  return first.toUpperCase();
}
