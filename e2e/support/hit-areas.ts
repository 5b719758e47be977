import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/*
 * Hit areas a thumb can use: every control on screen takes taps over at least 48×48 CSS px
 * (Android's 48 dp), measured by what the page hits, not by what is drawn. An inline text link
 * inside a sentence is exempt.
 */

/** The least width and height of a hit area. */
export const MIN_TARGET = 48;

/** A control whose hit area is under 48×48: its description and the size the page hits. */
export interface SmallTarget {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/** A control that may stay small, found by a part of its description, with the reason. */
export interface TargetException {
  readonly name: string | RegExp;
  /** The hit area it must still have; without it, any size passes. */
  readonly least?: { readonly width: number; readonly height: number };
  readonly reason: string;
}

/**
 * Controls that may keep a hit area under 48×48 on every screen the screen check visits. Each
 * line says why.
 */
export const TARGET_EXCEPTIONS: readonly TargetException[] = [
  {
    name: /app-paint-toolbox <button \.paint-toolbox-(color|action)-button>/,
    reason:
      "the drawing tools' six colours and four tools share one row under the module, a phone's width for ten buttons",
  },
  {
    name: 'app-video-floating-view <button .bar-button>',
    least: { width: 37, height: MIN_TARGET },
    reason:
      'on a phone the pod is 150 px wide: its buttons side by side keep their 37.5 px columns, 48 px high',
  },
];

/**
 * Runs in the page: lists the controls on top of the screen whose hit area is under `min`×`min`.
 * A control's hit area is measured along its centre lines (what `elementFromPoint` gives for the
 * control, a descendant, its label or the switch row it sits in), and then a `min`×`min` square
 * centred on that extent must be hit at each corner (inset 1 px), so neighbours' areas that reach
 * into it count against it. A control under something else (a backdrop, a sheet) or cut off by
 * the edge of the screen or its scrolling list is not on offer now and is skipped.
 */
function findSmallTargets(min: number): SmallTarget[] {
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="link"]',
    '[role="menuitem"]',
    '[role="option"]',
    '[role="slider"]',
    'ion-button',
    'ion-back-button',
    'ion-segment-button',
    'ion-tab-button',
    'ion-item[button]',
    'ion-item[href]',
  ].join(', ');
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '')
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 30);
    const owner = (() => {
      for (let a: Element | null = el.parentElement; a; a = a.parentElement) {
        if (a.tagName.startsWith('APP-')) return a.tagName.toLowerCase();
      }
      return '';
    })();
    return `${owner ? `${owner} ` : ''}<${el.tagName.toLowerCase()}${id ? ` data-testid=${id}` : cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const disabled = (el: Element): boolean =>
    el.matches(':disabled') ||
    el.closest('[aria-disabled="true"], [disabled]:not([disabled="false"]), [inert]') !== null;
  const inlineLink = (el: Element): boolean => {
    if (!el.matches('a, [role="link"]')) return false;
    if (getComputedStyle(el).display !== 'inline') return false;
    const own = (el.textContent ?? '').trim().length;
    const around = (el.parentElement?.textContent ?? '').trim().length;
    return own > 0 && around > own;
  };
  /** Whether a tap on `hit` reaches `el`: the control, a descendant, its label, its switch row. */
  const reaches = (el: Element, hit: Element | null): boolean => {
    if (!hit) return false;
    if (el === hit || el.contains(hit)) return true;
    const labels = (el as HTMLInputElement).labels;
    if (labels && Array.from(labels).some((label) => label.contains(hit))) return true;
    const row = el.closest('[appswitchrow]');
    return row !== null && row.contains(hit);
  };
  /** Cut off by the screen's edge or an ancestor that clips (a list scrolled part way). */
  const cut = (el: Element, rect: DOMRect): boolean => {
    if (
      rect.left < -0.5 ||
      rect.top < -0.5 ||
      rect.right > viewportWidth + 0.5 ||
      rect.bottom > viewportHeight + 0.5
    ) {
      return true;
    }
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      if (
        rect.left < r.left - 0.5 ||
        rect.right > r.right + 0.5 ||
        rect.top < r.top - 0.5 ||
        rect.bottom > r.bottom + 0.5
      ) {
        return true;
      }
    }
    return false;
  };
  const hitAt = (x: number, y: number): Element | null =>
    x < 0 || y < 0 || x >= viewportWidth || y >= viewportHeight
      ? null
      : document.elementFromPoint(x, y);
  /** How far from (x, y) a step of (dx, dy) keeps hitting `el`, up to `limit` px. */
  const reach = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
    let d = 0;
    while (d < limit && reaches(el, hitAt(x + dx * (d + 1), y + dy * (d + 1)))) d++;
    return d;
  };

  const small: SmallTarget[] = [];
  const controls = Array.from(document.querySelectorAll(selector)).filter(
    // A control inside an Ionic control is its inner part; the outer one takes the taps.
    (el) => !el.parentElement?.closest('ion-button, ion-segment-button, ion-tab-button'),
  );
  for (const el of controls) {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (disabled(el) || inlineLink(el)) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1 || cut(el, rect)) continue;
    const cx = rect.left + rect.width / 2;
    const cy = rect.top + rect.height / 2;
    const onTop = hitAt(cx, cy);
    if (!reaches(el, onTop)) {
      // Under a backdrop or a sheet: not on offer now. Under another control's area: too small.
      const other = onTop ? controls.find((c) => c !== el && reaches(c, onTop)) : undefined;
      const drawn = other?.getBoundingClientRect();
      const beside =
        drawn && (cx < drawn.left || cx > drawn.right || cy < drawn.top || cy > drawn.bottom);
      // A control of a sheet or popup over the page is a layer above, not a neighbour.
      const layer = (c: Element) => c.closest('[role="dialog"], [role="alertdialog"]');
      if (other && beside && layer(other) === layer(el)) {
        small.push({ name: `${describe(el)} under ${describe(other)}`, width: 0, height: 0 });
      }
      continue;
    }
    const limit = 2 * min;
    const left = reach(el, cx, cy, -1, 0, limit);
    const right = reach(el, cx, cy, 1, 0, limit);
    const up = reach(el, cx, cy, 0, -1, limit);
    const down = reach(el, cx, cy, 0, 1, limit);
    // The last point hit lies within 1 px of the area's edge on either side.
    const width = left + right + 2;
    const height = up + down + 2;
    // The square centred on the extent that the page hits.
    const mx = cx + (right - left) / 2;
    const my = cy + (down - up) / 2;
    const half = min / 2 - 1;
    const corners = [
      [mx - half, my - half],
      [mx + half, my - half],
      [mx - half, my + half],
      [mx + half, my + half],
    ];
    const missed = corners.find(([x, y]) => !reaches(el, hitAt(x, y)));
    if (width < min || height < min || missed) {
      // What takes a tap at the corner the control misses, so that the report says why.
      const taker = missed ? hitAt(missed[0], missed[1]) : null;
      const at = taker
        ? `; its corner hits ${describe(taker)}`
        : missed
          ? '; a corner is off screen'
          : '';
      small.push({ name: `${describe(el)}${at}`, width, height });
    }
  }
  return small;
}

/** The controls on screen whose hit area is under 48×48, but those `except` lets stay small. */
export async function smallTargets(
  page: Page,
  except: readonly TargetException[] = TARGET_EXCEPTIONS,
): Promise<SmallTarget[]> {
  const found = await page.evaluate(findSmallTargets, MIN_TARGET);
  return found.filter(
    (target) =>
      !except.some(
        (e) =>
          (typeof e.name === 'string' ? target.name.includes(e.name) : e.name.test(target.name)) &&
          (!e.least || (target.width >= e.least.width && target.height >= e.least.height)),
      ),
  );
}

/** Fails unless every control on screen under `label` has a hit area of 48×48 or more. */
export async function expectHitAreas(page: Page, label: string): Promise<void> {
  const size = page.viewportSize();
  await expect
    .poll(() => smallTargets(page), {
      message: `hit areas under ${MIN_TARGET}×${MIN_TARGET} on ${label} at ${size?.width}×${size?.height}`,
    })
    .toEqual([]);
}
