import LinkifyIt from 'linkify-it';

/** A link of a held message: its text as written and the address to open. */
export interface ModerationLink {
  readonly value: string;
  readonly href: string;
}

const OPENABLE = /^https?:\/\//i;
let finder: LinkifyIt | null = null;

/**
 * The web links of a text in the finder's order. Only http and https addresses count (a link
 * written without a scheme gets "http://" from the finder); mail and other schemes are left out.
 */
export function findModerationLinks(text: unknown): ModerationLink[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    finder ??= new LinkifyIt();
    const matches = finder.match(text) ?? [];
    return matches
      .filter((match) => OPENABLE.test(match.url))
      .map((match) => ({ value: match.text, href: match.url }));
  } catch {
    return [];
  }
}
