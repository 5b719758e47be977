import { displayName } from '../../shell/pipes/display-name';

/** Longest name the chat shows whole. */
export const CHAT_NAME_MAX_LENGTH = 35;

/** A name of more than 35 characters as its first 35 and "..."; shorter names whole. */
export function shortChatName(name: unknown): string {
  const text = displayName(name);
  const chars = Array.from(text);
  return chars.length > CHAT_NAME_MAX_LENGTH
    ? `${chars.slice(0, CHAT_NAME_MAX_LENGTH).join('')}...`
    : text;
}

/** A hidden name: its first character and "..." ("..." alone for an empty name). */
export function hiddenChatName(name: unknown): string {
  const [first = ''] = Array.from(displayName(name));
  return `${first}...`;
}
