/*
 * Checks the glyph for each file kind and the fallback for everything else. ALL and OTHER have no
 * entry of their own in the table and reach '2' through that fallback, as do missing values.
 */
import { FileType } from './file-type';
import { FileTypeIconPipe } from './file-type-icon.pipe';

describe('FileTypeIconPipe', () => {
  const pipe = new FileTypeIconPipe();

  // 'toString' and '__proto__' exist on every plain object, so they prove that the lookup
  // considers own keys only.
  it.each([
    [FileType.ARCHIVE, '2'],
    [FileType.FILE, '2'],
    [FileType.IMAGE, '{'],
    [FileType.VIDEO, '|'],
    [FileType.AUDIO, '4'],
    [FileType.PRESENTATION, '3'],
    [FileType.PRESENTATION_DOC, '3'],
    [FileType.PRESENTATION_KEY, '3'],
    [FileType.PRESENTATION_NUMBERS, '3'],
    [FileType.PRESENTATION_OD, '3'],
    [FileType.PRESENTATION_ODP, '3'],
    [FileType.PRESENTATION_ODS, '3'],
    [FileType.PRESENTATION_PAGES, '3'],
    [FileType.PRESENTATION_PDF, '3'],
    [FileType.PRESENTATION_PPT, '3'],
    [FileType.PRESENTATION_XLS, '3'],
    [FileType.NOTE, '3'],
    [FileType.ALL, '2'],
    [FileType.OTHER, '2'],
    [undefined, '2'],
    [null, '2'],
    ['IMAGE', '2'], // the wire texts are lower case
    ['toString', '2'],
    ['__proto__', '2'],
  ])('%j shows %j', (fileType, glyph) => {
    expect(pipe.transform(fileType)).toBe(glyph);
  });
});
