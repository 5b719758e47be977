import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { roomState } from '../../shell/state/room-state';
import { FileApiService } from '../api/file-api.service';
import type { RoomLibraryFile } from '../api/room-library-file';

/** The room's file library as the room's screens show it, in the server's order. */
@Injectable({ providedIn: 'root' })
export class ShareFilesService {
  private readonly api = inject(FileApiService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly state = roomState({ files: [] as readonly RoomLibraryFile[] });
  private loads = 0;

  /** The current list, an empty one at first. */
  observeFiles(): Observable<readonly RoomLibraryFile[]> {
    return this.state.observable('files');
  }

  /** Loads the list with the room's secret and conference id; rejects when the call fails. */
  async loadFiles(): Promise<void> {
    const load = ++this.loads;
    const files = await this.api.getRoomFileList(
      this.roomInfo.conferenceSecretTokenValue,
      this.roomInfo.idValue,
    );
    if (load === this.loads) this.state.set('files', files);
  }

  dispose(): void {
    this.setDefaults();
  }

  setDefaults(): void {
    this.loads++;
    this.state.reset();
  }
}
