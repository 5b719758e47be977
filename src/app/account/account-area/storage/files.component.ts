import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl } from '@angular/forms';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { FILE_KIND_FILTERS, ShareFilesFilterPipe } from '../../../presenter-modules';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { ApplicationLifeCycleService } from '../../../shell/device/application-life-cycle.service';
import { TextScale } from '../../../shell/ui-kit/text-scale';
import { TextFieldComponent } from '../../../shell/ui-kit/text-field.component';
import type { AccountFileRecord } from '../../files/account-file-record';
import { FilesService } from '../../files/files.service';
import { FileItemComponent } from './file-item.component';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { resetOn } from '../../../shell/state/reset-on';

export const FILE_ROW_HEIGHT = 90;
/** The search field's key. */
export const FILE_SEARCH_KEY = 'file';

/** The library's search, kind chips and list with swipe rows and pull to refresh. */
@Component({
  selector: 'app-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    ScrollingModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    TextFieldComponent,
    ShareFilesFilterPipe,
    FileItemComponent,
  ],
  templateUrl: './files.component.html',
  styleUrl: './files.component.scss',
})
export class FilesComponent {
  private readonly service = inject(FilesService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly textScale = inject(TextScale);

  /** Its grid row in the tab. */
  readonly row = input(1);
  readonly files = input<readonly AccountFileRecord[]>([]);
  readonly visible = input(true);

  protected readonly kinds = FILE_KIND_FILTERS;
  /** Rows hold text: they grow with the phone's font scale. */
  protected readonly rowHeight = computed(() => this.textScale.scaled(FILE_ROW_HEIGHT));
  protected readonly searchKey = FILE_SEARCH_KEY;
  protected readonly search = new FormControl('', { nonNullable: true });
  protected readonly queryFilter = toSignal(this.search.valueChanges, { initialValue: '' });
  /** Whether each field holds text, by key. */
  protected readonly fields = signal<Readonly<Record<string, boolean>>>({});
  readonly fileTypeIndex = signal<string>(FILE_KIND_FILTERS[0]);
  /** The id of the row slid open; 0 for none, and none again on a return to the foreground. */
  readonly fileSlidedOutIndex = resetOn(
    inject(ApplicationLifeCycleService)
      .getIsSuspendedObservable()
      .pipe(filter((suspended) => !suspended)),
    0,
  );
  protected readonly hasFiles = computed(() => this.files().length > 0);

  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly searchField = viewChild(TextFieldComponent);

  constructor() {
    this.search.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((text) => this.fields.update((f) => ({ ...f, [FILE_SEARCH_KEY]: text !== '' })));
    // A list laid out while its tab was hidden measured no height: measure again when it shows.
    effect(() => {
      const viewport = this.viewport();
      if (this.visible() && viewport) requestAnimationFrame(() => viewport.checkViewportSize());
    });
  }

  protected trackById = (_: number, file: AccountFileRecord) => file.id;

  /** The clear mark: the key is forgotten, the field emptied and focused. */
  protected clearSearch(): void {
    this.fields.update((f) => {
      const rest = { ...f };
      delete rest[FILE_SEARCH_KEY];
      return rest;
    });
    this.search.setValue('');
    this.searchField()?.focus();
  }

  protected selectKind(kind: string): void {
    this.fileTypeIndex.set(kind);
  }

  protected downloadFile(file: AccountFileRecord): void {
    this.service.downloadFile(file);
  }

  protected confirmDelete(file: AccountFileRecord): void {
    this.alerts.showAlert({
      title: this.text('account.storage.file.alert.delete.title'),
      buttons: [
        { id: '1', label: this.text('account.storage.file.alert.delete.button.yes') },
        { id: '2', label: this.text('account.storage.file.alert.delete.button.cancel') },
      ],
      callback: (id) => {
        if (id === '1') this.service.deleteFile(file.id).subscribe({ error: () => undefined });
      },
    });
  }

  /** Reloads the list; the indicator stops either way, and a failure keeps the list. */
  protected refreshList(event: RefresherCustomEvent): void {
    void this.service
      .loadFiles()
      .catch(() => undefined)
      .finally(() => void event.target.complete());
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }
}
