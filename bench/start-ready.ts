/** The start screen's readiness, as the start-screen benchmarks read it in the page. */

/** A button of the start screen, with the text it shows once ready (any text when absent). */
export interface Button {
  selector: string;
  text?: string;
}

/** What the recorder reports on the console, after "__bench ". */
export interface ReadyReport {
  /** When the buttons first held text. */
  text: number;
  /** When the start screen met the user's criterion. */
  ready: number;
  longTasks: [number, number][];
  /** DOMContentLoaded. */
  dcl: number;
  /** First paint and first contentful paint. */
  paints: Record<string, number>;
  /** Each request's address and start. */
  resources: [string, number][];
}

/**
 * Installed before any script of the page: records long tasks, when the buttons first hold text
 * and when they are ready, and once the page has been quiet long after that, reports them on the
 * console with the page's requests. Until the texts are final nothing but cheap DOM reads is asked
 * of the page; the hit test then reads the layout the next frame needs anyway. Kept as text, since
 * the compiled form of a function here may call helpers the page does not have.
 */
export const RECORDER = `(buttons, quiet) => {
  const longTasks = [];
  let text;
  let ready;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push([e.startTime, e.startTime + e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const content = (el) => (el.textContent || '').trim();
  const rendered = (b) => {
    const el = document.querySelector(b.selector);
    return el && el.classList.contains('hydrated') ? el : undefined;
  };
  const hasText = (b) => {
    const el = rendered(b);
    return !!el && content(el) !== '';
  };
  const final = (b) => {
    const el = rendered(b);
    return !!el && (b.text === undefined ? content(el) !== '' : content(el) === b.text);
  };
  const shown = (el) => {
    if (el.closest('.ion-page-invisible, .ion-page-hidden')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && el.contains(hit);
  };
  const settle = () => {
    const last = Math.max(ready, ...longTasks.map(([, end]) => end));
    if (performance.now() - last < quiet * 6) {
      setTimeout(settle, quiet);
      return;
    }
    const nav = performance.getEntriesByType('navigation')[0];
    const resources = performance.getEntriesByType('resource').map((e) => [e.name, e.startTime]);
    const paints = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]));
    console.debug('__bench ' + JSON.stringify({ text, ready, longTasks, dcl: nav.domContentLoadedEventStart, paints, resources }));
  };
  const check = () => {
    if (ready !== undefined) return;
    const now = performance.now();
    if (text === undefined && buttons.every(hasText)) text = now;
    if (text !== undefined && buttons.every(final) && shown(document.querySelector(buttons[0].selector))) {
      ready = now;
      observer.disconnect();
      setTimeout(settle, quiet);
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  // The page's visibility can change without a mutation (a transition ending): also each frame.
  const frame = () => {
    check();
    if (ready === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;
