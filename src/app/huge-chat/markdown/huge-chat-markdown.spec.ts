/*
 * Checks what the renderer lets into the page, when the plain-text short cut may stand in for the
 * full renderer, and which links a tap accepts. Rendered strings are parsed into a detached
 * element, so the assertions look at real elements and attributes instead of markup text. The
 * renderer's cache is cleared before each test, so that no result carries over.
 */
import {
  clearHugeChatMarkdownCache,
  linkTarget,
  markdownHtml,
  plainTextHtml,
  renderHugeChatMarkdown,
} from './huge-chat-markdown';

/** The rendered text as a detached element, for looking at what it holds. */
function rendered(text: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = renderHugeChatMarkdown(text);
  return element;
}

describe('huge-chat Markdown', () => {
  beforeEach(() => clearHugeChatMarkdownCache());

  it.each([
    ['<img src=x onerror=alert(1)>'],
    ['<script>alert(1)</script>'],
    ['<iframe src="https://x.example"></iframe>'],
    ['<a href="javascript:alert(1)">x</a>'],
    ['[x](javascript:alert(1))'],
    ['[x](data:text/html;base64,PHNjcmlwdD4=)'],
    ['<a href="data:text/html,hi">x</a>'],
    ['![pic](https://x.example/p.png)'],
    ['<style>body{display:none}</style>'],
    ['<b onclick="alert(1)">bold</b>'],
  ])('%s renders inert', (text) => {
    const element = rendered(text);
    expect(element.querySelector('img, script, iframe, style, [onerror], [onclick]')).toBeNull();
    // A link may survive without its href, which counts as 'none'; an href that is kept must start
    // with http:, https: or mailto:.
    for (const a of element.querySelectorAll('a'))
      expect(a.getAttribute('href') ?? 'none').toMatch(/^(https?:|mailto:|none$)/);
  });

  it.each([
    ['Poured message 12 of 50000 (pour 3)'],
    ['Hello, world! Is it on?'],
    ['Grüße aus Köln. Привет'],
    ['a  b'],
    ['Mr. Smith, 3.5 (or 4)'],
  ])('a plain line %j renders as the full renderer renders it, unparsed', (text) => {
    // The short cut returns null when it declines a text, so this also fails if one of these lines
    // is no longer taken as plain.
    expect(plainTextHtml(text)).toBe(markdownHtml(text));
  });

  it.each([
    ['1. first'],
    ['- item'],
    ['# title'],
    ['see www.example.com'],
    ['a *b*'],
    ['x & y'],
    ["it's"],
    ['two\nlines'],
    ['ends in a space '],
    ['    code'],
  ])('%j goes to the full renderer', (text) => {
    // Null hands the text on. '1. first' opens with a list marker, while the digits and dot of
    // '3.5' inside a line stay plain.
    expect(plainTextHtml(text)).toBeNull();
  });

  it('shows raw HTML as its text', () => {
    // The tags come back as characters, so they were escaped and not dropped.
    expect(rendered('<script>alert(1)</script>').textContent).toContain(
      '<script>alert(1)</script>',
    );
  });

  it('keeps line feeds as breaks, emphasis and web or mail links', () => {
    const element = rendered('one\ntwo **bold** [site](https://x.example/a?b=1) mail@x.example');
    // Standard Markdown would treat a single line feed as a space; here it has to give one break.
    expect(element.querySelectorAll('br')).toHaveLength(1);
    expect(element.querySelector('strong')?.textContent).toBe('bold');
    expect(element.querySelector('a')?.getAttribute('href')).toBe('https://x.example/a?b=1');
    expect(rendered('[m](mailto:a@x.example)').querySelector('a')?.getAttribute('href')).toBe(
      'mailto:a@x.example',
    );
  });

  it('renders a text once and blank texts to nothing', () => {
    expect(renderHugeChatMarkdown('  ')).toBe('');
    // The component's text input is of unknown type, so a value that is not a string must give an
    // empty result instead of throwing.
    expect(renderHugeChatMarkdown(42)).toBe('');
    const first = renderHugeChatMarkdown('*same*');
    expect(renderHugeChatMarkdown('*same*')).toBe(first);
  });

  it.each([
    ['https://x.example', { kind: 'web', url: 'https://x.example' }],
    ['HTTP://x.example', { kind: 'web', url: 'HTTP://x.example' }],
    ['mailto:a@x.example', { kind: 'mail', url: 'mailto:a@x.example' }],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    [null, null],
  ])('a tap on %j opens %j', (href, expected) => {
    // The scheme matches in either case and the url stays as written. On null the component has
    // already stopped the click, so nothing opens.
    expect(linkTarget(href)).toEqual(expected);
  });
});
