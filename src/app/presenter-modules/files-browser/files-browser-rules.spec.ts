/*
 * Checks the rules behind the library list as plain functions, with no component or test bed:
 * which kind of row a file gets, who sees the three dots, how far a row opens and which percentage
 * is shown. The tables spell out the edge cases, null limits and NaN among them. The splitting of
 * file names is covered here as well.
 */
import { describe, expect, it } from 'vitest';
import { splitFileName } from '../../platform/document-picker';
import { FileStatus } from '../files/file-status';
import { UPLOADING_FILE_ID } from '../library/share-files.service';
import {
  itemRendererOffset,
  shownPercent,
  showsThreeDots,
  templateSelector,
} from './files-browser-rules';

describe('the library rows', () => {
  // Files neither converting nor listed as failed get the ordinary row, so a new file and even a
  // downloading error count as converted here.
  it.each([
    [UPLOADING_FILE_ID, FileStatus.UPLOADING, 'upload'],
    // The placeholder id wins over any state.
    [UPLOADING_FILE_ID, FileStatus.IN_PROGESS, 'upload'],
    ['1', FileStatus.IN_PROGESS, 'converting'],
    ['1', FileStatus.WAITING_FOR_CONVERSION, 'converting'],
    ['1', FileStatus.IN_PROGRESS_IN_PRODUCT, 'converting'],
    ['1', FileStatus.CONVERSION_FAILED, 'convertedError'],
    ['1', FileStatus.PAGE_LIMIT_EXCEEDED, 'convertedError'],
    ['1', FileStatus.VIRUS_FOUND, 'convertedError'],
    ['1', FileStatus.CONVERTED, 'converted'],
    ['1', FileStatus.NEW_FILE, 'converted'],
    ['1', FileStatus.FILE_ENCRYPTED, 'converted'],
    ['1', FileStatus.DOWNLOADING_ERROR, 'converted'],
  ])('id %s in state %i is a %s row', (id, status, kind) => {
    expect(templateSelector({ id, status })).toBe(kind);
  });

  const HOST = 3;
  const PRESENTER = 2;
  const PARTICIPANT = 1;
  // A host passes whatever the limits say, a presenter needs the flag set and gets nothing from
  // null limits, and a participant is refused even with the flag.
  it.each([
    [HOST, null, true],
    [HOST, { fileLibraryButtonsEnabledForPresenter: false }, true],
    [PRESENTER, { fileLibraryButtonsEnabledForPresenter: true }, true],
    [PRESENTER, { fileLibraryButtonsEnabledForPresenter: false }, false],
    [PRESENTER, null, false],
    [PARTICIPANT, { fileLibraryButtonsEnabledForPresenter: true }, false],
  ])('role %i with %j: three-dots %s', (role, limits, shown) => {
    expect(showsThreeDots(role, limits)).toBe(shown);
  });

  // The wider opening needs both sharing allowed and interactive chat off; one of them missing, or
  // null limits, gives 152.
  it.each([
    [{ shareFilesOnChatForPresenters: true, interactiveChatEnabled: false }, 228],
    [{ shareFilesOnChatForPresenters: true, interactiveChatEnabled: true }, 152],
    [{ shareFilesOnChatForPresenters: false, interactiveChatEnabled: false }, 152],
    [null, 152],
  ])('limits %j open the ordinary row by %i', (limits, offset) => {
    expect(itemRendererOffset(limits)).toBe(offset);
  });

  // Values are held between 0 and 100, and a missing or NaN capacity shows as 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [99, 99],
    [100, 100],
    [250, 100],
    [Number.NaN, 0],
    [-5, 0],
  ])('a capacity of %s shows %i percent', (percent, shown) => {
    expect(shownPercent(percent)).toBe(shown);
  });

  // The last dot decides, so only .gz is split off archive.tar.gz. A leading dot counts too, which
  // leaves .env with an empty base.
  it.each([
    ['slides.pdf', 'slides', '.pdf'],
    ['archive.tar.gz', 'archive.tar', '.gz'],
    ['README', 'README', ''],
    ['.env', '', '.env'],
  ])('%s splits into %j and %j', (name, base, extension) => {
    expect(splitFileName(name)).toEqual({ base, extension });
  });
});
