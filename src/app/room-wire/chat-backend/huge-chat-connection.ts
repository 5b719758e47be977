import { Subscription } from 'rxjs';
import { HugeChatClaims, readHugeChatClaims } from './huge-chat-claims';
import { HugeChatFrame, readHugeChatFrame, writeHugeChatFrame } from './huge-chat-frame';
import { isRecord } from './huge-chat-guards';
import { HugeChatHeartbeat } from './huge-chat-heartbeat';
import { HugeChatIncomingEvent as In } from './huge-chat-incoming-event';
import { HugeChatHttpAnswer, HugeChatPorts } from './huge-chat-ports';
import { refreshDelayMs } from './huge-chat-refresh-schedule';
import { HugeChatSocket, SOCKET_OPEN } from './huge-chat-socket';

/** Attempts allowed between two confirmed joins. */
export const MAX_RECONNECT_ATTEMPTS = 6;
export const RECONNECT_DELAY_MS = 1000;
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

/** What the connection tells the client that owns it. */
export interface HugeChatConnectionHooks {
  /** A token was taken as current; its claims are read. `tokenChanged` follows. */
  tokenRead(claims: HugeChatClaims): void;
  /** After every change of the token. */
  tokenChanged(): void;
  /** A socket is about to open; a reconnection keeps the message lists on screen. */
  opening(reconnection: boolean): void;
  /** The socket is open: the joins go out. */
  opened(): void;
  /** Frames of one event heard on the current socket: one, or a run of new messages. */
  frames(event: string, frames: HugeChatFrame[]): void;
}

/**
 * The chat client's connection: host and tokens, one socket at a time with its heartbeat, the
 * reconnection rule (bounded attempts, each with a fresh token, none while the app is in the
 * background), the scheduled token refresh, and the authorised REST requests.
 */
export class HugeChatConnection {
  private hostValue: string | null = null;
  private tokenValue: string | null = null;
  private refreshTokenValue: string | null = null;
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
  /** Bumped by `dispose`: answers of calls made before it are ignored. */
  private lifetime = 0;
  /** Bumped whenever a reconnection attempt is cancelled or started. */
  private attemptSeq = 0;
  /** Bumped with every socket: a history answer for an earlier socket is ignored. */
  private socketSeq = 0;

  constructor(
    private readonly ports: HugeChatPorts,
    private readonly hooks: HugeChatConnectionHooks,
  ) {}

  get host(): string | null {
    return this.hostValue;
  }

  get token(): string | null {
    return this.tokenValue;
  }

  get refreshToken(): string | null {
    return this.refreshTokenValue;
  }

  /** The session named by the current token's claims. */
  get sessionId(): string {
    return this.chatSessionId;
  }

  /** Changes with every socket; compare it to drop an answer that belongs to an earlier one. */
  get socketCount(): number {
    return this.socketSeq;
  }

  /** Stores the base address only; the REST requests use it until `connect` follows. */
  setHost(host: string): void {
    this.hostValue = host;
  }

  /** Follows the foreground and background state (again). */
  watchAppState(): void {
    this.watch?.unsubscribe();
    this.watch = this.ports.appState.subscribe((state) => this.onAppState(state));
  }

  connect(host: string, token: string, refreshToken: string | null | undefined): void {
    this.cancelAttempt();
    this.refreshTokenValue =
      typeof refreshToken === 'string' && refreshToken !== '' ? refreshToken : null;
    this.hostValue = host;
    this.takeToken(token);
    this.openSocket();
  }

  /** Attempts count from zero again and no refresh is scheduled. */
  resetAttempts(): void {
    this.reconnectTryCount = 0;
    this.clearRefreshTimer();
  }

  dispose(): void {
    this.lifetime++;
    this.releaseSocket();
    this.watch?.unsubscribe();
    this.watch = null;
    this.cancelAttempt();
    this.hostValue = null;
    this.tokenValue = null;
    this.refreshTokenValue = null;
    this.chatSessionId = '';
    this.connected = false;
    this.appInBackground = false;
  }

