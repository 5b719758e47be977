import { Subscription, combineLatest, filter, map, type Observable } from 'rxjs';
import type { WhiteboardPageMessage } from '../../room-session/paint/surface-whiteboard.service';
import type { PageBridge } from '../../shell/web-view/page-bridge';
import type { BridgeData } from '../../shell/web-view/web-view-message';
import { PubSubTopic } from './pub-sub-topic';
import { WHITEBOARD_CLOSE_REQUEST, WhiteboardNewEvent } from './whiteboard-new-event';
import {
  FIRST_SETTER,
  WHITEBOARD_PAGE_VIEWS,
  type PageStep,
  type SetterValue,
  type WhiteboardPageViewKind,
  type WhiteboardPageViewRow,
} from './whiteboard-page-tables';

/** The page's built-in forwarding command of the web view's page shim. */
export const FORWARD_COMMAND = 'forward';
/** The one event the client raises in the whiteboard page. */
export const PUBLISH_EVENT = 'publish';

/** The natural pixel size of the video under the page. */
export interface CanvasSize {
  readonly width: number;
  readonly height: number;
}

/** What the relay service of the module offers the page views. */
export interface WhiteboardRelay {
  getDrawingSocketEventObservable(): Observable<WhiteboardPageMessage>;
  getCollaborationEnabledObservable(): Observable<boolean>;
  emit(type: unknown, data: unknown): void;
  initialize(): void;
  initializeWB(): void;
}

/** The room's values that the set-up and the user messages read. */
export interface WhiteboardPageSources {
  /** Current interface language (null skipped). */
  readonly language: Observable<{ readonly code: string } | null>;
  /** Own attendee record (null skipped). */
  readonly attendee: Observable<{ readonly name: string } | null>;
  readonly presenter: Observable<boolean>;
  readonly guestSpeaker: Observable<boolean>;
  /** The room switch that shows the attendee list to participants. */
  readonly attendeeListForParticipants: Observable<boolean>;
  /** The organizer's id, "" while there are no organizer data. */
  organizerId(): string;
  /** The whiteboard translations address, sent with every language message. */
  readonly translationsUrl: string;
  /** The chat back end's values, read at each set-up (new whiteboard only). */
  readonly chat?: {
    getToken(): string | null;
    getRefreshToken(): string | null;
    getHost(): string | null;
  };
}

/** What a view adds to the protocol. */
export interface WhiteboardPageHooks {
  /** The address of the page's background ("bgImageSelected"), read when it is sent. */
  backgroundUrl?(): string;
  /** The relay's collaboration flag, once the view follows it (presentation). */
  collaboration?(flag: boolean): void;
  /** The set-up has reached its end: the view shows its web view. */
  shown?(): void;
  /** The page asked to close its module, and the user is the page's supervisor. */
  close?(): void;
  /** Known canvas size at start (the YouTube surface's fixed size). */
  readonly canvasSize?: CanvasSize;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `WhiteboardPageMessage` of a page-to-client payload, or null when it has none. */
export function pageMessageOf(payload: unknown): WhiteboardPageMessage | null {
  if (!isRecord(payload)) return null;
  const message = payload['message'];
  if (!isRecord(message) || typeof message['type'] !== 'string') return null;
  return { type: message['type'], data: message['data'] };
}

/**
 * The protocol of one view with its hosted whiteboard page: the bridge listeners, the two-step
 * handshake (set-up on the page's "loaded" event, configuration on its request), the user messages,
 * the ready flag, the canvas size and the drawing relay, as tables A and B give them per view.
 *
 * Each step keeps its own bag of subscriptions: when the page repeats a step, what the earlier run
 * opened is released first, so nothing is forwarded twice. A newer set-up supersedes a running one,
 * which stops at its next await.
 */
export class WhiteboardPageSession {
  readonly row: WhiteboardPageViewRow;
  private bridge: PageBridge | null = null;
  private setUpBag = new Subscription();
  private configBag = new Subscription();
  private setUpRun = 0;
  private disposed = false;
  private ready = false;
  private canvas: CanvasSize | null;
  private hasPresenterPrivileges = false;
  private supervisor = false;
  private attendeeListEnabled: boolean;
  /** The whiteboard id the next set-up gives the page (new whiteboard). */
  private whiteboardId = '';

  constructor(
    readonly kind: WhiteboardPageViewKind,
    readonly moduleId: string,
    private readonly relay: WhiteboardRelay | null,
    private readonly sources: WhiteboardPageSources,
    private readonly hooks: WhiteboardPageHooks = {},
  ) {
    this.row = WHITEBOARD_PAGE_VIEWS[kind];
    this.attendeeListEnabled = this.row.attendeeListAtStart;
    this.canvas = hooks.canvasSize ?? null;
  }

  /** The page has asked for its configuration (views with a ready flag). */
  get whiteboardReady(): boolean {
    return this.ready;
  }

