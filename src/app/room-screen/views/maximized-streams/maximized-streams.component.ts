import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

/** The full-screen streams view. Stands in until the view is built: only its close button works. */
@Component({
  selector: 'app-maximized-streams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    <button
      type="button"
      class="minimise"
      [attr.aria-label]="'audioVideo.voiceover.minimise' | translate"
      (click)="minimiseView.emit()"
    >
      <app-icon name="icon-video-minimize" />
    </button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
      background: var(--app-stage);
    }
    .minimise {
      position: absolute;
      right: 20px;
      bottom: calc(15px + env(safe-area-inset-bottom));
      padding: 6px;
      border: 0;
      background: none;
      color: var(--app-on-stage);
    }
  `,
})
export class MaximizedStreamsComponent {
  readonly minimiseView = output<void>();
}
