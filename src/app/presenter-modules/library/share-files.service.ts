import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Observable } from 'rxjs';
import { DevicePermissionsService } from '../../audio-video';
import { BackgroundUploadService } from '../../platform/background-upload';
import { DeviceInfo } from '../../platform/device-info';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { DevicePermissionStatus } from '../../room-wire/enums/device-permission-status';
import { DevicePermissionType } from '../../room-wire/enums/device-permission-type';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { FileType } from '../../shell/pipes/file-type';
import { roomState } from '../../shell/state/room-state';
import { FileApiService } from '../api/file-api.service';
import type { RoomLibraryFile, StorageCapacity } from '../api/room-library-file';
import { CONVERSION_STATUSES, FileStatus } from '../files/file-status';
import { UploadTask } from '../api/upload-task';

/** The id of every upload placeholder: the row kind the library panel selects on. */
export const UPLOADING_FILE_ID = 'uploadingFile';
/** Delay of a conversion refresh after a list or refresh answer with converting files. */
export const CONVERSION_REFRESH_MS = 2000;
/** Failed refreshes in a row that are retried while the library panel is open. */
export const REFRESH_RETRIES = 3;

export const UPLOAD_NOTIFICATION_ALERT = 'room.alert.title.upload.notification';
export const UPLOAD_FAIL_TITLE = 'room.files.upload.fail.title';
export const UPLOAD_FAIL_DESCRIPTION = 'room.files.upload.fail.description';
export const DELETE_FAIL_TITLE = 'room.files.delete.fail.title';
export const DELETE_FAIL_DESCRIPTION = 'room.files.delete.fail.description';

interface Placeholder {
  /** The conference the upload went to. */
  readonly conference: number;
  readonly record: RoomLibraryFile;
}

const converting = (files: readonly RoomLibraryFile[]) =>
  files.filter((file) => CONVERSION_STATUSES.has(file.status));

/**
 * The room file library as the client sees it: the list (running uploads first, then the server's
 * answer reversed), the storage capacity and the files still converting, whose state is refreshed
 * every 2000 ms until their conversion ends. It also runs the uploads (a placeholder row per
 * upload, removed when that upload ends) and the deletions. The list belongs to one conference: a
 * held list of another room is dropped before it could be shown.
 */