  /** The supervisor flag last sent to the page. */
  get isSupervisor(): boolean {
    return this.supervisor;
  }

  /**
   * `addWebViewListeners`: hears the page's request topic, its drawing topic (views that relay
   * drawings) and its "loaded" event, which runs the set-up unless `onLoaded` is given (the new
   * whiteboard waits for a whiteboard id first). Call once, before the page is loaded.
   */
  attach(bridge: PageBridge, onLoaded: () => void = () => void this.runSetUp()): void {
    if (this.disposed) return;
    this.bridge = bridge;
    bridge.on(PubSubTopic.ROOM_EVENT_REQUEST_TOPIC + this.moduleId, (payload) =>
      this.onRequest(payload),
    );
    if (this.row.drawingRelay) {
      bridge.on(PubSubTopic.SOCKET_WHITEBOARD_TOPIC + this.moduleId, (payload) => {
        const message = pageMessageOf(payload);
        if (message) this.relay?.emit(message.type, message.data);
      });
    }
    bridge.on(WhiteboardNewEvent.INITIALIZE, () => {
      if (!this.disposed) onLoaded();
    });
  }

  /** The whiteboard id the next set-up passes to `setWhiteboardId`. */
  setWhiteboardId(id: string): void {
    this.whiteboardId = id;
  }

  /**
   * `initializeWhiteboardPage`: the forwarding, the setters (each awaited; a failed one ends the
   * set-up), then the view's set-up steps. Resolves true when the set-up ran to its end.
   */
  async runSetUp(): Promise<boolean> {
    const bridge = this.bridge;
    if (!bridge || this.disposed) return false;
    const run = ++this.setUpRun;
    this.setUpBag.unsubscribe();
    this.setUpBag = new Subscription();
    const current = () => run === this.setUpRun && !this.disposed && this.bridge === bridge;
    try {
      await bridge.call(FORWARD_COMMAND, [this.moduleId, this.row.drawingRelay]);
      for (const [setter, value] of [FIRST_SETTER, ...this.row.setters]) {
        if (!current()) return false;
        await bridge.call(setter, [this.setterValue(value)]);
      }
    } catch {
      return false;
    }
    if (!current()) return false;
    this.runSteps(this.row.atSetUp, this.setUpBag);
    return true;
  }

  /** `initializeSurfaceConfig`: the configuration steps of table B. */
  configure(): void {
    if (this.disposed) return;
    this.configBag.unsubscribe();
    this.configBag = new Subscription();
    this.runSteps(this.row.atConfiguration, this.configBag);
  }

  /** The size of the video under the page: sent now when the page is ready, else at the request. */
  setCanvasSize(size: CanvasSize): void {
    this.canvas = { width: size.width, height: size.height };
    this.sendCanvasSize();
  }

  /** Sends the page's background ("bgImageSelected") when the page may hear it. */
  sendBackground(url: string): void {
    this.sendConfigToWhiteboard({ type: WhiteboardNewEvent.BG_IMAGE_SELECTED, data: { url } });
  }

  /** `sendConfigToWhiteboard`: a configuration message on the response topic. */
  sendConfigToWhiteboard(message: WhiteboardPageMessage): void {
    this.publish(PubSubTopic.ROOM_EVENT_RESPONSE_TOPIC, message);
  }

  /** `sendToWhiteboard`: a drawing event on the room topic; nothing in the new whiteboard. */
  sendToWhiteboard(message: WhiteboardPageMessage): void {
    if (!this.row.drawingRelay) return;
    this.publish(PubSubTopic.SOCKET_ROOM_TOPIC, message);
  }

  /** Releases every subscription and the bridge; a running set-up stops at its next await. */
  dispose(): void {
    this.disposed = true;
    this.setUpBag.unsubscribe();
    this.configBag.unsubscribe();
    this.bridge = null;
  }

  private publish(topic: string, message: WhiteboardPageMessage): void {
    if (this.disposed || !this.bridge) return;
    if (this.row.readyFlag && !this.ready) return;
    const data = { type: message.type, data: message.data } as BridgeData;
    this.bridge.emit(PUBLISH_EVENT, { ev: topic + this.moduleId, data });
  }

  private onRequest(payload: unknown): void {
    const message = pageMessageOf(payload);
    if (!message || this.disposed) return;
    if (message.type === WhiteboardNewEvent.INITIALIZE) {
      this.configure();
    } else if (message.type === WHITEBOARD_CLOSE_REQUEST && this.row.closes) {
      // Only the page's supervisor may close the module for the room.
      if (this.supervisor) this.hooks.close?.();
    }
  }

