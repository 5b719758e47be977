/*
 * Shows one running upload as a list row. The bound file's upload task supplies a fraction from 0
 * up, held in a signal, and the template passes it to the progress directive as a whole
 * percentage.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { of, switchMap } from 'rxjs';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { FilesBrowserRowProgressDirective } from './files-browser-row-progress.directive';

/** A running upload: its name and the uploaded share of its task; no taps, no actions. */
@Component({
  selector: 'app-files-browser-upload-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FilesBrowserRowProgressDirective, IconComponent, TranslatePipe],
  host: { class: 'files-browser-upload-item-renderer' },
  template: `
    <div class="row-front">
      <span class="kind"><app-icon name="icon-arrow-down" class="upload-icon" /></span>
      <span class="texts">
        <span class="name">{{ item().name }}</span>
        <span class="state">{{ 'room.files.item.uploading' | translate }}</span>
      </span>
    </div>
    <span
      [appRowProgress]="percent()"
      [attr.aria-label]="'room.files.item.uploading' | translate"
    ></span>
  `,
  styleUrl: './files-browser-row.scss',
})
export class FilesBrowserUploadItemRendererComponent {
  readonly item = input.required<RoomLibraryFile>();
  /**
   * Binding another file makes switchMap leave the old task's stream for the new one. A file
   * without an upload task counts as 0, so the row still renders.
   */
  private readonly fraction = toSignal(
    toObservable(this.item).pipe(
      switchMap((item) => item.uploadTask?.getProgressObservable() ?? of(0)),
    ),
    { initialValue: 0 },
  );
  /**
   * Reads the signal on each call, so the template follows it: a fraction of 0.256 shows as 26.
   */
  protected readonly percent = () => Math.round(this.fraction() * 100);
}
