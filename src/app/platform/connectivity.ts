import { Injectable, OnDestroy, signal } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { defer, Observable, startWith, Subject } from 'rxjs';

/**
 * A connectivity report. `type` is the platform's raw connection type ("wifi", "cellular", "none",
 * "unknown", and on the web also "bluetooth", "ethernet", ...); callers map it themselves.
 */
export interface ConnectivityStatus {
  readonly connected: boolean;
  readonly type: string;
}

export abstract class Connectivity {
  /** The status in force; `report` changes it. */
  private readonly current;
  private readonly changes = new Subject<ConnectivityStatus>();

  constructor(initial: ConnectivityStatus) {
    this.current = signal(initial);
  }

  /** Reads the current status; done once before the first route. */
  abstract load(): Promise<void>;

  get status(): ConnectivityStatus {
    return this.current();
  }

  /** Current status first, then every change. */
  getStatusObservable(): Observable<ConnectivityStatus> {
    return defer(() => this.changes.pipe(startWith(this.current())));
  }

  protected report(status: ConnectivityStatus): void {
    this.current.set(status);
    this.changes.next(status);
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function webStatus(): ConnectivityStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  if (!online) return { connected: false, type: 'none' };
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  const type = typeof info?.type === 'string' && info.type ? info.type : 'unknown';
  return { connected: true, type };
}

/**
 * The Network plugin on native platforms. On the web the browser is read directly, because the
 * plugin's web part folds connection types such as "bluetooth" into "cellular".
 */
@Injectable()
export class CapacitorConnectivity extends Connectivity implements OnDestroy {
  constructor() {
    super(Capacitor.isNativePlatform() ? { connected: true, type: 'unknown' } : webStatus());
  }

  private loading: Promise<void> | null = null;
  private handle: PluginListenerHandle | null = null;
  private readonly onBrowserChange = () => this.report(webStatus());

  load(): Promise<void> {
    this.loading ??= this.start();
    return this.loading;
  }

  ngOnDestroy(): void {
    void this.handle?.remove();
    if (!Capacitor.isNativePlatform() && typeof window !== 'undefined') {
      window.removeEventListener('online', this.onBrowserChange);
      window.removeEventListener('offline', this.onBrowserChange);
    }
  }

  private async start(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      if (typeof window === 'undefined') return;
      window.addEventListener('online', this.onBrowserChange);
      window.addEventListener('offline', this.onBrowserChange);
      const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      info?.addEventListener?.('change', this.onBrowserChange);
      return;
    }
    try {
      this.handle = await Network.addListener('networkStatusChange', (status) =>
        this.reportNative(status),
      );
      this.reportNative(await Network.getStatus());
    } catch {
      // Without the plugin the device counts as online with an unknown type.
    }
  }

  private reportNative(status: unknown): void {
    const value = status as { connected?: unknown; connectionType?: unknown } | null;
    if (!value || typeof value !== 'object') return;
    const type = typeof value.connectionType === 'string' ? value.connectionType : 'unknown';
    this.report({ connected: value.connected === true, type });
  }

  /** Only a change is reported. */
  protected override report(status: ConnectivityStatus): void {
    const last = this.status;
    if (last.connected === status.connected && last.type === status.type) return;
    super.report(status);
  }
}

export class FakeConnectivity extends Connectivity {
  constructor(initial: ConnectivityStatus = { connected: true, type: 'wifi' }) {
    super(initial);
  }

  async load(): Promise<void> {
    // Nothing to read.
  }

  /** Plays a platform report. */
  emit(status: ConnectivityStatus): void {
    this.report(status);
  }
}
