import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { Observable, Subject } from 'rxjs';
import { safeFileName } from './safe-file-name';

/** One chosen document. */
export interface PickedFile {
  /** The display name as the system reports it. */
  readonly name: string;
  /** The local copy on a device; "" in a browser, which hands over `file` instead. */
  readonly path: string;
  /** From the name's last "." on, dot included; "" without one. */
  readonly extension: string;
  /** The picked file itself (browser). */
  readonly file?: Blob;
}

/** A name split at its last ".": "archive.tar.gz" gives "archive.tar" and ".gz". */
export function splitFileName(name: string): { base: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot < 0
    ? { base: name, extension: '' }
    : { base: name.slice(0, dot), extension: name.slice(dot) };
}

/**
 * One chooser of documents. Only this picker's own requests reach its stream: two live pickers never
 * both take one pick.
 */
export abstract class DocumentPicker {
  /** The request code of the Android chooser. */
  static readonly READ_REQUEST_CODE = 42;
  protected readonly picks = new Subject<PickedFile>();
  protected disposed = false;

  /** One record per completed pick. */
  getSelectedFileSubject(): Observable<PickedFile> {
    return this.picks.asObservable();
  }

  /** Opens the chooser of any openable document. */
  abstract showFileBrowser(): void;

  /** The gallery: nothing on these platforms. */
  showMediaBrowser(): void {
    // No gallery chooser.
  }

  dispose(): void {
    this.disposed = true;
    this.picks.complete();
  }

  protected announce(pick: PickedFile): void {
    if (!this.disposed) this.picks.next(pick);
  }
}

/** A hidden `<input type=file>` of its own: its change event is this picker's answer alone. */
export class WebDocumentPicker extends DocumentPicker {
  private input: HTMLInputElement | null = null;

  showFileBrowser(): void {
    if (this.disposed) return;
    const input = (this.input ??= this.createInput());
    input.value = '';
    input.click();
  }

  override dispose(): void {
    this.input?.remove();
    this.input = null;
    super.dispose();
  }

  private createInput(): HTMLInputElement {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    input.setAttribute('data-document-picker', '');
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return;
      this.announce({
        name: file.name,
        path: '',
        extension: splitFileName(file.name).extension,
        file,
      });
    });
    document.body.appendChild(input);
    return input;
  }
}

let nextPick = 1;

/** The folder of a pick's copy: a fresh one per pick, so equally named copies never meet. */
export function pickCopyPath(pickedPath: string, name: string, pick: number): string {
  const folder = pickedPath.slice(0, pickedPath.lastIndexOf('/') + 1);
  return `${folder}pick-${Date.now()}-${pick}/${safeFileName(name, 'document')}`;
}

/**
 * The Android system chooser (the file picker plugin), the pick copied into a fresh folder beside
 * the plugin's own copy under the sanitised display name. The answer of a request reaches only the
 * picker that made it. Configured here; not run in the browser build.
 */
export class NativeDocumentPicker extends DocumentPicker {
  showFileBrowser(): void {
    if (this.disposed) return;
    void this.pick().catch(() => undefined);
  }

  private async pick(): Promise<void> {
    const result = await FilePicker.pickFiles({ limit: 1, readData: false });
    const picked = result.files[0];
    if (!picked?.path || !picked.name || this.disposed) return;
    const to = pickCopyPath(picked.path, picked.name, nextPick++);
    await FilePicker.copyFile({ from: picked.path, to, overwrite: true });
    this.announce({
      name: picked.name,
      path: to,
      extension: splitFileName(picked.name).extension,
    });
  }
}

/** Makes one picker per screen that asks for documents. */
@Injectable({ providedIn: 'root', useFactory: () => new PlatformDocumentPickers() })
export abstract class DocumentPickers {
  abstract create(): DocumentPicker;
}

export class PlatformDocumentPickers extends DocumentPickers {
  create(): DocumentPicker {
    return Capacitor.getPlatform() === 'android'
      ? new NativeDocumentPicker()
      : new WebDocumentPicker();
  }
}

/** Pickers whose chooser a test answers with `pick`; `opened` counts each chooser shown. */
export class FakeDocumentPicker extends DocumentPicker {
  opened = 0;
  mediaOpened = 0;

  showFileBrowser(): void {
    this.opened++;
  }

  override showMediaBrowser(): void {
    this.mediaOpened++;
  }

  pick(name: string, file: Blob = new Blob([name])): void {
    this.announce({ name, path: '', extension: splitFileName(name).extension, file });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export class FakeDocumentPickers extends DocumentPickers {
  readonly made: FakeDocumentPicker[] = [];

  create(): FakeDocumentPicker {
    const picker = new FakeDocumentPicker();
    this.made.push(picker);
    return picker;
  }
}
