/*
 * Runs `extractAppURL` over a table of links, then over inputs that give null, and last over
 * parameter names that also exist on Object.prototype.
 */
import { extractAppURL } from './extract-app-url';

describe('extractAppURL', () => {
  it.each<[string, string | null, Record<string, string | null>]>([
    ['x://h/p?a=b=c', 'h/p', { a: 'b' }],
    ['x://h/p?l=&r=5', 'h/p', { l: null, r: '5' }],
    ['x://h/p?flag&r', 'h/p', { flag: null, r: null }],
    ['x://h/p', 'h/p', {}],
    ['h/p?x=1', null, { x: '1' }],
    ['x://', null, {}],
    ['x://h?a=1&a=2', 'h', { a: '2' }],
    ['x://h?a=%41&b=a+b', 'h', { a: '%41', b: 'a+b' }],
    [
      'https://rooms.example/abc//def?ao=Zm9v__&l=1',
      'rooms.example/abc//def',
      { ao: 'Zm9v__', l: '1' },
    ],
    ['x://h/p?next=y://z?q=1', 'h/p', { next: 'y://z?q' }],
  ])('%s gives path %j and params %j', (text, path, params) => {
    const url = extractAppURL(text)!;
    expect(url.path).toBe(path);
    expect({ ...url.params }).toEqual(params);
    expect(url.toString()).toBe(text);
  });

  it.each([[''], [null], [undefined], [42]])('%j gives null', (text) => {
    expect(extractAppURL(text)).toBeNull();
  });

  it('keeps parameter names such as __proto__ as plain entries', () => {
    const url = extractAppURL('x://h?__proto__=p&constructor=c')!;
    expect(url.params['__proto__']).toBe('p');
    expect(url.params['constructor']).toBe('c');
    // Nothing is inherited, so a name absent from the link reads as undefined.
    expect(url.params['toString']).toBeUndefined();
    expect(({} as Record<string, unknown>)['p']).toBeUndefined();
  });
});
