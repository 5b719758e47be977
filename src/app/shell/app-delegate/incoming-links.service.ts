import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../state/room-state';
import type { AppURL } from './app-url';

let current: IncomingLinksService | null = null;

/** The latest link opened from outside; the root writes null back once it has taken it. */
@Injectable({ providedIn: 'root' })
export class IncomingLinksService {
  private readonly state = roomState({ link: null as AppURL | null });

  /** For templates. */
  readonly link = this.state.signal('link');

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the statics read the latest one
    current = this;
  }

  /** The instance the application's statics read; the latest one made. */
  static current(): IncomingLinksService {
    return (current ??= new IncomingLinksService());
  }

  /** The current link on subscribe, then each change. */
  linkObservable(): Observable<AppURL | null> {
    return this.state.observable('link');
  }

  get value(): AppURL | null {
    return this.state.get('link');
  }

  put(link: AppURL | null): void {
    this.state.set('link', link);
  }
}
