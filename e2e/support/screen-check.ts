import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { test, type Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectHitAreas } from './hit-areas';

/*
 * The one check every visited screen, sheet, panel and popup goes through: nothing wider than the
 * viewport, nothing cut off at the edge of its box, no raw translation key on screen, and no
 * serious or critical fault axe finds against WCAG 2.0/2.1 A and AA.
 */

/** The axe rule sets the check runs: WCAG 2.0 and 2.1, levels A and AA. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/** The axe impacts that fail a screen. */
const FAILING_IMPACTS: readonly string[] = ['critical', 'serious'];

interface AxeException {
  /** The axe rule id. */
  readonly rule: string;
  /** A CSS selector the element axe reports matches. */
  readonly element: string;
  /** Why the finding is right as it stands. */
  readonly reason: string;
}

/** Findings accepted on purpose, each with its reason. Keep it short. */
const AXE_EXCEPTIONS: readonly AxeException[] = [];

/** The sizes the screen walk visits: small and common phones, phone landscape, tablets. */
export const SCREEN_SIZES = {
  small: { width: 360, height: 640 },
  phone: { width: 390, height: 844 },
  landscape: { width: 844, height: 390 },
  tabletPortrait: { width: 800, height: 1280 },
  tabletLandscape: { width: 1280, height: 800 },
} as const;
export type ScreenSize = keyof typeof SCREEN_SIZES;

/** A tablet is a device whose shorter side has 600 px or more. */
export const isTabletSize = (size: ScreenSize) =>
  Math.min(SCREEN_SIZES[size].width, SCREEN_SIZES[size].height) >= 600;

function flatten(table: unknown, prefix: string, into: Map<string, string>): void {
  if (typeof table !== 'object' || table === null) return;
  for (const [key, value] of Object.entries(table)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(name, value);
    else flatten(value, name, into);
  }
}

let languageTable: Map<string, string> | undefined;

/** The English texts: those the client is built with and those the service serves, by key. */
function englishTexts(): Map<string, string> {
  if (languageTable) return languageTable;
  const root = join(__dirname, '..', '..');
  const table = new Map<string, string>();
  for (const file of ['src/assets/i18n/en_US.json', 'sim/fixtures/translations/en_US.json']) {
    flatten(JSON.parse(readFileSync(join(root, file), 'utf8')), '', table);
  }
  languageTable = table;
  return table;
}

export interface ScreenCheckOptions {
  /**
   * Texts that are right as they stand although they have a key's shape (a user's own input, a
   * wire value the screen exists to show).
   */
  readonly allowTexts?: readonly string[];
}

interface PageFacts {
  readonly keys: readonly string[];
  readonly values: readonly string[];
  readonly allowed: readonly string[];
}

/**
 * Runs in the page: lists what is wrong with the screen as it stands. A surface is the page and
 * every open dialog; a control or text is checked against the box that really shows it: the
 * viewport cut by each ancestor that clips, where an ancestor that scrolls along an axis (a list)
 * lets its content run along that axis.
 */
