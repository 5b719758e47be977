import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Observable, Subject } from 'rxjs';

export interface BackButtonPress {
  /** Whether the web view has history to go back to. */
  readonly canGoBack: boolean;
}

/**
 * The application's lifecycle: going to the background and back, the hardware back button,
 * leaving the application, and links opened from outside (at launch and while running).
 * Streams emit outside Angular's change detection.
 */
export abstract class AppLifecycle {
  abstract readonly pause: Observable<void>;
  abstract readonly resume: Observable<void>;
  abstract readonly backButton: Observable<BackButtonPress>;
  /** Every link another application opens in the running client, as raw text. */
  abstract readonly incomingUrl: Observable<string>;
  /** The link that started the application, or null. */
  abstract getLaunchUrl(): Promise<string | null>;
  /** Leaves the application; does nothing where that is not possible (the browser). */
  abstract exit(): Promise<void>;
}

@Injectable()
export class CapacitorAppLifecycle extends AppLifecycle implements OnDestroy {
  private readonly pauses = new Subject<void>();
  private readonly resumes = new Subject<void>();
  private readonly presses = new Subject<BackButtonPress>();
  private readonly urls = new Subject<string>();
  readonly pause = this.pauses.asObservable();
  readonly resume = this.resumes.asObservable();
  readonly backButton = this.presses.asObservable();
  readonly incomingUrl = this.urls.asObservable();
  private readonly handles: Promise<PluginListenerHandle | null>[] = [];
  private readonly native = Capacitor.isNativePlatform();

  private readonly onDocumentBack = () => this.presses.next({ canGoBack: history.length > 1 });

  constructor() {
    super();
    // The web part of the App plugin derives pause and resume from page visibility.
    this.listen(App.addListener('pause', () => this.pauses.next()));
    this.listen(App.addListener('resume', () => this.resumes.next()));
    if (this.native) {
      this.listen(
        App.addListener('backButton', (event) =>
          this.presses.next({ canGoBack: event?.canGoBack === true }),
        ),
      );
      this.listen(
        App.addListener('appUrlOpen', (event) => {
          const url = event?.url;
          if (typeof url === 'string' && url) this.urls.next(url);
        }),
      );
    } else if (typeof document !== 'undefined') {
      // Browsers have no hardware back button; a "backbutton" DOM event stands in for it.
      document.addEventListener('backbutton', this.onDocumentBack);
    }
  }

  async getLaunchUrl(): Promise<string | null> {
    if (!this.native) return null;
    try {
      const result = await App.getLaunchUrl();
      return typeof result?.url === 'string' && result.url ? result.url : null;
    } catch {
      return null;
    }
  }

  async exit(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // Not available in the browser: the page stays.
    }
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) void handle.then((h) => h?.remove());
    if (typeof document !== 'undefined')
      document.removeEventListener('backbutton', this.onDocumentBack);
  }

  private listen(handle: Promise<PluginListenerHandle>): void {
    this.handles.push(handle.catch(() => null));
  }
}

export class FakeAppLifecycle extends AppLifecycle {
  readonly pauses = new Subject<void>();
  readonly resumes = new Subject<void>();
  readonly presses = new Subject<BackButtonPress>();
  readonly urls = new Subject<string>();
  readonly pause = this.pauses.asObservable();
  readonly resume = this.resumes.asObservable();
  readonly backButton = this.presses.asObservable();
  readonly incomingUrl = this.urls.asObservable();
  launchUrl: string | null = null;
  exitCalls = 0;

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  async exit(): Promise<void> {
    this.exitCalls++;
  }
}
