/*
 * Runs the base class's text check through the fake, whose `written` list shows what got past it.
 */
import { FakeClipboardWriter } from './clipboard-writer';

describe('ClipboardWriter', () => {
  it.each([
    ['a text', 'https://rooms.example/r/demo', true],
    ['nothing', '', false],
    ['blanks only', '  \n', false],
    ['no text at all', undefined as unknown as string, false],
  ])('copying %s (%j) reports %s; only a text is written', async (_case, text, copied) => {
    const clipboard = new FakeClipboardWriter();
    expect(await clipboard.writeText(text)).toBe(copied);
    expect(clipboard.written).toEqual(copied ? [text] : []);
  });

  // The text passes the blank check here, so the false comes from `write` and must reach the
  // caller unchanged.
  it('a failed write is no success', async () => {
    const clipboard = new FakeClipboardWriter();
    clipboard.result = false;
    expect(await clipboard.writeText('text')).toBe(false);
  });
});
