// The colour check: colour values live in the token file (src/theme/tokens.scss); components and
// styles use its `var(--app-…)` tokens. Fails on
// - a hex colour literal (#rgb, #rgba, #rrggbb, #rrggbbaa) in src/**/*.{ts,html,scss,css} outside the
//   token file, palette files (*.palette.ts: colours that are data, such as the avatar palette),
//   src/environments/ (the build's brand colours) and unit specs (test data);
// - a `--app-…` name that the token file does not define (a typo shows no colour at all).
// A line that must keep a `#` and hex digits that are no colour (an id selector such as "#bad")
// says so with the comment "colour-literal-ok".
// Run alone with `node scripts/check-colours.mjs`; `npm test` runs it through check-colours.test.mjs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TOKEN_FILE = 'src/theme/tokens.scss';
const SCANNED = /\.(ts|html|scss|css)$/;
const EXEMPT = [/^src\/environments\//, /\.palette\.ts$/, /\.spec\.ts$/];
const ALLOW = 'colour-literal-ok';

// Not after a name, path, entity or another "#" (URLs "page#fff", "/#abc", "&#123;"); not
// followed by more of a name ("#add-on", "#facebook").
const HEX_COLOUR = /(?<![\w&#$/.\\-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
const TOKEN_NAME = /--app-[a-z0-9-]*[a-z0-9]/g;
const TOKEN_DEFINITION = /^\s*(--app-[a-z0-9-]*[a-z0-9])\s*:/gm;

/** The hex colour literals of a text: each with its 1-based line and the literal. */
export function findHexColours(text) {
  const found = [];
  text.split('\n').forEach((line, index) => {
    if (line.includes(ALLOW)) return;
    for (const match of line.matchAll(HEX_COLOUR)) found.push({ line: index + 1, literal: match[0] });
  });
  return found;
}

/** The `--app-…` names a text uses, each with its 1-based line. */
export function findTokenNames(text) {
  const found = [];
  text.split('\n').forEach((line, index) => {
    for (const match of line.matchAll(TOKEN_NAME)) found.push({ line: index + 1, name: match[0] });
  });
  return found;
}

/** The `--app-…` names a token file defines. */
export function tokenDefinitions(text) {
  return new Set([...text.matchAll(TOKEN_DEFINITION)].map((match) => match[1]));
}

function sourceFiles(root, dir = 'src') {
  const files = [];
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) files.push(...sourceFiles(root, path));
    else if (SCANNED.test(entry.name)) files.push(path);
  }
  return files.sort();
}

/** Every offence under root/src as "file:line: message", in file order. */
export function checkColours(root) {
  const defined = tokenDefinitions(readFileSync(join(root, TOKEN_FILE), 'utf8'));
  const offences = [];
  for (const file of sourceFiles(root)) {
    const text = readFileSync(join(root, file), 'utf8');
    const tokenFile = file === TOKEN_FILE;
    if (!tokenFile && !EXEMPT.some((pattern) => pattern.test(file))) {
      for (const { line, literal } of findHexColours(text)) {
        offences.push(`${file}:${line}: colour literal ${literal}; use a token of ${TOKEN_FILE} or a *.palette.ts constant`);
      }
    }
    if (/\.spec\.ts$/.test(file)) continue;
    for (const { line, name } of findTokenNames(text)) {
      if (!defined.has(name)) offences.push(`${file}:${line}: ${name} is not defined in ${TOKEN_FILE}`);
    }
  }
  return offences;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const offences = checkColours(root);
  for (const offence of offences) console.error(offence);
  if (offences.length) {
    console.error(`${offences.length} colour offences`);
    process.exit(1);
  }
  console.log('colours: no literals outside the token file, every token defined');
}
