/*
 * Builds the download address of a shared file from its id and the current room's secret and id,
 * then hands it to the download manager by one of two routes. The room values are read at the
 * moment of the call, not kept from an earlier one.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '../../platform/device-info';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { FileApiService } from '../api/file-api.service';

/** Downloads a file shared in the room from the room library, with the room's own authorisation. */
@Injectable({ providedIn: 'root' })
export class SharedFileDownloadsService {
  private readonly fileApi = inject(FileApiService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly downloads = inject(DownloadManagerService);
  private readonly device = inject(DeviceInfo);

  download(file: SharedFileRecord): void {
    const url = this.fileApi.getDownloadFileUrl(
      file.id,
      this.roomInfo.conferenceSecretTokenValue,
      this.roomInfo.idValue,
    );
    // A record without a text name is still downloaded, under an empty name.
    const name = typeof file.name === 'string' ? file.name : '';
    // Only the iOS route takes the file id, as a string, and the request options; other platforms
    // pass just the address and the name.
    if (this.device.platform === 'ios') {
      this.downloads.addIOSFileToDownloadWithPermissions(String(file.id), name, url, {
        method: 'GET',
        headers: {},
      });
      return;
    }
    this.downloads.addAndroidFileToDownloadManager(url, name);
  }
}
