import { BehaviorSubject, Observable, Subject, Subscription, switchMap } from 'rxjs';
import { BatchedRoomState } from '../../shell/state/batched-room-state';
import { FrameBatch } from '../../shell/state/frame-batch';
import { StateStream } from '../../shell/state/room-state';
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { QaSortBy } from '../enums/qa-sort-by';
import { CtaEntry } from './cta-entry';
import { HugeChatBookmark } from './huge-chat-bookmark';
import { HugeChatChannel } from './huge-chat-channel';
import { readHugeChatClaims } from './huge-chat-claims';
import { HugeChatFrame, readHugeChatFrame, writeHugeChatFrame } from './huge-chat-frame';
import { isRecord } from './huge-chat-guards';
import { HugeChatHeartbeat } from './huge-chat-heartbeat';
import { HugeChatIncomingEvent as In } from './huge-chat-incoming-event';
import { HugeChatLocalLine } from './huge-chat-local-line';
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
import { HugeChatPoll } from './huge-chat-poll';
import { HugeChatHttpAnswer, HugeChatPorts } from './huge-chat-ports';
import { refreshDelayMs } from './huge-chat-refresh-schedule';
import { HugeChatSocket, SOCKET_OPEN } from './huge-chat-socket';
import {
  createHugeChatRequests,
  hugeChatDefaults,
  ModerateMessageSettings,
} from './huge-chat-state';
import { QaItem } from './qa-item';

const GLOBAL = HugeChatChannelType.DEFAULT_CHAT_ID;
const PINS = HugeChatChannelType.PINS;

/** Attempts allowed between two confirmed joins. */
export const MAX_RECONNECT_ATTEMPTS = 6;
export const RECONNECT_DELAY_MS = 1000;
export const EXPORT_FILE_NAME = 'chat_history.zip';
const CONNECTING = 0;
/** Longest delay a timer can hold; a refresh further away waits for a later socket. */
const MAX_TIMER_MS = 2 ** 31 - 1;

interface SocketBinding {
  socket: HugeChatSocket;
  onOpen: () => void;
  onMessage: (event: unknown) => void;
  onDrop: () => void;
  dropped: boolean;
}

/** The socket address: the first "http" of the host turned into "ws", then "/vumo" and the token. */
export function hugeChatSocketAddress(host: string, token: string): string {
  return host.replace('http', 'ws') + '/vumo?token=' + encodeURIComponent(token);
}

/**
 * The client of the chat back end: its socket, tokens and permissions, the messages, questions, polls,
 * pins and live calls to action it carries, and its REST calls. Message texts are kept as data, never
 * rendered here. Everything heard from the back end is checked before it is used.
 */
export class HugeChatClient {
  /** Emits after every change of the token; lives as long as the client. */
  readonly tokenRefreshedSubject = new Subject<void>();
  /** Counts the resets of the streams (`init`, `dispose`); lives as long as the client. */
  private readonly generation = new BehaviorSubject(0);

  /** A burst of messages makes one new list per drawn frame, however many socket frames carry it. */
  private readonly state = new BatchedRoomState(hugeChatDefaults, (flush) => new FrameBatch(flush));
  private requests = createHugeChatRequests();
  private handlers = new Map<string, (data: unknown) => void>();

  private host: string | null = null;
  private token: string | null = null;
  private refreshToken: string | null = null;
  private chatSessionId = '';
  private binding: SocketBinding | null = null;
  private heartbeat: HugeChatHeartbeat | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTryCount = 0;
  private connected = false;
  private reconnecting = false;
  private appInBackground = false;
  private watch: Subscription | null = null;
  private tmpPrivateChannelOpenLabel = NO_PENDING_PRIVATE_LABEL;
  /** Bumped by `dispose`: answers of calls made before it are ignored. */
  private lifetime = 0;
  /** Bumped whenever a reconnection attempt is cancelled or started. */
  private attemptSeq = 0;
  /** Bumped with every socket: a history answer for an earlier socket is ignored. */
  private socketSeq = 0;
  /** The lists a reconnection keeps on screen until its history is in; none otherwise. */
  private held: HeldLists | null = null;

  private readonly translate = (key: string) => this.ports.translate(key);
  private readonly messageHandlers = this.createMessageHandlers();

  constructor(private readonly ports: HugeChatPorts) {}

  // ---- streams of the connection side

