import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** How the system bars show: hidden over the content, or visible with a stable layout. */
export type SystemUiMode = 'immersive' | 'visible';

/**
 * The window's system bars. No Capacitor plugin covers them; this layer uses the Fullscreen API,
 * which the browser and the Android web view both offer, until a native hook replaces it.
 */
export abstract class FullScreen {
  abstract get mode(): SystemUiMode;
  abstract apply(mode: SystemUiMode): Promise<void>;
  /** Height of the system navigation bar in device-independent units (0 where there is none). */
  abstract navigationBarHeight(): number;
  /** Every change of the system bars' visibility, outside change detection. */
  abstract readonly visibilityChanges: Observable<void>;
}

@Injectable()
export class WebFullScreen extends FullScreen implements OnDestroy {
  private current: SystemUiMode = 'visible';
  private readonly subject = new Subject<void>();
  readonly visibilityChanges = this.subject.asObservable();
  private readonly onChange = () => this.subject.next();

  constructor() {
    super();
    if (typeof document !== 'undefined')
      document.addEventListener('fullscreenchange', this.onChange);
  }

  get mode(): SystemUiMode {
    return this.current;
  }

  async apply(mode: SystemUiMode): Promise<void> {
    this.current = mode;
    if (typeof document === 'undefined') return;
    try {
      if (mode === 'immersive') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Browsers grant full screen only after a user gesture; the stored choice stands.
    }
  }

  navigationBarHeight(): number {
    return 0;
  }

  ngOnDestroy(): void {
    if (typeof document !== 'undefined')
      document.removeEventListener('fullscreenchange', this.onChange);
  }
}

export class FakeFullScreen extends FullScreen {
  readonly applied: SystemUiMode[] = [];
  mode: SystemUiMode = 'visible';
  navigationBar = 48;
  readonly changes = new Subject<void>();
  readonly visibilityChanges = this.changes.asObservable();

  async apply(mode: SystemUiMode): Promise<void> {
    this.mode = mode;
    this.applied.push(mode);
  }

  navigationBarHeight(): number {
    return this.navigationBar;
  }
}
