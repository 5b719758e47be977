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
export {
  WhiteboardOptionsComponent,
  type WhiteboardOptionsItem,
} from './whiteboards/whiteboard-options.component';
export {
  WhiteboardCreationDatePipe,
  whiteboardCreationDate,
} from './whiteboards/whiteboard-creation-date.pipe';
export {
  WhiteboardAlertColorPipe,
  whiteboardAlertColor,
  whiteboardUsagePercent,
} from './whiteboards/whiteboard-alert-color.pipe';
export { SurveyBrowserComponent } from './surveys/survey-browser.component';
export { SurveyFilesService } from './surveys/survey-files.service';
export { WhiteboardBrowserComponent } from './whiteboards/whiteboard-browser.component';
export { WhiteboardsBrowserService } from './whiteboards/whiteboards-browser.service';
export { YoutubeBrowserUrlComponent } from './youtube/youtube-browser-url.component';
export { getVideoId } from './youtube/youtube-video-id';
export { BreakoutRoomMessageAllComponent } from './breakout/breakout-room-message-all.component';
export { SocialStreamCreatorComponent } from './social-stream/social-stream-creator.component';
export { IconLabelButtonComponent } from './social-stream/icon-label-button.component';
export { LiveStreamingTypes } from './social-stream/live-streaming-types';
export { FilesBrowserComponent } from './files-browser/files-browser.component';
export { LibraryChatShare } from './files-browser/library-chat-share';
