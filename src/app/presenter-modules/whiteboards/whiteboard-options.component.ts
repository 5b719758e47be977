import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';

/** Anything the options sheet can act on. */
export interface WhiteboardOptionsItem {
  readonly id: unknown;
}

export const WHITEBOARD_OPTIONS_BACK_GROUP = 'whiteboardOptions';

/**
 * A small sheet with the actions on one list item: duplicate, delete (no confirmation) and
 * cancel. It hosts itself: place it under an `@if` of its host, which removes it on
 * `viewSlideOutComplete`. An action emits its output with the item and slides out at once.
 */
@Component({
  selector: 'app-whiteboard-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  providers: [
    {
      provide: SheetRef,
      useFactory: () => inject(WhiteboardOptionsComponent).ref,
    },
  ],
  template: `
    <app-sheet [label]="'room.whiteboards.options' | translate" [backGroup]="backGroup">
      <div class="content" data-testid="whiteboard-options">
        <h2 class="title">{{ 'room.whiteboards.options' | translate }}</h2>
        <div class="separator"></div>
        <div class="actions">
          <button type="button" class="action duplicate" (click)="onDuplicateTap()">
            {{ 'room.whiteboards.duplicate' | translate }}
          </button>
          <button type="button" class="action danger delete" (click)="onDeleteTap()">
            {{ 'room.whiteboards.delete' | translate }}
          </button>
          <button type="button" class="action cancel" (click)="ref.dismiss()">
            {{ 'room.files.upload.cancel' | translate }}
          </button>
        </div>
      </div>
    </app-sheet>
  `,
  styleUrl: '../sheets/library-sheet.scss',
})
export class WhiteboardOptionsComponent<T extends WhiteboardOptionsItem = WhiteboardOptionsItem> {
  /** The item the actions apply to. */
  readonly whiteboard = input<T | null>(null);
  readonly duplicate = output<T>();
  readonly delete = output<T>();
  /** The sheet has slid out (after an action, cancel, drag, backdrop or back button). */
  readonly viewSlideOutComplete = output<void>();

  readonly ref = new SheetRef<void, undefined>(undefined, () => this.viewSlideOutComplete.emit());
  protected readonly backGroup = WHITEBOARD_OPTIONS_BACK_GROUP;

  onDuplicateTap(): void {
    const item = this.whiteboard();
    if (item) this.duplicate.emit(item);
    this.ref.dismiss();
  }

  onDeleteTap(): void {
    const item = this.whiteboard();
    if (item) this.delete.emit(item);
    this.ref.dismiss();
  }

  /** Slides the sheet out without an action. */
  slideOut(): void {
    this.ref.dismiss();
  }
}