  get chatAvailable(): StateStream<boolean> {
    return this.state.observable('chatAvailable');
  }
  get userId(): StateStream<string> {
    return this.state.observable('userId');
  }
  get visitorName(): StateStream<string> {
    return this.state.observable('visitorName');
  }
  get canWriteMessages(): StateStream<boolean> {
    return this.state.observable('canWriteMessages');
  }
  get hasExclusiveWrite(): StateStream<boolean> {
    return this.state.observable('hasExclusiveWrite');
  }
  get canBlockUsers(): StateStream<boolean> {
    return this.state.observable('canBlockUsers');
  }
  get canModerate(): StateStream<boolean> {
    return this.state.observable('canModerate');
  }
  get canPinMessages(): StateStream<boolean> {
    return this.state.observable('canPinMessages');
  }
  get canDeleteMessages(): StateStream<boolean> {
    return this.state.observable('canDeleteMessages');
  }
  get canDisableWrite(): StateStream<boolean> {
    return this.state.observable('canDisableWrite');
  }
  get canEnabledAnonymous(): StateStream<boolean> {
    return this.state.observable('canEnabledAnonymous');
  }
  get canEnableModeration(): StateStream<boolean> {
    return this.state.observable('canEnableModeration');
  }
  get canManagePoll(): StateStream<boolean> {
    return this.state.observable('canManagePoll');
  }
  get canClearMessageHistory(): StateStream<boolean> {
    return this.state.observable('canClearMessageHistory');
  }
  get canDownloadMessageHistory(): StateStream<boolean> {
    return this.state.observable('canDownloadMessageHistory');
  }
  get canAddAttachments(): StateStream<boolean> {
    return this.state.observable('canAddAttachments');
  }

  // ---- streams of the message side

  get messages(): StateStream<HugeChatMessage[]> {
    return this.state.observable('messages');
  }
  get qaMessages(): StateStream<HugeChatMessage[]> {
    return this.state.observable('qaMessages');
  }
  get qaPublished(): StateStream<HugeChatMessage | null> {
    return this.state.observable('qaPublished');
  }
  get moderateMessages(): StateStream<HugeChatMessage[]> {
    return this.state.observable('moderateMessages');
  }
  get chatChannels(): StateStream<HugeChatChannel[]> {
    return this.state.observable('chatChannels');
  }
  get selectedChannel(): StateStream<string> {
    return this.state.observable('selectedChannel');
  }
  get blockedUsers(): StateStream<string[]> {
    return this.state.observable('blockedUsers');
  }
  get pinnedMessage(): StateStream<ReadonlyMap<string, HugeChatMessage> | null> {
    return this.state.observable('pinnedMessage');
  }
  get readOnlyEnabled(): StateStream<boolean> {
    return this.state.observable('readOnlyEnabled');
  }
  get anonymousEnabled(): StateStream<boolean> {
    return this.state.observable('anonymousEnabled');
  }
  get moderationEnabled(): StateStream<boolean> {
    return this.state.observable('moderationEnabled');
  }
  get qaEnabled(): StateStream<boolean> {
    return this.state.observable('qaEnabled');
  }
  get poll(): StateStream<HugeChatPoll | null> {
    return this.state.observable('poll');
  }
  get chatPollVoted(): StateStream<boolean> {
    return this.state.observable('chatPollVoted');
  }
  get bookmarks(): StateStream<ReadonlyMap<string, HugeChatBookmark[]>> {
    return this.state.observable('bookmarks');
  }
  get qaMessages2(): StateStream<QaItem[]> {
    return this.state.observable('qaMessages2');
  }
  get qaSortBy(): StateStream<QaSortBy> {
    return this.state.observable('qaSortBy');
  }
  get ctas(): StateStream<CtaEntry[]> {
    return this.state.observable('ctas');
  }
  get ctasClickUpdate(): Observable<CtaEntry> {
    return this.requests.ctasClickUpdate;
  }
  get whiteboardId(): StateStream<string | null> {
    return this.state.observable('whiteboardId');
  }
  get filesAddedToMessage(): StateStream<unknown[]> {
    return this.state.observable('filesAddedToMessage');
  }
  get showModerateMessageSettings(): StateStream<ModerateMessageSettings> {
    return this.state.observable('showModerateMessageSettings');
  }
  get showQaSortSettings(): StateStream<boolean> {
    return this.state.observable('showQaSortSettings');
  }
  get showAddFileBrowser(): Observable<unknown> {
    return this.requests.showAddFileBrowser;
  }
  get showPollsCreator(): Observable<unknown> {
    return this.requests.showPollsCreator;
  }
  get showChatAttachmentsPicker(): Observable<unknown> {
    return this.requests.showChatAttachmentsPicker;
  }

