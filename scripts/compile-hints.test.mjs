// Run by `npm test` (step "hints"): the compile hint on a small built output.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHints, checkCompileHints } from './compile-hints.mjs';

/**
 * main imports shared.js statically, start.js (preloaded), page.js and room.js lazily; shared.js has
 * a source map; index.html lists room.js (and a file the build no longer has) as a lazy group.
 */
const FILES = {
  'index.html':
    '<!doctype html><html><head><script type="application/json" id="app-lazy-scripts">{"room":["room.js","gone.js"]}</script></head>' +
    '<body><script src="main.js" type="module"></script><link rel="modulepreload" href="start.js"></body></html>',
  'start.js': 'export const start=2;',
  'main.js': 'import{a}from"./shared.js";const p=()=>import("./page.js"),s=()=>import("./start.js");a(p,s);',
  'shared.js': 'export const a=(f)=>f;\n//# sourceMappingURL=shared.js.map',
  'shared.js.map': JSON.stringify({ version: 3, sources: ['shared.ts'], mappings: 'AAAA' }),
  'page.js': 'export const page=1;',
  'room.js': 'export const room=3;',
};

describe('addCompileHints', () => {
  let dir;
  beforeEach(() => {
    // Each test gets its own copy, since addCompileHints rewrites the scripts and source maps in
    // place.
    dir = mkdtempSync(join(tmpdir(), 'compile-'));
    for (const [file, text] of Object.entries(FILES)) writeFileSync(join(dir, file), text);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const read = (file) => readFileSync(join(dir, file), 'utf8');

  it('hints the entry, its static imports, the preloaded and the lazy groups\' scripts once, not other lazy scripts', () => {
    // page.js is reached only through import(), which the static import pattern does not match; so
    // is start.js, but its modulepreload link brings it in. gone.js is listed but not on disk, so
    // it is dropped. The sort is there because the result follows discovery order: main, start,
    // shared, room.
    assert.deepEqual(addCompileHints(dir).sort(), ['main.js', 'room.js', 'shared.js', 'start.js']);
    assert.equal(read('main.js'), `${COMPILE_HINT}\n${FILES['main.js']}`);
    assert.equal(read('room.js'), `${COMPILE_HINT}\n${FILES['room.js']}`);
    assert.equal(read('page.js'), FILES['page.js']);
    assert.deepEqual(addCompileHints(dir), [], 'a second run changes nothing');
    // Two pieces after the split mean the hint occurs exactly once.
    assert.equal(read('main.js').split(COMPILE_HINT).length, 2);
  });

  it('moves a source map one line down with its script', () => {
    addCompileHints(dir);
    assert.equal(JSON.parse(read('shared.js.map')).mappings, ';AAAA');
  });

  it('the check fails on a build without the hint, or without it on a lazy group script, and passes after it', () => {
    assert.equal(checkCompileHints(dir), false);
    addCompileHints(dir);
    assert.equal(checkCompileHints(dir), true);
    // Takes the hint off room.js alone. That script is reached only through the JSON list, so the
    // failure shows that the check covers lazy groups as well as initial scripts.
    writeFileSync(join(dir, 'room.js'), FILES['room.js']);
    assert.equal(checkCompileHints(dir), false);
  });
});
