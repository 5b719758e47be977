import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AudioControlMode, AudioOutputType } from '../../audio-video/control/audio-control-mode';
import { AudioControlService } from '../../audio-video/control/audio-control.service';
import { AudioSessionConfig } from '../../audio-video/control/audio-session-config';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { SettingsRowComponent } from '../../shell/ui-kit/settings-row.component';
import { audioControlRows } from './audio-control-rows';
import { landscapeSignal } from '../../shell/device/landscape-signal';

export const AUDIO_CONTROL_SETTINGS_BACK_GROUP = 'audioControlSettings';

/**
 * How the room's sound is played: muted, loudspeaker or earpiece on the built-in output, muted or
 * the headset with one connected. The service may correct a choice for the output and the sheet
 * shows what it publishes; a choice never closes the sheet.
 */
@Component({
  selector: 'app-audio-control-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, SettingsRowComponent, SheetComponent, TranslatePipe],
  host: { '[class.landscape]': 'isLandscape()' },
  template: `
    <app-sheet [label]="'room.audioControl.settings.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.audioControl.settings.title' | translate }}</h2>
        <div class="separator"></div>
        <ul class="rows">
          @for (row of rows(); track row.mode) {
            <li class="row" [attr.data-mode]="row.mode">
              @let title = row.title | translate;
              <app-settings-row strong [title]="title" [description]="row.description | translate">
                <button
                  type="button"
                  class="round"
                  [class.on]="row.litIn.includes(selectedAudioMode())"
                  [attr.aria-pressed]="row.litIn.includes(selectedAudioMode())"
                  [attr.aria-label]="title"
                  (click)="changeAudioControlType(row.mode)"
                >
                  <app-icon [name]="row.icon" />
                </button>
              </app-settings-row>
            </li>
          }
        </ul>
      </div>
    </app-sheet>
  `,
  styleUrl: '../av-settings/av-sheet.scss',
})
export class AudioControlSettingsComponent {
  private readonly audioControl = inject(AudioControlService);
  protected readonly backGroup = AUDIO_CONTROL_SETTINGS_BACK_GROUP;

  /** The service's mode, each time it reports one; a tap moves the highlight at once. */
  readonly selectedAudioMode = linkedSignal(
    toSignal(this.audioControl.getAudioControlModeObservable(), {
      initialValue: AudioControlMode.SPEAKER,
      equal: () => false,
    }),
  );
  readonly androidAudioOutput = toSignal(AudioSessionConfig.outputTypeBehaviorSubject, {
    initialValue: AudioOutputType.SPEAKER_PHONE,
  });
  readonly isLandscape = landscapeSignal();
  readonly rows = computed(() => audioControlRows(this.androidAudioOutput()));

  /** The highlight moves at once; the service's corrected mode then shows. */
  changeAudioControlType(mode: AudioControlMode): void {
    this.selectedAudioMode.set(mode);
    this.audioControl.changeAudioControlMode(mode);
  }
}
