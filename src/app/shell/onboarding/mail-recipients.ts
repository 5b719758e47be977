function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The recipients of a "mailto:" address: the part before its query, percent-decoded and split at
 * ",". Null when the address is not a "mailto:" address.
 */
export function mailRecipients(address: string | null | undefined): string[] | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  if (!/^mailto:/i.test(text)) return null;
  const target = text.slice('mailto:'.length).split('?')[0];
  return target
    .split(',')
    .map((part) => decode(part).trim())
    .filter((part) => part !== '');
}