@Injectable({ providedIn: 'root' })
export class ShareFilesService {
  private readonly api = inject(FileApiService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly alerts = inject(AlertDialogService);
  private readonly permissions = inject(DevicePermissionsService);
  private readonly uploads = inject(BackgroundUploadService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly state = roomState(() => ({
    files: [] as readonly RoomLibraryFile[],
    capacity: null as StorageCapacity | null,
    converting: [] as readonly RoomLibraryFile[],
  }));
  /** The conference the held list, capacity and converting files belong to. */
  private owner: number | null = null;
  private placeholders: Placeholder[] = [];
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private refreshFailures = 0;
  private panelOpen = false;
  /** Bumped by each list load, room change and reset: older answers are dropped. */
  private loads = 0;
  private epoch = 0;

  /** The current list first, then every change. */
  observeFiles(): Observable<readonly RoomLibraryFile[]> {
    return this.state.observable('files');
  }

  get files(): readonly RoomLibraryFile[] {
    return this.state.get('files');
  }

  /** Null until the first answer, and after a failed call. */
  getStorageCapacityObservable(): Observable<StorageCapacity | null> {
    return this.state.observable('capacity');
  }

  /** The converting files of the last list or refresh answer. */
  observeConvertingFiles(): Observable<readonly RoomLibraryFile[]> {
    return this.state.observable('converting');
  }

  init(): void {
    // Lives as long as the application: nothing to start with a room.
  }

  dispose(): void {
    this.stopRefreshingConvertingFileStatus();
    this.setDefaults();
  }

  setDefaults(): void {
    this.loads++;
    this.epoch++;
    this.owner = null;
    this.placeholders = [];
    this.refreshFailures = 0;
    this.state.reset();
  }

  /**
   * Drops what another conference left (list, capacity, converting files and polling), so that a
   * library of one room never shows in another. Returns the current conference.
   */
  claimRoom(): number {
    const conference = this.roomInfo.idValue;
    if (this.owner !== conference) {
      this.owner = conference;
      this.loads++;
      this.epoch++;
      this.stopRefreshingConvertingFileStatus();
      this.refreshFailures = 0;
      this.state.patch({ files: this.placeholderRecords(), capacity: null, converting: [] });
    }
    return conference;
  }

  /** While the library panel is open a failed refresh is retried (`REFRESH_RETRIES` in a row). */
  setPanelOpen(open: boolean): void {
    this.panelOpen = open;
  }

  /** Reloads the list; resolves once it is published, rejects when the call fails. */
  async loadFiles(): Promise<void> {
    this.claimRoom();
    this.stopRefreshingConvertingFileStatus();
    const load = ++this.loads;
    const answer = await this.api.getRoomFileList(
      this.roomInfo.conferenceSecretTokenValue,
      this.roomInfo.idValue,
    );
    if (load !== this.loads) return;
    this.refreshFailures = 0;
    this.takeConverting(answer);
    this.state.set('files', [...this.placeholderRecords(), ...[...answer].reverse()]);
  }

  /** Publishes whatever the capacity call yields (none on failure). */
  loadStorageCapacity(): void {
    const epoch = this.claimRoomEpoch();
    void this.api
      .checkCapacity(this.roomInfo.conferenceSecretTokenValue, this.roomInfo.idValue)
      .then((capacity) => {
        if (epoch === this.epoch) this.state.set('capacity', capacity);
      });
  }

  /** The "library/get" answer of a presentation. */
  getPresentationDetails(fileId: string): Promise<Record<string, unknown>> {
    return this.api.getPresentationData(
      this.roomInfo.conferenceSecretTokenValue,
      this.roomInfo.idValue,
      fileId,
    );
  }

  /**
   * Removes the file from the list at once, then asks the server. A refusal reloads the list (the
   * file comes back) and says so in an error banner. Never rejects.
   */
  async deleteFile(fileId: string): Promise<void> {
    const epoch = this.claimRoomEpoch();
    this.state.update('files', (files) => files.filter((file) => file.id !== fileId));
    try {
      await this.api.deleteRoomFile(
        this.roomInfo.conferenceSecretTokenValue,
        this.roomInfo.idValue,
        fileId,
      );
    } catch {
      if (epoch !== this.epoch) return;
      this.notifications.showErrorNotification(
        this.text(DELETE_FAIL_TITLE),
        this.text(DELETE_FAIL_DESCRIPTION),
      );
      await this.loadFiles().catch(() => undefined);
    }
  }

  /**
   * Uploads a picked file: the local path on a device, the file itself in a browser. Outside iOS
   * the notification alert comes first; its OK asks for the notification permission where the
   * upload facility has a system notification, and the upload starts whatever the answer (a
   * refusal only costs the notification). An alert closed without its button uploads nothing.
   */
  uploadFile(file: Blob | string, fileName: string): void {
    if (this.device.platform === 'ios') {
      this.startUpload(file, fileName);
      return;
    }
    this.alerts.showAlert({
      title: this.text(UPLOAD_NOTIFICATION_ALERT),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.OK) }],
      callback: (id) => {
        if (id !== '1') return;
        void this.askNotificationPermission().then(() => this.startUpload(file, fileName));
      },
    });
  }

  /** Cancels the scheduled conversion refresh. */
  stopRefreshingConvertingFileStatus(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** Only a facility with a system notification needs the permission. */
  private async askNotificationPermission(): Promise<void> {
    if (!this.uploads.systemNotifications) return;
    const type = DevicePermissionType.POST_NOTIFICATIONS;
    try {
      if ((await this.permissions.checkPermission(type)) === DevicePermissionStatus.AUTHORIZED)
        return;
      await this.permissions.requestPermission(type);
    } catch {
      // Refused: the upload goes on without its notification.
    }
  }

  private startUpload(file: Blob | string, fileName: string): void {
    const conference = this.claimRoom();
    const task = new UploadTask(
      this.api.uploadFile(
        file,
        fileName,
        this.roomInfo.conferenceSecretTokenValue,
        this.roomInfo.idValue,
      ),
    );
    const record: RoomLibraryFile = {
      id: UPLOADING_FILE_ID,
      userId: 0,
      name: fileName,
      originalName: fileName,
      size: 0,
      conversionProgress: 0,
      status: FileStatus.UPLOADING,
      type: FileType.FILE,
      url: typeof file === 'string' ? file : '',
      thumbnail: '',
      uploadProgress: 0,
      uploadTask: task,
    };
    this.placeholders.push({ conference, record });
    this.state.update('files', (files) => [record, ...files]);
    const epoch = this.epoch;
    task.events.subscribe((event) => {
      if (event.name !== 'complete' && event.name !== 'error') return;
      this.placeholders = this.placeholders.filter((p) => p.record !== record);
      this.state.update('files', (files) => files.filter((f) => f !== record));
      if (event.name === 'error' && !this.uploads.systemNotifications)
        this.notifications.showErrorNotification(
          this.text(UPLOAD_FAIL_TITLE),
          this.text(UPLOAD_FAIL_DESCRIPTION),
        );
      if (epoch === this.epoch) void this.loadFiles().catch(() => undefined);
    });
  }

  /** The placeholders of the current conference, in the order their uploads started. */
  private placeholderRecords(): RoomLibraryFile[] {
    return this.placeholders.filter((p) => p.conference === this.owner).map((p) => p.record);
  }

  private claimRoomEpoch(): number {
    this.claimRoom();
    return this.epoch;
  }

  /** Publishes the converting files of an answer and schedules a refresh when there are some. */
  private takeConverting(answer: readonly RoomLibraryFile[]): void {
    const list = converting(answer);
    this.state.set('converting', list);
    if (list.length > 0) this.scheduleRefresh();
  }

  private scheduleRefresh(): void {
    this.stopRefreshingConvertingFileStatus();
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      void this.refresh();
    }, CONVERSION_REFRESH_MS);
  }

  private async refresh(): Promise<void> {
    const epoch = this.epoch;
    const before = this.state.get('converting');
    let answer: RoomLibraryFile[];
    try {
      answer = await this.api.refreshRoomFileStatus(
        this.roomInfo.conferenceSecretTokenValue,
        this.roomInfo.idValue,
        before.map((file) => file.id),
      );
    } catch {
      if (epoch !== this.epoch) return;
      this.refreshFailures++;
      if (this.panelOpen && this.refreshFailures <= REFRESH_RETRIES) this.scheduleRefresh();
      return;
    }
    if (epoch !== this.epoch) return;
    this.refreshFailures = 0;
    this.takeConverting(answer);
    if (this.state.get('converting').length !== before.length)
      void this.loadFiles().catch(() => undefined);
  }

  private text(key: string): string {
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    } catch {
      return key;
    }
  }
}
