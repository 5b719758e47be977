import type { RoomLimits } from '../../room-session/state/room-limits';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { slidingRowOffset } from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { CONVERSION_ERROR_STATUSES, CONVERSION_STATUSES } from '../files/file-status';
import { UPLOADING_FILE_ID } from '../library/share-files.service';

/** Height of every row of the library list. */
export const FILES_BROWSER_ROW_HEIGHT = 90;

/** The row a file is shown in. */
export type FilesBrowserRowKind = 'upload' | 'converting' | 'convertedError' | 'converted';

/** An upload placeholder, a converting file, a failed one, or any other file. */
export function templateSelector(
  file: Pick<RoomLibraryFile, 'id' | 'status'>,
): FilesBrowserRowKind {
  if (file.id === UPLOADING_FILE_ID) return 'upload';
  if (CONVERSION_STATUSES.has(file.status)) return 'converting';
  if (CONVERSION_ERROR_STATUSES.has(file.status)) return 'convertedError';
  return 'converted';
}

type RowLimits = Pick<
  RoomLimits,
  | 'fileLibraryButtonsEnabledForPresenter'
  | 'shareFilesOnChatForPresenters'
  | 'interactiveChatEnabled'
>;

/** The ordinary row's three-dots: hosts, and presenters where the room gives them the buttons. */
export function showsThreeDots(role: number, limits: Partial<RowLimits> | null): boolean {
  return (
    role === AttendeeRole.HOST ||
    (role === AttendeeRole.PRESENTER && limits?.fileLibraryButtonsEnabledForPresenter === true)
  );
}

/**
 * How far the ordinary row opens: all three buttons (share, download, delete) where presenters share
 * files into the classic chat, else download and delete only.
 */
export function itemRendererOffset(limits: Partial<RowLimits> | null): number {
  const share =
    limits != null &&
    limits.shareFilesOnChatForPresenters === true &&
    limits.interactiveChatEnabled !== true;
  return slidingRowOffset(share ? 3 : 2);
}

/** The shown capacity: 0 to 100. */
export function shownPercent(percent: unknown): number {
  const n = typeof percent === 'number' && Number.isFinite(percent) ? percent : 0;
  return n >= 100 ? 100 : Math.max(0, n);
}
