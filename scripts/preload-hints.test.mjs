// Run by `npm test` (step "hints"): the preload hints on a small built output.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { LAZY_LIST_ID, addLazyScriptLists, addPreloadHints, unhintedScripts } from './preload-hints.mjs';

/**
 * Covers chunk-0 to chunk-9 only. The graph from outputs() has twelve initial chunks, so chunk-10
 * and chunk-11 start without a hint and leave addPreloadHints something to add.
 */
const ANGULAR_HINTS = Array.from({ length: 10 }, (_, i) => `<link rel="modulepreload" href="chunk-${i}.js">`).join('');
/**
 * The ten hints stand before the entry script, so a test can tell them from added ones by
 * position. The refusal test also compares the page with this exact string.
 */
const INDEX = `<!doctype html><html><head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root>${ANGULAR_HINTS}<script src="main.js" type="module"></script></body></html>`;

/**
 * The kind decides how a test expects an edge to be treated: static imports are followed, while
 * dynamic ones count only for modules that a caller names.
 */
const staticImport = (path) => ({ path, kind: 'import-statement' });
const dynamicImport = (path) => ({ path, kind: 'dynamic-import' });
/**
 * The inputs become an object keyed by source path, since the tests look modules up by the source
 * they contain and not by output name.
 */
const output = (imports, inputs = []) => ({ imports, inputs: Object.fromEntries(inputs.map((i) => [i, { bytesInOutput: 1 }])) });

/**
 * main imports twelve chunks (chunk-0 to chunk-11), chunk-11 imports deep-1; main loads
 * start-page.js and plugin-web.js (which shares chunk-0) and other-page.js lazily.
 */
function outputs() {
  // Twelve names, chunk-0.js to chunk-11.js, two more than the page hints.
  const initial = Array.from({ length: 12 }, (_, i) => `chunk-${i}.js`);
  return {
    'main.js': output(
      [...initial.map(staticImport), dynamicImport('start-page.js'), dynamicImport('plugin-web.js'), dynamicImport('other-page.js')],
      ['src/main.ts'],
    ),
    ...Object.fromEntries(initial.map((c) => [c, output(c === 'chunk-11.js' ? [staticImport('deep-1.js')] : [])])),
    'deep-1.js': output([]),
    'start-page.js': output([staticImport('main.js'), staticImport('page-shared.js')], ['src/app/start/start.routes.ts', 'src/app/start/start.component.ts']),
    'page-shared.js': output([staticImport('main.js')]),
    'plugin-web.js': output([staticImport('chunk-0.js')], ['../../project/node_modules/some-plugin/dist/esm/web.js']),
    'other-page.js': output([staticImport('other-shared.js')], ['src/app/other/other.component.ts']),
    'other-shared.js': output([]),
    'styles.css': output([]),
  };
}

/**
 * The plugin path lacks the "../../project/" prefix that its key has in outputs(), so these tests
 * also require a module to be found when the metafile's path has a longer beginning.
 */
const START = ['src/app/start/start.component.ts', 'node_modules/some-plugin/dist/esm/web.js'];

describe('addPreloadHints', () => {
  let dir;
  beforeEach(() => {
    // Each test gets its own directory because addPreloadHints rewrites index.html in place, and
    // one test deletes stats.json.
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, 'browser'));
    // The metafile lies beside the browser folder, not in it; the functions receive the parent
    // directory and find both.
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs: {}, outputs: outputs() }));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Reads from disk on each call, so an assertion sees the page as the last run left it.
  const html = () => readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
  // Matches only this exact attribute order and spacing, so an added hint must be written in the
  // same form as the existing ones to be counted.
  const hints = () => [...html().matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]);

  it("hints what a start module's lazy importer loads when it connects", () => {
    const stats = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8'));
    // The output name differs from its source name, so the hint can only be found by going from
    // p-gesture.js through the inputs to gesture.js.
    stats.outputs['gesture.js'] = output([], ['node_modules/ui-kit/components/p-gesture.js']);
    // The importer's key carries the path prefix while the call below names it without one. Its
    // static import, other.js, belongs to no output, and the run must still succeed.
    stats.inputs = {
      '../../project/node_modules/ui-kit/components/outlet.js': {
        imports: [dynamicImport('node_modules/ui-kit/components/p-gesture.js'), staticImport('node_modules/ui-kit/other.js')],
      },
    };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify(stats));
    addPreloadHints(dir, START, ['node_modules/ui-kit/components/outlet.js']);
    assert.ok(hints().includes('gesture.js'));
    // main.js loads other-page.js lazily too, but nobody named main.js as a lazy importer, so that
    // edge must not be followed.
    assert.ok(!hints().includes('other-page.js'));
  });

  it('hints every script of the initial graph and of the start modules, once, and nothing else', () => {
    const { added } = addPreloadHints(dir, START);
    assert.deepEqual(
      hints().sort(),
      [
        ...Array.from({ length: 12 }, (_, i) => `chunk-${i}.js`),
        'deep-1.js',
        'page-shared.js',
        'plugin-web.js',
        'start-page.js',
      ].sort(),
    );
    // The sixteen expected scripts less the ten already hinted leave six: chunk-10, chunk-11,
    // deep-1, start-page, page-shared and plugin-web.
    assert.equal(added, 6);
    // A second run finds each script hinted and adds nothing, so repeating the step on the same
    // output does not grow the page.
    assert.equal(addPreloadHints(dir, START).added, 0);
    assert.equal(new Set(hints()).size, hints().length);
  });

  it('puts the added hints after the entry script, which stays whole', () => {
    addPreloadHints(dir, START);
    const page = html();
    // chunk-10.js is the first initial script without a hint, so it must directly follow the
    // closing tag of the entry script.
    assert.match(page, /<script src="main\.js" type="module"><\/script><link rel="modulepreload" href="chunk-10\.js">/);
    assert.ok(page.indexOf('start-page.js') > page.indexOf('</script>'));
    assert.match(page, /<\/body><\/html>$/);
  });

  it('refuses a start module that is not in the build, and a build without its metafile', () => {
    assert.throws(() => addPreloadHints(dir, ['src/app/gone.component.ts']), /gone\.component\.ts is not in the build/);
    rmSync(join(dir, 'stats.json'));
    assert.throws(() => addPreloadHints(dir, START), /stats\.json is missing/);
    // Neither failure may leave a half-changed page: both errors have to come before index.html is
    // written.
    assert.equal(html(), INDEX);
  });
});

