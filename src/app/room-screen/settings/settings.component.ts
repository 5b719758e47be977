import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { RoomSettingsComponent } from './room-settings.component';

/** The room screen's "settings" view: its title bar over the scrolling settings rows. */
@Component({
  selector: 'app-room-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  imports: [RoomSettingsComponent, TranslatePipe],
  template: `
    <div class="title-bar">
      <h2 class="title">{{ 'room.settings.title' | translate }}</h2>
    </div>
    <div class="scroll">
      <app-room-settings-rows />
    </div>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-rows: 46px 1fr;
      min-height: 0;
      overflow: hidden;
      background: var(--app-surface-dim);
      color: var(--app-text);
    }
    .title-bar {
      display: flex;
      align-items: center;
      padding: 0 16px;
      background: var(--app-surface);
      border-bottom: 1px solid var(--app-divider);
      pointer-events: none;
    }
    .title {
      margin: 0;
      font-size: 17px;
      font-weight: 600;
    }
    .scroll {
      min-height: 0;
      overflow-y: auto;
    }
  `,
})
export class SettingsComponent {}
