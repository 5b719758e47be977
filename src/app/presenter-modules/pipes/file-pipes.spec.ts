/*
 * Checks the library and shared-file pipes as plain classes, built with `new` and called through
 * `transform`, so no Angular test bed is needed. The first three tables pin formatted sizes and
 * translation keys, including what comes back for values of the wrong type. The two filter tables
 * run over one common list of seven files, so a change to that list shifts the expected names in
 * both.
 */
import { FileErrorStatePipe } from './file-error-state.pipe';
import { FileSizePipe } from './file-size.pipe';
import { ShareFilesFilterPipe } from './share-files-filter.pipe';
import { ShareFilesTypePipe } from './share-files-type.pipe';
import { SharedFilesFilterPipe } from './shared-files-filter.pipe';

describe('file pipes', () => {
  // The rows sit on the rounding and unit edges: 511 bytes is just under half a kB and gives 0,
  // while 512 is exactly half and goes up to 1. 1048576 bytes is exactly 1024 kB and stays in kB,
  // because the unit changes only above 1024; 1572864 bytes is 1.5 MB and rounds to 2.
  it.each([
    [0, '0 kB'],
    [511, '0 kB'],
    [512, '1 kB'],
    [1048576, '1024 kB'],
    [1572864, '2 MB'],
    [1073741824, '1024 MB'],
    [1610612736, '1.50 GB'],
    [-5, '0 kB'],
    ['12', '0 kB'],
  ])('"fileSize" of %j is %j', (bytes, text) => {
    expect(new FileSizePipe().transform(bytes)).toBe(text);
  });

  // Numbers and strings are both accepted as states: 14 and "virus_found" lead to the same key.
  it.each([
    [14, 'room.files.conversion.status.virus'],
    ['virus_found', 'room.files.conversion.status.virus'],
    [5, 'room.files.conversion.status.pageLimit'],
    [3, 'room.files.conversion.status.failed'],
    ['conversion_failed', 'room.files.conversion.status.failed'],
    [13, 'room.files.conversion.status.failed'],
    [undefined, 'room.files.conversion.status.failed'],
  ])('"fileErrorState" of %j is %j', (state, key) => {
    expect(new FileErrorStatePipe().transform(state)).toBe(key);
  });

  it.each([
    ['archive', 'room.files.file.type.archive'],
    ['file', 'room.files.file.type.file'],
    ['image', 'room.files.file.type.image'],
    ['video', 'room.files.file.type.video'],
    ['audio', 'room.files.file.type.audio'],
    ['presentation', 'room.files.file.type.presentation'],
    ['presentation_odp', 'room.files.file.type.presentation'],
    ['note', 'room.files.file.type.presentation'],
    ['spreadsheet', 'room.files.file.type.other'],
    [null, 'room.files.file.type.other'],
  ])('"sharedFilesType" of %j is %j', (kind, key) => {
    expect(new ShareFilesTypePipe().transform(kind)).toBe(key);
  });

  const library = [
    { name: 'Annual REPORT.pdf', type: 'presentation_pdf' },
    { name: 'notes.txt', type: 'note' },
    { name: 'team.png', type: 'image' },
    { name: 'intro.mp4', type: 'video' },
    { name: 'jingle.mp3', type: 'audio' },
    { name: 'bundle.zip', type: 'archive' },
    { name: 'Deck', type: 'presentation' },
  ];
  const names = (list: readonly { name: string }[] | null | undefined) => list?.map((f) => f.name);

  // The search and the tab must both match. "NOTE" finds notes.txt by name, but its kind belongs
  // to the "other" tab, so nothing is left under "presentation". The search "e" drops only
  // intro.mp4.
  it.each([
    ['report', 'all', ['Annual REPORT.pdf']],
    ['', 'presentation', ['Annual REPORT.pdf', 'Deck']],
    ['', 'other', ['notes.txt', 'bundle.zip']],
    ['', 'image', ['team.png']],
    ['', 'video', ['intro.mp4']],
    ['', 'audio', ['jingle.mp3']],
    ['NOTE', 'presentation', []],
    [
      'e',
      'all',
      ['Annual REPORT.pdf', 'notes.txt', 'team.png', 'jingle.mp3', 'bundle.zip', 'Deck'],
    ],
  ])('"filesFilter" with %j under %j keeps %j', (search, filter, kept) => {
    expect(names(new ShareFilesFilterPipe().transform(library, search, filter))).toEqual(kept);
  });

  it.each([
    [
      'all',
      [
        'Annual REPORT.pdf',
        'notes.txt',
        'team.png',
        'intro.mp4',
        'jingle.mp3',
        'bundle.zip',
        'Deck',
      ],
    ],
    ['presentation', ['Annual REPORT.pdf', 'Deck']],
    ['other', ['notes.txt', 'bundle.zip']],
    ['image', ['team.png']],
  ])('"sharedFilesFilter" under %j keeps %j', (filter, kept) => {
    // Shared files carry their kind in `fileType` where library files use `type`, so the list is
    // reshaped first.
    const shared = library.map(({ name, type }) => ({ name, fileType: type }));
    expect(names(new SharedFilesFilterPipe().transform(shared, filter))).toEqual(kept);
  });

  it('leaves a missing list as it is', () => {
    // Undefined and null come back unchanged rather than as an empty list.
    expect(new ShareFilesFilterPipe().transform(undefined, 'x', 'all')).toBeUndefined();
    expect(new SharedFilesFilterPipe().transform(null, 'all')).toBeNull();
  });
});
