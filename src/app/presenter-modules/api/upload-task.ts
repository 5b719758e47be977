import type { Observable } from 'rxjs';
import type { UploadEvent, UploadTask as BackgroundUpload } from '../../platform/background-upload';
import { roomState } from '../../shell/state/room-state';

/**
 * One running upload of the library: the uploaded fraction (0 to 1, 0 at first), taken from each
 * progress report that carries a sent and a total byte count above 0.
 */
export class UploadTask {
  private readonly state = roomState({ progress: 0 });

  constructor(private readonly upload: BackgroundUpload) {
    upload.events.subscribe((event) => this.onEvent(event));
  }

  /** The upload's own key: no two uploads share it, equal file names or not. */
  get id(): string {
    return this.upload.id;
  }

  /** Every report of the upload, from its start; completes after its end. */
  get events(): Observable<UploadEvent> {
    return this.upload.events;
  }

  getProgressObservable(): Observable<number> {
    return this.state.observable('progress');
  }

  get progress(): number {
    return this.state.get('progress');
  }

  private onEvent(event: UploadEvent): void {
    if (event.name !== 'progress') return;
    const { currentBytes, totalBytes } = event;
    if (!(currentBytes > 0) || !(totalBytes > 0)) return;
    this.state.set('progress', Math.min(1, currentBytes / totalBytes));
  }
}
