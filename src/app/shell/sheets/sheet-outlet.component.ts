import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SheetHost } from './sheet-host.service';

/** Shows the sheets and panels of `SheetHost`, the latest on top. The root holds one. */
@Component({
  selector: 'app-sheet-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgComponentOutlet],
  template: `
    @for (sheet of host.openSheets(); track sheet.id) {
      <ng-container *ngComponentOutlet="sheet.component; injector: sheet.injector" />
    }
  `,
})
export class SheetOutletComponent {
  protected readonly host = inject(SheetHost);
}
