import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';

/** The root font size the layout's pixel sizes are drawn at. */
const BASE_ROOT_FONT_PX = 16;

/**
 * The phone's font scale as the page sees it: the root font size against 16 px (1.3 under
 * Android's 130 % text). A box of fixed height that holds text (a virtual list's rows) grows by it.
 * A probe of 1 rem reports each change of the root font size.
 */
@Injectable({ providedIn: 'root' })
export class TextScale {
  private readonly document = inject(DOCUMENT);
  private readonly current = signal(this.measure());
  readonly scale = this.current.asReadonly();

  constructor() {
    const view = this.document.defaultView;
    if (!view || typeof view.ResizeObserver === 'undefined') return;
    const probe = this.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;top:0;width:1rem;height:1rem;visibility:hidden;pointer-events:none';
    this.document.body.appendChild(probe);
    const observer = new view.ResizeObserver(() => this.current.set(this.measure()));
    observer.observe(probe);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      probe.remove();
    });
  }

  /** `px` of the layout at the current font scale, in whole pixels. */
  scaled(px: number): number {
    return Math.round(px * this.current());
  }

  private measure(): number {
    const root = this.document.documentElement;
    const size = parseFloat(this.document.defaultView?.getComputedStyle(root).fontSize ?? '');
    return Number.isFinite(size) && size > 0 ? Math.max(1, size / BASE_ROOT_FONT_PX) : 1;
  }
}
