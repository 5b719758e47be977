/*
 * Shows a call to action in the shared frame and lays a countdown over it. The time comes from the
 * call-to-action service rather than from the tile's inputs, while taps and closes run through the
 * inherited handlers. The label is drawn only for a time above 0.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { CtaService } from '../../../calls-to-action/cta/cta.service';
import { TimePipe } from '../../../shell/pipes/time.pipe';
import { ModulePreviewBaseComponent } from './module-preview-base';
import { PreviewFrameComponent } from './preview-frame.component';

/** A live call to action: always selected, with its remaining time once one is known. */
@Component({
  selector: 'app-cta-module-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PreviewFrameComponent, TranslatePipe, TimePipe],
  styleUrl: './module-preview.scss',
  template: `
    <app-preview-frame
      [classes]="classes()"
      glyph="icon-button-click"
      [label]="'room.modules.module.cta' | translate"
      [selected]="selected()"
      (tapped)="activeModuleTap()"
      (closed)="closeModuleTap()"
    >
      <div class="modules-preview-gradient-shadow"></div>
      @if (remainingTime() > 0) {
        <span class="modules-preview-extra-info-label">{{ remainingTime() | time }}</span>
      }
    </app-preview-frame>
  `,
})
export class CtaModulePreviewComponent extends ModulePreviewBaseComponent {
  /**
   * Starts at 0, which hides the label. Zeros and non-numbers are filtered out, so they leave the
   * previous value standing: after 5000 then 0 the signal still holds 5000. `toSignal` ends the
   * subscription with the component.
   */
  readonly remainingTime = toSignal(
    inject(CtaService)
      .getRemainingTime()
      .pipe(filter((ms) => typeof ms === 'number' && ms !== 0)),
    { initialValue: 0 },
  );
}
