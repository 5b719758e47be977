import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, defer, Observable, Subject } from 'rxjs';
import { TaskBatch } from '../../shell/state/task-batch';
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
  private sharedFiles = new BehaviorSubject<SharedFileRecord[]>([]);
  private readonly fileAdded = new Subject<FileId>();
  private readonly fileRemoved = new Subject<FileId>();
  private readonly previewRequest = new Subject<SharedFileRecord>();
  private readonly sheetRequest = new Subject<boolean>();
  /** Shared since the last flush, not yet in the list. */
  private added: SharedFileRecord[] = [];
  private readonly batch = new TaskBatch(() => this.publishAdded());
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
    this.batch.settle();
    this.sharedFiles = new BehaviorSubject<SharedFileRecord[]>([]);
  }

  shareFile(file: SharedFileRecord): void {
    this.bus.call(SharedFilesAPIEvent.SHARE_FILE, file);
  }

  unShareFile(id: FileId): void {
    this.bus.call(SharedFilesAPIEvent.STOP_SHARING, id);
  }

  /** The listed record whose id equals `id` exactly (a text id does not match a number). */
  getSharedFile(id: FileId): SharedFileRecord | undefined {
    this.batch.settle();
    return this.sharedFiles.value.find((file) => file.id === id);
  }

  /** The list of now; a new subscriber gets it with every file heard so far. */
  getSharedFilesObservable(): Observable<SharedFileRecord[]> {
    const list = this.sharedFiles;
    return defer(() => {
      this.batch.settle();
      return list;
    });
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
    this.added.push(record);
    this.batch.schedule();
    this.fileAdded.next(record.id);
  }

  private applyStopped(id: unknown): void {
    if (!isFileId(id)) return;
    this.batch.settle();
    this.sharedFiles.next(this.sharedFiles.value.filter((file) => file.id !== id));
    this.fileRemoved.next(id);
  }

  private publishAdded(): void {
    const added = this.added;
    this.added = [];
    this.sharedFiles.next(this.sharedFiles.value.concat(added));
  }
}
