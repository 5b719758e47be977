/*
 * Draws a breakout room as a frame tile with its close control switched off. A tap on the frame
 * goes through the inherited handler, which emits the id of `moduleData`, or null when the panel
 * passes none.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { PreviewFrameComponent } from './preview-frame.component';

/** One breakout room (the main room first): its glyph and name, no close control. */
@Component({
  selector: 'app-breakout-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreviewFrameComponent],
  template: `
    <app-preview-frame
      [classes]="classes()"
      [glyph]="icon()"
      [label]="roomMame()"
      [selected]="selected()"
      [closable]="false"
      (tapped)="activeModuleTap()"
    >
      <span class="modules-preview-extra-info-label touch-disabled">{{ roomMame() }}</span>
    </app-preview-frame>
  `,
})
export class BreakoutModulePreviewComponent extends ModulePreviewBaseComponent {
  readonly left = input(0);
  /**
   * Used twice: as the accessible label of the frame's button and as the text drawn over the tile.
   */
  readonly roomMame = input('');
}
