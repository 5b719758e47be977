import { find } from 'linkifyjs';

/** A link written in a message: its text as written and the address to open. */
export interface MessageLink {
  readonly value: string;
  readonly href: string;
}

const OPENABLE = /^https?:\/\//i;

/**
 * The web links of a text in the order they stand, duplicates kept. Only http and https
 * addresses count; a link written without a scheme gets one from the finder.
 */
export function findMessageLinks(text: unknown): MessageLink[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    return find(text, 'url')
      .filter((link) => OPENABLE.test(link.href))
      .map((link) => ({ value: link.value, href: link.href }));
  } catch {
    return [];
  }
}
