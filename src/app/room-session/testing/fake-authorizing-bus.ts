import { Observable, Subject } from 'rxjs';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';

/** The part of the authorisation record that room services use. */
export interface FakeAuthorizationRecord {
  changeEnterTicket(ticket: unknown, conferenceId: unknown): void;
  enterTarget(): { ticket: unknown; conferenceId: unknown };
}

/**
 * The fake room event bus with the authorisation side: `authorize(reply)` plays "initialized",
 * `authorizationData` is the record a breakout move redirects.
 */
export class FakeAuthorizingBus extends FakeDataEventBus {
  authorizationData: FakeAuthorizationRecord | null = null;
  private authorized = new Subject<unknown>();

  waitForAuthorization(): Observable<unknown> {
    return this.authorized.asObservable();
  }

  authorize(reply: unknown): void {
    this.authorized.next(reply);
  }

  /** As after a full disconnect: subscribers of the old stream hear nothing more. */
  renewAuthorization(): void {
    this.authorized = new Subject<unknown>();
  }
}

/** A record that keeps its target as the real one does, telling `changed` of every change. */
export function fakeAuthorizationRecord(
  changed: (ticket: unknown, conferenceId: unknown) => void = () => undefined,
): FakeAuthorizationRecord {
  let target: { ticket: unknown; conferenceId: unknown } = {
    ticket: undefined,
    conferenceId: undefined,
  };
  return {
    changeEnterTicket(ticket, conferenceId) {
      target = { ticket, conferenceId };
      changed(ticket, conferenceId);
    },
    enterTarget: () => target,
  };
}
