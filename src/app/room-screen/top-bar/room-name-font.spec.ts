/*
 * Checks the font look-up from outside, by replacing the layout read on the element prototype and
 * recording which styles the line has at that moment. It also covers a layout that throws and a
 * document without a body.
 */
import { ROOM_NAME_FONT, prepareRoomNameFont } from './room-name-font';

describe('prepareRoomNameFont', () => {
  // The spies sit on the prototype shared by all elements, so they must go before the next test.
  afterEach(() => vi.restoreAllMocks());

  it('lays out a hidden line in the name font, in the page, and leaves the page as it was', () => {
    document.body.innerHTML = '<main>form</main>';
    const measured: { weight: string; size: string; shown: string; hidden: string | null }[] = [];
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const style = (this as HTMLElement).style;
      // Counts a measurement only while the element is attached; measuring a detached line would
      // leave the list empty and fail the test.
      if (this.isConnected) {
        measured.push({
          weight: style.fontWeight,
          size: style.fontSize,
          shown: style.visibility,
          hidden: this.getAttribute('aria-hidden'),
        });
      }
      return new DOMRect();
    });

    prepareRoomNameFont(document);

    expect(measured).toEqual([
      {
        weight: String(ROOM_NAME_FONT.weight),
        size: `${ROOM_NAME_FONT.size}px`,
        shown: 'hidden',
        hidden: 'true',
      },
    ]);
    expect(document.body.innerHTML).toBe('<main>form</main>');
  });

  it('drops a failed layout with the line, and does nothing without a body', () => {
    document.body.innerHTML = '';
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(() => {
      throw new Error('no layout');
    });
    expect(() => prepareRoomNameFont(document)).not.toThrow();
    expect(document.body.childElementCount).toBe(0);

    // An XML document whose root is not html has a null body, which reaches the early return.
    const bare = document.implementation.createDocument(null, 'root', null);
    expect(() => prepareRoomNameFont(bare)).not.toThrow();
  });
});
