/*
 * Offers the sort orders of the question list in a sheet and marks the current one. The mark
 * follows the service's sort stream by way of a signal, not the click itself, so a change made
 * elsewhere moves it too. A click hands the new order to the service and then closes the sheet
 * through its SheetRef.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { distinctUntilChanged } from 'rxjs';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { QaSortBy } from '../../room-wire/enums/qa-sort-by';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';

export const QA_SORT_SETTINGS_BACK_GROUP = 'chatQaSortSettings';

/** The rows of the sort sheet, with their fixed texts. */
export const QA_SORT_ROWS: readonly { value: QaSortBy; label: string }[] = [
  { value: QaSortBy.DATE, label: 'Date' },
  { value: QaSortBy.AUTHOR, label: 'Author' },
  { value: QaSortBy.LIKES, label: 'Likes' },
];

/** The row that carries the mark: "Date", "Author", and "Likes" for any other value. */
export function markedSortRow(sortBy: unknown): QaSortBy {
  // The fallback keeps a row marked whatever the service holds: 7 or undefined marks "Likes".
  return sortBy === QaSortBy.DATE || sortBy === QaSortBy.AUTHOR ? sortBy : QaSortBy.LIKES;
}

/** The sheet in which a moderator picks the order of the question list. */
@Component({
  selector: 'app-chat-qa-sort-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent],
  template: `
    <app-sheet label="Sort by" [backGroup]="backGroup">
      <div data-testid="qa-sort-settings">
        <h2 class="title">Sort by</h2>
        <ul class="rows">
          @for (row of rows; track row.value) {
            <li>
              <button
                type="button"
                class="row"
                [attr.data-sort]="row.label"
                [attr.aria-pressed]="marked() === row.value"
                (click)="changeSortType(row.value)"
              >
                <span>{{ row.label }}</span>
                @if (marked() === row.value) {
                  <span class="room-settings-selector" data-testid="sort-mark"></span>
                }
              </button>
            </li>
          }
        </ul>
      </div>
    </app-sheet>
  `,
  styleUrl: '../moderation/moderator-sheets.scss',
})
export class ChatQaSortSettingsComponent {
  private readonly hugeChat = inject(HugeChatService);
  /**
   * The injection throws without a provider, so this component can be created only where a
   * SheetRef is provided.
   */
  private readonly ref = inject(SheetRef);

  /**
   * A template reaches only members of its component, so the module constants are repeated as
   * fields.
   */
  protected readonly backGroup = QA_SORT_SETTINGS_BACK_GROUP;
  protected readonly rows = QA_SORT_ROWS;
  /**
   * Starting from the subject's current value keeps undefined out of the signal's type and gives
   * the first rendering its mark. The subscription ends with the component.
   */
  private readonly sortBy = toSignal(this.hugeChat.qaSortBy.pipe(distinctUntilChanged()), {
    initialValue: this.hugeChat.qaSortBy.value,
  });
  protected readonly marked = computed(() => markedSortRow(this.sortBy()));

  /** Re-sorts the question list at once, then slides out. */
  changeSortType(value: QaSortBy): void {
    // The service gets the order before the sheet is dismissed, so the change does not depend on
    // this component living on.
    this.hugeChat.changeQaSortBy(value);
    this.ref.dismiss();
  }
}
