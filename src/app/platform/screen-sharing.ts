import { inject, Injectable } from '@angular/core';
import { PLATFORM_OPTIONS } from './platform-options';

/** Whether this device can share its screen: capture it and publish it as a video stream. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new BrowserScreenSharingSupport(inject(PLATFORM_OPTIONS).screenSharing),
})
export abstract class ScreenSharingSupport {
  abstract canRun(): boolean;
}

/**
 * The browser's screen capture, where the build allows it. The Android WebView has no
 * `getDisplayMedia`, so there it never runs.
 */
export class BrowserScreenSharingSupport extends ScreenSharingSupport {
  constructor(private readonly allowedByBuild: boolean) {
    super();
  }

  canRun(): boolean {
    if (!this.allowedByBuild || typeof navigator === 'undefined') return false;
    return typeof navigator.mediaDevices?.getDisplayMedia === 'function';
  }
}

export class FakeScreenSharingSupport extends ScreenSharingSupport {
  constructor(public canRunValue = true) {
    super();
  }

  canRun(): boolean {
    return this.canRunValue;
  }
}
