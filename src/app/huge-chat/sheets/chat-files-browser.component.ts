/*
 * Lets the user pick library files for a message and sends the pick to the chat service on
 * confirmation. The constructor subscribes to the library list, the presenter rights and the
 * composer's queue; the load itself starts only after the view is initialised, so the list
 * subscription is already in place. Picks live in a local signal until they are added, and closing
 * the sheet without adding sends nothing. Search text and kind are kept as separate signals and do
 * not touch the picks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  signal,
  type AfterViewInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { distinctUntilChanged, filter, skip, type Observable } from 'rxjs';
import {
  FileSizePipe,
  FileStatus,
  FileType,
  ShareFilesFilterPipe,
  ShareFilesService,
  ShareFilesTypePipe,
  type RoomLibraryFile,
} from '../../presenter-modules';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { FileTypeIconPipe } from '../../shell/pipes/file-type-icon.pipe';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { webAddress } from '../files/attachment-address';
import { isFileAdded, MAX_PICKED_FILES, togglePick, usableFiles } from './chat-files-browser-rules';

export const FILE_BROWSER_BACK_GROUP = 'sharedFileBrowser';

/** The kind tabs, in order, with their labels. */
export const FILE_KIND_TABS: readonly { kind: string; key: string }[] = [
  { kind: FileType.ALL, key: 'room.files.search.filter.all' },
  { kind: FileType.PRESENTATION, key: 'room.files.search.filter.presentation' },
  { kind: FileType.IMAGE, key: 'room.files.search.filter.image' },
  { kind: FileType.VIDEO, key: 'room.files.search.filter.video' },
  { kind: FileType.AUDIO, key: 'room.files.search.filter.audio' },
  { kind: FileType.OTHER, key: 'room.files.search.filter.other' },
];

/**
 * Checks only that the value is an object with a string id; the other fields are taken on trust
 * from the type.
 */
const isRoomLibraryFile = (value: unknown): value is RoomLibraryFile =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string';

/**
 * The room library's usable files for a huge-chat message: search, kind tabs, up to five picks,
 * and "add", which replaces the composer's queue with the pick. The library loads once per
 * opening; the busy state and the pull-to-reload end on a failed load too.
 */
@Component({
  selector: 'app-chat-files-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FileSizePipe,
    FileTypeIconPipe,
    IconComponent,
    SheetComponent,
    ShareFilesFilterPipe,
    ShareFilesTypePipe,
    TranslatePipe,
  ],
  templateUrl: './chat-files-browser.component.html',
  styleUrl: './chat-sheets.scss',
})
export class ChatFilesBrowserComponent implements AfterViewInit {
  private readonly hugeChat = inject(HugeChatService);
  private readonly files = inject(ShareFilesService);
  private readonly ref = inject(SheetRef);

  protected readonly backGroup = FILE_BROWSER_BACK_GROUP;
  protected readonly kinds = FILE_KIND_TABS;
  protected readonly max = MAX_PICKED_FILES;
  protected readonly encrypted = FileStatus.FILE_ENCRYPTED;
  protected readonly dataItems = signal<RoomLibraryFile[]>([]);
  protected readonly selectedItems = signal<RoomLibraryFile[]>([]);
  protected readonly queryFilter = signal('');
  protected readonly selectedDataTypeFilter = signal<string>(FileType.ALL);
  protected readonly loadingFiles = signal(true);
  protected readonly refreshing = signal(false);
  protected readonly thumbnailOf = (file: RoomLibraryFile) => webAddress(file.thumbnail);
  protected readonly isAdded = isFileAdded;
  /**
   * Plain flag rather than a signal, since only slideInComplete reads it.
   */
  private firstLoad = true;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    take(this.files.observeFiles(), (list) => {
      // An empty list does not end the busy state, as it may just mean that nothing has loaded
      // yet; the end of the load clears it in that case. The test uses the unfiltered list, so
      // three files of which none is usable end the busy state with nothing to show.
      if (list.length > 0) this.loadingFiles.set(false);
      this.dataItems.set(usableFiles(list));
    });
    // Losing the presenter rights while the sheet is open closes it; the value at opening does not.
    take(
      inject(AttendeeVisitorService)
        .getPresenterPrivilegesObservable()
        .pipe(
          distinctUntilChanged(),
          skip(1),
          filter((presenter) => presenter !== true),
        ),
      () => this.slideOut(),
    );
    // Starts the pick from the files already queued in the composer. Each later emission replaces
    // the local picks, and a value that is not an array empties them.
    take(this.hugeChat.filesAddedToMessage, (list) =>
      this.selectedItems.set(Array.isArray(list) ? list.filter(isRoomLibraryFile) : []),
    );
  }

  ngAfterViewInit(): void {
    this.slideInComplete();
  }

  /** Loads the library once per opening. */
  slideInComplete(): void {
    if (!this.firstLoad) return;
    // Set before the load begins, so a second call during the load, or after a failed one, does
    // not start another.
    this.firstLoad = false;
    // Passing both handlers to then also consumes a rejection, so a failed load does not surface
    // as an unhandled one.
    this.files.loadFiles().then(
      () => this.loadingFiles.set(false),
      () => this.loadingFiles.set(false),
    );
  }

  selectItem(file: RoomLibraryFile): void {
    // With five files picked, tapping a sixth leaves the pick unchanged, while tapping one of the
    // five removes it and frees a place.
    this.selectedItems.set(togglePick(this.selectedItems(), file));
  }

  addFilesToChat(): void {
    // Hands over a copy, so the service does not share the array held by the signal. An empty pick
    // is sent as an empty list.
    this.hugeChat.addFilesToChatMessage([...this.selectedItems()]);
    this.slideOut();
  }

  refreshList(): void {
    // Ignores a further pull while one is running. This flag is separate from loadingFiles, so a
    // reload does not bring back the opening busy state.
    if (this.refreshing()) return;
    this.refreshing.set(true);
    const done = () => this.refreshing.set(false);
    this.files.loadFiles().then(done, done);
  }

  onSearchTextChange(value: string): void {
    this.queryFilter.set(value);
  }

  onClearSearchTap(): void {
    this.queryFilter.set('');
  }

  onChangeFileTypeFilter(kind: string): void {
    this.selectedDataTypeFilter.set(kind);
  }

  /**
   * Also runs when presenter rights are lost. Rights of true, true, false shrink to true, false
   * once repeats are dropped; skip(1) discards the opening true, and the false closes the sheet.
   */
  slideOut(): void {
    this.ref.dismiss();
  }
}