  /**
   * The stream that `pick` reads, followed across resets: after every `init` and `dispose` the
   * subscriber hears the fresh stream (its current value first, when it has one).
   */
  following<T>(pick: (client: this) => Observable<T>): Observable<T> {
    return this.generation.pipe(switchMap(() => pick(this)));
  }

  // ---- lifecycle

  /** Fresh streams and handler table; then watches the foreground and background state. Host, tokens and socket stay. */
  init(): void {
    this.resetState();
    this.watch?.unsubscribe();
    this.watch = this.ports.appState.subscribe((state) => this.onAppState(state));
  }

  connect(host: string, token: string, refreshToken: string | null | undefined): void {
    this.cancelAttempt();
    this.state.set('chatAvailable', true);
    this.refreshToken =
      typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null;
    this.host = host;
    this.readToken(token);
    this.buildHandlers();
    this.openSocket();
  }

  /** Stores the base address only; the REST clients use it until `connect` follows. */
  setHost(host: string): void {
    this.host = host;
  }

  dispose(): void {
    this.lifetime++;
    this.releaseSocket();
    this.watch?.unsubscribe();
    this.watch = null;
    this.cancelAttempt();
    this.host = null;
    this.token = null;
    this.refreshToken = null;
    this.chatSessionId = '';
    this.connected = false;
    this.appInBackground = false;
    this.resetState();
  }

  getHost(): string | null {
    return this.host;
  }

  getToken(): string | null {
    return this.token;
  }

  getRefreshToken(): string | null {
    return this.refreshToken;
  }

  // ---- frames to the back end

  sendChatMessage(
    text: string,
    replyToId: string | null = null,
    attachments: unknown[] | null = null,
  ): boolean {
    const channelId = this.state.get('selectedChannel');
    if (channelId === PINS) return false;
    const files = attachments ?? null;
    const data: Record<string, unknown> = {
      text: files !== null && files.length > 0 && text === '' ? ' ' : text,
      channelId,
      attachments: files,
    };
    if (replyToId !== null && replyToId !== undefined) {
      const replyTo = this.replyTarget(replyToId, channelId);
      if (replyTo !== null) data['replyTo'] = replyTo;
    }
    if (!this.send(Out.WRITE_MESSAGE, data)) return false;
    if (this.state.get('moderationEnabled') && !this.state.get('canModerate')) {
      this.messageHandlers.appendLine(
        HugeChatLocalLine.notice(HugeChatLocalLine.SENT_TO_MODERATION, this.translate),
      );
    }
    return true;
  }

  blockUser(id: string, value: boolean): boolean {
    return this.send(Out.BLOCK_USER, { id, value });
  }

  reactMessage(messageId: string): boolean {
    return this.send(Out.REACT_MESSAGE, { messageId, value: '👍' });
  }

  deleteMessage(id: string): boolean {
    return this.send(Out.DELETE_MESSAGE, { id });
  }

  setAnonymousMode(value: boolean): boolean {
    return this.send(Out.SET_ANONYMOUS_MODE, { value });
  }

  setModeration(value: boolean): boolean {
    return this.send(Out.SET_MODERATION, { value });
  }

  acceptModerateMessage(id: string): boolean {
    return this.send(Out.MODERATE_MESSAGE, { action: 'accept', id });
  }

  deleteModerateMessage(id: string): boolean {
    return this.send(Out.MODERATE_MESSAGE, { action: 'delete', id });
  }

  enableReadOnly(value: boolean): boolean {
    return this.send(Out.ENABLE_READONLY_MODE, { value });
  }

  clearMessageHistory(): boolean {
    return this.send(Out.CLEAR_HISTORY);
  }

  publishQaMessage(id: string): boolean {
    return this.send(Out.PUBLISH_QUESTION, { id });
  }

  unPublishQaMessage(): boolean {
    return this.send(Out.CLEAR_QUESTION);
  }