function findProblems(facts: PageFacts): string[] {
  const problems: string[] = [];
  const tolerance = 1;
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;
  const describe = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    return `<${el.tagName.toLowerCase()}${id ? ` data-testid=${id}` : cls ? ` .${cls}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const rect = el.getBoundingClientRect();
    return rect.width > 1 && rect.height > 1;
  };

  /** Every element, those inside open shadow roots too. */
  const everything: Element[] = [];
  const gather = (from: Document | ShadowRoot) => {
    for (const el of Array.from(from.querySelectorAll('*'))) {
      everything.push(el);
      if (el.shadowRoot) gather(el.shadowRoot);
    }
  };
  gather(document);
  const matching = (selector: string) => everything.filter((el) => el.matches(selector));
  /** The element that lays `el` out: its slot, its parent, or the host of its shadow root. */
  const parentOf = (el: Element): Element | null =>
    el.assignedSlot ??
    el.parentElement ??
    (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);

  const root = document.scrollingElement ?? document.documentElement;
  if (root.scrollWidth > root.clientWidth) {
    problems.push(`the page scrolls sideways: ${root.scrollWidth} > ${root.clientWidth}`);
  }
  if (document.body.scrollWidth > document.body.clientWidth + tolerance) {
    problems.push(
      `the page body is wider than the screen: ${document.body.scrollWidth} > ${document.body.clientWidth}`,
    );
  }

  const surfaces = [
    ...matching('[role="dialog"], [role="alertdialog"], ion-modal .modal-wrapper'),
  ].filter(shown);
  const surfaceSet = new Set(surfaces);
  for (const surface of surfaces) {
    const rect = surface.getBoundingClientRect();
    if (rect.left < -tolerance || rect.right > viewportWidth + tolerance) {
      problems.push(
        `${describe(surface)} reaches beyond the screen: ${Math.round(rect.left)}..${Math.round(rect.right)} of ${viewportWidth}`,
      );
    }
    const style = getComputedStyle(surface);
    if (style.overflowX !== 'visible' && surface.scrollWidth > surface.clientWidth + tolerance) {
      problems.push(
        `${describe(surface)} scrolls sideways: ${surface.scrollWidth} > ${surface.clientWidth}`,
      );
    }
  }

  /**
   * A strip meant to scroll sideways: one that scrolls only sideways, or lays its items out in a
   * row (a tab strip, a row of tiles). Any other scroller is a list that scrolls down and shows
   * its items within its width.
   */
  const isStrip = (el: Element, s: CSSStyleDeclaration): boolean =>
    (s.overflowX === 'auto' || s.overflowX === 'scroll') &&
    (s.overflowY === 'hidden' ||
      s.overflowY === 'clip' ||
      el.getAttribute('role') === 'tablist' ||
      s.whiteSpace === 'nowrap' ||
      (s.display.endsWith('flex') &&
        s.flexDirection.startsWith('row') &&
        s.flexWrap === 'nowrap') ||
      (s.display.endsWith('grid') && s.gridAutoFlow.startsWith('column')));
  for (const el of everything) {
    const s = getComputedStyle(el);
    const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll';
    if (scrolls && !isStrip(el, s) && el.scrollWidth > el.clientWidth + tolerance && shown(el)) {
      problems.push(`${describe(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
    }
  }

  /**
   * The box that shows `el`: its ancestors that clip and the sheets, panels and popups it is in,
   * and the viewport; along an axis only those inside the first ancestor that scrolls along it
   * (a list lets its items run along it, out of view).
   */
  const visibleBox = (el: Element) => {
    const box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
    const open = { x: false, y: false };
    const clipX = (r: DOMRect) => {
      box.left = Math.max(box.left, r.left);
      box.right = Math.min(box.right, r.right);
    };
    const clipY = (r: DOMRect) => {
      box.top = Math.max(box.top, r.top);
      box.bottom = Math.min(box.bottom, r.bottom);
    };
    for (let a = parentOf(el); a && !(open.x && open.y); a = parentOf(a)) {
      const s = getComputedStyle(a);
      const r = a.getBoundingClientRect();
      const surface = surfaceSet.has(a);
      // A scroller never scrolls to what lies before its start: that stays cut off.
      if (!open.x && isStrip(a, s)) {
        box.left = Math.max(box.left, r.left + a.clientLeft - a.scrollLeft);
        open.x = true;
      }
      if (!open.y && (s.overflowY === 'auto' || s.overflowY === 'scroll')) {
        box.top = Math.max(box.top, r.top + a.clientTop - a.scrollTop);
        open.y = true;
      }
      if (!open.x && (surface || s.overflowX !== 'visible')) clipX(r);
      if (!open.y && (surface || s.overflowY !== 'visible')) clipY(r);
      if (s.position === 'fixed') break;
    }
    const viewport = new DOMRect(0, 0, viewportWidth, viewportHeight);
    if (!open.x) clipX(viewport);
    if (!open.y) clipY(viewport);
    return box;
  };

  const controls = [
    ...matching(
      'button, a[href], input:not([type="hidden"]), textarea, select, ion-input-otp, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="link"], [role="slider"], [role="progressbar"], [role="meter"], [role="img"], [role="heading"], h1, h2, h3',
    ),
  ];
  const texts = everything.filter((el) =>
    Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
    ),
  );
  const scrollers = everything.filter((el) => {
    const s = getComputedStyle(el);
    return ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  });
  const checked = new Set<Element>();
  for (const el of [...controls, ...texts, ...scrollers]) {
    if (checked.has(el) || !shown(el)) continue;
    checked.add(el);
    const rect = el.getBoundingClientRect();
    const box = visibleBox(el);
    const outX = rect.left < box.left - tolerance || rect.right > box.right + tolerance;
    const outY = rect.top < box.top - tolerance || rect.bottom > box.bottom + tolerance;
    if (outX || outY) {
      problems.push(
        `${describe(el)} lies outside its visible box: x ${Math.round(rect.left)}..${Math.round(rect.right)} in ${Math.round(box.left)}..${Math.round(box.right)}, y ${Math.round(rect.top)}..${Math.round(rect.bottom)} in ${Math.round(box.top)}..${Math.round(box.bottom)}`,
      );
    }
    const cut = getComputedStyle(el);
    const isControl = controls.includes(el);
    if (
      isControl &&
      cut.overflowX !== 'visible' &&
      cut.overflowX !== 'auto' &&
      cut.overflowX !== 'scroll' &&
      el.scrollWidth > el.clientWidth + tolerance
    ) {
      problems.push(`${describe(el)} has its text cut: ${el.scrollWidth} > ${el.clientWidth}`);
    }
  }

  // Raw keys: a text or accessible name that is a key of the language table or has a key's shape.
  const keys = new Set(facts.keys);
  const values = new Set([...facts.values, ...facts.allowed].map((v) => v.trim()));
  const dotted = /^[a-z][\w-]*(\.[\w-]+){2,}$/i;
  const snake = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/;
  const raw = (text: string) =>
    text !== '' && !values.has(text) && (keys.has(text) || dotted.test(text) || snake.test(text));
  const seen = new Set<string>();
  const report = (what: string, text: string, el: Element) => {
    const line = `${what} is a raw key: "${text}" on ${describe(el)}`;
    if (!seen.has(line)) problems.push(line);
    seen.add(line);
  };
  for (const el of texts) {
    if (!shown(el)) continue;
    for (const node of Array.from(el.childNodes)) {
      const text = node.nodeType === Node.TEXT_NODE ? node.textContent!.trim() : '';
      if (raw(text)) report('a visible text', text, el);
    }
  }
  for (const el of matching('[aria-label], [title], [alt], [placeholder]')) {
    if (!el.checkVisibility({ visibilityProperty: true })) continue;
    for (const attribute of ['aria-label', 'title', 'alt', 'placeholder']) {
      const text = (el.getAttribute(attribute) ?? '').trim();
      if (raw(text)) report(`the ${attribute}`, text, el);
    }
  }
  return problems;
}

/** Which of the elements axe names (a selector, or a path of selectors through shadow roots) each exception covers. */
function excepted({
  found,
  exceptions,
}: {
  found: readonly { rule: string; target: string | readonly string[] }[];
  exceptions: readonly { rule: string; element: string }[];
}): boolean[] {
  return found.map(({ rule, target }) => {
    let scope: Document | ShadowRoot | null = document;
    let el: Element | null = null;
    for (const selector of typeof target === 'string' ? [target] : target) {
      el = scope?.querySelector(selector) ?? null;
      scope = el?.shadowRoot ?? null;
    }
    return exceptions.some((x) => x.rule === rule && el !== null && el.matches(x.element));
  });
}

/** Waits until sheets and pages have stopped fading and sliding in (endless ones, spinners, go on). */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * The serious and critical axe findings on the screen as shown, those of the exception table
 * left out: one line per rule and element. Counts by rule go to the test's annotations.
 */
async function axeFindings(page: Page, label: string): Promise<string[]> {
  // Colours are read once sheets and pages have stopped fading and sliding in.
  await animationsSettled(page);
  // A page that slid out stays in the document, hidden: axe reads only what is shown.
  const result = await new AxeBuilder({ page })
    .withTags([...AXE_TAGS])
    .exclude('.ion-page-hidden')
    .analyze();
  const found = result.violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact!,
        target: node.target[node.target.length - 1] as string | string[],
        summary: node.failureSummary?.split('\n').slice(1).join(' ').trim(),
      })),
    );
  const skip = AXE_EXCEPTIONS.length
    ? await page.evaluate(excepted, { found, exceptions: AXE_EXCEPTIONS })
    : [];
  const kept = found.filter((_, i) => !skip[i]);
  const counts: Record<string, number> = {};
  for (const { rule, impact } of kept)
    counts[`${impact} ${rule}`] = (counts[`${impact} ${rule}`] ?? 0) + 1;
  test.info().annotations.push({ type: 'axe', description: `${label}: ${JSON.stringify(counts)}` });
  return kept.map(
    ({ rule, impact, target, summary }) =>
      `${rule} (${impact}): ${[target].flat().join(' >> ')} — ${summary}`,
  );
}

/**
 * Checks the screen as it stands under `label`: the page and every open sheet, panel and popup
 * fit the viewport and do not scroll sideways; every control and text lies inside the box that
 * shows it (the sheet, or its scrolling list); no visible text or accessible name is a raw key;
 * axe finds no serious or critical fault of WCAG 2.0/2.1 A and AA outside the exception table.
 * Call it once the screen has settled (sheets slid in).
 */
export async function checkScreen(
  page: Page,
  label: string,
  options: ScreenCheckOptions = {},
): Promise<void> {
  const table = englishTexts();
  const facts: PageFacts = {
    keys: [...table.keys()],
    values: [...table.values()],
    allowed: options.allowTexts ?? [],
  };
  const size = page.viewportSize();
  // Polled, so that a sheet still sliding in or a list still loading gets its moment.
  await expect
    .poll(() => page.evaluate(findProblems, facts), {
      message: `${label} at ${size?.width}×${size?.height}`,
    })
    .toEqual([]);
  // Soft, so that one walk reports every screen's findings.
  expect
    .soft(await axeFindings(page, `${label} at ${size?.width}×${size?.height}`), {
      message: `axe on ${label} at ${size?.width}×${size?.height}`,
    })
    .toEqual([]);
  await expectHitAreas(page, label);
}
