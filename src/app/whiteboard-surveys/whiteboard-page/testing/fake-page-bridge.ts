import type { PageBridge, PageMessageHandler } from '../../../shell/web-view/page-bridge';
import type { BridgeData } from '../../../shell/web-view/web-view-message';

/** One step the client took with the page: a call with its arguments, or a raised event. */
export type BridgeStep =
  | { readonly call: string; readonly args: readonly BridgeData[] }
  | { readonly emit: string; readonly payload: BridgeData };

/**
 * A page bridge that records every call and event, answers calls at once (or holds them, or fails
 * the named function), and lets a test raise the page's messages.
 */
export class FakePageBridge implements PageBridge {
  readonly steps: BridgeStep[] = [];
  /** Calls of these functions fail. */
  readonly failing = new Set<string>();
  /** While set, calls wait until `release()`. */
  hold = false;
  private readonly held: (() => void)[] = [];
  private readonly handlers = new Map<string, Set<PageMessageHandler>>();

  call(fn: string, args: readonly BridgeData[] = []): Promise<unknown> {
    this.steps.push({ call: fn, args: [...args] });
    const settle = (): Promise<unknown> =>
      this.failing.has(fn) ? Promise.reject(new Error(`${fn} failed`)) : Promise.resolve(undefined);
    if (!this.hold) return settle();
    return new Promise((resolve, reject) => {
      this.held.push(() => settle().then(resolve, reject));
    });
  }

  /** Lets the held calls answer. */
  release(): void {
    for (const answer of this.held.splice(0)) answer();
  }

  emit(name: string, payload: BridgeData = null): void {
    this.steps.push({ emit: name, payload });
  }

  on(name: string, handler: PageMessageHandler): void {
    if (!this.handlers.has(name)) this.handlers.set(name, new Set());
    this.handlers.get(name)!.add(handler);
  }

  off(name: string): void {
    this.handlers.delete(name);
  }

  /** Raises a page message of that name. */
  raise(name: string, payload: BridgeData = null): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(payload);
  }

  /** The page publishes `message` on `topic` (forwarded to the client under that name). */
  publish(topic: string, message: BridgeData): void {
    this.raise(topic, { topic, message });
  }

  /** The names of the calls made, in order. */
  get calls(): string[] {
    return this.steps.flatMap((step) => ('call' in step ? [step.call] : []));
  }

  /** The setter calls as [name, argument] pairs, in order. */
  get setterCalls(): [string, BridgeData][] {
    return this.steps.flatMap((step) =>
      'call' in step && step.call !== 'forward'
        ? [[step.call, step.args[0]] as [string, BridgeData]]
        : [],
    );
  }

  /** The messages published into the page as [topic, type, data], in order. */
  get published(): [string, string, BridgeData][] {
    return this.steps.flatMap((step) => {
      if (!('emit' in step) || step.emit !== 'publish') return [];
      const payload = step.payload as { ev: string; data: { type: string; data: BridgeData } };
      return [[payload.ev, payload.data.type, payload.data.data] as [string, string, BridgeData]];
    });
  }

  /** The types of the messages published on one topic, in order. */
  typesOn(topic: string): string[] {
    return this.published.filter(([ev]) => ev === topic).map(([, type]) => type);
  }

  clear(): void {
    this.steps.length = 0;
  }
}

/** Lets pending promise continuations run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