  rejectQaMessage(messageId: string): boolean {
    return this.send(Out.UPDATE_QUESTION, { messageId, status: 'rejected' });
  }

  unRejectQaMessage(messageId: string): boolean {
    return this.send(Out.UPDATE_QUESTION, { messageId, status: 'accepted' });
  }

  changeFavouriteMessage(messageId: string, value: boolean): boolean {
    return this.send(Out.SET_FAVORITE_QUESTION, { messageId, value });
  }

  markMessageAsQuestion(id: string): boolean {
    return this.send(Out.MARK_QUESTION, { id, value: true });
  }

  unMarkMessageAsQuestion(id: string): boolean {
    return this.send(Out.MARK_QUESTION, { id, value: false });
  }

  enabledQA(value: boolean): boolean {
    return this.send(Out.SET_QA, { value });
  }

  votePoll(id: string, answer: unknown): boolean {
    if (!this.canSend(Out.VOTE_POLL)) return false;
    this.state.set('chatPollVoted', true);
    return this.send(Out.VOTE_POLL, { id, answer });
  }

  startPoll(question: string, answers: string[]): boolean {
    return this.send(Out.START_POLL, { question, answers });
  }

  finishPoll(id: string): boolean {
    return this.send(Out.FINISH_POLL, { id });
  }

  whiteboardClose(): boolean {
    return this.send(Out.WB_CLOSE, { id: this.state.get('whiteboardId') });
  }

  // ---- REST calls; their effects come back as frames, their failures are dropped

  startPrivateChat(
    otherName: string,
    otherUserId: string,
    messageId: string | null = null,
  ): Promise<void> {
    const label = this.state.get('visitorName') + ', ' + otherName;
    this.tmpPrivateChannelOpenLabel = label;
    return this.restCall('PUT', this.sessionPath('/group'), {
      label,
      members: [this.state.get('userId'), otherUserId],
      messageId,
    });
  }

  closePrivateChat(channelId: string): Promise<void> {
    return this.restCall(
      'POST',
      this.sessionPath('/group/' + encodeURIComponent(channelId) + '/close'),
      {},
    );
  }

  pinBookmarkRequest(
    channelId: string,
    itemId: string,
    title: string,
    type: string,
  ): Promise<void> {
    return this.restCall('POST', this.sessionPath('/cmd/add-bookmark'), {
      channelId,
      itemId,
      title,
      type,
    });
  }

  unpinBookmarkRequest(channelId: string, id: string): Promise<void> {
    return this.restCall('POST', this.sessionPath('/cmd/del-bookmark'), { channelId, id });
  }

  pinMessageRequest(id: string): Promise<void> {
    return this.restCall('POST', this.sessionPath('/cmd/pin-message'), { id });
  }

  unpinMessageRequest(id: string): Promise<void> {
    return this.restCall('POST', this.sessionPath('/cmd/unpin-message'), { id });
  }

  closeCta(publishId: string): Promise<void> {
    return this.restCall('POST', '/api/cta-live/cmd/unpublish', { publishId });
  }

  /** Further arguments are accepted and ignored. */
  ctaClickIncrement(publishId: string, ..._ignored: unknown[]): Promise<void> {
    return this.restCall('POST', '/api/cta-live/cmd/counter', { publishId });
  }

  /** Hands the export address to the download service; the format is not used. */
  exportHistory(_format?: unknown): void {
    if (this.host === null || this.token === null) return;
    const url = this.host + this.sessionPath('/all/export-bundle');
    const authorization = 'Bearer ' + this.token;
    try {
      if (this.ports.platform() === 'ios') {
        this.ports.downloads.addIOSFileToDownloadWithPermissions(
          String(new Date()),
          EXPORT_FILE_NAME,
          url,
          {
            method: 'GET',
            headers: { Authorization: authorization },
          },
        );
      } else {
        this.ports.downloads.addAndroidFileToDownloadManager(url, EXPORT_FILE_NAME, {
          header: 'Authorization',
          value: authorization,
        });
      }
    } catch (err) {
      console.warn('[huge-chat] export could not start', err instanceof Error ? err.message : err);
    }
  }

  // ---- values and requests

  getMessageById(id: string): HugeChatMessage | undefined {
    return this.state.get('messages').find((m) => m.id === id);
  }

  getMessagesByChannel(channelId: string): HugeChatMessage[] {
    return this.state.get('messages').filter((m) => m.channelId === channelId);
  }

