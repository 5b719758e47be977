/*
 * Draws a file under conversion from two sources: the record given by the list, and the converting
 * files that the library service keeps publishing. A computed signal picks the fresher record by
 * id, and name, picture and bar are all drawn from that one choice, so they cannot disagree.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { ShareFilesService } from '../library/share-files.service';
import { FilesBrowserRowProgressDirective } from './files-browser-row-progress.directive';

/**
 * A converting file with its conversion progress, which follows the library's converting files
 * between list loads; no taps, no actions.
 */
@Component({
  selector: 'app-files-browser-converting-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FileTypeIconPipe, FilesBrowserRowProgressDirective, IconComponent, TranslatePipe],
  host: { class: 'files-browser-converting-item-renderer', '[attr.data-file-id]': 'item().id' },
  template: `
    <div class="row-front">
      <span class="kind">
        <app-icon [name]="shown().type | fileTypeIcon" />
        @if (shown().thumbnail) {
          <img class="thumbnail" [src]="shown().thumbnail" width="75" height="56" alt="" />
        }
      </span>
      <span class="texts">
        <span class="name">{{ shown().name }}</span>
        <span class="state">{{ 'room.files.item.converting' | translate }}</span>
      </span>
    </div>
    <span
      [appRowProgress]="percent()"
      [attr.aria-label]="'room.files.item.converting' | translate"
    ></span>
  `,
  styleUrl: './files-browser-row.scss',
})
export class FilesBrowserConvertingItemRendererComponent {
  readonly item = input.required<RoomLibraryFile>();
  /**
   * Subscribes at construction and ends with the component. Until the first emission the list is
   * empty, so the row shows its own item.
   */
  private readonly converting = toSignal(inject(ShareFilesService).observeConvertingFiles(), {
    initialValue: [] as readonly RoomLibraryFile[],
  });
  /** The newest record of the file: the converting list's when it holds the file. */
  protected readonly shown = computed(() => {
    const item = this.item();
    // With the item 5 at 10 percent, a list holding only file 6 leaves 10; a list with file 5 at
    // 40 gives 40. Once the file drops out of the list, the row falls back to the item it was
    // given.
    return this.converting().find((file) => file.id === item.id) ?? item;
  });
  /**
   * Keeps the bar within its track: 130 becomes 100 and -5 becomes 0. NaN needs its own check
   * because Math.min and Math.max pass it on.
   */
  protected readonly percent = computed(() => {
    const p = this.shown().conversionProgress;
    return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
  });
}
