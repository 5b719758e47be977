import { Pipe, PipeTransform } from '@angular/core';
import { AVATAR_NO_NAME_COLOR, AVATAR_PALETTE } from './avatar.palette';
import { displayName } from './display-name';
import { hex, parseHexColour, shadeForText } from '../theme/brand-colours';

/** A palette colour darkened, where it must be, until the white initials on it reach 4.5:1. */
export function underWhiteText(colour: string): string {
  const rgb = parseHexColour(colour);
  return rgb ? hex(shadeForText(rgb)) : colour;
}

const READABLE_PALETTE = AVATAR_PALETTE.map(underWhiteText);
const READABLE_NO_NAME = underWhiteText(AVATAR_NO_NAME_COLOR);

/**
 * A user's avatar colour, picked from the palette by a hash of the name, in the shade that keeps
 * the white initials on it readable.
 */
@Pipe({ name: 'avatarBackground' })
export class AvatarBackgroundPipe implements PipeTransform {
  transform(name: unknown): string {
    const text = displayName(name);
    if (text === '') return READABLE_NO_NAME;
    let hash = 0;
    for (let i = 0; i < text.length; i++) {
      hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    }
    return READABLE_PALETTE[Math.abs(hash) % READABLE_PALETTE.length];
  }
}
