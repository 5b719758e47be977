import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

function whole(value: unknown, fallback: number, min: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= min ? n : fallback;
}

/**
 * An opaque busy screen over the whole area, or over `rowSpan` rows from `row` of a host grid.
 * The spinner is Ionic's crescent drawn here rather than an ion-spinner: each new Ionic element
 * adds a pending render to a list on its nearest Ionic ancestor (for a loader, the router outlet)
 * and takes it off by index once drawn, so when three or more appear at once (a room's stage) one
 * entry is never taken off and stays with the outlet for the whole session.
 */
@Component({
  selector: 'app-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'progressbar',
    'aria-busy': 'true',
    '[attr.aria-label]': 'name()',
    '[style.grid-row]': 'gridRow()',
  },
  template: `<svg class="spinner" viewBox="0 0 64 64" aria-hidden="true">
    <circle transform="translate(32,32)" r="26" />
  </svg>`,
  styles: `
    :host {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      grid-column: 1 / -1;
      background: var(--app-surface-dim);
    }
    .spinner {
      width: 48px;
      height: 48px;
      color: var(--app-brand-on-surface);
      animation: loader-spin 750ms linear infinite;
    }
    circle {
      fill: transparent;
      stroke: currentColor;
      stroke-width: 4px;
      stroke-dasharray: 128px;
      stroke-dashoffset: 82px;
    }
    @keyframes loader-spin {
      to {
        transform: rotate(360deg);
      }
    }
  `,
})
export class LoaderComponent {
  readonly row = input(0);
  readonly rowSpan = input(1);

  protected readonly name = toSignal(inject(TranslateService).stream('loader.label'));
  protected readonly gridRow = computed(
    () => `${whole(this.row(), 0, 0) + 1} / span ${whole(this.rowSpan(), 1, 1)}`,
  );
}
