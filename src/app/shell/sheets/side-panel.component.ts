import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { RightSlideBaseComponent } from '../slides/right-slide-base.component';
import { SheetFrame, SheetRef, focusInto } from './sheet-ref';

let nextPanelFrame = 1;

/**
 * The frame of a side panel opened by `SheetHost`: the container sliding in from the right
 * around the projected content. A swipe to the right, the back button or `SheetRef.dismiss` (the content's back arrow)
 * slides it out, and the host then removes the panel.
 */
@Component({
  selector: 'app-side-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #container
      class="panel"
      role="dialog"
      aria-modal="true"
      tabindex="-1"
      [attr.aria-label]="label() || null"
      [attr.aria-labelledby]="labelledBy() || null"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      overflow: hidden;
      pointer-events: none;
    }
    /* As wide as the screen, or the content width that the root narrows on tablets, at the right. */
    .panel {
      outline: none;
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      width: var(--ui-width, 100%);
      height: 100%;
      margin-left: auto;
      background: var(--app-surface);
      color: var(--app-text);
      pointer-events: auto;
    }
  `,
})
export class SidePanelComponent
  extends RightSlideBaseComponent
  implements OnInit, AfterViewInit, SheetFrame
{
  /** The dialog's accessible name, or the id of the element naming it in `labelledBy`. */
  readonly label = input('');
  readonly labelledBy = input('');
  /** The back-button group the panel registers under while it is open. */
  readonly backGroup = input(`panel-${nextPanelFrame++}`);

  private readonly ref = inject(SheetRef);

  constructor() {
    super();
    this.viewSlideOutComplete.subscribe(() => this.ref.frameClosed());
  }

  ngOnInit(): void {
    this.registerBackCallback(this.backGroup());
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    this.ref.attachFrame(this);
    focusInto(this.container()?.nativeElement);
    this.slideIn();
  }

  closeWithoutSlide(): void {
    this.slideOutWithoutAnim();
  }
}
