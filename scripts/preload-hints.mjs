// Preload hints for the start: Angular's application builder hints at most ten of the scripts the
// entry script imports, so the browser finds the rest only after it has parsed them, a wave at a
// time. This step reads the build's metafile (stats.json, written by `ng build --stats-json`) and
// gives index.html a modulepreload hint for every script of the initial import graph and for the
// lazily loaded modules the start screen waits for, with their own static imports.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Lazily loaded modules on the way to the start screen: the web parts of the device facilities
 * read before the first route and by the start-up steps, and the start screen's route and page.
 * (The secret store is read after the start screen.)
 */
export const START_MODULES = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/screen-orientation/dist/esm/web.js',
  'src/app/shell/onboarding/onboard.routes.ts',
  'src/app/shell/onboarding/onboard.component.ts',
];

/**
 * Modules of the start whose own lazy imports are asked for before the first page shows: Ionic's
 * router outlet imports its swipe-back gesture when it connects, and the first page waits for it.
 */
export const START_LAZY_IMPORTERS = ['node_modules/@ionic/core/components/ion-router-outlet.js'];

/** The modules that the metafile's `inputs` record `importers` as importing lazily. */
function lazyImportsOf(inputs, importers) {
  return Object.entries(inputs ?? {})
    .filter(([module]) => importers.some((m) => module === m || module.endsWith(`/${m}`)))
    .flatMap(([, input]) => input.imports.filter((i) => i.kind === 'dynamic-import').map((i) => i.path));
}

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(tag)?.[1];

/** The scripts `roots` import statically, transitively, roots first, in breadth-first order. */
function closure(outputs, roots) {
  const seen = new Set();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    const output = outputs[file];
    if (!output) throw new Error(`preload hints: ${file} is not in the build's metafile`);
    seen.add(file);
    for (const i of output.imports) if (i.kind === 'import-statement') queue.push(i.path);
  }
  return [...seen];
}

/** The script that holds `module` (a path from the workspace root). */
function outputOf(outputs, module) {
  const matches = Object.entries(outputs).filter(
    ([file, o]) => file.endsWith('.js') && Object.keys(o.inputs).some((i) => i === module || i.endsWith(`/${module}`)),
  );
  if (matches.length !== 1) {
    throw new Error(`preload hints: the start module ${module} is ${matches.length ? 'in several scripts' : 'not in the build'}`);
  }
  return matches[0][0];
}

/**
 * Adds the missing hints to `<outputDir>/browser/index.html`, after the entry script (which the
 * browser then asks for first). Running it again adds nothing. Returns the hinted files and how
 * many of them were added.
 */
