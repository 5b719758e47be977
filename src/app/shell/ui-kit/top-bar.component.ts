import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * A screen's top bar: a back button at the start and the screen's title in the middle. The host
 * supplies both texts already translated; a tap on the back button emits `back`. A screen's own
 * action (share) is projected at the end, in a column of its own so a long title never covers it.
 */
@Component({
  selector: 'app-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'top-bar',
    role: 'banner',
    '[class.safe-area-top]': 'safeAreaTop()',
  },
  template: `
    <button type="button" class="back" (click)="back.emit()">
      <span class="arrow" aria-hidden="true">‹</span>
      <span>{{ backLabel() }}</span>
    </button>
    @if (headingLevel() === 2) {
      <h2 class="title" [attr.id]="headingId()">{{ heading() }}</h2>
    } @else {
      <h1 class="title" [attr.id]="headingId()">{{ heading() }}</h1>
    }
    <span class="end"><ng-content /></span>
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: 1fr auto 1fr;
      align-items: center;
      min-height: 56px;
      border-bottom: 1px solid var(--app-divider);
    }
    :host(.safe-area-top) {
      padding-top: env(safe-area-inset-top);
    }
    .back {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      justify-self: start;
      min-height: 48px;
      padding: 8px 12px;
      border: 0;
      background: none;
      color: var(--app-brand-on-surface);
      font-size: 16px;
    }
    .arrow {
      font-size: 28px;
      line-height: 1;
    }
    .title {
      margin: 0;
      font-size: 18px;
      font-weight: 600;
      text-align: center;
    }
    .end {
      display: flex;
      justify-self: end;
    }
  `,
})
export class TopBarComponent {
  readonly backLabel = input('');
  readonly heading = input('');
  /** A full screen's title is its page heading (1); a panel's sits below the page's (2). */
  readonly headingLevel = input<1 | 2>(1);
  /** Lets an enclosing dialog name itself after the title. */
  readonly headingId = input<string | null>(null);
  /** Keeps the bar clear of the status bar on a screen that reaches the top edge. */
  readonly safeAreaTop = input(false, { transform: booleanAttribute });
  readonly back = output<void>();
}
