/*
 * Shows the saved items as rows of paired tiles and hands the chosen one, or null for a new one,
 * to the listener of openCreator before dismissing its own sheet. The rows are computed from two
 * signals, the list emitted by the service and the search text, so a change to either redraws the
 * grid. Loading, duplicating and deleting go through the service, and this component never edits
 * the list itself. Failed calls are swallowed here without a message.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherCustomEvent,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { WhiteboardCreationDatePipe, WhiteboardOptionsComponent } from '../../presenter-modules';
import { AvatarBackgroundPipe } from '../../shell/pipes/avatar-background.pipe';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { CtaBrowserService } from '../cta/cta-browser.service';
import type { SavedCta } from '../cta/cta-record';
import type { CtaCreatorInput } from '../creator/cta-creator-rules';
import { pairedItems, updatedAtText } from './cta-browser-grid';
import { map } from 'rxjs';

export const CTA_BROWSER_BACK_GROUP = 'ctaBrowser';

/**
 * The saved library of calls to action: search, a tile for a new one and the items in a
 * two-column grid. A tile opens the item in the creator, its dots offer duplicate and delete.
 * Opening the creator always closes the browser.
 */
@Component({
  selector: 'app-cta-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvatarBackgroundPipe,
    IconComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    SheetComponent,
    TranslatePipe,
    WhiteboardCreationDatePipe,
    WhiteboardOptionsComponent,
  ],
  templateUrl: './cta-browser.component.html',
  styleUrl: './cta-browser.component.scss',
})
export class CtaBrowserComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly service = inject(CtaBrowserService);

  /** Null for a new call to action, or a saved item for the creator. */
  readonly openCreator = output<CtaCreatorInput | null>();

  protected readonly backGroup = CTA_BROWSER_BACK_GROUP;
  protected readonly updatedAt = updatedAtText;

  /**
   * Anything but an array counts as an empty list, so pairedItems gets an array from the first
   * render on, even before the service has emitted.
   */
  readonly dataItems = toSignal(
    this.service
      .getSavedWhiteboardsObservable()
      .pipe(map((items): readonly SavedCta[] => (Array.isArray(items) ? items : []))),
    { initialValue: [] },
  );
  readonly queryFilter = signal('');
  readonly pairedArray = computed(() => pairedItems(this.dataItems(), this.queryFilter()));
  readonly optionsItem = signal<SavedCta | null>(null);
  private opening = false;

  ngOnInit(): void {
    // Not awaited: the sheet renders at once, and the items arrive later through dataItems.
    void this.service.loadSavedCtas().catch(() => undefined);
  }

  createNewWhiteboard(): void {
    this.openCreator.emit(null);
    this.ref.dismiss();
  }

  async openSavedWhiteboard(id: string, name: string): Promise<void> {
    // A second tap during the fetch would otherwise emit and dismiss twice. The flag is set before
    // the await, so it already holds when that tap arrives.
    if (this.opening) return;
    this.opening = true;
    try {
      const data = await this.service.getSavedCta(id);
      // The emit comes before the dismissal, because an Angular output throws once its component
      // is destroyed.
      this.openCreator.emit({ data, id, name });
      this.ref.dismiss();
    } catch {
      // nothing to open
    } finally {
      // Runs after a failure too, so the tiles can be tapped again.
      this.opening = false;
    }
  }

  whiteboardOptions(item: SavedCta): void {
    this.optionsItem.set(item);
  }

  onDuplicateWhiteboard(item: SavedCta): void {
    // The reload waits for the duplicate to succeed; a failure skips it and ends in the catch.
    void this.service
      .duplicateSavedCta(item.id)
      .then(() => this.service.loadSavedCtas())
      .catch(() => undefined);
  }

  onDeleteWhiteboard(item: SavedCta): void {
    void this.service
      .deleteSavedCta(item.id)
      .then(() => this.service.loadSavedCtas())
      .catch(() => undefined);
  }

  onSearchTextChange(text: string): void {
    this.queryFilter.set(text);
  }

  onClearSearchTap(): void {
    if (this.queryFilter() !== '') this.queryFilter.set('');
  }

  refreshList(event: RefresherCustomEvent): void {
    // The refresher has to be completed whatever the outcome: the catch turns a failure into a
    // normal end, and finally then stops the spinner.
    void this.service
      .loadSavedCtas()
      .catch(() => undefined)
      .finally(() => void event.target.complete());
  }

  slideOut(): void {
    this.ref.dismiss();
  }
}