  private setterValue(value: SetterValue): string {
    if ('text' in value) return value.text;
    switch (value.from) {
      case 'moduleId':
        return this.moduleId;
      case 'organizerId':
        return this.sources.organizerId() ?? '';
      case 'whiteboardId':
        return this.whiteboardId;
      case 'token':
        return this.sources.chat?.getToken() ?? '';
      case 'refreshToken':
        return this.sources.chat?.getRefreshToken() ?? '';
      case 'host':
        return this.sources.chat?.getHost() ?? '';
    }
  }

  private runSteps(steps: readonly PageStep[], bag: Subscription): void {
    for (const step of steps) {
      if (this.disposed) return;
      this.runStep(step, bag);
    }
  }

  private runStep(step: PageStep, bag: Subscription): void {
    const config = (type: string, data: BridgeData) => this.sendConfigToWhiteboard({ type, data });
    switch (step) {
      case 'drawingEvents':
        if (this.relay) {
          bag.add(
            this.relay
              .getDrawingSocketEventObservable()
              .subscribe((message) => this.sendToWhiteboard(message)),
          );
        }
        return;
      case 'userMessages':
        this.openUserMessages(bag);
        return;
      case 'cursorOwner':
        this.checkUsernamesLabelsVisibility();
        return;
      case 'followCollaboration':
        if (this.relay) {
          bag.add(
            this.relay
              .getCollaborationEnabledObservable()
              .subscribe((flag) => this.hooks.collaboration?.(flag)),
          );
        }
        return;
      case 'ready':
        this.ready = true;
        return;
      case 'canDraw':
        config(WhiteboardNewEvent.CAN_DRAW, { isCanDraw: true });
        return;
      case 'isUserInterfaceEnabled':
        config(WhiteboardNewEvent.IS_USER_INTERFACE_ENABLED, { isUserInterfaceEnabled: true });
        return;
      case 'canShowFollowMeFrame':
        config(WhiteboardNewEvent.CAN_SHOW_FOLLOW_ME_FRAME, { canShow: false });
        return;
      case 'canvasSize':
        this.sendCanvasSize();
        return;
      case 'background':
        this.sendBackground(this.hooks.backgroundUrl?.() ?? '');
        return;
      case 'initialize':
        this.relay?.initialize();
        return;
      case 'initializeWB':
        this.relay?.initializeWB();
        return;
      case 'show':
        this.hooks.shown?.();
        return;
    }
  }

  /** `configSurfaceVideoSize`: the canvas size, once the page is ready and the size is known. */
  private sendCanvasSize(): void {
    const size = this.canvas;
    if (!this.ready || size === null) return;
    this.sendConfigToWhiteboard({
      type: WhiteboardNewEvent.CANVAS_SIZE_SET,
      data: { size: { width: size.width, height: size.height } },
    });
  }

  /** User messages 1 to 4: language, name, privileges, the attendee-list switch. */
  private openUserMessages(bag: Subscription): void {
    const { sources, row } = this;
    const config = (type: string, data: BridgeData) => this.sendConfigToWhiteboard({ type, data });
    bag.add(
      sources.language.pipe(filter((language) => language != null)).subscribe((language) =>
        config(WhiteboardNewEvent.LANGUAGE_CHANGED, {
          language: language.code,
          url: sources.translationsUrl,
        }),
      ),
    );
    bag.add(
      sources.attendee
        .pipe(filter((attendee) => attendee != null))
        .subscribe((attendee) => config(WhiteboardNewEvent.USER_NAME_SET, { name: attendee.name })),
    );
    const usesGuests =
      row.cursorOwner === 'presenterOrGuest' || row.supervisor === 'presenterOrGuest';
    const privileges: Observable<readonly [boolean, boolean]> = usesGuests
      ? combineLatest([sources.presenter, sources.guestSpeaker])
      : sources.presenter.pipe(map((presenter) => [presenter, false] as const));
    bag.add(
      privileges.subscribe(([presenter, guest]) => {
        const of = (rule: 'presenter' | 'presenterOrGuest') =>
          rule === 'presenter' ? presenter === true : presenter === true || guest === true;
        this.hasPresenterPrivileges = of(row.cursorOwner);
        this.supervisor = of(row.supervisor);
        config(WhiteboardNewEvent.IS_SUPERVISOR, { isSupervisor: this.supervisor });
        this.checkUsernamesLabelsVisibility();
      }),
    );
    bag.add(
      sources.attendeeListForParticipants
        .pipe(
          map((flag) => flag === true),
          filter((flag) => flag !== this.attendeeListEnabled),
        )
        .subscribe((flag) => {
          this.attendeeListEnabled = flag;
          this.checkUsernamesLabelsVisibility();
        }),
    );
  }

  /** The cursor-owner message. */
  private checkUsernamesLabelsVisibility(): void {
    this.sendConfigToWhiteboard({
      type: WhiteboardNewEvent.IS_CURSOR_OWNER_ENABLED,
      data: { isCursorOwnerEnabled: this.hasPresenterPrivileges || this.attendeeListEnabled },
    });
  }
}
