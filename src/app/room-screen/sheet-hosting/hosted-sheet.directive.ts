import { Directive, inject, output } from '@angular/core';
import { SheetRef } from '../../shell/sheets/sheet-ref';

/**
 * Lets the overlay host show a sheet or panel written for `SheetHost` (one that wraps its content
 * in `<app-sheet>` or `<app-side-panel>` and injects its `SheetRef`): it hands the sheet a
 * reference of its own and reports `viewSlideOutComplete` once the sheet has closed. The frame
 * slides itself in when laid out; removing the element removes the sheet at once.
 */
@Directive({
  selector: '[appHostedSheet]',
  providers: [{ provide: SheetRef, useFactory: () => inject(HostedSheetDirective).ref }],
})
export class HostedSheetDirective {
  readonly viewSlideOutComplete = output<void>();
  readonly ref = new SheetRef<unknown, undefined>(undefined, () =>
    this.viewSlideOutComplete.emit(),
  );
}
