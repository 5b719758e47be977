import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The recorder switch of the top bar. Stands in until the switch is built; takes its inputs. */
@Component({
  selector: 'app-recorder-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.data-disabled]': 'disabledButton()',
    '[style.background]': 'backgroundColor()',
  },
  template: ``,
})
export class RecorderButtonComponent {
  readonly disabledButton = input(false);
  readonly backgroundColor = input('transparent');
  readonly trackBackgroundColor = input('');
}
