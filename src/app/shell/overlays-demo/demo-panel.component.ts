import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RightSlideBaseComponent } from '../slides/right-slide-base.component';

/** A side panel of the overlays demo page. */
@Component({
  selector: 'app-demo-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div #container class="panel" role="dialog" aria-label="Demo panel" data-testid="panel">
      <button type="button" class="back" (click)="onBackButtonTap()">Back</button>
      <p>Demo panel</p>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      pointer-events: none;
    }
    .panel {
      pointer-events: auto;
      box-sizing: border-box;
      height: 100%;
      padding: 16px;
      background: #ffffff;
      touch-action: pan-y;
    }
  `,
})
export class DemoPanelComponent extends RightSlideBaseComponent {
  constructor() {
    super();
    this.registerBackCallback('demoPanel');
  }
}
