import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedFileDownloadsService } from '../../presenter-modules';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { FileType } from '../../shell/pipes/file-type';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** The preview sheet's back-button group. */
export const CHAT_FILE_DOWNLOAD_BACK_GROUP = 'chatFileDownload';

/**
 * The preview of a shared file, sliding up from the bottom: its title, a download button that
 * downloads at once and leaves the sheet open, the close label, and for an image the picture
 * itself. It shows the record it was opened with (input `shareFile`, else the sheet's data).
 */
@Component({
  selector: 'app-chat-file-download',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="'room.files.chat.preview.title' | translate" [backGroup]="backGroup">
      <div class="head">
        <h2 class="title">{{ 'room.files.chat.preview.title' | translate }}</h2>
        <button
          type="button"
          class="download"
          [attr.aria-label]="'room.files.item.download' | translate"
          (click)="onDownloadTap()"
        >
          <app-icon name="icon-download" />
        </button>
        <button type="button" class="close" (click)="sheet.dismiss()">
          {{ 'room.files.chat.preview.close' | translate }}
        </button>
      </div>
      <div class="separator"></div>
      @if (image(); as url) {
        <div class="picture">
          <img [src]="url" loading="lazy" decoding="async" alt="" />
        </div>
      }
    </app-sheet>
  `,
  styles: `
    .head {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 16px 12px;
    }
    .title {
      flex: 1;
      margin: 0;
      font-size: 16px;
    }
    .download,
    .close {
      border: 0;
      background: none;
      color: inherit;
      font-size: 15px;
    }
    /* As wide as a hit area, so that Download's area beside it, 12 px out, does not overlap it. */
    .close {
      min-width: 48px;
    }
    .separator {
      height: 1px;
      background: var(--app-file-preview-separator);
    }
    .picture {
      display: grid;
      place-items: center;
      height: 60vh;
      padding: 12px;
    }
    .picture img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
})
export class ChatFileDownloadComponent {
  /** The file to show; the sheet's data when the input is not given. */
  readonly shareFile = input<SharedFileRecord | null | undefined>(undefined);

  protected readonly sheet = inject(SheetRef);
  private readonly fileDownloads = inject(SharedFileDownloadsService);
  protected readonly backGroup = CHAT_FILE_DOWNLOAD_BACK_GROUP;
  private readonly record = computed(
    () => this.shareFile() ?? (this.sheet.data as SharedFileRecord | null | undefined) ?? null,
  );
  protected readonly image = computed(() => {
    const record = this.record();
    return record?.fileType === FileType.IMAGE &&
      typeof record.url === 'string' &&
      record.url !== ''
      ? record.url
      : null;
  });

  protected onDownloadTap(): void {
    const record = this.record();
    if (record) this.fileDownloads.download(record);
  }
}
