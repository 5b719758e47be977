// What other features use of the presenter's modules and libraries.
export { FileApiService } from './api/file-api.service';
export type { RoomLibraryFile, StorageCapacity } from './api/room-library-file';
export { FILE_KIND_FILTERS, isPresentationKind, matchesKindFilter } from './files/file-kinds';
export {
  CONVERSION_ERROR_STATUSES,
  CONVERSION_STATUSES,
  FileConversionStatus,
  FileSizeUnit,
  FileStatus,
} from './files/file-status';
export { FileType } from '../shell/pipes/file-type';
export { FileErrorStatePipe } from './pipes/file-error-state.pipe';
export { FileSizePipe } from './pipes/file-size.pipe';
export { ShareFilesFilterPipe } from './pipes/share-files-filter.pipe';
export { ShareFilesTypePipe } from './pipes/share-files-type.pipe';
export { SharedFilesFilterPipe } from './pipes/shared-files-filter.pipe';
export { SharedFileDownloadsService } from './shared-files/shared-file-downloads.service';
export { SharedFilesComponent } from './shared-files/shared-files.component';
export { ShareFilesService } from './library/share-files.service';
