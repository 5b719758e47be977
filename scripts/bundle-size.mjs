import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 190 * 1024;

/** Scripts a module imports statically (not `import()`): they load before the app starts. */
function staticImports(source) {
  const found = [];
  for (const m of source.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    found.push(m[1]);
  }
  return found;
}

/** Gzip size of the JavaScript that loads up front: index.html's scripts and everything they import statically. */
export function initialGzipBytes(dir = 'dist/orvella/browser') {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const queue = [];
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) queue.push(m[1]);
  const files = new Set();
  let total = 0;
  while (queue.length) {
    const file = queue.shift();
    if (files.has(file) || !existsSync(`${dir}/${file}`)) continue;
    files.add(file);
    const source = readFileSync(`${dir}/${file}`);
    total += gzipSync(source, { level: 9 }).length;
    queue.push(...staticImports(source.toString('utf8')));
  }
  return { total, files: [...files] };
}

export function checkBundle() {
  const { total, files } = initialGzipBytes();
  const kb = (total / 1024).toFixed(1);
  console.log(`[bundle] initial JavaScript: ${files.length} files, ${kb} kB gzip (limit ${LIMIT / 1024} kB)`);
  return total <= LIMIT;
}
