/*
 * Runs the library sheet on streams: the service's files and capacity fill signals, a computed
 * list narrows the files by text and kind, and row events go out to the module, chat, download and
 * delete services. The constructor subscribes first and starts loading after the first render;
 * results are read from the streams, not from the load calls. An upload passes the capacity check,
 * then a choice of picker that depends on the platform, and reaches the service through the
 * picker's own stream. Destruction releases the picker and tells the service that the panel is
 * closed.
 */
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { DeviceInfo } from '../../platform/device-info';
import { DocumentPickers } from '../../platform/document-picker';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { DownloadManagerService } from '../../shell/downloads/download-manager.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { FileType } from '../../shell/pipes/file-type';
import { SheetHost } from '../../shell/sheets/sheet-host.service';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ProgressChartComponent } from '../../shell/ui-kit/progress-chart.component';
import {
  SlidingRowGroup,
  type SlidingRowComponent,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import type { RoomLibraryFile } from '../api/room-library-file';
import { FILE_KIND_FILTERS, type FileKindFilter, isPresentationKind } from '../files/file-kinds';
import { ShareFilesService } from '../library/share-files.service';
import { ShareFilesFilterPipe } from '../pipes/share-files-filter.pipe';
import { SharedFileDownloadsService } from '../shared-files/shared-file-downloads.service';
import { FileUploadSelectComponent, type UploadSource } from './file-upload-select.component';
import { FilesBrowserConvertingItemRendererComponent } from './files-browser-converting-item-renderer.component';
import { FilesBrowserErrorItemRendererComponent } from './files-browser-error-item-renderer.component';
import { FilesBrowserItemRendererComponent } from './files-browser-item-renderer.component';
import { FILES_BROWSER_ROW_HEIGHT, shownPercent, templateSelector } from './files-browser-rules';
import { FilesBrowserUploadItemRendererComponent } from './files-browser-upload-item-renderer.component';
import { LibraryChatShare } from './library-chat-share';

export const FILE_BROWSER_BACK_GROUP = 'fileBrowser';
/**
 * These constants are translation keys, not finished text. They go through the text method, which
 * falls back to the key itself.
 */
export const FULL_STORAGE_ALERT = 'room.alert.title.fullStorage';
export const STORAGE_PERMISSION_ALERT = 'room.alert.title.storagePermission';
export const SHARE_ON_CHAT_TITLE = 'room.files.shareOnChat.notification.title';
export const SHARE_ON_CHAT_DESCRIPTION = 'room.files.shareOnChat.notification.description';

/**
 * The key is the file object, not its id, so a file sent again as a new object counts as a new
 * item even when its id is unchanged.
 */
const byIdentity = (_index: number, file: RoomLibraryFile) => file;

/**
 * The presenter's room file library: storage gauge, search, kind tabs and the list, one row per file
 * in the form its state asks for. A row opens a converted file as a content module, shares it into
 * the room chat, downloads or deletes it; the upload button picks a file and uploads it.
 */
@Component({
  selector: 'app-files-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    FilesBrowserConvertingItemRendererComponent,
    FilesBrowserErrorItemRendererComponent,
    FilesBrowserItemRendererComponent,
    FilesBrowserUploadItemRendererComponent,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ProgressChartComponent,
    SheetComponent,
    TranslatePipe,
  ],
  templateUrl: './files-browser.component.html',
  styleUrl: './files-browser.component.scss',
})
export class FilesBrowserComponent {
  private readonly ref = inject(SheetRef);
  private readonly service = inject(ShareFilesService);
  private readonly shareModules = inject(ShareModulesService);
  private readonly sharedFiles = inject(SharedFilesService);
  /**
   * May be absent: the chat is provided from outside this feature. Sharing then skips the chat
   * post and still does the rest.
   */
  private readonly chatShare = inject(LibraryChatShare, { optional: true });
  private readonly fileDownloads = inject(SharedFileDownloadsService);
  private readonly downloads = inject(DownloadManagerService);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly sheets = inject(SheetHost);
  /**
   * One picker serves the component for its whole life. Its picks arrive through the subscription
   * in the constructor, whichever method opened it, and it is disposed on destruction.
   */
  private readonly picker = inject(DocumentPickers).create();
  private readonly rows = new SlidingRowGroup();

