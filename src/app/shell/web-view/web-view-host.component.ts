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
import { WEB_VIEW_BRIDGE, WebViewHello, parseWebViewPageMessage } from './web-view-message';

/** A finished load of the page. */
export interface WebViewLoad {
  readonly url: string;
}

/** A named event raised by the page. */
export interface WebViewPageEvent {
  readonly name: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Sandbox of pages from other origins: their scripts and forms run, nothing else. */
export const CROSS_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The in-app web view: an iframe on an http(s) address with a typed message bridge. Messages are
 * taken only from the frame's own window and from the origin of the address it was given. A page of
 * the client's own origin reports its loads through the frame; a page of another origin, whose load
 * errors cannot be seen from here, counts as loaded only when it answers the bridge's "hello" with
 * `loadFinished`, so an error page leaves the load unfinished.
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
export class WebViewHostComponent {
  /** The page's address; anything but an http(s) address loads nothing. */
  readonly src = input<string | null>(null);
  readonly title = input('');
  readonly loadFinished = output<WebViewLoad>();
  readonly pageEvent = output<WebViewPageEvent>();

  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('frame');
  /** Origin of the address in the frame, or null while none is loaded. */
  private pageOrigin: string | null = null;

  private readonly onMessage = (event: MessageEvent) => this.takeMessage(event);
  private readonly onLoad = () => this.takeLoad();

  constructor() {
    window.addEventListener('message', this.onMessage);
    inject(DestroyRef).onDestroy(() => {
      window.removeEventListener('message', this.onMessage);
      this.frame()?.nativeElement.removeEventListener('load', this.onLoad);
    });
    effect(() => {
      const frame = this.frame()?.nativeElement;
      if (frame) this.load(frame, this.src());
    });
  }

  private load(frame: HTMLIFrameElement, src: string | null): void {
    frame.removeEventListener('load', this.onLoad);
    const origin = typeof src === 'string' ? originOf(src) : null;
    this.pageOrigin = origin;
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
    frame.src = src as string;
  }

  private takeLoad(): void {
    const origin = this.pageOrigin;
    const target = this.frame()?.nativeElement.contentWindow;
    if (origin === null || !target) return;
    if (origin === window.location.origin) {
      let href = '';
      try {
        href = target.location.href;
      } catch {
        return; // the page has left for another origin
      }
      if (originOf(href) === origin) this.loadFinished.emit({ url: href });
      return;
    }
    const hello: WebViewHello = { bridge: WEB_VIEW_BRIDGE, type: 'hello' };
    try {
      // Delivered only while the frame still shows a page of the expected origin.
      target.postMessage(hello, origin);
    } catch {
      // The frame is gone.
    }
  }

  private takeMessage(event: MessageEvent): void {
    const origin = this.pageOrigin;
    if (origin === null || event.origin !== origin) return;
    const target = this.frame()?.nativeElement.contentWindow;
    if (!target || event.source !== target) return;
    const message = parseWebViewPageMessage(event.data);
    if (!message) return;
    if (message.type === 'loadFinished') {
      // A page reports only addresses of its own origin.
      if (originOf(message.url) !== origin) return;
      this.loadFinished.emit({ url: message.url });
    } else {
      this.pageEvent.emit({ name: message.name, data: message.data });
    }
  }
}
