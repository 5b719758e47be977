import { existsSync, readdirSync, readFileSync } from 'node:fs';

/**
 * String literals only the e2e build's test hooks hold: their window events, the test pages'
 * routes and the test pages' selectors (src/app/test-hooks.e2e.ts and what it brings in).
 */
const MARKERS = [
  'app-link',
  'app-open-room',
  'app-conference-lookup',
  'app-conference-lookup-result',
  'app-in-app-review',
  'app-adhoc-join',
  'test/overlays',
  'test/ui-kit',
  'test/error',
  'app-overlays-demo',
  'app-ui-kit-demo',
  'app-zoom-demo',
  'app-error-probe',
];

/** The markers that occur as quoted literals in the build's scripts, each with the files holding it. */
export function findTestHookMarkers(dir) {
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.js')) : [];
  const sources = files.map((file) => [file, readFileSync(`${dir}/${file}`, 'utf8')]);
  const found = new Map();
  for (const marker of MARKERS) {
    const literal = new RegExp(`["'\`]${marker.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["'\`]`);
    const holders = sources.filter(([, source]) => literal.test(source)).map(([file]) => file);
    if (holders.length) found.set(marker, holders);
  }
  return { files: files.length, found };
}

/** The production build holds none of the test hooks. */
export function checkNoTestHooks(dir = 'dist/orvella/browser') {
  const { files, found } = findTestHookMarkers(dir);
  if (!files) {
    console.error(`[test hooks] no scripts in ${dir}`);
    return false;
  }
  for (const [marker, holders] of found)
    console.error(`[test hooks] the production build holds "${marker}" (${holders.join(', ')})`);
  if (!found.size)
    console.log(`[test hooks] none of ${MARKERS.length} markers in ${files} production scripts`);
  return found.size === 0;
}

/** The e2e build holds every marker, so a renamed hook cannot slip past the production check. */
export function checkAllTestHooks(dir) {
  const { found } = findTestHookMarkers(dir);
  const missing = MARKERS.filter((marker) => !found.has(marker));
  for (const marker of missing)
    console.error(
      `[test hooks] the e2e build lacks "${marker}": update scripts/test-hook-markers.mjs`,
    );
  return missing.length === 0;
}
