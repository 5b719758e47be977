/*
 * Drives the shared files list through its rendered page: it shares files in a test bed, clicks
 * the real buttons and reads back names, offsets and recorded calls. `setUp` shares the files
 * before creating the component, lets the virtual list settle, and returns the test bed's parts
 * together with helpers that query the page afresh on each call. Changes that only touch existing
 * rows need `render`, while those that add or remove rows go through the asynchronous `rerender`.
 */
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { setUpFilesTestBed, sharedFile } from '../testing/files-test-bed';
import { SharedFilesComponent } from './shared-files.component';

/** Lets the virtual list measure itself and render its rows. */
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // The virtual list measures and renders over several turns, so a single change detection is not
  // enough. Each pass also waits for a timer, giving work scheduled outside Angular's stability
  // check a chance to run.
  for (let i = 0; i < 3; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done, 0));
  }
  fixture.detectChanges();
}

async function setUp(files = [sharedFile(1), sharedFile(2, 'note', 'notes.txt')]) {
  const bed = setUpFilesTestBed();
  for (const file of files) bed.share(file);
  const fixture = TestBed.createComponent(SharedFilesComponent);
  await settle(fixture);
  const root = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  const rerender = () => settle(fixture);
  // Queried on each call, because rows are created and removed as the list changes.
  const rows = () => [...root.querySelectorAll('app-shared-files-item-renderer')];
  const names = () => rows().map((row) => row.querySelector('.name')?.textContent);
  const openState = () =>
    rows().map((row) => row.querySelector('.front')?.getAttribute('data-slide-anim'));
  const offsetOf = (i: number) => rows()[i].querySelector<HTMLElement>('.front')!.style.transform;
  const tapDots = (i: number) => {
    rows()[i].querySelector<HTMLButtonElement>('.three-dots')!.click();
    render();
  };
  const tabs = () => [...root.querySelectorAll('[role="tab"]')];
  return {
    ...bed,
    fixture,
    root,
    render,
    rerender,
    rows,
    names,
    openState,
    offsetOf,
    tapDots,
    tabs,
  };
}

describe('SharedFilesComponent', () => {
  // One button is 76px wide, two make 152px. The second one needs both conditions: being a
  // presenter and having the room's flag set. The first case shows that the flag alone does not
  // help a participant.
  it.each([
    ['a participant', false, true, '-76px'],
    ['a presenter where presenters may share', true, true, '-152px'],
    ['a presenter where they may not', true, false, '-76px'],
  ])('%s opens a row by %s', async (_case, presenter, flag, offset) => {
    const t = await setUp();
    t.presenter.next(presenter);
    t.roomInfo.limits.next({ shareFilesOnChatForPresenters: flag });
    t.render();
    t.tapDots(0);
    expect(t.offsetOf(0)).toBe(`translateX(${offset})`);
  });

  it('keeps one row open, and closes it when the presenter privilege changes', async () => {
    const t = await setUp();
    t.tapDots(0);
    // Opening the second row must close the first, which is the list's doing and not the row's
    // own.
    t.tapDots(1);
    expect(t.openState()).toEqual(['false', 'true']);
    t.presenter.next(true);
    t.render();
    expect(t.openState()).toEqual(['false', 'false']);
  });

  it('asks to stop sharing and keeps the row until the server says it is no longer shared', async () => {
    const t = await setUp();
    t.presenter.next(true);
    t.render();
    t.tapDots(0);
    t.rows()[0].querySelector<HTMLButtonElement>('.unshare')!.click();
    t.render();
    // The request carries only the file's id.
    expect(t.bus.callsOf('sharedFiles.stopSharing')).toEqual([[1]]);
    // Still two rows, since the click alone removes nothing; only `unshared(1)`, standing for the
    // server's report, takes the first one away.
    expect(t.names()).toEqual(['file-1.pdf', 'notes.txt']);
    t.unshared(1);
    await t.rerender();
    expect(t.names()).toEqual(['notes.txt']);
  });

  it('previews a file on a row tap and downloads it from the room library', async () => {
    const t = await setUp();
    const previews: unknown[] = [];
    t.files.showPreviewFileObservable().subscribe((file) => previews.push(file));
    // Tapping the front of row 1 previews the file, while the download button of row 0 is reached
    // through its dots.
    t.rows()[1].querySelector<HTMLButtonElement>('.row-front')!.click();
    t.tapDots(0);
    t.rows()[0].querySelector<HTMLButtonElement>('.download')!.click();
    // Lets pending asynchronous work finish before the recorded downloads are read.
    await new Promise((done) => setTimeout(done, 0));
    expect(previews).toEqual([sharedFile(2, 'note', 'notes.txt')]);
    // The secret must arrive percent-encoded, otherwise reserved characters in it would change the
    // meaning of the query.
    expect(t.downloads.enqueued.map((d) => [d.url, d.fileName])).toEqual([
      [
        `${BuildConfiguration.apiUrl}/flash/library/download?id=1&secret=a%2Fb%2Bc&conference_id=5001`,
        'file-1.pdf',
      ],
    ]);
    // Starting a download does not close the row.
    expect(t.openState()[0]).toBe('true');
  });

  it('shows the kind tabs while files are shared, and the empty state when none of the kind is', async () => {
    const t = await setUp();
    // Six tabs are drawn, with the first one selected at the start.
    expect(t.tabs().map((tab) => tab.className)).toEqual([
      'file-browser-filter-tab-button-selected',
      ...Array(5).fill('file-browser-filter-tab-button'),
    ]);
    // No shared file is of this kind, so the empty state appears, yet the tabs must remain to let
    // the user switch back.
    (t.tabs()[2] as HTMLButtonElement).click();
    await t.rerender();
    expect([t.tabs().length, t.rows().length, !!t.root.querySelector('.empty')]).toEqual([
      6,
      0,
      true,
    ]);
    (t.tabs()[5] as HTMLButtonElement).click();
    await t.rerender();
    expect(t.names()).toEqual(['notes.txt']);
  });

  it('shows only the empty state while nothing is shared', async () => {
    const t = await setUp([]);
    expect([t.tabs().length, t.rows().length]).toEqual([0, 0]);
    expect(t.root.querySelector('.empty h3')?.textContent).toBe('room.sharedFiles.empty.title');
  });

  it('renders names as text', async () => {
    // A name that looks like markup has to show up literally, and no image element may come of it.
    const t = await setUp([sharedFile(3, 'image', '<img src=x onerror=alert(1)>.png')]);
    expect(t.names()).toEqual(['<img src=x onerror=alert(1)>.png']);
    expect(t.root.querySelector('img[src="x"]')).toBeNull();
  });
});
