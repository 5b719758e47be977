import { FileStatus, type RoomLibraryFile } from '../../presenter-modules';

/** Most files one message carries. */
export const MAX_PICKED_FILES = 5;

/** The library files a message may carry: converted and encrypted ones. */
export function usableFiles(files: readonly RoomLibraryFile[]): RoomLibraryFile[] {
  return files.filter(
    (file) => file.status === FileStatus.CONVERTED || file.status === FileStatus.FILE_ENCRYPTED,
  );
}

/** A tap on a file: unpicks every file of its id, or picks it unless five are picked. */
export function togglePick(
  picked: readonly RoomLibraryFile[],
  file: RoomLibraryFile,
): RoomLibraryFile[] {
  if (picked.some((entry) => entry.id === file.id))
    return picked.filter((entry) => entry.id !== file.id);
  if (picked.length >= MAX_PICKED_FILES) return [...picked];
  return [...picked, file];
}

/** Whether the list holds a file with the same id. */
export function isFileAdded(
  file: RoomLibraryFile | null | undefined,
  list: readonly RoomLibraryFile[] | null | undefined,
): boolean {
  return !!file && !!list && list.some((entry) => entry.id === file.id);
}
