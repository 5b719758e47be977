import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import {
  PAGE_CALL_TIMEOUT_MS,
  PageCallError,
  PageCallTimeoutError,
  type PageBridge,
  type PageCallOptions,
  type PageMessageHandler,
} from './page-bridge';
import {
  WEB_VIEW_BRIDGE,
  isBridgeData,
  isBridgeFunctionName,
  isBridgeName,
  isPlainRecord,
  parsePageBridgeMessage,
  type BridgeData,
  type PageResult,
  type WebViewHostMessage,
} from './web-view-message';

/** A finished load of the page, with the bridge to drive it. */
export interface WebViewLoad {
  readonly url: string;
  readonly view: PageBridge;
}

/** A load that did not finish: the page never answered the bridge's greeting. */
export interface WebViewLoadError {
  readonly url: string;
}

/** A named message of the page whose payload is a record (or nothing). */
export interface WebViewPageEvent {
  readonly name: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Sandbox of pages from other origins: their scripts and forms run, nothing else. */
export const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** Milliseconds a page of another origin has, after its frame has loaded, to answer the greeting. */
export const HELLO_TIMEOUT_MS = 3000;

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

interface PendingCall {
  readonly fn: string;
  readonly result: boolean;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The in-app web view: an iframe on an http(s) address with a typed message bridge
 * (`PageBridge`). Messages are taken only from the frame's own window and from the origin of the
 * address it was given, and sent only to that origin. After each load of the frame the view greets
 * the page; the page's bridge script answers with its address. A page of the client's own origin
 * counts as loaded with the frame; a page of another origin, whose load errors cannot be seen from
 * here, only when it answers within 3 s, else its load has failed.
 */
@Component({
  selector: 'app-web-view-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<iframe #frame [attr.title]="title()" allow=""></iframe>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
})
export class WebViewHostComponent implements PageBridge {
  /** The page's address; anything but an http(s) address loads nothing. */
  readonly src = input<string | null>(null);
  readonly title = input('');
  readonly loadFinished = output<WebViewLoad>();
  readonly loadError = output<WebViewLoadError>();
  readonly pageEvent = output<WebViewPageEvent>();

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** Origin of the address in the frame, or null while none is loaded. */
  private pageOrigin: string | null = null;
  private pageUrl = '';
  private helloTimer: ReturnType<typeof setTimeout> | undefined;
  private awaitingHello = false;
  private nextCallId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, Set<PageMessageHandler>>();
  private destroyed = false;

  private readonly onMessage = (event: MessageEvent) => this.takeMessage(event);
  private readonly onLoad = () => this.takeLoad();

  constructor() {
    window.addEventListener('message', this.onMessage);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      window.removeEventListener('message', this.onMessage);
      this.frame()?.nativeElement.removeEventListener('load', this.onLoad);
      this.endPage('The web view is gone');
      this.handlers.clear();
    });
    effect(() => {
      const frame = this.frame()?.nativeElement;
      if (frame) this.load(frame, this.src());
    });
  }

