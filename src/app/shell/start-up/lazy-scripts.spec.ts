/*
 * Checks how modulepreload hints are added to a document's head from a JSON list of script groups.
 * Each test works on a new detached document that already holds a hint for chunk-a.js, so every
 * expected result starts with that entry. A test writes the list first, then calls the function
 * and compares the hints in document order.
 */
import { LAZY_LIST_ID, preloadScriptGroup } from './lazy-scripts';

describe('preloadScriptGroup', () => {
  let doc: Document;
  // Reads the attribute, not the `href` property, which would give a resolved URL instead of the
  // bare file name.
  const hints = () =>
    [...doc.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
  const list = (text: string) => {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = LAZY_LIST_ID;
    script.textContent = text;
    doc.head.appendChild(script);
  };

  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('t');
    const hinted = doc.createElement('link');
    hinted.rel = 'modulepreload';
    hinted.href = 'chunk-a.js';
    doc.head.appendChild(hinted);
  });

  it('hints each listed script of the group once, skipping those already hinted', () => {
    list(
      JSON.stringify({ room: ['chunk-a.js', 'chunk-b.js', 'chunk-c.js'], other: ['chunk-o.js'] }),
    );
    preloadScriptGroup('room', doc);
    preloadScriptGroup('room', doc);
    expect(hints()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-c.js']);
  });

  it.each([
    ['no list', null],
    ['a list that is not JSON', '{room:'],
    ['a list that is null', 'null'],
    ['a group that is not a list', '{"room":"chunk-b.js"}'],
  ])('does nothing with %s', (_, text) => {
    // A null text leaves the list element out altogether; the other rows fail later, at parsing,
    // at the group lookup or at the array check.
    if (text !== null) list(text);
    expect(() => preloadScriptGroup('room', doc)).not.toThrow();
    expect(hints()).toEqual(['chunk-a.js']);
  });

  it('hints only plain script names of the build', () => {
    list(
      JSON.stringify({
        room: [
          'chunk-b.js',
          'https://elsewhere.example/x.js',
          '../up.js',
          'chunk-c.js?v=1',
          7,
          'chunk-d.js',
        ],
      }),
    );
    preloadScriptGroup('room', doc);
    expect(hints()).toEqual(['chunk-a.js', 'chunk-b.js', 'chunk-d.js']);
  });
});
