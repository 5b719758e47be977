import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ModuleNamePipe } from '../../../room-session/modules/module-name';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { PreviewFrameComponent } from './preview-frame.component';

/** A tile that shows only its glyph: streams, whiteboards, screen share, live stream, live survey. */
@Component({
  selector: 'app-basic-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ModuleNamePipe, PreviewFrameComponent],
  template: `
    <app-preview-frame
      [classes]="classes()"
      [glyph]="icon()"
      [label]="moduleData() | moduleName"
      [selected]="selected()"
      [closable]="showCloseButton()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    />
  `,
})
export class BasicModulePreviewComponent extends ModulePreviewBaseComponent {}
