/*
 * Drives the shared-files service through a fake event bus: a test plays the server with `hear`,
 * then looks at the streams, at `getSharedFile` or at the requests kept in `bus.calls`. The list
 * stream is batched while reads are not, so several tests depend on whether they wait for a timer
 * before looking. Each test gets a new bus and service from `setUp`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { SharedFileRecord } from './shared-file-record';
import { SharedFilesAPIEvent } from './shared-files-api-event';
import { SharedFilesService } from './shared-files.service';

/**
 * Ids may be numbers or text, and the default name carries the id, so `file(7)` is named
 * "file-7.pdf".
 */
function file(id: number | string, name = `file-${id}.pdf`): SharedFileRecord {
  return {
    id,
    name,
    fileType: 'PDF',
    size: 1024,
    thumbnail: 'https://x/t.png',
    url: 'https://x/f.pdf',
  };
}

/**
 * The bus must be provided before the service is injected, because the service takes it in a field
 * initializer. `init` then registers the listeners; without it `hear` would reach nothing.
 */
function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DataEventBus, useValue: bus }],
  });
  const service = TestBed.inject(SharedFilesService);
  service.init();
  return { bus, service };
}

describe('SharedFilesService', () => {
  it('emits the list before the id, so an id subscriber finds the record', () => {
    const { bus, service } = setUp();
    const found: unknown[] = [];
    // The lookup runs inside the subscriber, so it shows what the list holds at the moment the id
    // is emitted.
    service
      .getSharedFileAddedObservable()
      .subscribe((id) => found.push(service.getSharedFile(id)?.name));
    service
      .getSharedFileRemovedObservable()
      .subscribe((id) => found.push(service.getSharedFile(id) ?? 'gone'));
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(7));
    bus.hear(SharedFilesAPIEvent.SHARING_STOPPED, 7);
    expect(found).toEqual(['file-7.pdf', 'gone']);
  });

  it('adds a burst of shared files to the list at once; a file after the flush is added again', async () => {
    // A zero timeout runs after the current synchronous code and its microtasks, which gives the
    // batched list time to be published.
    const flushed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const { bus, service } = setUp();
    const lists: number[][] = [];
    service.getSharedFilesObservable().subscribe((l) => lists.push(l.map((f) => f.id as number)));
    for (const id of [1, 2, 3, 4]) bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(id));
    // Only the value given on subscribing is there; the four files are still waiting for the
    // flush.
    expect(lists).toEqual([[]]);
    await flushed();
    expect(lists).toEqual([[], [1, 2, 3, 4]]);
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(5));
    bus.hear(SharedFilesAPIEvent.SHARING_STOPPED, 2);
    await flushed();
    // File 5 was still waiting when the stop of 2 arrived, and it is published first, so the stop
    // adds two lists: one with 5 added, then one without 2.
    expect(lists).toEqual([[], [1, 2, 3, 4], [1, 2, 3, 4, 5], [1, 3, 4, 5]]);
  });

  it('keeps a second entry of a listed id, and one stop removes both', () => {
    const { bus, service } = setUp();
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(7, 'a.pdf'));
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(7, 'b.pdf'));
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(8));
    let names: string[] = [];
    service.getSharedFilesObservable().subscribe((l) => (names = l.map((f) => f.name)));
    // Nothing was awaited: a new subscriber gets the waiting files too.
    expect(names).toEqual(['a.pdf', 'b.pdf', 'file-8.pdf']);
    bus.hear(SharedFilesAPIEvent.SHARING_STOPPED, 7);
    expect(names).toEqual(['file-8.pdf']);
  });

  it('compares ids exactly and reports a stop of an unlisted id with the unchanged list', () => {
    const { bus, service } = setUp();
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(7));
    expect(service.getSharedFile('7')).toBeUndefined();
    const lists: number[] = [];
    const removed: unknown[] = [];
    service.getSharedFilesObservable().subscribe((l) => lists.push(l.length));
    service.getSharedFileRemovedObservable().subscribe((id) => removed.push(id));
    bus.hear(SharedFilesAPIEvent.SHARING_STOPPED, '7');
    // The text "7" does not equal the number 7, so the filter drops nothing, yet a new list of
    // length 1 is emitted and the id is reported.
    expect([lists, removed]).toEqual([[1, 1], ['7']]);
  });

  it('sends the share and stop requests and waits for the server', () => {
    const { bus, service } = setUp();
    service.shareFile(file(9));
    service.unShareFile(9);
    expect(bus.calls).toEqual([
      [SharedFilesAPIEvent.SHARE_FILE, file(9)],
      [SharedFilesAPIEvent.STOP_SHARING, 9],
    ]);
    // The requests alone leave the list untouched; a record appears only after FILE_SHARED is
    // heard.
    expect(service.getSharedFile(9)).toBeUndefined();
  });

  it('starts the next room with an empty list; the old list subscribers hear nothing more', () => {
    const { bus, service } = setUp();
    const old: number[] = [];
    service.getSharedFilesObservable().subscribe((l) => old.push(l.length));
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(1));
    service.dispose();
    service.init();
    bus.hear(SharedFilesAPIEvent.FILE_SHARED, file(2));
    // The 1 is file 1, handed to the old stream by `dispose` without waiting for the timer. File 2
    // goes to the new list.
    expect(old).toEqual([0, 1]);
    expect(service.getSharedFile(1)).toBeUndefined();
    expect(service.getSharedFile(2)?.id).toBe(2);
  });

  it('carries the preview and sheet requests', () => {
    const { service } = setUp();
    const seen: unknown[] = [];
    // These streams do not replay, so the subscriptions must come before the requests.
    service.showPreviewFileObservable().subscribe((f) => seen.push(f.id));
    service.showSharedFilesSettingsObservable().subscribe((v) => seen.push(v));
    service.showPreviewFile(file(3));
    service.showSharedFilesSettings();
    expect(seen).toEqual([3, true]);
  });
});
