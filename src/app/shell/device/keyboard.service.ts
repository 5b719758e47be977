import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { FullScreen } from '../../platform/full-screen';
import { KeyboardPort, SoftInputMode } from '../../platform/keyboard';
import { ApplicationSettings } from '../settings/application-settings';
import { keyboardBottomPadding } from './keyboard-bottom-padding';

let boundPort: KeyboardPort | null = null;
let requestedMode: SoftInputMode | null = null;

function applyMode(mode: SoftInputMode): void {
  requestedMode = mode;
  boundPort?.setSoftInputMode(mode);
}

/** Soft keyboard signals, the window's soft-input mode and the bottom inset pages add to it. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  /** True while the soft keyboard is shown. */
  static isKeyboardShow = false;

  private readonly fullScreen = inject(FullScreen);
  private readonly device = inject(DeviceInfo);
  private readonly open = new Subject<number>();
  private readonly close = new Subject<void>();

  constructor() {
    const port = inject(KeyboardPort);
    boundPort = port;
    if (requestedMode) port.setSoftInputMode(requestedMode);
    // The watch lives as long as the application.
    port.heights.subscribe((height) => this.onHeight(height));
  }

  /** The window stays put; the screen handles the keyboard height itself. */
  static disableKeyboardPlugin(): void {
    applyMode('adjustNothing');
  }

  /** The window is shifted so that the focused field stays visible. */
  static enableKeyboardPlugin(): void {
    applyMode('adjustPan');
  }

  getKeyboardOpenObservable(): Observable<number> {
    return this.open.asObservable();
  }

  getKeyboardCloseObservable(): Observable<void> {
    return this.close.asObservable();
  }

  /** Extra bottom inset for `page`, in device-independent units, to add to the keyboard height. */
  getAndroidKeyboardBottomPadding(
    page: { readonly offsetHeight: number } | null | undefined,
  ): number {
    const pageHeight =
      typeof page?.offsetHeight === 'number' ? page.offsetHeight : this.device.screenHeight();
    const difference = this.device.screenHeight() - pageHeight;
    return keyboardBottomPadding(
      this.fullScreen.navigationBarHeight(),
      difference,
      ApplicationSettings.getAndroidFullScreen(),
    );
  }

  private onHeight(height: unknown): void {
    if (typeof height !== 'number' || Number.isNaN(height)) return;
    if (height <= 0) {
      KeyboardService.isKeyboardShow = false;
      this.close.next();
    } else {
      KeyboardService.isKeyboardShow = true;
      this.open.next(height);
    }
  }
}
