import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslateService } from '@ngx-translate/core';

function whole(value: unknown, fallback: number, min: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= min ? n : fallback;
}

/** An opaque busy screen over the whole area, or over `rowSpan` rows from `row` of a host grid. */
@Component({
  selector: 'app-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: {
    role: 'progressbar',
    'aria-busy': 'true',
    '[attr.aria-label]': 'name()',
    '[style.grid-row]': 'gridRow()',
  },
  template: `<ion-spinner name="crescent" aria-hidden="true" />`,
  styles: `
    :host {
      display: grid;
      place-items: center;
      width: 100%;
      height: 100%;
      grid-column: 1 / -1;
      background: var(--app-surface-dim);
    }
    ion-spinner {
      width: 48px;
      height: 48px;
      color: var(--app-brand-on-surface);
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
