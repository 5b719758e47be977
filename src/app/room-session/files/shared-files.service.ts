import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BatchedRoomState } from '../../shell/state/batched-room-state';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { SharedFileRecord } from './shared-file-record';
import { SharedFilesAPIEvent } from './shared-files-api-event';

type FileId = number | string;

function isFileId(value: unknown): value is FileId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * Mirrors the server's list of files shared in the room; the list changes only on its reports. A burst
 * of shared files is added to the list together, by one copy; every read sees them at once.
 */
@Injectable({ providedIn: 'root' })
export class SharedFilesService {
  private readonly bus = inject(DataEventBus);
  private readonly state = new BatchedRoomState<{ sharedFiles: SharedFileRecord[] }>(() => ({
    sharedFiles: [],
  }));
  private readonly fileAdded = new Subject<FileId>();
  private readonly fileRemoved = new Subject<FileId>();
  private readonly previewRequest = new Subject<SharedFileRecord>();
  private readonly sheetRequest = new Subject<boolean>();
  private readonly onFileShared = (file: unknown) => this.applyShared(file);
  private readonly onSharingStopped = (id: unknown) => this.applyStopped(id);

  init(): void {
    this.bus.addListener(SharedFilesAPIEvent.FILE_SHARED, this.onFileShared);
    this.bus.addListener(SharedFilesAPIEvent.SHARING_STOPPED, this.onSharingStopped);
  }

  /** A fresh, empty list; holders of the old stream keep the old list. The one-shot streams stay. */
  dispose(): void {
    this.bus.removeListener(SharedFilesAPIEvent.FILE_SHARED, this.onFileShared);
    this.bus.removeListener(SharedFilesAPIEvent.SHARING_STOPPED, this.onSharingStopped);
    this.state.reset();
  }

  shareFile(file: SharedFileRecord): void {
    this.bus.call(SharedFilesAPIEvent.SHARE_FILE, file);
  }

  unShareFile(id: FileId): void {
    this.bus.call(SharedFilesAPIEvent.STOP_SHARING, id);
  }

  /** The listed record whose id equals `id` exactly (a text id does not match a number). */
  getSharedFile(id: FileId): SharedFileRecord | undefined {
    return this.state.get('sharedFiles').find((file) => file.id === id);
  }

  /** The list of now; a new subscriber gets it with every file heard so far. */
  getSharedFilesObservable(): Observable<SharedFileRecord[]> {
    return this.state.observable('sharedFiles');
  }

  getSharedFileAddedObservable(): Observable<FileId> {
    return this.fileAdded.asObservable();
  }

  getSharedFileRemovedObservable(): Observable<FileId> {
    return this.fileRemoved.asObservable();
  }

  showPreviewFile(file: SharedFileRecord): void {
    this.previewRequest.next(file);
  }

  showPreviewFileObservable(): Observable<SharedFileRecord> {
    return this.previewRequest.asObservable();
  }

  showSharedFilesSettings(): void {
    this.sheetRequest.next(true);
  }

  showSharedFilesSettingsObservable(): Observable<boolean> {
    return this.sheetRequest.asObservable();
  }

  /** The id is emitted at once; an id subscriber already finds the record through `getSharedFile`. */
  private applyShared(file: unknown): void {
    if (typeof file !== 'object' || file === null || !isFileId((file as { id?: unknown }).id))
      return;
    const record = file as SharedFileRecord;
    this.state.append('sharedFiles', [record]);
    this.fileAdded.next(record.id);
  }

  private applyStopped(id: unknown): void {
    if (!isFileId(id)) return;
    this.state.update('sharedFiles', (list) => list.filter((file) => file.id !== id));
    this.fileRemoved.next(id);
  }
}
