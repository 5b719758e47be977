import { HugeChatSocket } from '../huge-chat-socket';

type Kind = 'open' | 'message' | 'close' | 'error';
type Listener = (event: unknown) => void;

/** A socket the test plays the back end of: open it, feed it frames, drop it; it records what was sent. */
export class FakeHugeChatSocket implements HugeChatSocket {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  private readonly listeners = new Map<Kind, Set<Listener>>();

  constructor(readonly url: string) {}

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }

  close(): void {
    this.closeCalls++;
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.emit('close', { code: 1000 });
  }

  addEventListener(type: Kind, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: Kind, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The frames sent, parsed; heartbeat texts stay text. */
  sentFrames(): unknown[] {
    return this.sent.map((text) => {
      try {
        return JSON.parse(text);
      } catch {
        return text;
      }
    });
  }

  sentEvents(): string[] {
    return this.sentFrames()
      .filter((f): f is { event: string } => typeof f === 'object' && f !== null && 'event' in f)
      .map((f) => f.event);
  }

  open(): void {
    this.readyState = 1;
    this.emit('open', {});
  }

  /** One text frame from the back end. */
  receive(data: unknown): void {
    this.emit('message', { data });
  }

  /** One frame holding these objects, one per line. */
  receiveEvents(...objects: { event: string; data?: unknown }[]): void {
    this.receive(objects.map((o) => JSON.stringify(o)).join('\n'));
  }

  /** The connection ends from the far side: an error, then a close. */
  fail(): void {
    this.readyState = 3;
    this.emit('error', {});
    this.emit('close', { code: 1006 });
  }

  private emit(type: Kind, event: object): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
}
