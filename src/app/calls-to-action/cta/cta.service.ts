import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/** The room banner's height and the room configuration's support-me value, for one room. */
@Injectable({ providedIn: 'root' })
export class CtaService {
  private readonly state = roomState({
    ctaHeight: 0,
    supportMe: null as unknown,
    remainingTime: 0,
  });

  init(): void {
    // Nothing to start: the banner and the join feed this service.
  }

  dispose(): void {
    this.state.reset();
  }

  setCtaHeight(height: number): void {
    if (Number.isFinite(height)) this.state.set('ctaHeight', height);
  }

  getCtaHeightObservable(): Observable<number> {
    return this.state.observable('ctaHeight');
  }

  setSupportMeData(value: unknown): void {
    this.state.set('supportMe', value);
  }

  getSupportMeData(): Observable<unknown> {
    return this.state.observable('supportMe');
  }

  /** Time left of a timed call to action for the presenter's tile; nothing feeds it, so it stays 0. */
  getRemainingTime(): Observable<number> {
    return this.state.observable('remainingTime');
  }
}