  call(
    fn: string,
    args: readonly BridgeData[] = [],
    options: PageCallOptions = {},
  ): Promise<unknown> {
    const target = this.target();
    if (this.destroyed || !target || this.pageOrigin === null) {
      return Promise.reject(new PageCallError(fn, 'No page is loaded'));
    }
    if (!isBridgeFunctionName(fn) || !isBridgeData(args) || !Array.isArray(args)) {
      return Promise.reject(new PageCallError(fn, 'Not a page call'));
    }
    const id = this.nextCallId++;
    const timeoutMs = options.timeoutMs ?? PAGE_CALL_TIMEOUT_MS;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new PageCallTimeoutError(fn));
      }, timeoutMs);
      this.pending.set(id, { fn, result: options.result === true, resolve, reject, timer });
      this.post({ bridge: WEB_VIEW_BRIDGE, t: 'call', id, fn, args: [...args] });
    });
  }

  emit(name: string, payload: BridgeData = null): void {
    if (this.destroyed || !isBridgeName(name) || !isBridgeData(payload)) return;
    this.post({ bridge: WEB_VIEW_BRIDGE, t: 'event', name, payload });
  }

  on(name: string, handler: PageMessageHandler): void {
    if (this.destroyed) return;
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
    }
    set.add(handler);
  }

  off(name: string): void {
    this.handlers.delete(name);
  }

  /** Loads the page of `src` again; its finished load is reported as any other. */
  reload(): void {
    const frame = this.frame()?.nativeElement;
    if (frame && !this.destroyed) this.load(frame, this.src());
  }

  private target(): Window | null {
    return this.frame()?.nativeElement.contentWindow ?? null;
  }

  private post(message: WebViewHostMessage): void {
    const origin = this.pageOrigin;
    const target = this.target();
    if (origin === null || !target) return;
    try {
      // Delivered only while the frame shows a page of that origin.
      target.postMessage(message, origin);
    } catch {
      // The frame is gone.
    }
  }

  private load(frame: HTMLIFrameElement, src: string | null): void {
    frame.removeEventListener('load', this.onLoad);
    this.endPage('The page was replaced');
    const origin = typeof src === 'string' ? originOf(src) : null;
    this.pageOrigin = origin;
    this.pageUrl = origin === null ? '' : (src as string);
    if (origin === null) {
      frame.removeAttribute('src');
      return;
    }
    if (origin === window.location.origin) {
      // The client's own page: sandboxing a same-origin page that runs scripts would guard nothing.
      frame.removeAttribute('sandbox');
    } else {
      frame.setAttribute('sandbox', CROSS_ORIGIN_SANDBOX);
    }
    frame.addEventListener('load', this.onLoad);
    frame.src = this.pageUrl;
  }

  /** Ends what belonged to the page shown so far: its greeting and its unanswered calls. */
  private endPage(reason: string): void {
    clearTimeout(this.helloTimer);
    this.awaitingHello = false;
    for (const call of this.pending.values()) {
      clearTimeout(call.timer);
      call.reject(new PageCallError(call.fn, reason));
    }
    this.pending.clear();
  }

  private takeLoad(): void {
    const origin = this.pageOrigin;
    const target = this.target();
    if (origin === null || !target) return;
    clearTimeout(this.helloTimer);
    this.post({ bridge: WEB_VIEW_BRIDGE, t: 'hello' });
    if (origin === window.location.origin) {
      this.awaitingHello = false;
      let href = '';
      try {
        href = target.location.href;
      } catch {
        return; // the page has left for another origin
      }
      if (originOf(href) === origin) this.loadFinished.emit({ url: href, view: this });
      return;
    }
    this.awaitingHello = true;
    const url = this.pageUrl;
    this.helloTimer = setTimeout(() => {
      if (!this.awaitingHello) return;
      this.awaitingHello = false;
      this.loadError.emit({ url });
    }, HELLO_TIMEOUT_MS);
  }

  private takeMessage(event: MessageEvent): void {
    const origin = this.pageOrigin;
    if (origin === null || event.origin !== origin) return;
    const target = this.target();
    if (!target || event.source !== target) return;
    const message = parsePageBridgeMessage(event.data);
    if (!message) return;
    switch (message.t) {
      case 'hello':
        // A page reports only addresses of its own origin, and only when greeted.
        if (!this.awaitingHello || originOf(message.url) !== origin) return;
        this.awaitingHello = false;
        clearTimeout(this.helloTimer);
        this.loadFinished.emit({ url: message.url, view: this });
        return;
      case 'result':
        this.settle(message);
        return;
      case 'msg':
        this.deliver(message.name, message.payload);
        return;
    }
  }

  private settle(message: PageResult): void {
    const call = this.pending.get(message.id);
    if (!call) return;
    this.pending.delete(message.id);
    clearTimeout(call.timer);
    if (message.ok) call.resolve(call.result ? message.value : undefined);
    else call.reject(new PageCallError(call.fn, message.error || `The page refused ${call.fn}`));
  }

  private deliver(name: string, payload: BridgeData): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(payload);
      } catch (error) {
        console.error(error);
      }
    }
    if (payload === undefined || payload === null || isPlainRecord(payload)) {
      this.pageEvent.emit({ name, data: { ...(payload ?? {}) } });
    }
  }
}
