/*
 * Draws a row of four cells and reports taps, holding no media state of its own. The parent passes
 * in the privileges and on/off flags and hears the taps through outputs; an icon changes only when
 * the parent passes a new flag back. A control without its privilege is replaced by an empty span,
 * so the fixed four-column grid keeps the other buttons in place. The last button depends on
 * neither privileges nor the enabled flag.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  type AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
} from '../../../room-session/people/attendee-records';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';

/** The streams views' bar: own camera, own microphone, camera flip, more options. */
@Component({
  selector: 'app-streams-control-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `
    @if (privileges().videoPublishPermission) {
      <button
        type="button"
        class="bar-button camera"
        [class]="
          cameraOn() ? 'share-streams-module-av-button-on' : 'share-streams-module-av-button-off'
        "
        [disabled]="!controlsEnabled()"
        [attr.aria-label]="
          (cameraOn() ? 'audioVideo.voiceover.camOff' : 'audioVideo.voiceover.camOn') | translate
        "
        (click)="camera.emit()"
      >
        <app-icon [name]="cameraOn() ? 'icon-av-cam-on' : 'icon-av-cam-off'" />
      </button>
    } @else {
      <span></span>
    }
    @if (privileges().audioPublishPermission) {
      <button
        type="button"
        class="bar-button microphone"
        [class]="
          microphoneOn()
            ? 'share-streams-module-av-button-on'
            : 'share-streams-module-av-button-off'
        "
        [disabled]="!controlsEnabled()"
        [attr.aria-label]="
          (microphoneOn() ? 'audioVideo.voiceover.micOff' : 'audioVideo.voiceover.micOn')
            | translate
        "
        (click)="microphone.emit()"
      >
        <app-icon [name]="microphoneOn() ? 'icon-av-mic-on' : 'icon-av-mic-off'" />
      </button>
    } @else {
      <span></span>
    }
    @if (privileges().videoPublishPermission) {
      <button
        type="button"
        class="bar-button flip"
        [disabled]="!controlsEnabled()"
        [attr.aria-label]="'avseetings.voiceover.rotateCamera' | translate"
        (click)="flip.emit()"
      >
        <app-icon name="icon-refresh" />
      </button>
    } @else {
      <span></span>
    }
    <button
      type="button"
      class="bar-button settings"
      [attr.aria-label]="'avsettings.voiceover.threedots' | translate"
      (click)="settings.emit()"
    >
      <app-icon name="icon-three-dots" />
    </button>
  `,
  styles: `
    :host {
      display: inline-grid;
      grid-template-columns: repeat(4, 36px);
      height: 44px;
      padding: 0 4px;
      border-radius: 22%;
      background: var(--app-av-controls-bar);
    }
    :host > * {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .bar-button {
      border: 0;
      padding: 0;
      background: transparent;
      color: var(--app-text-inverse);
    }
    .bar-button app-icon {
      width: 28px;
      height: 28px;
      padding: 5px;
      box-sizing: border-box;
      border-radius: 50%;
    }
    .share-streams-module-av-button-on app-icon {
      background: var(--app-brand);
    }
    .share-streams-module-av-button-off app-icon {
      background: var(--app-av-control-off);
    }
    .bar-button:disabled {
      opacity: 0.4;
    }
  `,
})
export class StreamsControlBarComponent {
  /**
   * The video permission decides two cells, camera and flip, and the audio permission decides the
   * microphone. With audio only, the row is span, microphone, span, options.
   */
  readonly privileges = input<AvPublishPrivileges>(NO_PUBLISH_PRIVILEGES);
  /**
   * Picks the icon, the colour class and the spoken label together. The label names what a tap
   * will do, so it reads camOff while the camera is on.
   */
  readonly cameraOn = input(false);
  readonly microphoneOn = input(false);
  /**
   * False until the parent says otherwise, so the three media buttons start disabled and a
   * disabled button emits no click.
   */
  readonly controlsEnabled = input(false);
  /**
   * Carries no value: the parent works out the new state itself, so a tap is a request to toggle
   * and not a target state.
   */
  readonly camera = output<void>();
  readonly microphone = output<void>();
  readonly flip = output<void>();
  readonly settings = output<void>();
}
