import { Pipe, type PipeTransform } from '@angular/core';

/**
 * The like count of one slide from the presentation's likes map, 0 when there is none. Not pure:
 * the map is changed in place, so the same map object holds new counts.
 */
@Pipe({ name: 'presentationLikesPipe', pure: false })
export class PresentationLikesPipe implements PipeTransform {
  transform(likes: ReadonlyMap<string | number, number> | null | undefined, index: number): number {
    if (!likes) return 0;
    const count = likes.get(index) ?? likes.get(String(index));
    return typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }
}
