import { type Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { WhiteboardAPIEvent } from '../modules/whiteboard-api-event';

/** A whiteboard event for the hosted page: its wire name and its argument as received. */
export interface WhiteboardPageMessage {
  type: string;
  data: unknown;
}

/** The hosted whiteboard's own event group; the page may ask to send nothing else. */
export const HOSTED_WHITEBOARD_PREFIX = 'whiteboardNew.';

/** The commands the hosted page may send on the module channel. */
export const HOSTED_WHITEBOARD_COMMANDS: ReadonlySet<string> = new Set([
  WhiteboardAPIEvent.ADD_DRAWING,
  WhiteboardAPIEvent.REMOVE_DRAWING,
  WhiteboardAPIEvent.TRANSFORM_DRAWINGS,
  WhiteboardAPIEvent.CLEAR_SELECTION,
  WhiteboardAPIEvent.SELECT_DRAWINGS,
  WhiteboardAPIEvent.SELECTION_RESET,
  WhiteboardAPIEvent.CLEAR_ALL_DRAWINGS,
  WhiteboardAPIEvent.UPDATE_DRAWING_PROPERTIES,
  WhiteboardAPIEvent.UNDO,
  WhiteboardAPIEvent.LOCK_OBJECT,
  WhiteboardAPIEvent.UNLOCK_OBJECT,
  WhiteboardAPIEvent.SET_COLLABORATION,
  WhiteboardAPIEvent.SEND_CURSOR_DATA,
  WhiteboardAPIEvent.RESET_FOLLOW_ME_STATUS,
  WhiteboardAPIEvent.SET_FOLLOW_ME_STATUS,
  WhiteboardAPIEvent.SET_FOLLOW_ME_DATA,
  WhiteboardAPIEvent.SET_SAVE_WHITEBOARDS,
  WhiteboardAPIEvent.BRING_TO_FRONT,
  WhiteboardAPIEvent.SEND_TO_BACK,
  WhiteboardAPIEvent.GET_ALL_PAGES_DATA,
  WhiteboardAPIEvent.HIDE_OBJECTS,
  WhiteboardAPIEvent.SHOW_OBJECTS,
]);

/** The events relayed to the hosted page, in registration order. */
export const SURFACE_WHITEBOARD_EVENTS: readonly string[] = [
  WhiteboardAPIEvent.DRAWING_ADDED,
  WhiteboardAPIEvent.DRAWING_REMOVED,
  WhiteboardAPIEvent.DRAWINGS_SELECTED,
  WhiteboardAPIEvent.DRAWINGS_TRANSFORMED,
  WhiteboardAPIEvent.DRAWING_PROPERTIES_UPDATED,
  WhiteboardAPIEvent.OBJECT_LOCKED,
  WhiteboardAPIEvent.UNLOCK_OBJECT,
  WhiteboardAPIEvent.SELECTION_CLEARED,
  WhiteboardAPIEvent.ALL_DRAWINGS_CLEARED,
  WhiteboardAPIEvent.OBJECTS_HIDDEN,
  WhiteboardAPIEvent.OBJECTS_SHOWN,
  WhiteboardAPIEvent.TO_BACK_SENT,
  WhiteboardAPIEvent.FOLLOW_ME_STATUS_SET,
  WhiteboardAPIEvent.FOLLOW_ME_DATA_SET,
  WhiteboardAPIEvent.COLLABORATION_SET,
  WhiteboardAPIEvent.ALL_PAGES_DATA_GET,
  WhiteboardAPIEvent.TO_FRONT_BROUGHT,
  WhiteboardAPIEvent.SAVE_WHITEBOARDS_SET,
  WhiteboardAPIEvent.CURSOR_DATA_SENT,
  WhiteboardAPIEvent.OBJECT_UNLOCKED,
  WhiteboardAPIEvent.DRAWINGS_REMOVED,
];

/**
 * Relays a module's hosted-whiteboard traffic: every whiteboard event heard for the module goes to
 * the page as a message, and the page's requests go out on the module's channel.
 */
export class SurfaceWhiteboardService extends ChannelServiceBase {
  private readonly pageMessages = new Subject<WhiteboardPageMessage>();
  private readonly state = roomState({ collaboration: false });

  constructor(channel: RoomEventChannel | null, moduleId: string) {
    super(channel, moduleId);
  }

  getDrawingSocketEventObservable(): Observable<WhiteboardPageMessage> {
    return this.pageMessages.asObservable();
  }

  getCollaborationEnabledObservable(): Observable<boolean> {
    return this.state.observable('collaboration');
  }

  initialize(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }

  /** The screen-share view's set-up, instead of `initialize`. */
  initializeWB(): void {
    this.send(SharedViewAPIEvent.INIT_WHITEBOARD, this.moduleId);
  }

  /**
   * Sends a request of the page. Only the hosted whiteboard's own drawing commands go out: a page
   * must not send room events (log out, end the session, change roles, close modules) with the
   * user's authority.
   */
  emit(name: unknown, value: unknown): void {
    if (typeof name !== 'string' || !name.startsWith(HOSTED_WHITEBOARD_PREFIX)) return;
    if (!HOSTED_WHITEBOARD_COMMANDS.has(name)) return;
    this.send(name, SurfaceWhiteboardService.convert(value));
  }

  closeSurfaceWhiteboard(): void {
    this.send(WhiteboardAPIEvent.RESET_FOLLOW_ME_STATUS);
  }

  /**
   * Flags and 0/1 of the page travel as the texts "false" and "true": a boolean, number or text
   * loosely equal to 0 (false, 0, "0", an empty or blank text) becomes "false", one loosely equal to
   * 1 (true, 1, "1") "true". Lists and records pass unchanged.
   */
  static convert(value: unknown): unknown {
    const type = typeof value;
    if (type !== 'boolean' && type !== 'number' && type !== 'string') return value;
    // Loose equality on purpose, on primitives only: "0", "" and " " are 0; "1" is 1.
    if (value == 0) return 'false';
    if (value == 1) return 'true';
    return value;
  }

  protected listen(channel: RoomEventChannel): void {
    for (const name of SURFACE_WHITEBOARD_EVENTS) {
      channel.addListener(name, (data: unknown) => {
        if (name === WhiteboardAPIEvent.COLLABORATION_SET && typeof data === 'boolean') {
          this.state.set('collaboration', data);
        }
        this.pageMessages.next({ type: name, data });
      });
    }
  }
}
