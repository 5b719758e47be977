/*
 * Draws a failed file as a sliding row with a single action behind it. The status is turned into
 * the failure text by a pipe, and the row consults neither role nor room limits, which is why
 * delete is offered to everyone. Taps and finished pans leave as outputs for the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowComponent,
  slidingRowOffset,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { FileErrorStatePipe } from '../pipes/file-error-state.pipe';
import { FileSizePipe } from '../pipes/file-size.pipe';
import { ShareFilesTypePipe } from '../pipes/share-files-type.pipe';

/** A file whose conversion failed: the failure, name, kind and size; every role may delete it. */
@Component({
  selector: 'app-files-browser-error-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FileErrorStatePipe,
    FileSizePipe,
    IconComponent,
    ShareFilesTypePipe,
    SlidingRowComponent,
    TranslatePipe,
  ],
  host: { class: 'files-browser-error-item-renderer', '[attr.data-file-id]': 'item().id' },
  template: `
    <app-sliding-row
      [offset]="offset"
      [resetKey]="item()"
      [dotsLabel]="item().name"
      (panEnded)="panEnded.emit($event)"
    >
      <button slidingRowBack type="button" class="row-action delete" (click)="delete.emit(item())">
        <app-icon name="icon-trash" />
        <span>{{ 'room.files.item.delete' | translate }}</span>
      </button>
      <div class="row-front">
        <span class="kind failed">
          <app-icon name="icon-warning" />
          @if (item().thumbnail) {
            <img class="thumbnail" [src]="item().thumbnail" width="75" height="56" alt="" />
          }
        </span>
        <span class="texts">
          <span class="warning failure"
            ><app-icon name="icon-warning" />{{ item().status | fileErrorState | translate }}</span
          >
          <span class="name">{{ item().name }}</span>
          <span class="details"
            >{{ item().type | sharedFilesType | translate }}&nbsp;&nbsp;|&nbsp;&nbsp;{{
              item().size | fileSize
            }}</span
          >
        </span>
      </div>
    </app-sliding-row>
  `,
  styleUrl: './files-browser-row.scss',
})
export class FilesBrowserErrorItemRendererComponent {
  /**
   * Doubles as the sliding row's reset key, so another record put into this row also resets its
   * open state.
   */
  readonly item = input.required<RoomLibraryFile>();
  /**
   * Only a request: the row removes nothing itself and stays until the parent takes its item away.
   */
  readonly delete = output<RoomLibraryFile>();
  /**
   * Carries the sliding row itself, so a listener can tell which row was moved.
   */
  readonly panEnded = output<SlidingRowComponent>();
  /**
   * The 1 is the number of actions behind the row and has to match the buttons in the template; it
   * opens the row by 76 pixels.
   */
  protected readonly offset = slidingRowOffset(1);
  private readonly row = viewChild(SlidingRowComponent);

  /** Closes the row (for the list's one-open-row rule). */
  slideOut(): void {
    // The query is undefined before the first render, and the call is then skipped.
    this.row()?.slideOut();
  }
}
