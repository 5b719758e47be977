/*
 * Runs the real whiteboard page session against fakes, so a test can check the protocol without a
 * web view. The providers replace the page service and the room info; the view then creates its
 * session through them, and that session is attached to the recording bridge. The bed's subjects
 * feed the session and the room limits, so a test can change the room's state before or after the
 * view is built.
 */
import { BehaviorSubject, type Observable, Subject, Subscription } from 'rxjs';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import type { WhiteboardPageMessage } from '../../../room-session/paint/surface-whiteboard.service';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import { FakePageBridge } from '../../../whiteboard-surveys/whiteboard-page/testing/fake-page-bridge';
import {
  WhiteboardPageSession,
  type WhiteboardRelay,
} from '../../../whiteboard-surveys/whiteboard-page/whiteboard-page-session';
import { WhiteboardPageService } from '../../../whiteboard-surveys/whiteboard-page/whiteboard-page.service';
import type { WhiteboardPageViewKind } from '../../../whiteboard-surveys/whiteboard-page/whiteboard-page-tables';

/** The module's whiteboard relay: drawings the test plays, and what the view asked of it. */
export class FakeRelay implements WhiteboardRelay {
  /**
   * Nothing is replayed: a drawing sent before the session subscribes is lost.
   */
  readonly drawings = new Subject<WhiteboardPageMessage>();
  readonly calls: string[] = [];
  getDrawingSocketEventObservable(): Observable<WhiteboardPageMessage> {
    return this.drawings.asObservable();
  }
  getCollaborationEnabledObservable(): Observable<boolean> {
    return new BehaviorSubject(false).asObservable();
  }
  emit(type: unknown): void {
    // Only the type is noted; a payload passed along with it is not recorded.
    this.calls.push(`emit:${String(type)}`);
  }
  initialize(): void {
    this.calls.push('initialize');
  }
  initializeWB(): void {
    this.calls.push('initializeWB');
  }
}

/**
 * The whiteboard page protocol with plain room values, attached to a recording bridge instead of
 * the view's web view.
 */
export class PageBed {
  readonly bridge = new FakePageBridge();
  readonly relay = new FakeRelay();
  readonly presenter = new BehaviorSubject(false);
  readonly guestSpeaker = new BehaviorSubject(false);
  readonly attendeeList = new BehaviorSubject(false);
  /**
   * Null until a test sets limits. A surface view skips null and takes the first real value only,
   * so its page address stays unset until then and ignores later versions.
   */
  readonly limits = new BehaviorSubject<{
    whiteboardVersion: string;
    maxAttendeesToCollaborate: number;
  } | null>(null);
  readonly kinds: WhiteboardPageViewKind[] = [];
  session: WhiteboardPageSession | null = null;

  /**
   * Pass the result as the view's own providers when setting it up. The sources wrap this bed's
   * subjects, so a later `presenter.next(true)` still reaches a running session.
   */
  providers() {
    const sources = {
      language: new BehaviorSubject({ code: 'en' }).asObservable(),
      attendee: new BehaviorSubject({ name: 'Guest One' }).asObservable(),
      presenter: this.presenter.asObservable(),
      guestSpeaker: this.guestSpeaker.asObservable(),
      attendeeListForParticipants: this.attendeeList.asObservable(),
      organizerId: () => 'org-1',
      translationsUrl: 'http://cdn.test/translations',
    };
    const bridge = this.bridge;
    return [
      {
        provide: WhiteboardPageService,
        useValue: {
          // An empty version gives an empty address, which the surface view turns into null, so no
          // page is loaded.
          pageUrl: (version: string) => (version ? `http://files.test/${version}/index.html` : ''),
          followCollaborationLimit: () => new Subscription(),
          create: (kind: WhiteboardPageViewKind, record: SharedViewRecord, hooks = {}) => {
            this.kinds.push(kind);
            const session = new WhiteboardPageSession(kind, record.id, this.relay, sources, hooks);
            // The view hands its web view over; the recording bridge stands in for it.
            const attach = session.attach.bind(session);
            // Must call the method bound above: going through `session.attach` here would call
            // this replacement again without end. The host is ignored, but the loaded callback is
            // passed on.
            session.attach = (_host, onLoaded) => attach(bridge, onLoaded);
            // Holds the latest session only; the kinds list keeps one entry for every creation.
            this.session = session;
            return session;
          },
        },
      },
      {
        provide: RoomInfoService,
        useValue: { getRoomLimitsObservable: () => this.limits.asObservable() },
      },
    ];
  }

  /** The page loads and asks for its configuration. */
  async configureRequest(moduleId: string, settle: () => Promise<void>): Promise<void> {
    // Two steps, each followed by a settle, so that reactions to the raised event are finished
    // before the request is published.
    this.bridge.raise('WhiteboardNewEvent.initialize');
    await settle();
    // The id is joined to the channel name without a separator: module `v1` is asked on
    // `room.event.requestv1`.
    this.bridge.publish(`room.event.request${moduleId}`, {
      type: 'WhiteboardNewEvent.initialize',
      data: null,
    });
    await settle();
  }
}
