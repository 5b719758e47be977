/*
 * Drives the web picker through its real hidden input, with the browser's click stubbed so no
 * chooser opens, and checks what reaches each picker's stream. The path builder is tested as a
 * plain function. Pickers share the document body, so inputs are cleared and spies restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PickedFile, WebDocumentPicker, pickCopyPath } from './document-picker';

/** The picker's hidden input, answered as the browser's chooser would. */
function choose(input: HTMLInputElement, file: File): void {
  // An own property shadows the prototype's `files` getter; `configurable` lets the cancel test
  // redefine it on the same input.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // The first test never disposes its pickers, so their inputs would otherwise upset later
  // lookups.
  for (const input of document.querySelectorAll('[data-document-picker]')) input.remove();
  vi.restoreAllMocks();
});

describe('WebDocumentPicker', () => {
  it('hands a pick to the picker that asked only', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const asking = new WebDocumentPicker();
    const other = new WebDocumentPicker();
    const picks: [string, PickedFile][] = [];
    asking.getSelectedFileSubject().subscribe((p) => picks.push(['asking', p]));
    other.getSelectedFileSubject().subscribe((p) => picks.push(['other', p]));
    other.showFileBrowser();
    asking.showFileBrowser();
    const inputs = [...document.querySelectorAll<HTMLInputElement>('[data-document-picker]')];
    expect(inputs).toHaveLength(2);
    const file = new File(['x'], 'archive.tar.gz');
    // Inputs are appended when first shown: `other` opened first, so index 1 belongs to `asking`.
    choose(inputs[1], file);
    expect(picks).toEqual([
      ['asking', { name: 'archive.tar.gz', path: '', extension: '.gz', file }],
    ]);
  });

  it('announces nothing for a cancelled chooser nor after dispose, which removes its input', () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = new WebDocumentPicker();
    const picks: PickedFile[] = [];
    picker.getSelectedFileSubject().subscribe((p) => picks.push(p));
    picker.showFileBrowser();
    const input = document.querySelector<HTMLInputElement>('[data-document-picker]')!;
    Object.defineProperty(input, 'files', { value: [], configurable: true });
    input.dispatchEvent(new Event('change'));
    picker.dispose();
    // The detached input still has its change listener, so this exercises the disposed check in
    // `announce`.
    choose(input, new File(['x'], 'late.pdf'));
    expect(picks).toEqual([]);
    expect(document.querySelector('[data-document-picker]')).toBeNull();
  });
});

describe('pickCopyPath', () => {
  // The digits come from the clock and 7 is the pick number; "a/b:c.pdf" keeps its last segment,
  // with ":" turned into "_".
  it.each([
    ['/cache/picked/slides.pdf', 'slides.pdf', /^\/cache\/picked\/pick-\d+-7\/slides\.pdf$/],
    ['/cache/a.bin', '../../etc/passwd', /^\/cache\/pick-\d+-7\/passwd$/],
    ['/cache/a.bin', 'a/b:c.pdf', /^\/cache\/pick-\d+-7\/b_c\.pdf$/],
  ])('copies %s named %j into a folder of its own', (path, name, expected) => {
    expect(pickCopyPath(path, name, 7)).toMatch(expected);
  });

  it('never gives two picks of one name the same copy', () => {
    expect(pickCopyPath('/c/x', 'same.pdf', 1)).not.toBe(pickCopyPath('/c/x', 'same.pdf', 2));
  });
});