export function addPreloadHints(outputDir, startModules = START_MODULES, lazyImporters = START_LAZY_IMPORTERS) {
  const statsFile = join(outputDir, 'stats.json');
  if (!existsSync(statsFile)) throw new Error(`preload hints: ${statsFile} is missing (build with --stats-json)`);
  const { inputs, outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const htmlFile = join(outputDir, 'browser', 'index.html');
  const html = readFileSync(htmlFile, 'utf8');

  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const entries = tags.filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module').map((t) => attr(t, 'src'));
  if (!entries.length) throw new Error(`preload hints: ${htmlFile} has no module script`);
  const hinted = new Set(tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href')));

  // The entry's own imports first: the browser asks for them in this order.
  const initial = closure(outputs, entries);
  const lazy = [...startModules, ...lazyImportsOf(inputs, lazyImporters)];
  const start = closure(outputs, [...initial, ...lazy.map((m) => outputOf(outputs, m))]);
  const wanted = start.filter((f) => f.endsWith('.js') && !entries.includes(f));
  const missing = wanted.filter((f) => !hinted.has(f));
  if (missing.length) {
    const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
    const entryTag = tags.find((t) => t.startsWith('<script') && attr(t, 'src') === entries[0]);
    const end = html.indexOf('</script>', html.indexOf(entryTag)) + '</script>'.length;
    writeFileSync(htmlFile, html.slice(0, end) + links + html.slice(end));
  }
  return { files: wanted, added: missing.length };
}

/**
 * Lazily loaded groups whose whole static graph the client asks for at once, rather than a wave of
 * imports at a time (src/app/shell/start-up/lazy-scripts.ts): the room session with the screens
 * that take over when its connection goes, and the room screen.
 */
export const LAZY_GROUPS = {
  room: {
    modules: ['src/app/room-assembly/room-session-entry.ts', 'src/app/room-screen/room.component.ts'],
    lazyImporters: ['src/app/join/recovery/recovery-screens.ts'],
  },
};

/** The id of the script element of index.html that lists each lazy group's scripts. */
export const LAZY_LIST_ID = 'app-lazy-scripts';

/**
 * Writes into `<outputDir>/browser/index.html` the scripts of each group of `groups` (the scripts
 * holding its modules and what its lazy importers load, with their static imports) that the start
 * does not already load, as JSON in `<script type="application/json" id="app-lazy-scripts">`.
 * Running it again replaces the list. Returns the lists.
 */
export function addLazyScriptLists(outputDir, groups = LAZY_GROUPS) {
  const { inputs, outputs } = JSON.parse(readFileSync(join(outputDir, 'stats.json'), 'utf8'));
  const htmlFile = join(outputDir, 'browser', 'index.html');
  const html = readFileSync(htmlFile, 'utf8').replace(new RegExp(`<script type="application/json" id="${LAZY_LIST_ID}">[^<]*</script>`), '');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const entries = tags.filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module').map((t) => attr(t, 'src'));
  const hinted = tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href'));
  const start = new Set(closure(outputs, [...entries, ...hinted]));
  const lists = Object.fromEntries(
    Object.entries(groups).map(([name, { modules, lazyImporters = [] }]) => {
      const roots = [...modules, ...lazyImportsOf(inputs, lazyImporters)].map((m) => outputOf(outputs, m));
      return [name, closure(outputs, roots).filter((f) => f.endsWith('.js') && !start.has(f))];
    }),
  );
  const tag = `<script type="application/json" id="${LAZY_LIST_ID}">${JSON.stringify(lists)}</script>`;
  writeFileSync(htmlFile, html.replace('</head>', `${tag}</head>`));
  return lists;
}

/**
 * The check after a build, read from the built files alone: the scripts that the entry scripts of
 * `<browserDir>/index.html` import statically, transitively, that have no modulepreload hint there.
 */
export function unhintedScripts(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const tags = html.match(/<(?:script|link)\b[^>]*>/g) ?? [];
  const entries = tags.filter((t) => t.startsWith('<script') && attr(t, 'type') === 'module').map((t) => attr(t, 'src'));
  const hinted = new Set(tags.filter((t) => attr(t, 'rel') === 'modulepreload').map((t) => attr(t, 'href')));
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(browserDir, file))) continue;
    seen.add(file);
    const source = readFileSync(join(browserDir, file), 'utf8');
    for (const m of source.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      queue.push(m[1]);
    }
  }
  return [...seen].filter((f) => !entries.includes(f) && !hinted.has(f));
}

/** For scripts/test.mjs: prints the outcome of `unhintedScripts`; true when every script is hinted. */
export function checkPreloadHints(browserDir) {
  const missing = unhintedScripts(browserDir);
  if (missing.length) {
    console.error(`[preload] ${missing.length} scripts of the start have no hint in ${browserDir}/index.html: ${missing.join(', ')}`);
    console.error('[preload] build with node scripts/build.mjs, which adds them');
  } else {
    console.log(`[preload] every script of the start is hinted in ${browserDir}/index.html`);
  }
  return missing.length === 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/preload-hints.mjs <output path of ng build --stats-json>');
    process.exit(2);
  }
  const { files, added } = addPreloadHints(dir);
  console.log(`[preload] ${files.length} scripts hinted in ${dir}/browser/index.html (${added} added)`);
}
