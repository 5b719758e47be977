import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The breakout countdown of the top bar. Stands in until the countdown is built. */
@Component({
  selector: 'app-breakout-timer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class BreakoutTimerComponent {}
