import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardWriter() })
export abstract class ClipboardWriter {
  /** True once the text is on the clipboard; false when the copy failed. */
  abstract writeText(text: string): Promise<boolean>;
}

@Injectable()
export class CapacitorClipboardWriter extends ClipboardWriter {
  async writeText(text: string): Promise<boolean> {
    if (typeof text !== 'string') return false;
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

  async writeText(text: string): Promise<boolean> {
    if (this.result) this.written.push(text);
    return this.result;
  }
}
