// `ng build` with the given arguments, then the start's preload hints in the built index.html
// (scripts/preload-hints.mjs). Angular's chunk optimizer merges the many small chunks that code
// splitting leaves, so the start fetches a few files rather than fifty; the build writes its
// metafile (stats.json) for the hints. The output path is --output-path, by default dist/orvella.
import { resolve } from 'node:path';
import { addPreloadHints, START_MODULES } from './preload-hints.mjs';
import { run } from './run.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

/**
 * Builds the workspace in `cwd` (the client's by default) and hints its start. `outputPath` is where
 * the build writes, relative to `cwd`, as its workspace sets it or `--output-path` names it.
 */
export async function buildWithHints({ args = [], cwd = ROOT, outputPath, startModules = START_MODULES } = {}) {
  const { code } = await run(process.execPath, [resolve(ROOT, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args, '--stats-json'], {
    cwd,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (code !== 0) return { code };
  const { files, added } = addPreloadHints(resolve(cwd, outputPath), startModules);
  console.log(`[preload] ${files.length} scripts hinted in ${outputPath}/browser/index.html (${added} added)`);
  return { code };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.findIndex((a) => a === '--output-path' || a.startsWith('--output-path='));
  const outputPath = at < 0 ? 'dist/orvella' : args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  buildWithHints({ args, outputPath }).then(({ code }) => process.exit(code));
}
