import DOMPurify from 'dompurify';
import { Marked } from 'marked';

/** Tags a rendered message may hold; everything else is dropped with its attributes. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'em',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
];
const ALLOWED_ATTR = ['href'];
/** Link targets kept: web pages and mail addresses. */
const ALLOWED_URI = /^(?:https?:\/\/|mailto:)/i;
/** Rendered texts kept for rows that come back into view. */
export const MARKDOWN_CACHE_SIZE = 2000;

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const marked = new Marked({
  gfm: true,
  breaks: true,
  async: false,
  // Raw HTML in a message is shown as the text it is.
  renderer: { html: ({ text }) => escapeHtml(text) },
});

let purifier: ReturnType<typeof DOMPurify> | null = null;

function purify(html: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    KEEP_CONTENT: true,
  });
}

const cache = new Map<string, string>();

/**
 * A message text as safe HTML: GitHub-flavoured Markdown with line feeds kept as breaks, raw HTML
 * shown as text, then sanitised down to a few text tags and http(s) or mailto links. Each text is
 * rendered once while it stays among the last `MARKDOWN_CACHE_SIZE` texts drawn.
 */
export function renderHugeChatMarkdown(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const cached = cache.get(text);
  if (cached !== undefined) {
    cache.delete(text);
    cache.set(text, cached);
    return cached;
  }
  const html = plainTextHtml(text) ?? markdownHtml(text);
  cache.set(text, html);
  if (cache.size > MARKDOWN_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  return html;
}

/** The text rendered and sanitised; raw HTML shown as text. */
export function markdownHtml(text: string): string {
  try {
    return purify(marked.parse(text) as string);
  } catch {
    return escapeHtml(text);
  }
}

/**
 * One line of words with nothing Markdown, HTML or a link reads in it: a letter first, then letters,
 * digits, spaces and plain punctuation, ending in no space.
 */
const PLAIN_LINE = /^\p{L}[\p{L}\p{N} ,.!?()]*$/u;

/** What `markdownHtml` makes of a plain line, without parsing it; null for any other text. */
export function plainTextHtml(text: string): string | null {
  if (!PLAIN_LINE.test(text) || text.endsWith(' ') || /www\./i.test(text)) return null;
  return `<p>${text}</p>\n`;
}

/** Forgets the rendered texts (tests). */
export function clearHugeChatMarkdownCache(): void {
  cache.clear();
}

/** What a tap on a rendered link opens: a web page, a mail address, or nothing. */
export function linkTarget(href: unknown): { kind: 'web' | 'mail'; url: string } | null {
  if (typeof href !== 'string') return null;
  const url = href.trim();
  if (/^https?:\/\//i.test(url)) return { kind: 'web', url };
  if (/^mailto:/i.test(url)) return { kind: 'mail', url };
  return null;
}
