/*
 * Shows the room's shared files in a virtual list, narrowed to the kind of the selected tab. The
 * service's stream feeds a signal, a computed list filters it, and the template picks between the
 * list and the empty state by the length of the result. Row events come back to handlers that pass
 * them on to the shared files service, the download service or the group that keeps one row open.
 * The list must also be measured again when the panel becomes visible.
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
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, map } from 'rxjs';
import type { SharedFileRecord } from '../../room-session/files/shared-file-record';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { FileType } from '../../shell/pipes/file-type';
import { TouchOutsideZoneDirective } from '../../shell/slides/touch-outside-zone.directive';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import {
  SlidingRowGroup,
  type SlidingRowComponent,
} from '../../shell/ui-kit/sliding-row/sliding-row.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { FILE_KIND_FILTERS, type FileKindFilter } from '../files/file-kinds';
import { SharedFilesFilterPipe } from '../pipes/shared-files-filter.pipe';
import { SharedFileDownloadsService } from './shared-file-downloads.service';
import {
  SHARED_FILES_ROW_HEIGHT,
  SharedFilesItemRendererComponent,
} from './shared-files-item-renderer.component';

/**
 * Rows are tracked by the record object and not by its id, so a record replaced by a new object
 * counts as a different row even when the id is the same.
 */
const byIdentity = (_index: number, file: SharedFileRecord) => file;

/**
 * The files presenters have shared into the room chat, with the kind tabs; a row opens the file's
 * preview, downloads it, or stops sharing it (for presenters, where the room allows it). An unshare
 * changes nothing here: the row leaves when the server says the file is no longer shared.
 */
@Component({
  selector: 'app-shared-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IconComponent,
    SharedFilesItemRendererComponent,
    TouchOutsideZoneDirective,
    TranslatePipe,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'shared-files' },
  template: `
    <div class="panel" touchOutsideZone (componentTouch)="onTouch($event)">
      @if (sharedFilesVisible()) {
        <div class="tabs" role="tablist">
          @for (kind of kinds; track kind) {
            <button
              type="button"
              role="tab"
              [attr.aria-selected]="kind === selectedDataTypeFilter()"
              [class]="
                kind === selectedDataTypeFilter()
                  ? 'file-browser-filter-tab-button-selected'
                  : 'file-browser-filter-tab-button'
              "
              (click)="onChangeFileTypeFilter(kind)"
            >
              {{ 'room.files.search.filter.' + kind | translate }}
            </button>
          }
        </div>
      }
      @if (filtered().length > 0) {
        <cdk-virtual-scroll-viewport class="list" [itemSize]="rowHeight">
          <app-shared-files-item-renderer
            *cdkVirtualFor="let file of filtered(); trackBy: byIdentity"
            [sharedFile]="file"
            (panEnded)="onItemRendererPanEnded($event)"
            (open)="onSharedFileSelected($event)"
            (download)="onSharedFileDownload($event)"
            (unshare)="onSharedFileUnShare($event)"
          />
        </cdk-virtual-scroll-viewport>
      } @else {
        <div class="empty">
          <app-icon name="icon-file" />
          <h3>{{ 'room.sharedFiles.empty.title' | translate }}</h3>
          <p>{{ 'room.sharedFiles.empty.description' | translate }}</p>
        </div>
      }
    </div>
  `,
  styleUrl: './shared-files.component.scss',
})
export class SharedFilesComponent {
  /** Reported on touches: true while a finger is down on the panel. */
  readonly blockDraging = output<boolean>();

  private readonly sharedFilesService = inject(SharedFilesService);
  private readonly fileDownloads = inject(SharedFileDownloadsService);
  /**
   * Comes from the host directive on this same element, which receives the `visibility` input.
   */
  private readonly visibility = inject(ViewVisibilityHost).visibility;
  /**
   * Undefined while the empty state is shown, because the viewport exists only when the filtered
   * list has entries.
   */
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);

  protected readonly kinds = FILE_KIND_FILTERS;
  /**
   * The virtual list works out positions from this fixed height, so it has to match the height a
   * row really takes up.
   */
  protected readonly rowHeight = SHARED_FILES_ROW_HEIGHT;
  protected readonly byIdentity = byIdentity;
  /**
   * Emissions that are not arrays are skipped and the last list stays. The copy gives the signal a
   * new reference per emission; had the same array been changed in place and sent again, the
   * signal would see no change and the page would not update.
   */
  protected readonly sharedFiles = toSignal(
    this.sharedFilesService.getSharedFilesObservable().pipe(
      filter((list) => Array.isArray(list)),
      map((list): readonly SharedFileRecord[] => [...list]),
    ),
    { initialValue: [] },
  );
  protected readonly selectedDataTypeFilter = signal<FileKindFilter>(FileType.ALL);
  /**
   * Looks at the unfiltered list on purpose: with two shared files and a tab that matches neither,
   * the tabs stay while the empty state takes the list's place.
   */
  protected readonly sharedFilesVisible = computed(() => this.sharedFiles().length > 0);
  /**
   * Calls the pipe as a plain class, so the length test and the list in the template share one
   * computed result. The fallback covers the pipe's return type, which allows a missing list.
   */
  protected readonly filtered = computed(
    () =>
      new SharedFilesFilterPipe().transform(this.sharedFiles(), this.selectedDataTypeFilter()) ??
      [],
  );
  private readonly rows = new SlidingRowGroup();

  constructor() {
    // A list laid out while collapsed has measured no height: measure again once it is shown.
    effect((onCleanup) => {
      const viewport = this.viewport();
      // Runs again when the viewport appears or the visibility changes, so it covers both a panel
      // being shown and a first file arriving while the panel is already open.
      if (!viewport || this.visibility() !== 'visible') return;
      // Waits for the next render, when the layout has its final size. The injector is passed
      // because an effect's callback does not run in an injection context.
      const ref = afterNextRender(() => viewport.checkViewportSize(), { injector: this.injector });
      // Drops a measurement still pending if the panel is hidden again, the viewport goes away or
      // the component is destroyed before that render.
      onCleanup(() => ref.destroy());
    });
    inject(DestroyRef).onDestroy(() => this.rows.forget());
  }

  onChangeFileTypeFilter(kind: FileKindFilter): void {
    // The filtered list is computed from this signal, so nothing else has to be refreshed.
    this.selectedDataTypeFilter.set(kind);
  }

  onItemRendererPanEnded(row: SlidingRowComponent): void {
    // The group sees the rows only through this call, so a row that did not report here could stay
    // open beside another.
    this.rows.onItemRendererPanEnded(row);
  }

  onSharedFileSelected(file: SharedFileRecord): void {
    this.sharedFilesService.showPreviewFile(file);
  }

  onSharedFileDownload(file: SharedFileRecord): void {
    this.fileDownloads.download(file);
  }

  /** The row stays until the server reports the file as no longer shared. */
  onSharedFileUnShare(file: SharedFileRecord): void {
    this.sharedFilesService.unShareFile(file.id);
  }

  onTouch(event: TouchEvent): void {
    // Moves report nothing, since the start has already reported true. Any other type, such as
    // `touchend` or `touchcancel`, reports false, so a cancelled touch does not leave dragging
    // blocked.
    if (event.type === 'touchstart') this.blockDraging.emit(true);
    else if (event.type !== 'touchmove') this.blockDraging.emit(false);
  }
}
