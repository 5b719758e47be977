import { Injectable } from '@angular/core';

/** The screen's safe-area insets in device pixels, and the scale that turns them into layout units. */
export interface SafeAreaReport {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  /** Device pixels per layout unit. */
  readonly scale: number;
}

/** The parts of the screen that system bars and cut-outs cover, read when needed. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserSafeAreaInsets() })
export abstract class SafeAreaInsets {
  abstract read(): SafeAreaReport;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the CSS safe-area insets through a probe element padded by `env(safe-area-inset-*)`.
 * The web view reports them in CSS pixels; they are handed out in device pixels with the
 * device pixel ratio as the scale.
 */
@Injectable()
export class BrowserSafeAreaInsets extends SafeAreaInsets {
  private probe: HTMLElement | null = null;

  read(): SafeAreaReport {
    const scale =
      typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const probe = this.probeElement();
    const style = probe ? getComputedStyle(probe) : null;
    const inset = (side: (typeof SIDES)[number]) => {
      const value = style ? parseFloat(style.getPropertyValue(`padding-${side}`)) : 0;
      return Number.isFinite(value) ? value * scale : 0;
    };
    return {
      top: inset('top'),
      right: inset('right'),
      bottom: inset('bottom'),
      left: inset('left'),
      scale,
    };
  }

  private probeElement(): HTMLElement | null {
    if (this.probe?.isConnected) return this.probe;
    if (typeof document === 'undefined' || !document.body) return null;
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
    document.body.appendChild(probe);
    this.probe = probe;
    return probe;
  }
}

export class FakeSafeAreaInsets extends SafeAreaInsets {
  report: SafeAreaReport = { top: 0, right: 0, bottom: 0, left: 0, scale: 1 };

  read(): SafeAreaReport {
    return this.report;
  }
}
