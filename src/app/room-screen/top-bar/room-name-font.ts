/** The room name's weight and size in the top bar; its style and the look-up ahead share them. */
export const ROOM_NAME_FONT = { weight: 700, size: 16 } as const;

/**
 * Has the browser find the room name's font before the room screen exists, while the join form
 * shows. The first text laid out in a new weight and size makes the browser ask the system for
 * that font (on some platforms a round trip out of the page's process, a millisecond or more
 * each), and the room's first frame, which draws the name, would wait for those answers. A hidden
 * line in the name's font and in the document's own text settings, laid out once and removed at
 * once, asks ahead; nothing is drawn, and a failure is dropped. Fonts looked up once stay known
 * to the page.
 */
export function prepareRoomNameFont(doc: Document): void {
  const body = doc.body as HTMLElement | null;
  if (!body) return;
  const line = doc.createElement('span');
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText =
    'position: fixed; top: 0; left: 0; visibility: hidden; pointer-events: none; white-space: nowrap;';
  line.style.fontWeight = String(ROOM_NAME_FONT.weight);
  line.style.fontSize = `${ROOM_NAME_FONT.size}px`;
  line.textContent = 'Room';
  body.append(line);
  try {
    // Reading a size lays the line out now, with its font.
    void line.getBoundingClientRect();
  } catch {
    // Only a head start: the room screen finds the font itself.
  } finally {
    line.remove();
  }
}
