/*
 * Lays a module's picture over the shared frame. The picture is read from the module record's
 * `url`; with an empty or missing one no image element is made and the frame's glyph stays
 * visible. Tap and close are inherited.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { PreviewFrameComponent } from './preview-frame.component';

/** An image module: the image itself over the glyph. */
@Component({
  selector: 'app-image-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="{"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      [left]="left()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      @if (moduleData()?.url; as url) {
        <img
          class="modules-preview-image-preview touch-disabled"
          [class.modules-preview-image-preview-selected]="selected()"
          [src]="url"
          width="100"
          height="75"
          loading="lazy"
          decoding="async"
          alt=""
        />
      }
    </app-preview-frame>
  `,
})
export class ImageModulePreviewComponent extends ModulePreviewBaseComponent {
  /**
   * Pixels from the left, handed to the frame as an inline style. The default 0 still writes
   * `left: 0px`, unlike the frame's own default of null, which writes no style.
   */
  readonly left = input(0);
}