  /** Takes a token as current: its claims are read and handed on. */
  takeToken(token: string): void {
    this.tokenValue = token;
    const claims = readHugeChatClaims(token);
    this.chatSessionId = claims.chatSessionId;
    this.hooks.tokenRead(claims);
    this.hooks.tokenChanged();
  }

  /** The back end's "connected" frame: a heartbeat with its interval and timeout, when they allow one. */
  startHeartbeat(data: unknown): void {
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

  /** The join is confirmed: attempts count from zero again. */
  joined(data: unknown): void {
    this.reconnectTryCount = 0;
    if (isRecord(data) && typeof data['refreshToken'] === 'string' && data['refreshToken'] !== '') {
      // The back end hands over a current token under this name; its claims are not read.
      this.tokenValue = data['refreshToken'];
      this.hooks.tokenChanged();
    }
  }

  canSend(event: string): boolean {
    const b = this.binding;
    if (b !== null && b.socket.readyState === SOCKET_OPEN) return true;
    console.warn(`[huge-chat] not connected: "${event}" was not sent`);
    return false;
  }

  /** Sends one frame; false (and a warning) when the socket is absent or not open. */
  send(event: string, data?: unknown): boolean {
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

  sessionPath(suffix: string): string {
    return '/api/chat/session/' + encodeURIComponent(this.chatSessionId) + suffix;
  }

  /** An authorised request to the host; null without host or token, or when it fails. */
  rest(
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    body?: unknown,
  ): Promise<HugeChatHttpAnswer | null> {
    if (this.hostValue === null || this.tokenValue === null) return Promise.resolve(null);
    return this.ports
      .http({
        method,
        url: this.hostValue + path,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + this.tokenValue },
        body,
      })
      .catch(() => null);
  }

  private onAppState(state: unknown): void {
    if (state === 'background') {
      this.appInBackground = true;
    } else if (state === 'foreground') {
      this.appInBackground = false;
      if (this.hostValue !== null && !this.connected && !this.socketOpening()) this.tryReconnect();
    }
  }

  private socketOpening(): boolean {
    const b = this.binding;
    return b !== null && !b.dropped && b.socket.readyState === CONNECTING;
  }

  private openSocket(reconnection = false): void {
    this.releaseSocket();
    this.hooks.opening(reconnection);
    if (this.hostValue === null || this.tokenValue === null) return;
    let socket: HugeChatSocket;
    try {
      socket = this.ports.createSocket(hugeChatSocketAddress(this.hostValue, this.tokenValue));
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
    this.hooks.opened();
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
      this.hooks.frames(event, frames.slice(i, end));
      i = end;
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
    if (this.hostValue === null || (this.tokenValue === null && this.refreshTokenValue === null))
      return;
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
    this.requestFreshToken(this.refreshTokenValue ?? this.tokenValue ?? '').then(
      (token) => {
        if (attempt !== this.attemptSeq) return;
        this.reconnecting = false;
        this.takeToken(token);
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
    const delay = refreshDelayMs(
      readHugeChatClaims(this.tokenValue).exp,
      Date.now(),
      Math.random(),
    );
    if (delay === null || delay > MAX_TIMER_MS) return;
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = null;
      this.requestFreshToken(this.refreshTokenValue ?? this.tokenValue ?? '').catch(
        () => undefined,
      );
    }, delay);
  }

  private clearRefreshTimer(): void {
    if (this.refreshTimer !== null) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
  }

  /** GET of a fresh token pair; on success both are stored and `tokenChanged` is told. */
  private async requestFreshToken(bearer: string): Promise<string> {
    const host = this.hostValue;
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
    this.tokenValue = token;
    const refresh = body['refreshToken'];
    if (typeof refresh === 'string' && refresh !== '') this.refreshTokenValue = refresh;
    this.hooks.tokenChanged();
    return token;
  }
}
