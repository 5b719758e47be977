import { Pipe, PipeTransform } from '@angular/core';
import { matchesKindFilter } from '../files/file-kinds';

interface NamedFile {
  name: string;
  type: string;
}

/** The library files whose name holds the search text (any case) and whose kind is under the tab. */
@Pipe({ name: 'filesFilter' })
export class ShareFilesFilterPipe implements PipeTransform {
  transform<T extends NamedFile>(
    files: readonly T[] | null | undefined,
    search: unknown,
    filter: string,
  ): readonly T[] | null | undefined {
    if (!files) return files;
    const text = typeof search === 'string' ? search.toLowerCase() : '';
    return files.filter(
      (file) =>
        String(file?.name ?? '')
          .toLowerCase()
          .includes(text) && matchesKindFilter(file?.type, filter),
    );
  }
}
