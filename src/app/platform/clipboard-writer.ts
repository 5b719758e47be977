import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardWriter() })
export abstract class ClipboardWriter {
  /**
   * True once the text is on the clipboard; false when the copy failed, and when there is nothing
   * to copy (no text, or blanks only), which is then not sent: a copy of nothing is no success.
   */
  writeText(text: string): Promise<boolean> {
    if (typeof text !== 'string' || text.trim() === '') return Promise.resolve(false);
    return this.write(text);
  }

  protected abstract write(text: string): Promise<boolean>;
}

@Injectable()
export class CapacitorClipboardWriter extends ClipboardWriter {
  protected async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}

export class FakeClipboardWriter extends ClipboardWriter {
  readonly written: string[] = [];
  result = true;

  protected async write(text: string): Promise<boolean> {
    if (this.result) this.written.push(text);
    return this.result;
  }
}
