import { ChangeDetectionStrategy, Component } from '@angular/core';
import { UpSlideBaseComponent } from '../slides/up-slide-base.component';

/** A bottom sheet of the overlays demo page. */
@Component({
  selector: 'app-demo-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #opacityContainer
      class="backdrop"
      data-testid="sheet-backdrop"
      (click)="onBlendTap()"
      aria-hidden="true"
    ></div>
    <div #container class="sheet" role="dialog" aria-label="Demo sheet">
      <div #header class="grip" data-testid="sheet-grip"><span></span></div>
      <p>Demo sheet</p>
      <button type="button" (click)="slideOut()">Close sheet</button>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      display: grid;
      grid-template-rows: 1fr auto;
    }
    .backdrop {
      grid-row: 1 / 3;
      grid-column: 1;
      background: #000000;
      opacity: 0;
    }
    .sheet {
      grid-row: 2;
      grid-column: 1;
      min-height: 240px;
      padding: 0 16px 24px;
      border-radius: 16px 16px 0 0;
      background: #ffffff;
    }
    .grip {
      display: grid;
      place-items: center;
      height: 40px;
      touch-action: none;
    }
    .grip span {
      width: 48px;
      height: 5px;
      border-radius: 3px;
      background: #cccccc;
    }
  `,
})
export class DemoSheetComponent extends UpSlideBaseComponent {
  constructor() {
    super();
    this.registerBackCallback('demoSheet');
  }
}