  protected readonly backGroup = FILE_BROWSER_BACK_GROUP;
  protected readonly kinds = FILE_KIND_FILTERS;
  protected readonly rowHeight = FILES_BROWSER_ROW_HEIGHT;
  protected readonly byIdentity = byIdentity;
  protected readonly kindOf = templateSelector;
  protected readonly dataItems = signal<readonly RoomLibraryFile[]>([]);
  protected readonly queryFilter = signal('');
  protected readonly selectedDataTypeFilter = signal<FileKindFilter>(FileType.ALL);
  /**
   * Kept within 0 to 100. It stays 0 until a capacity arrives, so an unknown capacity does not
   * block uploads.
   */
  protected readonly shownPercent = signal(0);
  /**
   * Goes from true to false once, on the first non-empty list or at the end of the first load,
   * whichever comes sooner. A pull to refresh does not set it again, so the list remains in view.
   */
  protected readonly loadingFiles = signal(true);
  /**
   * Recomputed when the list, the search text or the kind changes. The pipe is used as a plain
   * object; the cast only satisfies its mutable parameter type, and a missing result becomes an
   * empty list.
   */
  protected readonly shown = computed(
    () =>
      new ShareFilesFilterPipe().transform(
        this.dataItems() as RoomLibraryFile[],
        this.queryFilter(),
        this.selectedDataTypeFilter(),
      ) ?? [],
  );
  /**
   * Cleared by the first slideInComplete, which makes later calls do nothing.
   */
  private firstLoad = true;

  constructor() {
    this.service.claimRoom();
    this.service.setPanelOpen(true);
    this.picker
      .getSelectedFileSubject()
      .pipe(takeUntilDestroyed())
      .subscribe((pick) => {
        // The file object wins over the path: a pick with only a path uploads that path, and one
        // with neither is dropped.
        const file = pick.file ?? pick.path;
        if (file) this.service.uploadFile(file, pick.name);
      });
    this.service
      .observeFiles()
      .pipe(takeUntilDestroyed())
      .subscribe((list) => {
        this.dataItems.set(list);
        // An empty list may be just the stream's start value, so it must not end the busy state.
        // For a library that really is empty, the end of the first load does that.
        if (list.length > 0) this.loadingFiles.set(false);
      });
    this.service
      .getStorageCapacityObservable()
      .pipe(
        filter((capacity) => capacity != null),
        takeUntilDestroyed(),
      )
      .subscribe((capacity) => {
        // Clamped before it is stored, so 180 becomes 100 and a value that is not a finite number
        // becomes 0. The upload check relies on this range.
        const percent = shownPercent(capacity.capacity.percent);
        if (percent !== this.shownPercent()) this.shownPercent.set(percent);
      });
    afterNextRender(() => this.slideInComplete());
    // The stream subscriptions above end by themselves; the picker, the panel flag, the status
    // refresh and the row group have to be let go explicitly.
    inject(DestroyRef).onDestroy(() => {
      this.picker.dispose();
      this.service.setPanelOpen(false);
      this.service.stopRefreshingConvertingFileStatus();
      this.rows.forget();
    });
  }

  /** The first slide-in loads the capacity and the list. */
  slideInComplete(): void {
    if (!this.firstLoad) return;
    this.firstLoad = false;
    this.service.loadStorageCapacity();
    // The catch stands before the finally, so a failed load causes no unhandled rejection and
    // still ends the busy state.
    void this.service
      .loadFiles()
      .catch(() => undefined)
      .finally(() => this.loadingFiles.set(false));
  }

  onOpenFileUploadSelectTap(): void {
    // Checked before a sheet, permission request or picker appears. The value is not rounded, so
    // 99.5 still passes and 100 is refused.
    if (this.shownPercent() >= 100) {
      this.alerts.showAlert({
        title: this.text(FULL_STORAGE_ALERT),
        buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      });
      return;
    }
    // On iOS the user first chooses between storage and gallery; other platforms go straight to
    // the permission request and the file chooser.
    if (this.device.platform === 'ios') {
      this.sheets.open<UploadSource>(FileUploadSelectComponent).dismissed.subscribe((source) => {
        // Cancelling answers undefined, which matches neither branch and leaves the library as it
        // was.
        if (source === 'uploadFromStorage') this.onUploadFromStorageSelected();
        else if (source === 'uploadImageGallery') this.onUploadFromImageGallerySelected();
      });
      return;
    }
    void this.downloads.requestFilePermissions().then((granted) => {
      if (granted) this.picker.showFileBrowser();
      else this.showPermissionAlert();
    });
  }

