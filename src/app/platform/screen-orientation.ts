import { Injectable, OnDestroy } from '@angular/core';
import { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable, Subject } from 'rxjs';

/** Orientations the client asks for, as the Screen Orientation API names them. */
export type OrientationLock =
  'portrait' | 'landscape' | 'landscape-primary' | 'landscape-secondary';

export interface OrientationReport {
  /** Screen Orientation API type, e.g. "landscape-primary". */
  readonly type: string;
  /** Rotation of the display in degrees: 0, 90, 180 or 270. */
  readonly angle: number;
}

/**
 * Screen orientation: lock, unlock, the current orientation and its changes.
 * `isReady()` is false while the application has no foreground window to apply a lock to.
 */
export abstract class ScreenOrientationPort {
  abstract isReady(): boolean;
  abstract lock(orientation: OrientationLock): Promise<void>;
  /** Locks the orientation currently shown. */
  abstract lockCurrent(): Promise<void>;
  abstract unlock(): Promise<void>;
  /** Current Screen Orientation API type, or null when the platform does not say. */
  abstract currentType(): string | null;
  abstract displaySize(): { width: number; height: number };
  abstract angle(): number;
  /** Every orientation change, outside Angular's change detection. */
  abstract readonly changes: Observable<OrientationReport>;
}

function normalAngle(value: unknown): number {
  const angle =
    typeof value === 'number' && Number.isFinite(value)
      ? (((Math.round(value / 90) * 90) % 360) + 360) % 360
      : 0;
  return angle;
}

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationPort implements OnDestroy {
  private readonly subject = new Subject<OrientationReport>();
  readonly changes = this.subject.asObservable();
  private readonly handle: Promise<PluginListenerHandle | null>;

  constructor() {
    super();
    this.handle = ScreenOrientation.addListener('screenOrientationChange', (result) => {
      const type = typeof result?.type === 'string' ? result.type : (this.currentType() ?? '');
      this.subject.next({ type, angle: this.angle() });
    }).catch(() => null);
  }

  isReady(): boolean {
    return true;
  }

  async lock(orientation: OrientationLock): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation });
    } catch {
      // Browsers refuse locks outside full screen; the request has no other effect.
    }
  }

  async lockCurrent(): Promise<void> {
    const type = this.currentType();
    const orientation: OrientationLock =
      type === 'landscape-primary' || type === 'landscape-secondary'
        ? type
        : type?.startsWith('landscape')
          ? 'landscape'
          : 'portrait';
    await this.lock(orientation);
  }

  async unlock(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // Nothing was locked or the platform cannot lock.
    }
  }

  currentType(): string | null {
    const type = typeof screen !== 'undefined' ? screen.orientation?.type : undefined;
    return typeof type === 'string' ? type : null;
  }

  displaySize(): { width: number; height: number } {
    const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
    const width = typeof screen !== 'undefined' ? screen.width : 0;
    const height = typeof screen !== 'undefined' ? screen.height : 0;
    return { width: width * ratio, height: height * ratio };
  }

  angle(): number {
    return normalAngle(typeof screen !== 'undefined' ? screen.orientation?.angle : 0);
  }

  ngOnDestroy(): void {
    void this.handle.then((h) => h?.remove());
  }
}

export class FakeScreenOrientation extends ScreenOrientationPort {
  readonly calls: string[] = [];
  ready = true;
  type: string | null = 'portrait-primary';
  size = { width: 1080, height: 1920 };
  angleValue = 0;
  readonly reports = new Subject<OrientationReport>();
  readonly changes = this.reports.asObservable();

  isReady(): boolean {
    return this.ready;
  }

  async lock(orientation: OrientationLock): Promise<void> {
    this.calls.push(`lock:${orientation}`);
  }

  async lockCurrent(): Promise<void> {
    this.calls.push('lockCurrent');
  }

  async unlock(): Promise<void> {
    this.calls.push('unlock');
  }

  currentType(): string | null {
    return this.type;
  }

  displaySize(): { width: number; height: number } {
    return this.size;
  }

  angle(): number {
    return this.angleValue;
  }

  /** Turns the device: updates the current type and angle and reports the change. */
  turn(type: string, angle = type.startsWith('landscape') ? 90 : 0): void {
    this.type = type;
    this.angleValue = angle;
    this.reports.next({ type, angle });
  }
}
