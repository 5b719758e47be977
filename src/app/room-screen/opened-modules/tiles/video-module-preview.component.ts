/*
 * Draws a video module's tile: the shared frame with the module's name, and over it a progress bar
 * whose filled part is barWidth() pixels wide. Progress, selection and the tap and close handlers
 * are inherited from the player base.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlayerPreviewBaseComponent } from './player-preview-base';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { PreviewFrameComponent } from './preview-frame.component';

/** A video module: its play progress. */
@Component({
  selector: 'app-video-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="|"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      [left]="left()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      <div class="modules-preview-gradient-shadow"></div>
      <div class="modules-preview-progress-bar-background"></div>
      <div class="modules-preview-progress-bar-progress" [style.width.px]="barWidth()"></div>
    </app-preview-frame>
  `,
})
export class VideoModulePreviewComponent extends PlayerPreviewBaseComponent {
  /**
   * Handed straight to the frame; it stays 0 when the parent binds nothing.
   */
  readonly left = input(0);
}
