import { Pipe, PipeTransform } from '@angular/core';
import { matchesKindFilter } from '../files/file-kinds';

/** The shared files of one kind tab, in list order. */
@Pipe({ name: 'sharedFilesFilter' })
export class SharedFilesFilterPipe implements PipeTransform {
  transform<T extends { fileType: string }>(
    files: readonly T[] | null | undefined,
    filter: string,
  ): readonly T[] | null | undefined {
    if (!files) return files;
    return files.filter((file) => matchesKindFilter(file?.fileType, filter));
  }
}
