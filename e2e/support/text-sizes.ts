import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/*
 * Texts a reader can read: no visible text is set under 12 px, and none is cut off at the top or
 * bottom of a box too low for it.
 */

/** The least font size of a text, in CSS px. */
export const MIN_TEXT = 12;

/** Runs in the page: the shown texts under `min` px or cut off by the height of their box. */
function findSmallTexts(min: number): string[] {
  const found: string[] = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const text = Array.from(el.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim();
    if (text === '') continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const rect = el.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const style = getComputedStyle(el);
    const size = parseFloat(style.fontSize);
    const name = `<${el.tagName.toLowerCase()} .${(typeof el.className === 'string' ? el.className : '').trim().split(/\s+/)[0]}> "${text.slice(0, 30)}"`;
    if (size < min) found.push(`${name} is set in ${size} px`);
    else if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
      found.push(`${name} is cut: ${el.scrollHeight} px high in a box of ${el.clientHeight} px`);
    }
  }
  return found;
}

/** The texts on screen set under 12 px or cut off by the height of their box. */
export function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(findSmallTexts, MIN_TEXT);
}

/** Fails unless every text on screen under `label` is 12 px or more and not cut off. */
export async function expectReadableTexts(page: Page, label: string): Promise<void> {
  const size = page.viewportSize();
  await expect
    .poll(() => smallTexts(page), {
      message: `texts under ${MIN_TEXT} px on ${label} at ${size?.width}×${size?.height}`,
    })
    .toEqual([]);
}
