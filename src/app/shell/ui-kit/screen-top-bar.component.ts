/*
 * Draws a header with two buttons and passes their clicks on as outputs, so the parent decides
 * what going back and opening settings mean. It keeps no state of its own. The back label arrives
 * as a translation key that the template resolves, while the settings button uses a fixed key for
 * its accessible name because it shows only an icon. The host is display: contents, so the header
 * itself takes part in the parent's layout.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The top bar of the join and sign-in screens: a back button with the screen's label and a settings button. */
@Component({
  selector: 'app-screen-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <header class="top-bar">
      <button type="button" class="back" (click)="back.emit()">
        <span class="arrow" aria-hidden="true">‹</span>
        <span>{{ backLabelKey() | translate }}</span>
      </button>
      <button
        type="button"
        class="settings"
        [attr.aria-label]="'settings.top.button.title' | translate"
        (click)="settings.emit()"
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 15.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm7.4-2.5.1-1-.1-1 2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.7-1L15 2.5h-4L10.6 5a7 7 0 0 0-1.7 1l-2.4-1-2 3.4 2 1.6-.1 1 .1 1-2 1.6 2 3.4 2.4-1c.5.4 1.1.8 1.7 1l.4 2.5h4l.4-2.5c.6-.2 1.2-.6 1.7-1l2.4 1 2-3.4-2-1.6Z"
            fill="none"
            stroke="currentColor"
            stroke-width="1.6"
          />
        </svg>
      </button>
    </header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .top-bar {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: env(safe-area-inset-top) 8px 0;
    }
    .back {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 8px;
      border: 0;
      background: none;
      color: var(--app-brand-on-surface);
      font-size: 16px;
    }
    .back .arrow {
      font-size: 28px;
      line-height: 1;
    }
    .settings {
      margin-left: auto;
      width: 44px;
      height: 44px;
      padding: 8px;
      border: 0;
      background: none;
      color: var(--app-text);
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class ScreenTopBarComponent {
  /** Translation key of the back button's label. */
  readonly backLabelKey = input('');
  /**
   * Emits without a value on a click of the back button; no navigation happens here, so a parent
   * that leaves it unbound gets a button with no effect.
   */
  readonly back = output<void>();
  /**
   * Same contract as `back`, for the button pushed to the right end by its auto margin.
   */
  readonly settings = output<void>();
}
