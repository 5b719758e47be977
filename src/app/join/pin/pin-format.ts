/** Length of a room PIN without its dashes. */
export const ROOM_PIN_LENGTH = 9;

/**
 * The PIN field's mark after it lost focus: an empty field is unmarked, any other text is marked
 * unless it holds exactly nine characters once every "-" is removed (blanks count).
 */
export function isPinMarked(text: string): boolean {
  if (text === '') return false;
  return text.replace(/-/g, '').length !== ROOM_PIN_LENGTH;
}

/** Longest text the PIN field takes: nine digits and their separators. */
export const PIN_MAX_LENGTH = 11;
