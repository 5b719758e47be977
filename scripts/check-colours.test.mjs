// Run by `npm test` (step "colours"): the matcher's cases, then the check over the client's sources.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { checkColours, findHexColours, tokenDefinitions } from './check-colours.mjs';

describe('findHexColours', () => {
  // Each row pairs a line with its expected literals joined by commas, so the gradient row also
  // shows that one line can give two hits. Case is kept: #6EBE3B comes back as written.
  const colours = [
    ['color: #fff;', '#fff'],
    ['background: #6EBE3B;', '#6EBE3B'],
    ['border: 1px solid #c4c7cc', '#c4c7cc'],
    ['box-shadow: 0 0 2px #00000080;', '#00000080'],
    ['color: #abcd;', '#abcd'],
    ["readonly knob = input('#434856');", '#434856'],
    ['const c = "#FFF";', '#FFF'],
    ['var(--ion-color-primary, #6ebe3b)', '#6ebe3b'],
    ['linear-gradient(#fff,#000)', '#fff,#000'],
    ['content="#6EBE3B"', '#6EBE3B'],
    ['`#123`', '#123'],
  ];
  it('finds colours in colour positions', () => {
    for (const [line, expected] of colours) {
      assert.deepEqual(
        findHexColours(line).map((hit) => hit.literal).join(','),
        expected,
        line,
      );
    }
  });

  // The character before the # rules out page#fff, /#abc, &#123; and a##fff; what follows the
  // digits rules out #facebook and #add-button. Five or seven digits fail because a shorter match
  // would be followed by another digit: #1234 in #12345 is followed by 5. The #bad row would match
  // without its marker comment.
  const notColours = [
    "href: '#legal-privacy-policy'",
    'https://example.com/page#fff',
    'routerLink="/#abc"',
    '&#123; and &#x27;',
    '#facebook',
    '#add-button',
    '#12345',
    '#1234567',
    '#ggg',
    'a##fff',
    '<div #progress class="bar">',
    '$#fff',
    "querySelector('#bad'); // colour-literal-ok: an id",
  ];
  it('leaves ids, anchors, URLs, entities and other lengths alone', () => {
    for (const line of notColours) assert.deepEqual(findHexColours(line), [], line);
  });

  it('gives each hit its line', () => {
    assert.deepEqual(findHexColours('a {\n  color: #fff;\n}\n\nb { color: #000 }'), [
      { line: 2, literal: '#fff' },
      { line: 5, literal: '#000' },
    ]);
  });
});

describe('checkColours', () => {
  // Holds hex literals itself, so every tree built from it also relies on the token file being
  // exempt.
  const TOKENS = ':root {\n  --app-brand: #6ebe3b;\n  --app-text: #2b2f33;\n}\n';
  function tree(files) {
    const root = mkdtempSync(join(tmpdir(), 'colours-'));
    // The case's files are spread last, so one with the same path would replace the token file.
    // checkColours reads that file first and throws when it is absent.
    for (const [path, text] of Object.entries({ 'src/theme/tokens.scss': TOKENS, ...files })) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    return root;
  }
  function check(files) {
    const root = tree(files);
    try {
      return checkColours(root);
    } finally {
      // checkColours is synchronous, so it has finished reading before the tree goes, and the tree
      // goes even when it throws.
      rmSync(root, { recursive: true, force: true });
    }
  }

  it('names file and line of each literal outside the exempt files', () => {
    const offences = check({
      'src/app/a.component.ts': "styles: `\n  .x { color: var(--app-text); }\n  .y { color: #2b2f33; }\n`",
      'src/app/b.html': '<p style="color: #f00">x</p>',
      'src/styles.scss': 'body {\n  background: #fff;\n}',
      'src/app/readme.md': 'color: #fff',
    });
    // Cutting at the message leaves file:line. The order comes from the sorted paths, and
    // readme.md is absent because its extension is not scanned.
    assert.deepEqual(
      offences.map((o) => o.split(': colour literal')[0]),
      ['src/app/a.component.ts:3', 'src/app/b.html:1', 'src/styles.scss:2'],
    );
  });

  it('allows the token file, palettes, environments and specs', () => {
    assert.deepEqual(
      check({
        'src/app/avatar.palette.ts': "export const P = ['#fec300'];",
        'src/environments/environment.ts': "brandMainColor: '#6EBE3B',",
        'src/app/x.spec.ts': "expect(c).toBe('#ff0000');",
      }),
      [],
    );
  });

  it('reports a token name the token file does not define', () => {
    // The name in setProperty counts as a use too, since names are matched in plain text and not
    // just inside var(); it passes because it is defined.
    const offences = check({
      'src/app/a.component.ts': 'color: var(--app-text);\nbackground: var(--app-brnad);',
      'src/app/brand.ts': "style.setProperty('--app-brand', c);",
    });
    assert.deepEqual(offences, ['src/app/a.component.ts:2: --app-brnad is not defined in src/theme/tokens.scss']);
  });

  it('reads definitions, not uses, from the token file', () => {
    // --app-b is left out because a definition must open its line and be followed by a colon.
    assert.deepEqual(
      [...tokenDefinitions(':root {\n  --app-a: #fff;\n  --ion-x: var(--app-b);\n  --app-c-rgb: 1, 2, 3;\n}')],
      ['--app-a', '--app-c-rgb'],
    );
  });
});

describe("the client's sources", () => {
  it('hold no colour literal outside the token file and every token they use is defined', () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    const offences = checkColours(root);
    assert.equal(offences.length, 0, `\n${offences.join('\n')}\n`);
  });
});