  onUploadFromStorageSelected(): void {
    // Opens without a permission request, unlike the gallery choice below.
    this.picker.showFileBrowser();
  }

  onUploadFromImageGallerySelected(): void {
    void this.downloads.requestFilePermissions().then((granted) => {
      if (granted) this.picker.showMediaBrowser();
      else this.showPermissionAlert();
    });
  }

  showPermissionAlert(): void {
    this.alerts.showAlert({
      title: this.text(STORAGE_PERMISSION_ALERT),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
    });
  }

  refreshList(event: RefresherCustomEvent): void {
    this.service.loadStorageCapacity();
    // The refresher shows its indicator until complete is called, so this happens after a failure
    // as well. A failed refresh leaves the current list in place.
    void this.service
      .loadFiles()
      .catch(() => undefined)
      .finally(() => void event.target?.complete());
  }

  onSearchTextChange(text: string): void {
    this.queryFilter.set(text);
  }

  onClearSearchTap(): void {
    if (this.queryFilter() !== '') this.queryFilter.set('');
  }

  onChangeFileTypeFilter(kind: FileKindFilter): void {
    this.selectedDataTypeFilter.set(kind);
  }

  onItemRendererPanEnded(row: SlidingRowComponent): void {
    this.rows.onItemRendererPanEnded(row);
  }

  /**
   * Media files open at once and close the sheet. Presentations must fetch their details first,
   * and a file of another type does nothing, leaving the sheet open.
   */
  onItemRendererOpenFile(file: RoomLibraryFile): void {
    const data = { url: file.url, tabName: file.name };
    switch (file.type) {
      case FileType.IMAGE:
        this.shareModules.addImageSharedView(data);
        return this.ref.dismiss();
      case FileType.AUDIO:
        this.shareModules.addMusicSharedView(data);
        return this.ref.dismiss();
      case FileType.VIDEO:
        this.shareModules.addVideoSharedView(data);
        return this.ref.dismiss();
    }
    if (!isPresentationKind(file.type)) return;
    // The sheet closes only after the details have arrived and been passed on. A failed request is
    // swallowed by the second handler, so the sheet stays open and the file can be tapped again.
    this.service.getPresentationDetails(file.id).then(
      (details) => {
        // The module takes the details as JSON text, so the object is serialised here instead of
        // being passed along.
        this.shareModules.addPresentationSharedView({
          presentationModelJsonString: JSON.stringify(details),
          tabName: file.name,
        });
        this.ref.dismiss();
      },
      () => undefined,
    );
  }

  onItemRendererShareFile(file: RoomLibraryFile): void {
    // The banner comes first and does not wait for the outcome of the two share calls after it.
    this.notifications.showSuccessNotification(
      this.text(SHARE_ON_CHAT_TITLE),
      this.text(SHARE_ON_CHAT_DESCRIPTION),
    );
    this.sharedFiles.shareFile({
      id: file.id,
      name: file.name,
      fileType: file.type,
      size: file.size,
      thumbnail: file.thumbnail,
      url: file.url,
    });
    this.chatShare?.shareFileInChat(file.id);
  }

  onItemRendererDownloadFile(file: RoomLibraryFile): void {
    // The download service takes the same shape as a share into the room, with the file's type
    // passed as fileType.
    this.fileDownloads.download({
      id: file.id,
      name: file.name,
      fileType: file.type,
      size: file.size,
      thumbnail: file.thumbnail,
      url: file.url,
    });
  }

  onItemRendererDeleteFile(file: RoomLibraryFile): void {
    // The row is not removed here; the shown list changes when the service emits a new one.
    void this.service.deleteFile(file.id);
  }

  /**
   * A lookup can yield an object when the key names a group of translations, and it may throw.
   * Both cases fall back to the key, so an alert or banner still gets a string.
   */
  private text(key: string): string {
    try {
      const value: unknown = this.translate.instant(key);
      return typeof value === 'string' ? value : key;
    } catch {
      return key;
    }
  }
}
