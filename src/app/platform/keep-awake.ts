import { Injectable } from '@angular/core';
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

/** Keeps the screen on while a room is shown. Results are ignored: the screen's choice stands. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorKeepAwake() })
export abstract class KeepAwake {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}

/**
 * Fetches the wake lock's code ahead of its first use, so that turning it on fetches nothing.
 * Nothing is held; a failure is dropped.
 */
export function prepareKeepAwake(): void {
  Promise.resolve()
    .then(() => KeepAwakePlugin.isSupported())
    .catch(() => undefined);
}

@Injectable()
export class CapacitorKeepAwake extends KeepAwake {
  async keepAwake(): Promise<void> {
    try {
      await KeepAwakePlugin.keepAwake();
    } catch {
      // No wake lock in this browser, or it was refused.
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await KeepAwakePlugin.allowSleep();
    } catch {
      // Nothing was held.
    }
  }
}

export class FakeKeepAwake extends KeepAwake {
  readonly calls: ('on' | 'off')[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push('on');
  }

  async allowSleep(): Promise<void> {
    this.calls.push('off');
  }
}
