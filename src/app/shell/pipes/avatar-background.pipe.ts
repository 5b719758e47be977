import { Pipe, PipeTransform } from '@angular/core';
import { displayName } from './display-name';

export const AVATAR_PALETTE: readonly string[] = [
  '#fec300',
  '#ff7024',
  '#ed3a39',
  '#c8266c',
  '#9c42d5',
  '#26237d',
  '#3235cd',
  '#3f9be3',
  '#52ccb9',
  '#25bd66',
  '#73cd37',
  '#349200',
];

export const AVATAR_NO_NAME_COLOR = '#5E9732';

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
