import { Injectable, OnDestroy } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject } from 'rxjs';

/** How the window reacts to the soft keyboard. */
export type SoftInputMode = 'adjustNothing' | 'adjustPan';

/** Smallest viewport shrink, in CSS pixels, that the browser estimate counts as a keyboard. */
export const WEB_KEYBOARD_THRESHOLD = 120;

/**
 * The soft keyboard: height reports (0 or less when it closes) and the window's soft-input mode.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeyboard() })
export abstract class KeyboardPort {
  /** Keyboard height in device-independent units on every report, outside change detection. */
  abstract readonly heights: Observable<number>;
  abstract get softInputMode(): SoftInputMode;
  abstract setSoftInputMode(mode: SoftInputMode): void;
}

/**
 * Native: the Keyboard plugin's show and hide events. The plugin has no web part; in the browser the
 * height is estimated from the visual viewport shrinking. Android offers no runtime call for the
 * soft-input mode through Capacitor, so the mode is only recorded until a native hook takes it.
 */
@Injectable()
export class CapacitorKeyboard extends KeyboardPort implements OnDestroy {
  private readonly subject = new Subject<number>();
  readonly heights = this.subject.asObservable();
  private mode: SoftInputMode = 'adjustPan';
  private readonly handles: Promise<PluginListenerHandle | null>[] = [];
  private lastWebHeight = 0;
  private readonly onViewport = () => this.estimate();

  constructor() {
    super();
    if (Capacitor.isNativePlatform()) {
      this.handles.push(
        Keyboard.addListener('keyboardDidShow', (info) => {
          const height = typeof info?.keyboardHeight === 'number' ? info.keyboardHeight : 0;
          this.subject.next(height);
        }).catch(() => null),
        Keyboard.addListener('keyboardDidHide', () => this.subject.next(0)).catch(() => null),
      );
    } else if (typeof window !== 'undefined') {
      window.visualViewport?.addEventListener('resize', this.onViewport);
    }
  }

  get softInputMode(): SoftInputMode {
    return this.mode;
  }

  setSoftInputMode(mode: SoftInputMode): void {
    this.mode = mode;
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) void handle.then((h) => h?.remove());
    if (typeof window !== 'undefined')
      window.visualViewport?.removeEventListener('resize', this.onViewport);
  }

  private estimate(): void {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const shrink = Math.round(window.innerHeight - viewport.height);
    const height = shrink >= WEB_KEYBOARD_THRESHOLD ? shrink : 0;
    if (height === this.lastWebHeight) return;
    this.lastWebHeight = height;
    this.subject.next(height);
  }
}

export class FakeKeyboard extends KeyboardPort {
  readonly reports = new Subject<number>();
  readonly heights = this.reports.asObservable();
  readonly modes: SoftInputMode[] = [];
  softInputMode: SoftInputMode = 'adjustPan';

  setSoftInputMode(mode: SoftInputMode): void {
    this.softInputMode = mode;
    this.modes.push(mode);
  }
}
