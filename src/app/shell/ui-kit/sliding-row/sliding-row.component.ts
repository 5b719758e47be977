import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  effect,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IconComponent } from '../icons/icon.component';

/** Width of one action button under a sliding row. */
export const SLIDING_ROW_BUTTON_WIDTH = 76;

/** How far a row opens to uncover `buttons` action buttons. */
export function slidingRowOffset(buttons: number): number {
  return SLIDING_ROW_BUTTON_WIDTH * Math.max(0, Math.floor(buttons));
}

/**
 * A list row of two layers: the action buttons (`[slidingRowBack]` children, each 76 wide, the
 * first at the right end) under the content, which slides left by `offset` when the three-dots button opens the row.
 * Each tap on that button flips the row and reports it on `panEnded`; a `SlidingRowGroup` keeps one
 * row of a list open. A new `resetKey` (the row bound to another record) closes it at once.
 */
@Component({
  selector: 'app-sliding-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { class: 'sliding-row', '[class.sliding-row-open]': 'slidedOut()' },
  template: `
    <div class="back" [class.back-shown]="slidedOut()" [attr.inert]="slidedOut() ? null : ''">
      <ng-content select="[slidingRowBack]" />
    </div>
    <div
      class="front"
      [attr.data-slide-anim]="slidedOut() ? 'true' : 'false'"
      [style.transform]="slidedOut() ? 'translateX(-' + offset() + 'px)' : 'translateX(0)'"
    >
      <div class="content"><ng-content /></div>
      <button
        type="button"
        class="three-dots"
        [attr.aria-label]="dotsLabel()"
        [attr.aria-expanded]="slidedOut()"
        (click)="onThreeDotsTap()"
      >
        <app-icon name="icon-three-dots" />
      </button>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      overflow: hidden;
    }
    .back {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: row-reverse;
      visibility: hidden;
      transition: visibility 0s 300ms;
    }
    .back.back-shown {
      visibility: visible;
      transition: none;
    }
    .front {
      position: relative;
      display: flex;
      align-items: stretch;
      height: 100%;
      background: var(--app-file-row-surface);
      transition: transform 300ms ease-in-out;
    }
    .content {
      flex: 1;
      min-width: 0;
    }
    .three-dots {
      flex: none;
      width: 48px;
      border: 0;
      background: var(--app-sliding-row-dots);
      color: var(--app-sliding-row-dots-icon);
      transition:
        background-color 500ms ease-in-out,
        color 500ms ease-in-out;
    }
    [data-slide-anim='true'] .three-dots {
      background: var(--app-sliding-row-dots-open);
      color: var(--app-sliding-row-dots-icon-open);
    }
  `,
})
export class SlidingRowComponent implements OnDestroy {
  /** Units the content moves when the row opens: 76 per button the user may use. */
  readonly offset = input(0);
  /** The record the row shows; a change closes the row. */
  readonly resetKey = input<unknown>(undefined);
  /** The three-dots button's accessible name. */
  readonly dotsLabel = input('');
  /** After each tap on the three-dots button: the row itself. */
  readonly panEnded = output<SlidingRowComponent>();

  /** The buttons are uncovered. */
  readonly slidedOut = signal(false);
  private destroyed = false;

  constructor() {
    effect(() => {
      this.resetKey();
      untracked(() => this.slidedOut.set(false));
    });
  }

  onThreeDotsTap(): void {
    this.slidedOut.update((open) => !open);
    this.panEnded.emit(this);
  }

  /** Closes the row; nothing once it is destroyed. */
  slideOut(): void {
    if (!this.destroyed) this.slidedOut.set(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

/** The rows of one list: the row that reported last is closed when another one reports. */
export class SlidingRowGroup {
  private last: SlidingRowComponent | null = null;

  onItemRendererPanEnded(row: SlidingRowComponent): void {
    if (this.last && this.last !== row) this.last.slideOut();
    this.last = row;
  }

  /** Closes the row open now, if any. */
  closeAll(): void {
    this.last?.slideOut();
  }

  forget(): void {
    this.last = null;
  }
}
