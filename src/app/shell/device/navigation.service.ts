import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceInfo } from '../../platform/device-info';

export interface BackCallbackEntry {
  /** Route address that was active when the entry was registered. */
  readonly page: string;
  readonly callback: () => void;
  /** Handle under which the owner removes its entries. */
  readonly group: string | null;
}

/**
 * The stack of hardware back-button callbacks. Screens, sheets and panels push one when they open
 * and remove their group when they close; the root runs the top entry on each press.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly device = inject(DeviceInfo);
  private entries: BackCallbackEntry[] = [];

  /** Pushes an entry on Android and in the browser; on iOS only when `force` is true. `_id` is not used. */
  addBackCallback(
    page: string,
    callback: () => void,
    group: string | null = null,
    _id: string | null = null,
    force = false,
  ): void {
    if (typeof callback !== 'function') return;
    // The browser build stands in for Android, whose back button it simulates.
    if (this.device.platform === 'ios' && !force) return;
    this.entries.push({ page: String(page), callback, group });
  }

  hasCallbacks(): boolean {
    return this.entries.length > 0;
  }

  /** Runs the top entry when it belongs to the active route address; otherwise leaves it in place. */
  runCallback(): void {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.page !== this.router.url) return;
    this.entries.pop();
    top.callback();
  }

  removeCallbacksByGroup(group: string): void {
    this.entries = this.entries.filter((entry) => entry.group !== group);
  }

  clearCallbacks(): void {
    this.entries = [];
  }
}
