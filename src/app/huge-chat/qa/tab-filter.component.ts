import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';

/** A chip with a text and a small down arrow, tappable as a whole. */
@Component({
  selector: 'app-tab-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  host: { '[style.grid-column]': 'col()' },
  template: `
    <button
      type="button"
      class="chip"
      [class.tab-button]="!selected()"
      [class.tab-button-selected]="selected()"
      (click)="tabTap.emit($event)"
    >
      <span class="name">{{ tabName() }}</span>
      <app-icon class="arrow" name="icon-arrow-down" />
    </button>
  `,
  styleUrl: './tab-filter.component.scss',
})
export class TabFilterComponent {
  readonly tabName = input('Filter by');
  readonly selected = input(false);
  /** The grid column the chip stands in. */
  readonly col = input<string | number | null>(null);
  readonly tabTap = output<Event>();
}
