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
 * What the larger text breaks in the shown page under every element `root` matches: text cut by
 * a box that hides its overflow, controls that cover each other, and a page wider than the window.
 */
export async function layoutFaults(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const scopes = Array.from(document.querySelectorAll(rootSelector));
    const within = (selector: string) =>
      scopes.flatMap((scope) => Array.from(scope.querySelectorAll<HTMLElement>(selector)));
    const faults: string[] = [];
    const shown = (e: Element) => {
      if (e.closest('.ion-page-hidden, [aria-hidden="true"]')) return false;
      const box = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden';
    };
    const label = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.split(' ')[0] : ''} "${(e.textContent ?? '').trim().slice(0, 30)}"`;
    for (const e of within('*')) {
      if (!shown(e) || e.children.length > 0 || !(e.textContent ?? '').trim()) continue;
      const style = getComputedStyle(e);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      if (
        clips &&
        style.textOverflow !== 'ellipsis' &&
        (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
      ) {
        faults.push(`clipped: ${label(e)}`);
      }
    }
    const controls = within(
      'button, ion-button, a[href], input, textarea, [role="switch"], h1, h2, p, label',
    ).filter(shown);
    const boxes = controls.map((e) => e.getBoundingClientRect());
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
    if (document.documentElement.scrollWidth > window.innerWidth + 1)
      faults.push('page wider than the window');
    return faults;
  }, root);
}
