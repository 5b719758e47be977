/*
 * Follows the server's block announcements and answers whether a name is currently blocked. A
 * request only goes out on the bus; the list changes when the announcement comes back through
 * `applyBlock`, which then informs the subscribers. `init` has to run before announcements are
 * heard, and `dispose` ends that and empties the list.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { AttendeeBlockChange } from './attendee-records';

/** Names of the attendees whose activity a host blocked, in the order of the announcements. */
@Injectable({ providedIn: 'root' })
export class AttendeeBlockedService {
  private readonly bus = inject(DataEventBus);
  /**
   * May hold a name several times, one entry for each block not yet lifted.
   */
  private blockedNames: string[] = [];
  private readonly blockChange = new Subject<AttendeeBlockChange>();
  /**
   * Kept in a field so that `dispose` removes the very function that `init` registered; a new
   * arrow function there would not match.
   */
  private readonly onActivityBlocked = (name: unknown, blocked: unknown) =>
    this.applyBlock(name, blocked);

  init(): void {
    this.bus.addListener(AttendeeAPIEvent.ACTIVITY_BLOCKED, this.onActivityBlocked);
  }

  dispose(): void {
    this.bus.removeListener(AttendeeAPIEvent.ACTIVITY_BLOCKED, this.onActivityBlocked);
    this.setDefaults();
  }

  /**
   * Empties the list without announcing an unblock for the names it held.
   */
  setDefaults(): void {
    this.blockedNames = [];
  }

  isAttendeeBlocked(name: string): boolean {
    return this.blockedNames.includes(name);
  }

  getAttendeeBlockChangeObservable(): Observable<AttendeeBlockChange> {
    return this.blockChange.asObservable();
  }

  /** Asks the server to block or free an attendee; the list follows its announcement. */
  setIsActivityBlockedForAttendee(name: string, block: boolean): void {
    this.bus.call(AttendeeAPIEvent.BLOCK_ACTIVITY, name, block ? 'true' : 'false');
  }

  private applyBlock(name: unknown, blocked: unknown): void {
    if (typeof name !== 'string') return;
    const block = blocked === true;
    if (block) {
      this.blockedNames.push(name);
    } else {
      // Takes out one entry only, so a name blocked twice needs two unblocks. The index check
      // matters because `splice(-1, 1)` would remove the last name, someone else's.
      const index = this.blockedNames.indexOf(name);
      if (index >= 0) this.blockedNames.splice(index, 1);
    }
    // Sent after the list has changed, so a subscriber asking `isAttendeeBlocked` gets the new
    // answer. It also goes out when an unblock found nothing to remove.
    this.blockChange.next({ name, block });
  }
}
