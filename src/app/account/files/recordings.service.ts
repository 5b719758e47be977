import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { roomState } from '../../shell/state/room-state';

/**
 * The account's recordings, fetched once, the first time they are asked for; no screen shows them
 * yet. A failed fetch leaves the list empty and is not repeated.
 */
@Injectable({ providedIn: 'root' })
export class RecordingsService {
  private readonly api = inject(AccountApiService);
  private readonly state = roomState({ recordings: [] as readonly unknown[] });
  private requested = false;

  readonly recordings = this.state.signal('recordings');

  /** Fetches the list unless it was fetched before. */
  load(): void {
    if (this.requested) return;
    this.requested = true;
    this.api.getRecordingsList().subscribe({
      next: (answer) => {
        if (Array.isArray(answer)) this.state.set('recordings', Object.freeze([...answer]));
      },
      error: () => undefined,
    });
  }

  getRecordingsObservable(): Observable<readonly unknown[]> {
    return this.state.observable('recordings');
  }
}
