/** The id of index.html's list of each lazily loaded group's scripts (written by the build). */
export const LAZY_LIST_ID = 'app-lazy-scripts';

/** A script file name of the build, as the list gives it: no path, no query. */
const SCRIPT_FILE = /^[\w.-]+\.js$/;

/**
 * Asks the browser for every script of `group` at once, with modulepreload hints, so a later
 * `import()` of the group finds them fetched instead of discovering its imports a wave at a time.
 * Scripts already hinted are skipped; without a list (a development build), or with one that is
 * not well formed, nothing happens.
 */
export function preloadScriptGroup(group: string, doc: Document = document): void {
  const text = doc.getElementById(LAZY_LIST_ID)?.textContent;
  if (!text) return;
  let files: unknown;
  try {
    files = (JSON.parse(text) as Record<string, unknown> | null)?.[group];
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  const hinted = new Set(
    [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href')),
  );
  for (const file of files) {
    if (typeof file !== 'string' || !SCRIPT_FILE.test(file) || hinted.has(file)) continue;
    hinted.add(file);
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    doc.head.appendChild(link);
  }
}
