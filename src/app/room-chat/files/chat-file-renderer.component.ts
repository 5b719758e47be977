/*
 * Shows one shared file as a tile and acts on a tap according to what is known of the file. The id
 * from the input is resolved to a record through the shared files service, again whenever the id
 * changes or an added event names it, and a removed event clears it. That one record signal
 * decides glyph, background, accessible name and thumbnail, and which of three ways a tap goes: a
 * banner, a preview request or a download prompt.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SharedFileDownloadsService } from '../../presenter-modules';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { FileType } from '../../shell/pipes/file-type';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  CHAT_FILE_TILE_BACKGROUND,
  CHAT_FILE_TILE_ICON,
  CHAT_FILE_UNSHARED_BACKGROUND,
} from './chat-file-renderer.palette';

type FileId = number | string;

/**
 * The tile of one shared file inside a chat message: the kind's glyph or thumbnail while the file is
 * shared, the cancelled-file glyph once it is not. A tap previews an image, asks before downloading
 * any other file, and tells that a file is no longer shared.
 */
@Component({
  selector: 'app-chat-file-renderer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  host: { class: 'chat-file-renderer' },
  template: `
    <button
      type="button"
      class="tile"
      [class.tile-unshared]="!record()"
      [style.background-color]="record() ? backgroundColor() : unsharedBackground"
      [style.color]="iconColor()"
      [attr.aria-label]="record()?.name ?? (unsharedName | translate)"
      (click)="onTap($event)"
    >
      <app-icon [name]="glyph()" />
      @if (record()?.thumbnail; as thumbnail) {
        <img
          class="thumbnail"
          [src]="thumbnail"
          width="75"
          height="56"
          loading="lazy"
          decoding="async"
          alt=""
        />
      }
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
      flex: none;
      margin: 0 5px;
    }
    .tile {
      position: relative;
      display: grid;
      place-items: center;
      width: 75px;
      height: 56px;
      padding: 0;
      border: 0;
      border-radius: 10px;
      overflow: hidden;
    }
    .thumbnail {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class ChatFileRendererComponent {
  /** The shared file's id, as messages carry it. */
  readonly sharedFile = input.required<FileId>();
  /**
   * Used only while the file is shared; the unshared tile has a fixed background, whereas
   * iconColor applies in both states.
   */
  readonly backgroundColor = input(CHAT_FILE_TILE_BACKGROUND);
  readonly iconColor = input(CHAT_FILE_TILE_ICON);

  private readonly files = inject(SharedFilesService);
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly fileDownloads = inject(SharedFileDownloadsService);

  protected readonly unsharedBackground = CHAT_FILE_UNSHARED_BACKGROUND;
  protected readonly unsharedName = 'room.files.shareOnChat.unshare.notification.title';
  /**
   * Undefined stands for a file that is not shared, and also for one not looked up yet, so the
   * tile looks cancelled until a record is found.
   */
  protected readonly record = signal<SharedFileRecord | undefined>(undefined);
  /**
   * The pipe is used as a plain class here, outside the template, to turn the file type into an
   * icon name.
   */
  protected readonly glyph = computed(() => {
    const record = this.record();
    return record ? new FileTypeIconPipe().transform(record.fileType) : 'icon-file-cancel';
  });

  /**
   * The subscriptions are made here because takeUntilDestroyed without an argument needs an
   * injection context; they end with the component.
   */
  constructor() {
    // Runs once the required input has its value, and again for each new id. Reading sharedFile
    // directly in the constructor would throw.
    effect(() => {
      const id = this.sharedFile();
      // Untracked, so that a signal read during the lookup does not become a dependency and the
      // effect follows the id alone.
      untracked(() => this.lookUp(id));
    });
    this.files
      .getSharedFileAddedObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        // The service announces files of the whole room; a tile with id 1 ignores the event for
        // file 2.
        if (id === this.sharedFile()) this.lookUp(id);
      });
    this.files
      .getSharedFileRemovedObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        // Cleared directly, without a lookup, so the result does not depend on whether the service
        // has already dropped the record.
        if (id === this.sharedFile()) this.record.set(undefined);
      });
  }

  protected onTap(event: Event): void {
    // Keeps the tap from also reaching click handlers of the elements around the tile, such as the
    // message it sits in.
    event.stopPropagation();
    // Read once: the prompt's callback below uses this same record, so a YES downloads the file
    // that was tapped even if the tile has changed or the file was unshared while the prompt was
    // open.
    const record = this.record();
    if (!record) {
      this.notifications.showInfoNotification(
        this.text('room.files.shareOnChat.unshare.notification.title'),
        this.text('room.files.shareOnChat.unshare.notification.description'),
      );
      return;
    }
    if (record.fileType === FileType.IMAGE) {
      this.files.showPreviewFile(record);
      return;
    }
    this.alerts.showAlert({
      title: this.text('room.files.download.prompt'),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.NO) },
      ],
      callback: (button) => {
        // Any other value, the NO button's '2' or a close without an answer, leaves the file
        // alone.
        if (button === '1') this.fileDownloads.download(record);
      },
    });
  }

  private lookUp(id: FileId): void {
    // The id comes from message data, so null and undefined are handled despite the type. Other
    // falsy ids, such as 0, are still looked up.
    this.record.set(id === undefined || id === null ? undefined : this.files.getSharedFile(id));
  }

  private text(key: string): string {
    // instant returns an object when a key names a group of texts; that becomes an empty string
    // instead of reaching the alert or banner.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }
}
