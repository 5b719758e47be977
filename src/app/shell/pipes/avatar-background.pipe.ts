import { Pipe, PipeTransform } from '@angular/core';
import { AVATAR_NO_NAME_COLOR, AVATAR_PALETTE } from './avatar.palette';
import { displayName } from './display-name';

/** A user's avatar colour, picked from the palette by a hash of the name. */
@Pipe({ name: 'avatarBackground' })
export class AvatarBackgroundPipe implements PipeTransform {
  transform(name: unknown): string {
    const text = displayName(name);
    if (text === '') return AVATAR_NO_NAME_COLOR;
    let hash = 0;
    for (let i = 0; i < text.length; i++) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return AVATAR_PALETTE[Math.abs(hash) % AVATAR_PALETTE.length];
  }
}
