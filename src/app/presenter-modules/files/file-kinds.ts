import { FileType } from '../../shell/pipes/file-type';

const PRESENTATION_MARK = 'presentation';
const MEDIA_KINDS: readonly string[] = [FileType.VIDEO, FileType.IMAGE, FileType.AUDIO];

/** The kind tabs of the file lists, in their order. */
export const FILE_KIND_FILTERS = [
  FileType.ALL,
  FileType.PRESENTATION,
  FileType.IMAGE,
  FileType.VIDEO,
  FileType.AUDIO,
  FileType.OTHER,
] as const;

export type FileKindFilter = (typeof FILE_KIND_FILTERS)[number];

/**
 * Whether a file kind is listed under a kind tab. The presentation tab matches the text
 * "presentation" inside the kind, so "note" falls under "other".
 */
export function matchesKindFilter(kind: unknown, filter: string): boolean {
  const type = typeof kind === 'string' ? kind : '';
  switch (filter) {
    case FileType.ALL:
      return true;
    case FileType.IMAGE:
    case FileType.VIDEO:
    case FileType.AUDIO:
      return type === filter;
    case FileType.PRESENTATION:
      return type.includes(PRESENTATION_MARK);
    case FileType.OTHER:
      return !MEDIA_KINDS.includes(type) && !type.includes(PRESENTATION_MARK);
    default:
      return false;
  }
}

/** The kinds that label, show and open as presentations: the "presentation" kinds and "note". */
export function isPresentationKind(kind: unknown): boolean {
  return typeof kind === 'string' && (kind.startsWith(PRESENTATION_MARK) || kind === FileType.NOTE);
}
