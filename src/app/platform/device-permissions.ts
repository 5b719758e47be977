import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  AndroidSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';

/** A capture device the user grants access to. */
export type MediaPermission = 'camera' | 'microphone';

/**
 * What the device says of a permission: granted; refused by the user; blocked by something other
 * than the user (no capture in this context, a policy); not decided yet; or no answer at all.
 */
export type MediaPermissionState = 'granted' | 'denied' | 'restricted' | 'prompt' | 'unknown';

/** The camera and microphone permissions, and the app's page of the system settings. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDevicePermissions() })
export abstract class DevicePermissions {
  /** The state now, without asking the user. Never fails. */
  abstract check(permission: MediaPermission): Promise<MediaPermissionState>;
  /** Asks the user when the permission is not granted yet. Never fails. */
  abstract request(permission: MediaPermission): Promise<MediaPermissionState>;
  /** Opens the system settings page of this app where there is one. Never fails. */
  abstract openAppSettings(): Promise<void>;
}

const QUERY_STATES: Readonly<Record<string, MediaPermissionState>> = {
  granted: 'granted',
  denied: 'denied',
  prompt: 'prompt',
};

/** The capture error names that mean the user (or the system on the user's behalf) said no. */
const REFUSALS: Readonly<Record<string, MediaPermissionState>> = {
  NotAllowedError: 'denied',
  PermissionDeniedError: 'denied',
  SecurityError: 'restricted',
};

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * The browser's Permissions API for the state, and a short capture for the request (its tracks are
 * stopped at once). The Android WebView turns that capture into the system's permission prompt.
 */
@Injectable()
export class BrowserDevicePermissions extends DevicePermissions {
  /** The native settings plugin; tests put a stand-in here. */
  protected nativeSettings: Pick<NativeSettingsPlugin, 'openAndroid'> = NativeSettings;

  async check(permission: MediaPermission): Promise<MediaPermissionState> {
    if (!mediaDevices()?.getUserMedia) return 'restricted';
    try {
      const status = await navigator.permissions?.query({ name: permission as PermissionName });
      return QUERY_STATES[String(status?.state)] ?? 'unknown';
    } catch {
      // This browser does not know the permission's name.
      return 'unknown';
    }
  }

  async request(permission: MediaPermission): Promise<MediaPermissionState> {
    const state = await this.check(permission);
    if (state === 'granted' || state === 'restricted') return state;
    try {
      const stream = await mediaDevices()!.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Object && 'name' in error ? String(error.name) : '';
      return REFUSALS[name] ?? 'unknown';
    }
  }

  async openAppSettings(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    try {
      await this.nativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    } catch {
      // No settings screen to open.
    }
  }
}

/**
 * `states` is what a check answers, `answers` what a request turns a permission into; `calls`
 * records "check:camera", "request:microphone", "settings".
 */
export class FakeDevicePermissions extends DevicePermissions {
  readonly calls: string[] = [];
  readonly states: Record<MediaPermission, MediaPermissionState> = {
    camera: 'granted',
    microphone: 'granted',
  };
  readonly answers: Record<MediaPermission, MediaPermissionState> = {
    camera: 'granted',
    microphone: 'granted',
  };

  async check(permission: MediaPermission): Promise<MediaPermissionState> {
    this.calls.push(`check:${permission}`);
    return this.states[permission];
  }

  async request(permission: MediaPermission): Promise<MediaPermissionState> {
    this.calls.push(`request:${permission}`);
    this.states[permission] = this.answers[permission];
    return this.states[permission];
  }

  async openAppSettings(): Promise<void> {
    this.calls.push('settings');
  }
}
