/*
 * Keeps the banner list in a signal and one timer per banner in a map under the same id. Both ways
 * out, the timer and a tap, go through dismiss, which keeps list and map in step.
 */
import { Injectable, OnDestroy, Signal, signal } from '@angular/core';
import { InAppBanner, InAppBannerType } from './in-app-banner';

/** How long a banner stays unless tapped away. */
export const BANNER_SHOW_MS = 3000;

/** The banners on screen, newest last. Each leaves after `BANNER_SHOW_MS` or when tapped. */
@Injectable({ providedIn: 'root' })
export class InAppBannerService implements OnDestroy {
  private readonly list = signal<readonly InAppBanner[]>([]);
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /**
   * Ids are not reused, so a dismissal cannot hit a later banner.
   */
  private nextId = 1;

  get banners(): Signal<readonly InAppBanner[]> {
    return this.list.asReadonly();
  }

  show(type: InAppBannerType, color: string, title: string, message: string): void {
    const banner: InAppBanner = { id: this.nextId++, type, color, title, message };
    this.list.update((list) => [...list, banner]);
    this.timers.set(
      banner.id,
      setTimeout(() => this.dismiss(banner.id), BANNER_SHOW_MS),
    );
  }

  /**
   * Repeating it for an id already gone is harmless: no timer is found and the filter removes
   * nothing.
   */
  dismiss(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.list.update((list) => list.filter((banner) => banner.id !== id));
  }

  ngOnDestroy(): void {
    // Otherwise pending timers would still call dismiss after destruction.
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
