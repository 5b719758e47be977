import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import {
  DownloadManagerService,
  type DownloadProgress,
} from '../../shell/downloads/download-manager.service';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowComponent,
  slidingRowOffset,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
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
  styles: `
    :host {
      position: relative;
      display: block;
      height: 90px;
      border-bottom: 1px solid var(--app-file-row-divider);
      box-sizing: border-box;
    }
    app-sliding-row {
      height: 100%;
    }
    .row-action {
      display: flex;
      flex: none;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      width: 76px;
      border: 0;
      border-left: 1px solid var(--app-file-row-divider);
      background: var(--app-sliding-row-action);
      color: var(--app-sliding-row-action-text);
      font-size: 11px;
    }
    .row-front {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      height: 100%;
      padding: 0 12px;
      border: 0;
      background: none;
      color: var(--app-file-row-text);
      text-align: start;
    }
    .kind {
      position: relative;
      display: grid;
      flex: none;
      place-items: center;
      width: 75px;
      height: 56px;
      border-radius: 10px;
      overflow: hidden;
      background: var(--app-sliding-row-dots);
    }
    .thumbnail {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .texts {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .name {
      overflow: hidden;
      font-size: 15px;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .details {
      color: var(--app-file-row-muted);
      font-size: 12px;
    }
    .progress {
      position: absolute;
      bottom: 0;
      left: 0;
      height: 3px;
      background: var(--app-file-row-progress);
    }
  `,
})
export class SharedFilesItemRendererComponent {
  readonly sharedFile = input.required<SharedFileRecord>();
  readonly panEnded = output<SlidingRowComponent>();
  readonly open = output<SharedFileRecord>();
  readonly download = output<SharedFileRecord>();
  readonly unshare = output<SharedFileRecord>();

  private readonly downloads = inject(DownloadManagerService);
  private readonly row = viewChild(SlidingRowComponent);
  protected readonly downloadProgress = signal(0);
  private readonly presenter = toSignal(
    inject(AttendeeVisitorService).getPresenterPrivilegesObservable(),
    {
      initialValue: false,
    },
  );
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
  private following: Subscription | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    effect(() => {
      this.presenter();
      untracked(() => this.row()?.slideOut());
    });
    effect(() => {
      const file = this.sharedFile();
      untracked(() => this.follow(this.downloads.hasDownloadFile(String(file?.id))));
    });
    this.downloads
      .getAddedDownloadingFilesObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((download) => {
        if (download.id === String(this.sharedFile()?.id)) this.follow(download);
      });
    destroyRef.onDestroy(() => this.following?.unsubscribe());
  }

  /** Closes the row (for the list's one-open-row rule). */
  slideOut(): void {
    this.row()?.slideOut();
  }

  private follow(download: DownloadProgress | undefined): void {
    this.following?.unsubscribe();
    this.following = null;
    this.downloadProgress.set(0);
    if (download)
      this.following = download.progress.subscribe((value) => this.downloadProgress.set(value));
  }
}
