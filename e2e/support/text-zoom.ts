import type { Page } from '@playwright/test';

/** The phone's font scales the layout must hold: Android's 1.3 and its largest, 2.0. */
export const TEXT_SCALES = [1.3, 2] as const;

/**
 * Emulates the phone's font scale: Android's web view multiplies every font size, in pixels or
 * not, so the root's size and each element's computed size grow by `scale`. Elements shown later
 * keep their own size: scale again once they show.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((factor) => {
    const elements = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const base = (e: HTMLElement) =>
      (e.dataset['e2eFont'] ??= String(parseFloat(getComputedStyle(e).fontSize)));
    const sizes = elements.map((e) => Number(base(e)));
    document.documentElement.style.fontSize = `${factor * 100}%`;
    elements.forEach((e, i) =>
      e.style.setProperty('font-size', `${sizes[i] * factor}px`, 'important'),
    );
  }, scale);
}

/**
 * What the larger text breaks in what the screen shows under every element `root` matches: text
 * cut by its own box or by an ancestor that hides its overflow (one-line text that ends in an
 * ellipsis may run out sideways), text drawn past the control it labels, controls and texts that cover each other, a list that scrolls
 * sideways as well, and a page wider than the window. A box counts where the ancestors that clip it let it show, and a control only where
 * the page hits it at some point (the actions a swipe row's front covers are not shown).
 */
export async function layoutFaults(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const scopes = Array.from(document.querySelectorAll(rootSelector));
    const within = (selector: string) =>
      scopes.flatMap((scope) => Array.from(scope.querySelectorAll<HTMLElement>(selector)));
    const faults: string[] = [];
    const tolerance = 1;
    const clipsX = (s: CSSStyleDeclaration) => s.overflowX !== 'visible';
    const clipsY = (s: CSSStyleDeclaration) => s.overflowY !== 'visible';
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    /** The part of `e` its clipping ancestors let show, or null where nothing shows. */
    const visibleBox = (e: Element) => {
      let { left, top, right, bottom } = e.getBoundingClientRect();
      for (let a = e.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (!clipsX(style) && !clipsY(style)) continue;
        const box = a.getBoundingClientRect();
        if (clipsX(style)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (clipsY(style)) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      [left, right] = [Math.max(left, 0), Math.min(right, window.innerWidth)];
      [top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)];
      return right - left > tolerance && bottom - top > tolerance
        ? { left, top, right, bottom }
        : null;
    };
    const shown = (e: Element) => {
      if (e.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
      const style = getComputedStyle(e);
      return style.visibility !== 'hidden' && visibleBox(e) !== null;
    };
    const label = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ')[0] : ''} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    for (const e of within('*')) {
      if (!shown(e) || e.children.length > 0 || !(e.textContent ?? '').trim()) continue;
      const style = getComputedStyle(e);
      const ellipsis = style.textOverflow === 'ellipsis';
      // Where the text is drawn, unclipped; its glyphs reach a little past a tight line box.
      const range = document.createRange();
      range.selectNodeContents(e);
      const text = range.getBoundingClientRect();
      const glyphs = parseFloat(style.fontSize) * 0.2 + tolerance;
      const cuts = (box: DOMRect, hidesX: boolean, hidesY: boolean) =>
        (hidesX && (text.left < box.left - tolerance || text.right > box.right + tolerance)) ||
        (hidesY && (text.top < box.top - glyphs || text.bottom > box.bottom + glyphs));
      const cutOwn = cuts(
        e.getBoundingClientRect(),
        clipsX(style) && !ellipsis,
        clipsY(style) && !scrolls(style.overflowY),
      );
      // Each ancestor that hides rather than scrolls what runs out of it, up to a scrolling one.
      let cutByAncestor = false;
      for (let a = e.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (
          cuts(
            a.getBoundingClientRect(),
            clipsX(s) && !scrolls(s.overflowX) && !ellipsis,
            clipsY(s) && !scrolls(s.overflowY),
          )
        ) {
          cutByAncestor = true;
          break;
        }
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
      }
      if (cutOwn || cutByAncestor) faults.push(`clipped: ${label(e)}`);
      // Text drawn past the control it labels lies over whatever is next to that control.
      const control = e.closest('button, a[href], [role="button"], [role="switch"]');
      if (control && !ellipsis && cuts(control.getBoundingClientRect(), true, true)) {
        faults.push(`spills out of its control: ${label(e)}`);
      }
    }
    const hit = (e: Element) => {
      const box = visibleBox(e)!;
      for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
        for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          const at = document.elementFromPoint(
            box.left + (box.right - box.left) * fx,
            box.top + (box.bottom - box.top) * fy,
          );
          if (at && (e.contains(at) || at.contains(e))) return true;
        }
      }
      return false;
    };
    const controls = within(
      'button, ion-button, a[href], input, textarea, [role="switch"], h1, h2, p, label',
    ).filter((e) => shown(e) && hit(e));
    const boxes = controls.map((e) => visibleBox(e)!);
    for (let i = 0; i < controls.length; i++) {
      for (let j = i + 1; j < controls.length; j++) {
        if (controls[i].contains(controls[j]) || controls[j].contains(controls[i])) continue;
        const a = boxes[i];
        const b = boxes[j];
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
        if (overlap) faults.push(`overlap: ${label(controls[i])} / ${label(controls[j])}`);
      }
    }
    // A list scrolls one way: one that scrolls down by more than a row and sideways as well
    // hides the ends of its rows (a strip of chips that scrolls sideways may overflow a little).
    for (const e of within('*')) {
      const style = getComputedStyle(e);
      if (
        scrolls(style.overflowX) &&
        scrolls(style.overflowY) &&
        e.scrollWidth > e.clientWidth + tolerance &&
        e.scrollHeight > e.clientHeight + 48 &&
        shown(e)
      ) {
        faults.push(`scrolls both ways: ${label(e)}`);
      }
    }
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      faults.push('page wider than the window');
    return faults;
  }, root);
}
