import { HugeChatSocket, SOCKET_OPEN } from './huge-chat-socket';

export const PING = '3';
export const PONG = '4';

/**
 * Keeps a socket alive with the back end's announced interval and timeout: pings "3" after the interval
 * (first from the start, then from the latest incoming frame), answers "3" with "4", and closes the socket
 * when nothing at all arrives within the timeout after a ping.
 */
export class HugeChatHeartbeat {
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private deadline: ReturnType<typeof setTimeout> | null = null;
  private pinged = false;
  private stopped = false;

  private constructor(
    private readonly socket: HugeChatSocket,
    private readonly interval: number,
    private readonly timeout: number,
  ) {}

  /** A running heartbeat, or the reason why none can run on this socket. */
  static start(
    socket: HugeChatSocket,
    interval: unknown,
    timeout: unknown,
  ): HugeChatHeartbeat | Error {
    if (
      typeof interval !== 'number' ||
      typeof timeout !== 'number' ||
      !(interval > timeout) ||
      !(timeout >= 0)
    ) {
      return new Error('Ping interval must be greater than ping timeout');
    }
    if (socket.readyState !== SOCKET_OPEN) return new Error('Socket is not open');
    const heartbeat = new HugeChatHeartbeat(socket, interval, timeout);
    heartbeat.schedulePing();
    return heartbeat;
  }

  /** Every frame, of any content, is a sign of life. */
  heard(data: unknown): void {
    if (this.stopped) return;
    this.clearDeadline();
    if (data === PING && !this.send(PONG)) return;
    if (this.pinged) this.schedulePing();
  }

  stop(): void {
    this.stopped = true;
    this.clearDeadline();
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  private schedulePing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => this.ping(), this.interval);
  }

  private ping(): void {
    this.pingTimer = null;
    if (!this.send(PING)) return;
    this.pinged = true;
    this.clearDeadline();
    this.deadline = setTimeout(() => {
      this.deadline = null;
      this.stop();
      this.socket.close();
    }, this.timeout);
  }

  private send(text: string): boolean {
    if (this.stopped || this.socket.readyState !== SOCKET_OPEN) {
      this.stop();
      return false;
    }
    this.socket.send(text);
    return true;
  }

  private clearDeadline(): void {
    if (this.deadline !== null) clearTimeout(this.deadline);
    this.deadline = null;
  }
}
