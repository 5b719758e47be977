import { Subject } from 'rxjs';
import { HugeChatClaims } from './huge-chat-claims';
import { HugeChatCommands } from './huge-chat-commands';
import { HugeChatConnection } from './huge-chat-connection';
import { HugeChatFrame } from './huge-chat-frame';
import { isRecord } from './huge-chat-guards';
import { HugeChatIncomingEvent as In } from './huge-chat-incoming-event';
import { HugeChatMessage, toHugeChatMessage, withLineBreaks } from './huge-chat-message';
import {
  HeldLists,
  HugeChatMessageHandlers,
  NO_PENDING_PRIVATE_LABEL,
} from './huge-chat-message-handlers';
import { HugeChatOutgoingEvent as Out } from './huge-chat-outgoing-event';
import {
  HugeChatPermissionStream,
  PERMISSION_STREAMS,
  PERMISSION_STREAM_NAMES,
} from './huge-chat-permission';
import { HugeChatPorts } from './huge-chat-ports';

export { EXPORT_FILE_NAME } from './huge-chat-commands';
export {
  hugeChatSocketAddress,
  MAX_RECONNECT_ATTEMPTS,
  RECONNECT_DELAY_MS,
} from './huge-chat-connection';

/**
 * The client of the chat back end: its socket, tokens and permissions, the messages, questions, polls,
 * pins and live calls to action it carries, and its REST calls. Message texts are kept as data, never
 * rendered here. Everything heard from the back end is checked before it is used.
 *
 * The streams and reads are `HugeChatView`'s, the requests `HugeChatCommands`', the socket and its
 * tokens `HugeChatConnection`'s; this class ties the connection to the message handlers.
 */
export class HugeChatClient extends HugeChatCommands {
  /** Emits after every change of the token; lives as long as the client. */
  readonly tokenRefreshedSubject = new Subject<void>();

  protected readonly connection: HugeChatConnection;
  protected readonly messageHandlers: HugeChatMessageHandlers;
  private handlers = new Map<string, (data: unknown) => void>();
  /** The lists a reconnection keeps on screen until its history is in; none otherwise. */
  private held: HeldLists | null = null;

  constructor(protected readonly ports: HugeChatPorts) {
    super();
    this.connection = new HugeChatConnection(ports, {
      tokenRead: (claims) => this.onTokenRead(claims),
      tokenChanged: () => this.tokenRefreshedSubject.next(),
      opening: (reconnection) => this.onOpening(reconnection),
      opened: () => this.onOpened(),
      frames: (event, frames) => this.dispatch(event, frames),
    });
    this.messageHandlers = this.createMessageHandlers();
  }

  // ---- lifecycle

  /** Fresh streams and handler table; then watches the foreground and background state. Host, tokens and socket stay. */
  init(): void {
    this.resetState();
    this.connection.watchAppState();
  }

  connect(host: string, token: string, refreshToken: string | null | undefined): void {
    this.state.set('chatAvailable', true);
    this.connection.connect(host, token, refreshToken);
  }

  /** Stores the base address only; the REST clients use it until `connect` follows. */
  setHost(host: string): void {
    this.connection.setHost(host);
  }

  dispose(): void {
    this.connection.dispose();
    this.resetState();
  }

  getHost(): string | null {
    return this.connection.host;
  }

  getToken(): string | null {
    return this.connection.token;
  }

  getRefreshToken(): string | null {
    return this.connection.refreshToken;
  }

  // ---- between the connection and the message side

  private resetState(): void {
    this.handlers = new Map();
    this.connection.resetAttempts();
    this.pendingPrivateLabel = NO_PENDING_PRIVATE_LABEL;
    this.held = null;
    this.renewStreams();
  }

  /** Every claim stream emits. */
  private onTokenRead(claims: HugeChatClaims): void {
    const words = new Set(claims.chatPermissions);
    const permissions = {} as Record<HugeChatPermissionStream, boolean>;
    for (const name of PERMISSION_STREAM_NAMES)
      permissions[name] = words.has(PERMISSION_STREAMS[name]);
    this.state.patch({ userId: claims.userId, visitorName: claims.userName, ...permissions });
  }

  /**
   * A new socket gets a fresh handler table. A reconnection keeps the message lists on screen until
   * the history replaces them; otherwise they start empty.
   */
  private onOpening(reconnection: boolean): void {
    this.buildHandlers();
    if (reconnection) {
      this.held = this.messageHandlers.holdLists();
    } else {
      this.held = null;
      this.state.patch({
        messages: [],
        moderateMessages: [],
        qaMessages: [],
        qaMessages2: [],
        pinnedMessage: null,
      });
    }
  }

  private onOpened(): void {
    this.connection.send(Out.JOIN_SESSION, {
      chatSessionId: this.connection.sessionId,
      userId: this.state.get('userId'),
    });
    this.connection.send(Out.CTA_JOIN);
    this.connection.send(Out.WB_JOIN_SESSION, {});
  }

  /** Runs the handler of one event for its frames (one, or a run of new messages). */
  private dispatch(event: string, frames: HugeChatFrame[]): void {
    const handler = this.handlers.get(event);
    if (!handler) return;
    for (const frame of frames) {
      const data = frame.data;
      if (isRecord(data) && typeof data['text'] === 'string' && data['text'] !== '') {
        data['text'] = withLineBreaks(data['text']);
      }
    }
    try {
      if (event === In.MESSAGE_WRITTEN)
        this.messageHandlers.messagesWritten(frames.map((f) => f.data));
      else handler(frames[0].data);
    } catch (err) {
      console.error('[huge-chat] handler failed for', event, err);
    }
  }

  private buildHandlers(): void {
    const h = this.messageHandlers.table();
    h.set(In.CONNECTED, (d) => this.connection.startHeartbeat(d));
    h.set(In.JOINED_SESSION, (d) => this.onJoinedSession(d));
    h.set(In.TOKEN_REFRESHED, (d) => {
      if (isRecord(d) && typeof d['value'] === 'string' && d['value'] !== '')
        this.connection.takeToken(d['value']);
    });
    this.handlers = h;
  }

  private onJoinedSession(data: unknown): void {
    this.connection.joined(data);
    // The back end names the questions and pins anew after this frame.
    if (this.held) this.state.patch({ qaMessages2: [], pinnedMessage: null });
    this.loadHistory();
  }

  private loadHistory(): void {
    const socket = this.connection.socketCount;
    void this.connection.rest('GET', this.connection.sessionPath('/messages')).then((answer) => {
      if (answer === null || socket !== this.connection.socketCount) return;
      if (answer.status < 200 || answer.status >= 300) return;
      const body = answer.body;
      if (!isRecord(body) || !Array.isArray(body['data'])) return;
      const history: HugeChatMessage[] = [];
      for (const entry of body['data']) {
        const message = toHugeChatMessage(entry);
        if (message) history.push({ ...message, text: withLineBreaks(message.text) });
      }
      history.sort((a, b) => a.createdAt - b.createdAt);
      const held = this.held;
      this.held = null;
      if (held) this.messageHandlers.replaceHistory(history, held);
      else this.messageHandlers.mergeHistory(history);
    });
  }

  private createMessageHandlers(): HugeChatMessageHandlers {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const client = this;
    return new HugeChatMessageHandlers({
      state: client.state,
      get requests() {
        return client.requests;
      },
      get pendingPrivateLabel() {
        return client.pendingPrivateLabel;
      },
      set pendingPrivateLabel(label: string) {
        client.pendingPrivateLabel = label;
      },
      translate: client.translate,
    });
  }
}
