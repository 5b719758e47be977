import { Pipe, type PipeTransform } from '@angular/core';
import { pageCount } from './stream-order';

/** The page indexes [0 … pages − 1] for the page dots. */
@Pipe({ name: 'pagination' })
export class PaginationPipe implements PipeTransform {
  transform(
    streams: readonly unknown[] | null | undefined,
    perPage: number,
    isGrid: boolean,
  ): number[] {
    const length = streams?.length ?? 0;
    const pages = isGrid
      ? Math.ceil(length / perPage)
      : Math.max(Math.ceil((length - 1) / perPage), 1);
    return Array.from({ length: Number.isFinite(pages) && pages > 0 ? pages : 0 }, (_, i) => i);
  }
}

/** "visible" with two pages or more, else "hidden". */
@Pipe({ name: 'paginationVisibility' })
export class PaginationVisibilityPipe implements PipeTransform {
  transform(count: number, mainSecond: boolean): 'visible' | 'hidden' {
    return pageCount(count, mainSecond) < 2 ? 'hidden' : 'visible';
  }
}

/** Whether the display name is among the speaking users' names. */
@Pipe({ name: 'isSpaking' })
export class IsSpeakingPipe implements PipeTransform {
  transform(
    name: string | null | undefined,
    speakers: readonly string[] | null | undefined,
  ): boolean {
    return typeof name === 'string' && (speakers ?? []).includes(name);
  }
}
