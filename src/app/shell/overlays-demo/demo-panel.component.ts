/*
 * Shows a side panel with a single Back button. One SheetRef serves both directions: the data its
 * opener passed in is read from it once the view is ready, and Back dismisses the panel through
 * it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SheetRef } from '../sheets/sheet-ref';
import { SidePanelComponent } from '../sheets/side-panel.component';
import { DemoOverlayData } from './demo-sheet.component';

/** A side panel of the overlays demo page. */
@Component({
  selector: 'app-demo-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SidePanelComponent],
  template: `
    <app-side-panel label="Demo panel" backGroup="demoPanel" data-testid="panel">
      <div class="body">
        <button type="button" class="back" (click)="sheet.dismiss()">Back</button>
        <p>Demo panel</p>
      </div>
    </app-side-panel>
  `,
  styles: `
    .body {
      padding: 16px;
    }
  `,
})
export class DemoPanelComponent implements AfterViewInit {
  protected readonly sheet = inject<SheetRef<void, DemoOverlayData>>(SheetRef);

  ngAfterViewInit(): void {
    // Called only after view init, when the Back button already exists, so whoever hears "ready"
    // can use the panel straight away.
    this.sheet.data.onReady();
  }
}
