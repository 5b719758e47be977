import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SheetRef } from '../sheets/sheet-ref';
import { SheetComponent } from '../sheets/sheet.component';

/** What the demo page hands its sheet and panel: a hook for when the view is ready. */
export interface DemoOverlayData {
  readonly onReady: () => void;
}

/** A bottom sheet of the overlays demo page. */
@Component({
  selector: 'app-demo-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SheetComponent],
  template: `
    <app-sheet label="Demo sheet" backGroup="demoSheet">
      <div class="body">
        <p>Demo sheet</p>
        <button type="button" (click)="sheet.dismiss()">Close sheet</button>
      </div>
    </app-sheet>
  `,
  styles: `
    .body {
      min-height: 208px;
      padding: 0 16px 24px;
    }
  `,
})
export class DemoSheetComponent implements AfterViewInit {
  protected readonly sheet = inject<SheetRef<void, DemoOverlayData>>(SheetRef);

  ngAfterViewInit(): void {
    this.sheet.data.onReady();
  }
}
