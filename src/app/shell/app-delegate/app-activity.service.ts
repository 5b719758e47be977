import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../state/room-state';

export type ApplicationState = 'foreground' | 'background';

let current: AppActivityService | null = null;

/**
 * The application's activity state: "foreground" at start, "background" between the activity's
 * pause and its resume.
 */
@Injectable({ providedIn: 'root' })
export class AppActivityService {
  private readonly state = roomState({ state: 'foreground' as ApplicationState });

  /** For templates. */
  readonly applicationState = this.state.signal('state');

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the statics read the latest one
    current = this;
  }

  /** The instance the application's statics read; the latest one made. */
  static current(): AppActivityService {
    return (current ??= new AppActivityService());
  }

  /** The current state on subscribe, then each change. */
  stateObservable(): Observable<ApplicationState> {
    return this.state.observable('state');
  }

  get isInBackground(): boolean {
    return this.state.get('state') === 'background';
  }

  setState(state: ApplicationState): void {
    this.state.set('state', state);
  }
}
