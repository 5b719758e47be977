/*
 * Draws an ordinary library row and reports taps and actions as outputs, without opening, sharing,
 * downloading or deleting anything itself. The role and the room limits arrive from two services
 * as signals and together decide whether the front is wrapped in a sliding row and how far that
 * opens. The front is one template used in both branches, so the row looks the same with and
 * without actions. The item decides the rest: its status controls the warning and the tap, its id
 * the download bar.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { SlidingRowComponent } from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { fileDownloadProgress } from '../files/download-progress';
import { FileStatus } from '../files/file-status';
import { FileSizePipe } from '../pipes/file-size.pipe';
import { ShareFilesTypePipe } from '../pipes/share-files-type.pipe';
import { itemRendererOffset, showsThreeDots } from './files-browser-rules';

/**
 * An ordinary library row: kind, thumbnail, the encrypted warning, name, kind label and size, and
 * the download bar of the file's in-app download. A tap opens a converted file. Hosts, and
 * presenters where the room gives them the buttons, slide it open to share, download or delete.
 */
@Component({
  selector: 'app-files-browser-item-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FileSizePipe,
    NgTemplateOutlet,
    FileTypeIconPipe,
    IconComponent,
    ShareFilesTypePipe,
    SlidingRowComponent,
    TranslatePipe,
  ],
  host: { class: 'files-browser-item-renderer', '[attr.data-file-id]': 'item().id' },
  template: `
    <ng-template #front>
      <button type="button" class="row-front" (click)="onFrontTap()">
        <span class="kind">
          <app-icon [name]="item().type | fileTypeIcon" />
          @if (item().thumbnail) {
            <img
              class="thumbnail"
              [src]="item().thumbnail"
              width="75"
              height="56"
              loading="lazy"
              decoding="async"
              alt=""
            />
          }
        </span>
        <span class="texts">
          @if (item().status === encrypted) {
            <span class="warning encrypted"
              ><app-icon name="icon-warning" />{{ 'room.files.item.encrypted' | translate }}</span
            >
          }
          <span class="name">{{ item().name }}</span>
          <span class="details"
            >{{ item().type | sharedFilesType | translate }}&nbsp;&nbsp;|&nbsp;&nbsp;{{
              item().size | fileSize
            }}</span
          >
        </span>
      </button>
    </ng-template>
    @if (threeDots()) {
      <app-sliding-row
        [offset]="offset()"
        [resetKey]="item()"
        [dotsLabel]="item().name"
        (panEnded)="panEnded.emit($event)"
      >
        <button
          slidingRowBack
          type="button"
          class="row-action delete"
          (click)="delete.emit(item())"
        >
          <app-icon name="icon-trash" />
          <span>{{ 'room.files.item.delete' | translate }}</span>
        </button>
        <button
          slidingRowBack
          type="button"
          class="row-action download"
          (click)="download.emit(item())"
        >
          <app-icon name="icon-download" />
          <span>{{ 'room.files.item.download' | translate }}</span>
        </button>
        <button slidingRowBack type="button" class="row-action share" (click)="share.emit(item())">
          <app-icon name="icon-papper-plain" />
          <span>{{ 'room.files.item.shareOnChat' | translate }}</span>
        </button>
        <ng-container [ngTemplateOutlet]="front" />
      </app-sliding-row>
    } @else {
      <ng-container [ngTemplateOutlet]="front" />
    }
    <span class="progress" [style.width.%]="downloadProgress() * 100"></span>
  `,
  styleUrl: './files-browser-row.scss',
})
export class FilesBrowserItemRendererComponent {
  /**
   * Also the sliding row's reset key: when a row is reused for another record, it comes back
   * closed.
   */
  readonly item = input.required<RoomLibraryFile>();
  /**
   * Emitted for converted files only; listeners need not check the status again.
   */
  readonly open = output<RoomLibraryFile>();
  readonly share = output<RoomLibraryFile>();
  /**
   * Asks for a download and does not touch the bar, which follows the progress looked up by file
   * id.
   */
  readonly download = output<RoomLibraryFile>();
  readonly delete = output<RoomLibraryFile>();
  readonly panEnded = output<SlidingRowComponent>();

  /**
   * Undefined whenever the three dots are withheld, because the sliding row is then not rendered
   * at all.
   */
  private readonly row = viewChild(SlidingRowComponent);
  /**
   * Gives the template access to the enum value it compares the status with.
   */
  protected readonly encrypted = FileStatus.FILE_ENCRYPTED;
  /**
   * Passed as a function because a required input has no value yet while fields are initialised,
   * and reading it here directly would throw. The template multiplies by 100, so 0.4 makes a bar
   * 40 percent wide.
   */
  protected readonly downloadProgress = fileDownloadProgress(() => this.item().id);
  /**
   * Starts as participant, the role that gets no actions, so buttons do not show up before the
   * real role is known. Null attendee data is skipped and leaves the last role in place.
   */
  private readonly role = toSignal(
    inject(AttendeeVisitorService)
      .getMyAttendeeData()
      .pipe(
        filter((me) => me != null),
        map((me) => me.role),
      ),
    { initialValue: AttendeeRole.PARTICIPANT as number },
  );
  /**
   * Null limits are skipped, so a later null does not wipe known ones. Before the first real value
   * a host already has the three dots, while a presenter has to wait for the limits to grant them.
   */
  private readonly limits = toSignal(
    inject(RoomInfoService)
      .getRoomLimitsObservable()
      .pipe(filter((limits) => limits != null)),
    { initialValue: null },
  );
  protected readonly threeDots = computed(() => showsThreeDots(this.role(), this.limits()));
  /**
   * Opens by 228 pixels, three steps of 76, when presenters may share files on chat and
   * interactive chat is off; otherwise by 152, two steps. The template holds all three buttons in
   * both cases, so this width alone sets how much of them is uncovered.
   */
  protected readonly offset = computed(() => itemRendererOffset(this.limits()));
  /** Closes the row (for the list's one-open-row rule). */
  slideOut(): void {
    // Does nothing on a row without actions, so the list may call it on any ordinary row.
    this.row()?.slideOut();
  }

  protected onFrontTap(): void {
    // The front stays a working button in every state; a tap on a new, encrypted or still
    // preparing file is simply dropped here.
    if (this.item().status === FileStatus.CONVERTED) this.open.emit(this.item());
  }
}
