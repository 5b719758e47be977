import { Directive, inject, output } from '@angular/core';
import { SheetRef } from '../../shell/sheets/sheet-ref';

/**
 * Shows a sheet written for `SheetHost` (an `<app-sheet>` that injects its `SheetRef`) inside
 * another sheet's template: it hands the sheet a reference of its own and reports
 * `viewSlideOutComplete` once the sheet has closed, so the parent can drop it.
 */
@Directive({
  selector: '[appInlineSheet]',
  providers: [{ provide: SheetRef, useFactory: () => inject(InlineSheetDirective).ref }],
})
export class InlineSheetDirective {
  readonly viewSlideOutComplete = output<void>();
  readonly ref = new SheetRef<unknown, undefined>(undefined, () =>
    this.viewSlideOutComplete.emit(),
  );
}