  getModerateMessagesValue(): HugeChatMessage[] {
    return this.state.get('moderateMessages');
  }

  getQaMessagesValue2(): QaItem[] {
    return this.state.get('qaMessages2');
  }

  isMessagePinned(messageId: string, channelId: string): boolean {
    return (this.state.get('bookmarks').get(channelId) ?? []).some((b) => b.itemId === messageId);
  }

  /** Id of the last bookmark of the channel pointing at the message; "global" when there is none. */
  getPinnedMessageBookmarkId(messageId: string, channelId: string): string {
    const matches = (this.state.get('bookmarks').get(channelId) ?? []).filter(
      (b) => b.itemId === messageId,
    );
    return matches.length > 0 ? matches[matches.length - 1].id : GLOBAL;
  }

  closeCtaWithoutEmit(publishId: string): void {
    this.state.update('ctas', (ctas) => ctas.filter((c) => c.id !== publishId));
  }

  resetWhiteboardId(): void {
    this.state.set('whiteboardId', null);
  }

  changeSelectedChannel(id: string): void {
    this.state.set('selectedChannel', id);
  }

  changeQaSortBy(value: QaSortBy): void {
    this.state.set('qaSortBy', value);
  }

  changeQaSortSettings(show: boolean): void {
    this.state.set('showQaSortSettings', show);
  }

  addFilesToChatMessage(list: unknown[]): void {
    this.state.set('filesAddedToMessage', list);
  }

  changeShowAddFileBrowser(value: unknown): void {
    this.requests.showAddFileBrowser.next(value);
  }

  changeShowPollsCreator(value: unknown): void {
    this.requests.showPollsCreator.next(value);
  }

  changeShowChatAttachmentsPicker(value: unknown): void {
    this.requests.showChatAttachmentsPicker.next(value);
  }

  changeShowModerateMessageSettings(show: boolean, message: HugeChatMessage | null): void {
    this.state.set('showModerateMessageSettings', { show, message });
  }

  // ---- connection internals

  private resetState(): void {
    this.state.reset();
    this.requests = createHugeChatRequests();
    this.handlers = new Map();
    this.reconnectTryCount = 0;
    this.clearRefreshTimer();
    this.tmpPrivateChannelOpenLabel = NO_PENDING_PRIVATE_LABEL;
    this.held = null;
    this.generation.next(this.generation.value + 1);
  }

  private onAppState(state: unknown): void {
    if (state === 'background') {
      this.appInBackground = true;
    } else if (state === 'foreground') {
      this.appInBackground = false;
      if (this.host !== null && !this.connected && !this.socketOpening()) this.tryReconnect();
    }
  }

  private socketOpening(): boolean {
    const b = this.binding;
    return b !== null && !b.dropped && b.socket.readyState === CONNECTING;
  }

  /** Takes a token as current: its claims are read and every claim stream emits. */
  private readToken(token: string): void {
    this.token = token;
    const claims = readHugeChatClaims(token);
    this.chatSessionId = claims.chatSessionId;
    const words = new Set(claims.chatPermissions);
    const permissions = {} as Record<HugeChatPermissionStream, boolean>;
    for (const name of PERMISSION_STREAM_NAMES)
      permissions[name] = words.has(PERMISSION_STREAMS[name]);
    this.state.patch({ userId: claims.userId, visitorName: claims.userName, ...permissions });
    this.tokenRefreshedSubject.next();
  }

