/*
 * Draws one shared file as a sliding row and passes the user's taps up as outputs, leaving the
 * actual open, download and unshare work to its parent. How far the row slides follows from two
 * live streams, the presenter privilege and the room limits, and that distance decides which of
 * the buttons behind it come into view. A change of privilege also closes the row. The progress
 * bar reads the in-app download that belongs to the current file's id.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowComponent,
  slidingRowOffset,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import { fileDownloadProgress } from '../files/download-progress';
import { FileSizePipe } from '../pipes/file-size.pipe';
import { ShareFilesTypePipe } from '../pipes/share-files-type.pipe';

/** Height of one row of the shared files list. */
export const SHARED_FILES_ROW_HEIGHT = 90;

/**
 * One file of the shared files list: kind, thumbnail, name, kind label and size, with the download
 * and, for presenters where the room lets them share, the unshare button under the sliding row.
 * A row bound to another file starts closed, with the progress of that file's in-app download.
 */
@Component({
  selector: 'app-shared-files-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FileSizePipe,
    FileTypeIconPipe,
    IconComponent,
    ShareFilesTypePipe,
    SlidingRowComponent,
    TranslatePipe,
  ],
  host: { class: 'shared-files-item-renderer' },
  template: `
    <app-sliding-row
      [offset]="offset()"
      [resetKey]="sharedFile()"
      [dotsLabel]="sharedFile().name"
      (panEnded)="panEnded.emit($event)"
    >
      <button
        slidingRowBack
        type="button"
        class="row-action download"
        (click)="download.emit(sharedFile())"
      >
        <app-icon name="icon-download" />
        <span>{{ 'room.files.item.download' | translate }}</span>
      </button>
      <button
        slidingRowBack
        type="button"
        class="row-action unshare"
        (click)="unshare.emit(sharedFile())"
      >
        <app-icon name="icon-unshare" />
        <span>{{ 'room.files.item.unShare' | translate }}</span>
      </button>
      <button type="button" class="row-front" (click)="open.emit(sharedFile())">
        <span class="kind">
          <app-icon [name]="sharedFile().fileType | fileTypeIcon" />
          @if (sharedFile().thumbnail) {
            <img
              class="thumbnail"
              [src]="sharedFile().thumbnail"
              width="75"
              height="56"
              loading="lazy"
              decoding="async"
              alt=""
            />
          }
        </span>
        <span class="texts">
          <span class="name">{{ sharedFile().name }}</span>
          <span class="details"
            >{{ sharedFile().fileType | sharedFilesType | translate }}&nbsp;&nbsp;|&nbsp;&nbsp;{{
              sharedFile().size | fileSize
            }}</span
          >
        </span>
      </button>
    </app-sliding-row>
    <span class="progress" [style.width.%]="downloadProgress() * 100"></span>
  `,
  styleUrl: './shared-files-item-renderer.component.scss',
})
export class SharedFilesItemRendererComponent {
  readonly sharedFile = input.required<SharedFileRecord>();
  /**
   * Hands the parent the sliding row itself, so that the parent can close it when another one
   * opens.
   */
  readonly panEnded = output<SlidingRowComponent>();
  readonly open = output<SharedFileRecord>();
  readonly download = output<SharedFileRecord>();
  readonly unshare = output<SharedFileRecord>();

  /**
   * Undefined until the view has been created, hence the optional calls on it.
   */
  private readonly row = viewChild(SlidingRowComponent);
  /**
   * The id is passed as a function because a required input has no value yet while the fields are
   * being initialised. It also lets the progress follow the row when it is bound to another file.
   */
  protected readonly downloadProgress = fileDownloadProgress(() => String(this.sharedFile()?.id));
  /**
   * Until the first privilege arrives the user counts as a participant, so the row opens for the
   * download button alone.
   */
  private readonly presenter = toSignal(
    inject(AttendeeVisitorService).getPresenterPrivilegesObservable(),
    {
      initialValue: false,
    },
  );
  /**
   * Null limits are dropped, so the last known limits stay in force. Before any arrive the value
   * is null and the offset is that of one button, even for a presenter.
   */
  private readonly limits = toSignal(
    inject(RoomInfoService)
      .getRoomLimitsObservable()
      .pipe(filter((limits) => limits != null)),
    { initialValue: null },
  );
  /** Both buttons for a presenter where presenters may share files into the chat, else download only. */
  protected readonly offset = computed(() =>
    slidingRowOffset(
      this.presenter() && this.limits()?.shareFilesOnChatForPresenters === true ? 2 : 1,
    ),
  );

  constructor() {
    effect(() => {
      // Read only to make the effect depend on the privilege. An open row would otherwise stay
      // open at a width meant for the other set of buttons. A change of the limits alone does not
      // run this effect.
      this.presenter();
      // Untracked, so that neither the row query nor signals read while closing become triggers;
      // otherwise the effect could run again, and close the row, for reasons other than the
      // privilege.
      untracked(() => this.row()?.slideOut());
    });
  }

  /** Closes the row (for the list's one-open-row rule). */
  slideOut(): void {
    this.row()?.slideOut();
  }
}
