import { Pipe, PipeTransform } from '@angular/core';

/** Image resource of each measured connection level, WEAK 1 to EXCELLENT 4. */
const LEVEL_IMAGES: Readonly<Record<number, string>> = {
  1: 'res://signal1',
  2: 'res://signal2',
  3: 'res://signal3',
};

/**
 * The connection indicator's image of a connection level: full strength before the first
 * measurement (0 or absent), for EXCELLENT and for any value outside the scale.
 */
@Pipe({ name: 'connectionStatusLevel' })
export class ConnectionStatusLevelPipe implements PipeTransform {
  transform(level: number | null | undefined): string {
    return (level != null && LEVEL_IMAGES[level]) || 'res://signal4';
  }
}
