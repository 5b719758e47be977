import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const LIMIT = 250 * 1024;

/** Gzip size of the scripts that index.html loads up front (module scripts and modulepreloads). */
export function initialGzipBytes(dir = 'dist/orvella/browser') {
  const html = readFileSync(`${dir}/index.html`, 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)) files.add(m[1]);
  let total = 0;
  for (const file of files) total += gzipSync(readFileSync(`${dir}/${file}`), { level: 9 }).length;
  return { total, files: [...files], all: readdirSync(dir).filter((f) => f.endsWith('.js')).length };
}

export function checkBundle() {
  const { total, files } = initialGzipBytes();
  const kb = (total / 1024).toFixed(1);
  console.log(`[bundle] initial JavaScript: ${files.length} files, ${kb} kB gzip (limit ${LIMIT / 1024} kB)`);
  return total <= LIMIT;
}
