// V8's compile hint for the start's scripts: with `//# allFunctionsCalledOnLoad` as a script's first
// line, Chromium compiles all its functions while the script streams in, on a background thread,
// instead of one by one on the main thread when each is first called. Nearly every function of the
// start's scripts (the entry, the scripts it imports statically and those index.html preloads for
// the first page) runs before that page shows, so the main thread no longer compiles them in turn.
// The scripts of the lazy groups that index.html lists (the room's, fetched at once while the join
// form is up) get it too: the join runs much of them within its first frames, and compiled while
// the user fills in the form they no longer hold the join. Other lazily loaded scripts are left as
// they are.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LAZY_LIST_ID } from './preload-hints.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/**
 * The entry scripts of `<browserDir>/index.html`, the scripts it preloads, and the scripts these
 * import statically, transitively.
 */
export function initialScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const queue = [
    ...tags.filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module').map((t) => attr(t, 'src')),
    ...tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href')),
  ].filter(Boolean);
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(browserDir, file))) continue;
    seen.add(file);
    const source = readFileSync(join(browserDir, file), 'utf8');
    for (const m of source.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(m[1]);
    }
  }
  return [...seen];
}

/** index.html's list of each lazy group's scripts (written by preload-hints.mjs). */
const LAZY_LIST = new RegExp(`<script type="application/json" id="${LAZY_LIST_ID}">([^<]*)</script>`);

/** The scripts of every lazy group that `<browserDir>/index.html` lists; none without a list. */
export function lazyGroupScripts(browserDir) {
  const list = LAZY_LIST.exec(readFileSync(join(browserDir, 'index.html'), 'utf8'))?.[1];
  if (!list) return [];
  return [...new Set(Object.values(JSON.parse(list)).flat())].filter((f) => existsSync(join(browserDir, f)));
}

/** The scripts that carry the hint: the initial ones and the lazy groups' ones. */
const hintedScripts = (browserDir) => [...new Set([...initialScripts(browserDir), ...lazyGroupScripts(browserDir)])];

/**
 * Puts the hint on the first line of every initial and lazy group script that lacks it, and moves
 * its source map (when there is one beside it) one line down to match. Returns the scripts it
 * changed.
 */
export function addCompileHints(browserDir) {
  const changed = [];
  for (const file of hintedScripts(browserDir)) {
    const path = join(browserDir, file);
    const source = readFileSync(path, 'utf8');
    if (source.startsWith(`${COMPILE_HINT}\n`)) continue;
    writeFileSync(path, `${COMPILE_HINT}\n${source}`);
    const map = `${path}.map`;
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
    changed.push(file);
  }
  return changed;
}

/** For scripts/test.mjs: true when every initial and lazy group script of `browserDir` carries the hint. */
export function checkCompileHints(browserDir) {
  const missing = hintedScripts(browserDir).filter(
    (file) => !readFileSync(join(browserDir, file), 'utf8').startsWith(`${COMPILE_HINT}\n`),
  );
  if (missing.length) console.error(`[compile] no compile hint on ${missing.join(', ')} in ${browserDir}`);
  else console.log(`[compile] every initial and lazy group script of ${browserDir} carries the compile hint`);
  return missing.length === 0;
}
