import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';

/** Stands in for a sheet of the panel that is not built yet; it slides in and out like one. */
@Component({
  selector: 'app-panel-sheet-placeholder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent, TranslatePipe],
  template: `
    <app-sheet [label]="name()" [backGroup]="name()">
      <div class="placeholder">
        <h2>{{ name() }}</h2>
        <button type="button" class="close" (click)="ref.dismiss()">
          {{ 'room.alert.button.cancel' | translate }}
        </button>
      </div>
    </app-sheet>
  `,
  styles: `
    .placeholder {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 0 16px 16px;
    }
    h2 {
      margin: 0;
      font-size: 16px;
    }
  `,
})
export class PanelSheetPlaceholderComponent {
  /** The sheet it stands for; also its back-button group. */
  readonly name = input.required<string>();
  protected readonly ref = inject(SheetRef);
}
