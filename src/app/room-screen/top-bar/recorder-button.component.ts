/*
 * Turns the recorder's status stream into the look of a switch, and taps on it into start and stop
 * requests. Each value from the service is normalised to a number and kept in one signal, from
 * which the on state, the spinner and the knob's class are computed. A tap reads those same
 * computed values to choose between ignoring it, explaining, starting and asking. Nothing here
 * sets the status after a request, so the switch changes when the service reports a new one.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { RecorderStatusTypes } from '../../room-wire/enums/recorder-status-types';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { RECORDER_SWITCH_COLOURS } from './room-top-bar.palette';

export const RECORDING_DISABLED_TITLE = 'room.alert.title.recording.disabled';
export const END_RECORDING_TITLE = 'room.alert.title.endRecording';

/** A recorder status as a number; the server sometimes sends it as text. */
export function recorderStatusOf(value: unknown): number {
  // Text such as '3' becomes 3, while undefined or a word gives NaN and falls through to IDLE,
  // which the switch treats as loading.
  const status = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(status) ? status : RecorderStatusTypes.IDLE;
}

/**
 * The "REC" switch of the top bar. It starts a recording at once and stops one after asking, and
 * it shows the recorder's status as the server reports it: on for STARTING and STARTED, a spinner
 * and no taps for anything but STARTED and STOPPED. A tap never moves the switch by itself.
 */
@Component({
  selector: 'app-recorder-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    '[attr.data-disabled]': 'disabledButton()',
    '[style.background]': 'backgroundColor()',
  },
  templateUrl: './recorder-button.component.html',
  styleUrl: './recorder-button.component.scss',
})
export class RecorderButtonComponent {
  readonly disabledButton = input(false);
  readonly backgroundColor = input('transparent');
  readonly trackBackgroundColor = input<string>(RECORDER_SWITCH_COLOURS.portrait.track);

  private readonly recorder = inject(RecorderService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);

  readonly recorderStatus = signal<number>(RecorderStatusTypes.STOPPED);
  /**
   * STARTING counts as on although it is also loading, so the switch already stands at on while
   * the spinner runs.
   */
  readonly selected = computed(() => {
    const status = this.recorderStatus();
    return status === RecorderStatusTypes.STARTED || status === RecorderStatusTypes.STARTING;
  });
  readonly loading = computed(() => {
    const status = this.recorderStatus();
    return status !== RecorderStatusTypes.STARTED && status !== RecorderStatusTypes.STOPPED;
  });
  /**
   * The order matters: loading wins over disabled, and disabled wins over the on and off colours.
   */
  protected readonly knobClass = computed(() => {
    if (this.loading()) return 'recorder-button-loading-color';
    if (this.disabledButton()) return 'recorder-button-disabled-color';
    return this.selected() ? 'recorder-button-selected-color' : 'recorder-button-unselected-color';
  });

  constructor() {
    // The injection context exists during construction, which is why DestroyRef can be injected
    // here; the subscription ends with the component.
    this.recorder.recorderStatusObservable
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((value) => {
        const status = recorderStatusOf(value);
        if (status !== this.recorderStatus()) this.recorderStatus.set(status);
      });
  }

  /**
   * The loading check comes first, so a disabled switch that is also loading stays silent. A
   * merely disabled one still takes the tap, in order to tell the user why nothing is recorded.
   */
  onTap(): void {
    if (this.loading()) return;
    if (this.disabledButton()) {
      this.alerts.showAlert({
        title: this.text(RECORDING_DISABLED_TITLE),
        buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
        callback: () => undefined,
      });
      return;
    }
    if (!this.selected()) {
      this.recorder.startRecording();
      return;
    }
    this.alerts.showAlert({
      title: this.text(END_RECORDING_TITLE),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      // Only the YES button, id '1', stops the recording; any other id leaves it running.
      callback: (id) => {
        if (id === '1') this.recorder.stopRecording();
      },
    });
  }

  /**
   * A look-up can yield something other than text, for instance an object for a key that has
   * children; the key itself is then shown.
   */
  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
