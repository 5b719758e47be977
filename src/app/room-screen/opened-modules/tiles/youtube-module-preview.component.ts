/*
 * Draws a YouTube module's tile: the shared frame, a still of the video when an address for one
 * can be made, and a progress bar barWidth() pixels wide. Progress, selection and the tap and
 * close handlers are inherited from the player base; the still is the one thing worked out here.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { BuildConfiguration } from '../../../shell/config/build-configuration';
import { youtubeThumbnail } from '../tile-maths';
import { PlayerPreviewBaseComponent } from './player-preview-base';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { PreviewFrameComponent } from './preview-frame.component';

/** A YouTube module: the video's still and its play progress. */
@Component({
  selector: 'app-youtube-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="icon-button-play"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      @if (thumbnail(); as src) {
        <img
          class="modules-preview-image-preview"
          [class.modules-preview-image-preview-selected]="selected()"
          [src]="src"
          width="100"
          height="75"
          loading="lazy"
          decoding="async"
          alt=""
        />
      }
      <div class="modules-preview-gradient-shadow"></div>
      <div class="modules-preview-progress-bar-background"></div>
      <div class="modules-preview-progress-bar-progress" [style.width.px]="barWidth()"></div>
    </app-preview-frame>
  `,
})
export class YoutubeModulePreviewComponent extends PlayerPreviewBaseComponent {
  protected readonly thumbnail = computed(() =>
    youtubeThumbnail(BuildConfiguration.youtubeImageHost, this.moduleData()?.url),
  );
}
