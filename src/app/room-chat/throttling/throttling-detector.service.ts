import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/**
 * The flood guard of every chat composer, one for the whole application and never reset. Each
 * composer reports every send attempt with `addEvent` and disables its input while the guard is
 * blocked; the guard itself refuses nothing, so the attempt that starts a block is still sent.
 */
@Injectable({ providedIn: 'root' })
export class ThrottlingDetectorService {
  /** Attempts allowed in one run; the next one starts a block. */
  readonly maxEvents = 3;
  /** Largest gap, in ms, between two attempts of one run. */
  readonly throttlingTime = 6000;
  readonly blockTime = 3000;

  private eventsCount = 0;
  /** Monotonic time of the last counted attempt; null before the first. */
  private lastEventTime: number | null = null;
  private readonly state = roomState({ blocked: false });

  /** Counts one send attempt; attempts while blocked are not counted. */
  addEvent(): void {
    if (this.state.get('blocked')) return;
    const now = performance.now();
    if (this.lastEventTime === null || now - this.lastEventTime > this.throttlingTime) {
      this.eventsCount = 0;
    }
    this.lastEventTime = now;
    this.eventsCount++;
    if (this.eventsCount <= this.maxEvents) return;
    this.state.set('blocked', true);
    setTimeout(() => {
      this.eventsCount = 0;
      this.state.set('blocked', false);
    }, this.blockTime);
  }

  /** The blocked flag: the current value first, then each change. */
  getIsThrottlingBlocked(): Observable<boolean> {
    return this.state.observable('blocked');
  }
}
