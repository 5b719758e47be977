import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  inject,
  input,
} from '@angular/core';
import { UpSlideBaseComponent } from '../slides/up-slide-base.component';
import { SheetFrame, SheetRef, focusInto } from './sheet-ref';

let nextSheetFrame = 1;

/**
 * The frame of a bottom sheet opened by `SheetHost`: backdrop, sliding container and drag grip
 * around the projected content. It slides in once laid out; a drag down past the threshold, a backdrop tap, the back
 * button or `SheetRef.dismiss` slides it out, and the host then removes the sheet.
 */
@Component({
  selector: 'app-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      #opacityContainer
      class="backdrop"
      data-testid="sheet-backdrop"
      (click)="onBlendTap()"
      aria-hidden="true"
    ></div>
    <section
      #container
      class="sheet"
      role="dialog"
      aria-modal="true"
      tabindex="-1"
      [attr.aria-label]="label()"
    >
      <div #header class="grip" data-testid="sheet-grip"><span></span></div>
      <ng-content />
    </section>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 100;
      display: grid;
      grid-template-rows: 1fr auto;
      grid-template-columns: minmax(0, 1fr);
    }
    .backdrop {
      grid-row: 1 / 3;
      grid-column: 1;
      background: var(--app-scrim);
      opacity: 0;
    }
    /* As wide as the screen, or the content width that the root narrows on tablets. */
    .sheet {
      outline: none;
      grid-row: 2;
      grid-column: 1;
      justify-self: center;
      box-sizing: border-box;
      width: var(--ui-width, 100%);
      min-width: 0;
      display: flex;
      flex-direction: column;
      padding-bottom: env(safe-area-inset-bottom);
      border-radius: 16px 16px 0 0;
      background: var(--app-surface);
      color: var(--app-text);
    }
    .grip {
      display: grid;
      flex: none;
      place-items: center;
      height: 32px;
      touch-action: none;
    }
    .grip span {
      width: 48px;
      height: 5px;
      border-radius: 3px;
      background: var(--app-grip);
    }
  `,
})
export class SheetComponent
  extends UpSlideBaseComponent
  implements OnInit, AfterViewInit, SheetFrame
{
  /** The dialog's accessible name. */
  readonly label = input.required<string>();
  /** The back-button group the sheet registers under while it is open. */
  readonly backGroup = input(`sheet-${nextSheetFrame++}`);
  /** While true, drags are ignored (the sheet's content is being dragged, say). */
  @Input() override blockSlide = false;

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
}
