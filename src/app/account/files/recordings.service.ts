import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AccountApiService } from '../../shell/api/account-api.service';
import { AccountSessionService } from '../../shell/api/account-session.service';
import { roomState } from '../../shell/state/room-state';

/**
 * The account's recordings, fetched once per sign-in, the first time they are asked for; no screen
 * shows them yet. A failed fetch leaves the list empty and is not repeated. A sign-in or sign-out
 * empties the list and lets the next account's be fetched.
 */
@Injectable({ providedIn: 'root' })
export class RecordingsService {
  private readonly api = inject(AccountApiService);
  private readonly session = inject(AccountSessionService);
  private readonly state = roomState({
    recordings: [] as readonly unknown[],
    /** The session whose list was asked for; -1 for none. */
    requestedIn: -1,
  });

  readonly recordings = this.state.signal('recordings');

  constructor() {
    this.session
      .getSessionChangeObservable()
      .subscribe(() => this.state.patch({ recordings: [], requestedIn: -1 }));
  }

  /** Fetches the list unless it was fetched before in this sign-in. */
  load(): void {
    const session = this.session.currentSession();
    if (this.state.get('requestedIn') === session) return;
    this.state.set('requestedIn', session);
    this.api.getRecordingsList().subscribe({
      next: (answer) => {
        if (Array.isArray(answer) && this.session.isCurrentSession(session))
          this.state.set('recordings', Object.freeze([...answer]));
      },
      error: () => undefined,
    });
  }

  getRecordingsObservable(): Observable<readonly unknown[]> {
    return this.state.observable('recordings');
  }
}
