import { InjectionToken } from '@angular/core';

/** The build's settings that some device facilities are made with. */
export interface PlatformOptions {
  /** Milliseconds a download may wait for its answer. */
  readonly requestTimeout: number;
  /** Whether the build lets the user share the screen. */
  readonly screenSharing: boolean;
  /** The map tiles' address template. */
  readonly mapTileUrl: string;
}

export const PLATFORM_OPTIONS = new InjectionToken<PlatformOptions>('PlatformOptions');
