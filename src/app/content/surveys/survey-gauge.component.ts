/*
 * Draws one labelled progress bar from a part and a whole, with a percentage and a ready-made text
 * beneath it. The bar and the percentage derive from the same two inputs and so stay in step,
 * while the value line is shown as passed in and is not checked against them.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ProgressChartComponent } from '../../shell/ui-kit/progress-chart.component';
import { shareLabel, shareOf } from './survey-display';

/** One summary gauge: a label, a bar of part over whole, its percentage and a value line. */
@Component({
  selector: 'app-survey-gauge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProgressChartComponent],
  host: { class: 'survey-gauge' },
  template: `
    <div class="survey-gauge-label">{{ label() }}</div>
    <app-progress-chart
      class="survey-gauge-bar"
      [percentValue]="percent()"
      [attr.aria-label]="label()"
    />
    <div class="survey-gauge-numbers">
      <span class="survey-gauge-percent">{{ percentText() }}</span>
      <span class="survey-gauge-value">{{ value() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
      flex: 1;
    }
    .survey-gauge-label {
      font-size: 0.85em;
      color: var(--app-text-muted);
    }
    .survey-gauge-bar {
      height: 6px;
      border-radius: 3px;
    }
    .survey-gauge-numbers {
      display: flex;
      justify-content: space-between;
      font-weight: 600;
    }
  `,
})
export class SurveyGaugeComponent {
  readonly label = input('');
  readonly part = input<unknown>(0);
  readonly whole = input<unknown>(0);
  /** The value line, e.g. "3/4". */
  readonly value = input('');

  /**
   * Left unrounded for the bar, whereas the text rounds: 2 of 3 fills 66.67 percent and reads
   * "67%". A whole of 0, or an input that is no number, gives 0.
   */
  protected readonly percent = computed(() => shareOf(this.part(), this.whole()));
  protected readonly percentText = computed(() => shareLabel(this.part(), this.whole()));
}
