// Two components in one file with the same inline stylesheet make Angular's builder leave a
// stylesheet bundling context open: the build or test run finishes its work and never exits.
// Such components share one stylesheet file (`styleUrl`) instead.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const INLINE_STYLE = /styles:\s*\[?\s*`([^`]*)`/g;

/** Inline stylesheets that occur more than once in `source`. */
export function repeatedInlineStyles(source) {
  const seen = new Map();
  for (const match of source.matchAll(INLINE_STYLE)) {
    const css = match[1].trim();
    if (css) seen.set(css, (seen.get(css) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1).map(([css]) => css);
}

/** Files under `dir` whose components repeat an inline stylesheet. */
export function filesRepeatingInlineStyles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.ts')) continue;
    const path = join(entry.parentPath, entry.name);
    if (repeatedInlineStyles(readFileSync(path, 'utf8')).length) found.push(path);
  }
  return found;
}