  /**
   * A new socket. A reconnection (`keepLists`) keeps the message lists on screen until the history
   * replaces them; otherwise they start empty.
   */
  private openSocket(keepLists = false): void {
    this.releaseSocket();
    if (keepLists) {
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
    if (this.host === null || this.token === null) return;
    let socket: HugeChatSocket;
    try {
      socket = this.ports.createSocket(hugeChatSocketAddress(this.host, this.token));
    } catch (err) {
      console.warn(
        '[huge-chat] socket could not be created',
        err instanceof Error ? err.message : err,
      );
      this.connected = false;
      this.runReconnectionRule();
      return;
    }
    const binding: SocketBinding = {
      socket,
      dropped: false,
      onOpen: () => this.onOpen(binding),
      onMessage: (event) => this.onMessage(binding, isRecord(event) ? event['data'] : undefined),
      onDrop: () => this.onDrop(binding),
    };
    this.binding = binding;
    socket.addEventListener('open', binding.onOpen);
    socket.addEventListener('message', binding.onMessage);
    socket.addEventListener('close', binding.onDrop);
    socket.addEventListener('error', binding.onDrop);
  }

  /** Removes the socket's listeners and closes it; one still connecting is closed once it opens. */
  private releaseSocket(): void {
    this.heartbeat?.stop();
    this.heartbeat = null;
    this.socketSeq++;
    const b = this.binding;
    if (b === null) return;
    this.binding = null;
    b.socket.removeEventListener('open', b.onOpen);
    b.socket.removeEventListener('message', b.onMessage);
    b.socket.removeEventListener('close', b.onDrop);
    b.socket.removeEventListener('error', b.onDrop);
    try {
      if (b.socket.readyState === CONNECTING) {
        const closeWhenOpen = () => b.socket.close();
        b.socket.addEventListener('open', closeWhenOpen);
      } else {
        b.socket.close();
      }
    } catch {
      // Closing a broken socket has nothing left to do.
    }
  }

  private onOpen(binding: SocketBinding): void {
    if (binding !== this.binding) return;
    this.connected = true;
    this.scheduleRefresh();
    this.send(Out.JOIN_SESSION, {
      chatSessionId: this.chatSessionId,
      userId: this.state.get('userId'),
    });
    this.send(Out.CTA_JOIN);
    this.send(Out.WB_JOIN_SESSION, {});
  }

  private onMessage(binding: SocketBinding, data: unknown): void {
    if (binding !== this.binding) return;
    this.heartbeat?.heard(data);
    if (typeof data !== 'string') return;
    const frames = readHugeChatFrame(data);
    let i = 0;
    while (i < frames.length && binding === this.binding) {
      const event = frames[i].event;
      let end = i + 1;
      if (event === In.MESSAGE_WRITTEN) {
        // A run of new messages grows each list once instead of once per message.
        while (end < frames.length && frames[end].event === event) end++;
      }
      this.dispatch(event, frames.slice(i, end));
      i = end;
    }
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

  /** Close and error of one socket lead to one run of the reconnection rule. */
  private onDrop(binding: SocketBinding): void {
    if (binding !== this.binding || binding.dropped) return;
    binding.dropped = true;
    this.heartbeat?.stop();
    this.heartbeat = null;
    this.connected = false;
    this.runReconnectionRule();
  }

  private runReconnectionRule(): void {
    if (this.appInBackground) {
      this.connected = false;
      return;
    }
    this.tryReconnect();
  }

  private tryReconnect(): void {
    if (this.reconnectTryCount >= MAX_RECONNECT_ATTEMPTS || this.reconnecting) return;
    // Without a token there is nothing to refresh (a host set before the first connect).
    if (this.host === null || (this.token === null && this.refreshToken === null)) return;
    this.reconnecting = true;
    this.connected = false;
    this.reconnectTryCount++;
    const attempt = ++this.attemptSeq;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.runAttempt(attempt);
    }, RECONNECT_DELAY_MS);
  }

  private runAttempt(attempt: number): void {
    this.requestFreshToken(this.refreshToken ?? this.token ?? '').then(
      (token) => {
        if (attempt !== this.attemptSeq) return;
        this.reconnecting = false;
        this.readToken(token);
        this.buildHandlers();
        this.openSocket(true);
      },
      () => {
        if (attempt !== this.attemptSeq) return;
        // A failed refresh ends this attempt; the next one is still bounded by the attempt count.
        this.reconnecting = false;
        this.runReconnectionRule();
      },
    );
  }

  private cancelAttempt(): void {
    this.attemptSeq++;
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.reconnecting = false;
  }

