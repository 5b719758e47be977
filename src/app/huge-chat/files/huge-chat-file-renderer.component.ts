/*
 * Derives what the tile shows from its inputs through computed signals, so a new file redraws it
 * without further calls. A tap goes through onSelectFile, which emits the file and opens the
 * alert; the alert's callback leads to downloadFile, which chooses the platform's call on
 * DownloadManagerService. The file's name, id and addresses are checked before use, so a missing
 * or mistyped one becomes empty text or null.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DeviceInfo } from '../../platform/device-info';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { safeFileName } from '../../shell/downloads/safe-file-name';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { HUGE_CHAT_TILE_COLOURS } from '../huge-chat.palette';
import { cutText } from '../messages/huge-chat-message-view';
import type { RoomLibraryFileLike } from '../messages/room-library-file-like';
import { webAddress } from './attachment-address';

/** Longest file name shown whole on a tile. */
export const TILE_NAME_LIMIT = 15;
/**
 * The button id the alert's callback compares with; any other answer downloads nothing.
 */
const YES = '1';

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One file attached to a huge-chat message: the kind's glyph with the thumbnail over it and the
 * name below. A tap is reported, then, for a file with a web address, asks whether to download
 * it; the download goes to the file's own address with no request header, under a safe name.
 */
@Component({
  selector: 'app-huge-chat-file-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, FileTypeIconPipe],
  host: { class: 'huge-chat-file' },
  template: `
    <button
      type="button"
      class="tile"
      [attr.aria-label]="fullName()"
      [attr.data-file-id]="fileId()"
      (click)="onSelectFile($event)"
    >
      <span
        class="top"
        [style.background-color]="sharedFile() ? backgroundColor() : noFileColour"
        [style.color]="iconColor()"
      >
        @if (sharedFile(); as file) {
          <app-icon [name]="file.type | fileTypeIcon" />
          @if (thumbnail(); as src) {
            <img class="thumbnail" [src]="src" width="75" height="56" decoding="async" alt="" />
          }
        } @else {
          <app-icon name="icon-file-cancel" />
        }
      </span>
      <span class="name" [style.color]="textColor()">{{ name() }}</span>
    </button>
  `,
  styleUrl: './huge-chat-file-renderer.component.scss',
})
export class HugeChatFileRendererComponent {
  /**
   * Null and undefined both mean "no file": the tile then shows the cancel icon on its own
   * background colour.
   */
  readonly sharedFile = input<RoomLibraryFileLike | null | undefined>(null);
  readonly backgroundColor = input<string>(HUGE_CHAT_TILE_COLOURS.background);
  readonly iconColor = input<string>(HUGE_CHAT_TILE_COLOURS.icon);
  readonly textColor = input<string>(HUGE_CHAT_TILE_COLOURS.text);
  readonly sharedFilesSelected = output<RoomLibraryFileLike | null>();

  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly downloads = inject(DownloadManagerService);
  private readonly device = inject(DeviceInfo);

  protected readonly noFileColour = HUGE_CHAT_TILE_COLOURS.noFile;
  protected readonly fullName = computed(() => textOf(this.sharedFile()?.name));
  /**
   * Only the visible label is cut; the button's aria-label keeps the full name.
   */
  protected readonly name = computed(() => cutText(this.fullName(), TILE_NAME_LIMIT));
  protected readonly thumbnail = computed(() => webAddress(this.sharedFile()?.thumbnail));
  /**
   * Null makes Angular leave the data-file-id attribute out, where '' would render an empty one.
   */
  protected readonly fileId = computed(() => {
    const id = this.sharedFile()?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  });

  onSelectFile(_event?: Event): void {
    const file = this.sharedFile() ?? null;
    // Emitted before the address is checked, so a parent also hears of taps that lead to no
    // download.
    this.sharedFilesSelected.emit(file);
    // webAddress returns null for a missing, relative or non-http(s) address, and the tap ends
    // there without a prompt.
    const url = webAddress(file?.url);
    if (!file || url === null) return;
    this.alerts.showAlert({
      title: this.text('room.files.download.prompt'),
      buttons: [
        { id: YES, label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.NO) },
      ],
      callback: (button) => {
        // The callback uses the address checked at the tap, so a file set while the alert is open
        // does not change what is fetched.
        if (button === YES) this.downloadFile(file, url);
      },
    });
  }

  private downloadFile(file: RoomLibraryFileLike, url: string): void {
    const name = safeFileName(file.name);
    if (this.device.platform === 'ios') {
      // The iOS call also takes an id, which is '' for a file without one, and a request
      // description whose headers are left empty.
      this.downloads.addIOSFileToDownloadWithPermissions(String(this.fileId() ?? ''), name, url, {
        method: 'GET',
        headers: {},
      });
      return;
    }
    // The last argument is the request header; null sends none.
    this.downloads.addAndroidFileToDownloadManager(url, name, null);
  }

  private text(key: string): string {
    // Falls back to the key itself, so the prompt and its buttons still carry a label when a
    // translation fails.
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    } catch {
      return key;
    }
  }
}
