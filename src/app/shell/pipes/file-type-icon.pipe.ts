/*
 * Maps a file kind to one character through a fixed table, falling back to the archive glyph for
 * whatever the table does not hold.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { FileType } from './file-type';

const ARCHIVE_GLYPH = '2';
const PRESENTATION_GLYPH = '3';

/**
 * Keyed by the texts of FileType, not its constant names, so 'image' matches and 'IMAGE' does not.
 * ALL and OTHER are left to the fallback.
 */
const GLYPHS: Readonly<Record<string, string>> = {
  [FileType.ARCHIVE]: ARCHIVE_GLYPH,
  [FileType.FILE]: ARCHIVE_GLYPH,
  [FileType.IMAGE]: '{',
  [FileType.VIDEO]: '|',
  [FileType.AUDIO]: '4',
  [FileType.PRESENTATION]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_DOC]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_KEY]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_NUMBERS]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_OD]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_ODP]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_ODS]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_PAGES]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_PDF]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_PPT]: PRESENTATION_GLYPH,
  [FileType.PRESENTATION_XLS]: PRESENTATION_GLYPH,
  [FileType.NOTE]: PRESENTATION_GLYPH,
};

/** The icon-font glyph of a library file kind; unknown kinds show the generic file glyph. */
@Pipe({ name: 'fileTypeIcon' })
export class FileTypeIconPipe implements PipeTransform {
  transform(fileType: unknown): string {
    // The own-key check matters: a plain lookup of 'toString' would return an inherited function
    // instead of a glyph.
    return typeof fileType === 'string' && Object.hasOwn(GLYPHS, fileType)
      ? GLYPHS[fileType]
      : ARCHIVE_GLYPH;
  }
}