// This check reads the import statements in the built scripts themselves, so the fixture has no
// stats.json and keeps the page and scripts in one directory.
describe('unhintedScripts', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'hints-'));
    // Holds the three import forms without spaces: named, bare and dynamic. Only the first two
    // make a script part of the initial graph.
    writeFileSync(join(dir, 'main.js'), 'import{a as b}from"./chunk-a.js";import"./chunk-b.js";const l=()=>import("./lazy.js");');
    // A re-export loads its source as well, so chunk-c.js is reached from main.js through
    // chunk-a.js.
    writeFileSync(join(dir, 'chunk-a.js'), 'export{x as a}from"./chunk-c.js";');
    for (const f of ['chunk-b.js', 'chunk-c.js', 'lazy.js']) writeFileSync(join(dir, f), 'var x=1;export{x};');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = (links) => `<html><body>${links}<script src="main.js" type="module"></script></body></html>`;

  it('names the statically imported scripts without a hint, not the lazy ones', () => {
    writeFileSync(join(dir, 'index.html'), page('<link rel="modulepreload" href="chunk-a.js">'));
    // chunk-c.js is reported although its importer has a hint: a hint covers its own script, not
    // what that script imports.
    assert.deepEqual(unhintedScripts(dir).sort(), ['chunk-b.js', 'chunk-c.js']);
    writeFileSync(
      join(dir, 'index.html'),
      page(['chunk-a.js', 'chunk-b.js', 'chunk-c.js'].map((f) => `<link rel="modulepreload" href="${f}">`).join('')),
    );
    assert.deepEqual(unhintedScripts(dir), []);
  });
});

describe('addLazyScriptLists', () => {
  let dir;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lazy-'));
    mkdirSync(join(dir, 'browser'));
    // outputs() builds new objects on each call, so the pushes below do not leak into other tests.
    const stats = outputs();
    // Both of these are already loaded by the start, so they must be missing from the list
    // although other-page.js imports them.
    stats['other-page.js'].imports.push(staticImport('page-shared.js'), staticImport('chunk-3.js'));
    // A dynamic import of a group's module is not part of its static graph, so later.js must not
    // be listed for other-page.js.
    stats['other-page.js'].imports.push(dynamicImport('later.js'));
    stats['recovery.js'] = output([], ['src/app/recovery/recovery.ts']);
    stats['drop.js'] = output([staticImport('other-shared.js')], ['src/app/recovery/drop.component.ts']);
    stats['later.js'] = output([], ['src/app/other/later.ts']);
    // Makes recovery.ts a lazy importer of the component in drop.js; recovery.js itself is not
    // expected in the list.
    const inputs = { 'src/app/recovery/recovery.ts': { imports: [dynamicImport('src/app/recovery/drop.component.ts')] } };
    writeFileSync(join(dir, 'stats.json'), JSON.stringify({ inputs, outputs: stats }));
    writeFileSync(join(dir, 'browser', 'index.html'), INDEX);
    // The page already carries all sixteen start hints when a test begins.
    addPreloadHints(dir, START);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const GROUPS = { room: { modules: ['src/app/other/other.component.ts'], lazyImporters: ['src/app/recovery/recovery.ts'] } };
  const listed = () => {
    const html = readFileSync(join(dir, 'browser', 'index.html'), 'utf8');
    // The list is read up to the next "<", so its JSON must not contain that character.
    const tags = [...html.matchAll(new RegExp(`<script type="application/json" id="${LAZY_LIST_ID}">([^<]*)</script>`, 'g'))];
    // Exactly one tag may exist, which is what shows that a second run replaces the list instead
    // of appending another.
    assert.equal(tags.length, 1);
    return JSON.parse(tags[0][1]);
  };

  it("lists a group's static graph and what its lazy importers load, without what the start loads", () => {
    addLazyScriptLists(dir, GROUPS);
    // The order counts here: the two requested scripts come first, then other-shared.js, which
    // both import but which is listed once.
    assert.deepEqual(listed(), { room: ['other-page.js', 'drop.js', 'other-shared.js'] });
  });

  it('replaces its list when run again', () => {
    addLazyScriptLists(dir, GROUPS);
    // Leaves out lazyImporters, so a group must also work with modules alone.
    addLazyScriptLists(dir, { room: { modules: ['src/app/other/later.ts'] } });
    assert.deepEqual(listed(), { room: ['later.js'] });
  });

  it('fails the build when a module of a group is not in it', () => {
    assert.throws(() => addLazyScriptLists(dir, { room: { modules: ['src/app/gone.ts'] } }), /not in the build/);
  });
});