  private scheduleRefresh(): void {
    this.clearRefreshTimer();
    const delay = refreshDelayMs(readHugeChatClaims(this.token).exp, Date.now(), Math.random());
    if (delay === null || delay > MAX_TIMER_MS) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.requestFreshToken(this.refreshToken ?? this.token ?? '').catch(() => undefined);
    }, delay);
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** GET of a fresh token pair; on success both are stored and `tokenRefreshedSubject` emits. */
  private async requestFreshToken(bearer: string): Promise<string> {
    const host = this.host;
    const lifetime = this.lifetime;
    if (host === null || bearer === '') throw new Error('Failed to get fresh token');
    const answer = await this.ports.http({
      method: 'GET',
      url: host + '/api/auth/refresh-token',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + bearer },
    });
    const body = answer.body;
    if (answer.status < 200 || answer.status >= 300 || !isRecord(body))
      throw new Error('Failed to get fresh token');
    const token = body['token'];
    if (typeof token !== 'string' || token === '') throw new Error('Failed to get fresh token');
    if (lifetime !== this.lifetime) throw new Error('Disposed');
    this.token = token;
    const refresh = body['refreshToken'];
    if (typeof refresh === 'string' && refresh !== '') this.refreshToken = refresh;
    this.tokenRefreshedSubject.next();
    return token;
  }

  private canSend(event: string): boolean {
    const b = this.binding;
    if (b !== null && b.socket.readyState === SOCKET_OPEN) return true;
    console.warn(`[huge-chat] not connected: "${event}" was not sent`);
    return false;
  }

  /** Sends one frame; false (and a warning) when the socket is absent or not open. */
  private send(event: string, data?: unknown): boolean {
    if (!this.canSend(event)) return false;
    try {
      this.binding!.socket.send(writeHugeChatFrame(event, data));
      return true;
    } catch (err) {
      console.warn(
        `[huge-chat] "${event}" could not be sent`,
        err instanceof Error ? err.message : err,
      );
      return false;
    }
  }

  private sessionPath(suffix: string): string {
    return '/api/chat/session/' + encodeURIComponent(this.chatSessionId) + suffix;
  }

  private rest(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: unknown,
  ): Promise<HugeChatHttpAnswer | null> {
    if (this.host === null || this.token === null) return Promise.resolve(null);
    return this.ports
      .http({
        method,
        url: this.host + path,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.token },
        body,
      })
      .catch(() => null);
  }

  private async restCall(method: 'POST' | 'PUT', path: string, body: unknown): Promise<void> {
    await this.rest(method, path, body);
  }

  // ---- message internals

  private replyTarget(replyToId: string, channelId: string): string | null {
    const messages = this.state.get('messages');
    const target = messages.find((m) => m.id === replyToId);
    if (!target || target.channelId === channelId) return replyToId;
    const copy = messages.find(
      (m) => m.channelId === channelId && m.text === target.text && m.userId === target.userId,
    );
    return copy ? copy.id : null;
  }

  private loadHistory(): void {
    const socketSeq = this.socketSeq;
    void this.rest('GET', this.sessionPath('/messages')).then((answer) => {
      if (answer === null || socketSeq !== this.socketSeq) return;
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
        return client.tmpPrivateChannelOpenLabel;
      },
      set pendingPrivateLabel(label: string) {
        client.tmpPrivateChannelOpenLabel = label;
      },
      translate: client.translate,
    });
  }

  private buildHandlers(): void {
    const h = this.messageHandlers.table();
    h.set(In.CONNECTED, (d) => this.onConnectedFrame(d));
    h.set(In.JOINED_SESSION, (d) => this.onJoinedSession(d));
    h.set(In.TOKEN_REFRESHED, (d) => {
      if (isRecord(d) && typeof d['value'] === 'string' && d['value'] !== '')
        this.readToken(d['value']);
    });
    this.handlers = h;
  }

  private onConnectedFrame(data: unknown): void {
    const b = this.binding;
    if (b === null) return;
    this.heartbeat?.stop();
    this.heartbeat = null;
    const started = isRecord(data)
      ? HugeChatHeartbeat.start(b.socket, data['pingInterval'], data['pingTimeout'])
      : new Error('Ping interval must be greater than ping timeout');
    if (started instanceof Error) {
      console.warn('[huge-chat] no heartbeat:', started.message);
      return;
    }
    this.heartbeat = started;
  }

  private onJoinedSession(data: unknown): void {
    this.reconnectTryCount = 0;
    if (isRecord(data) && typeof data['refreshToken'] === 'string' && data['refreshToken'] !== '') {
      // The back end hands over a current token under this name; its claims are not read.
      this.token = data['refreshToken'];
      this.tokenRefreshedSubject.next();
    }
    // The back end names the questions and pins anew after this frame.
    if (this.held) this.state.patch({ qaMessages2: [], pinnedMessage: null });
    this.loadHistory();
  }
}
