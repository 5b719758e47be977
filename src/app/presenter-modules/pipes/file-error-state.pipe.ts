/*
 * Maps a library file's state, given either as a file status or as a conversion status, to one of
 * three translation keys. Any unrecognised state, undefined included, gets the general failure
 * key.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { FileConversionStatus, FileStatus } from '../files/file-status';

/** The translation key of why a library file failed. */
@Pipe({ name: 'fileErrorState' })
export class FileErrorStatePipe implements PipeTransform {
  transform(state: unknown): string {
    if (state === FileStatus.VIRUS_FOUND || state === FileConversionStatus.VIRUS_FOUND)
      return 'room.files.conversion.status.virus';
    if (state === FileStatus.PAGE_LIMIT_EXCEEDED) return 'room.files.conversion.status.pageLimit';
    return 'room.files.conversion.status.failed';
  }
}
