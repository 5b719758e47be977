/*
 * Shows the remaining breakout time, piped through the time pipe, and marks the host as ending
 * once it falls under the threshold. The service's observable feeds one signal, and both the text
 * and the class derive from it.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { TimePipe } from '../../shell/pipes/time.pipe';

/** Below this many milliseconds left the countdown turns red. */
export const BREAKOUT_LAST_MINUTE_MS = 60000;

/** The top bar's countdown of the time the breakout rooms have left. */
@Component({
  selector: 'app-breakout-timer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TimePipe],
  host: {
    role: 'timer',
    '[class.ending]': 'ending()',
  },
  template: `{{ currentTime() | time }}`,
  styles: `
    :host {
      color: var(--app-on-stage);
      font-size: 14px;
      font-variant-numeric: tabular-nums;
    }
    :host(.ending) {
      color: var(--app-breakout-timer-ending);
    }
  `,
})
export class BreakoutTimerComponent {
  /**
   * Starts at 0, so the template has a number to format before the service emits.
   */
  readonly currentTime = toSignal(
    inject(BreakoutRoomsService).getBreakoutRoomTimeLeftObservable(),
    {
      initialValue: 0,
    },
  );
  /**
   * The comparison is strict: 60000 keeps the normal colour, 59999 switches it.
   */
  protected readonly ending = computed(() => this.currentTime() < BREAKOUT_LAST_MINUTE_MS);
}
