/*
 * Shows the audio-video mode in force as a single button and reports taps on it. The mode arrives
 * from AvModeService as an observable, becomes a signal, and passes through pipes that yield the
 * glyph and the name key. The component changes no mode itself: a tap only emits an event for the
 * parent to act on.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { AvModeIconPipe, AvModeNamePipe, modeGlyphIcon } from './av-mode.pipes';

/** The webinar-mode row: the room's mode in force; a tap asks for the mode browser. */
@Component({
  selector: 'app-av-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvModeIconPipe, AvModeNamePipe, IconComponent, TranslatePipe],
  template: `
    <button type="button" class="webinar-mode" (click)="onAvModeSettingsTap()">
      @let glyph = audioVideoMode() | avModeIcon;
      <span class="glyph" [attr.data-glyph]="glyph"><app-icon [name]="iconOf(glyph)" /></span>
      <span class="label">{{ 'room.avSettings.formItem.webinarMode' | translate }}</span>
      <span class="mode">{{ audioVideoMode() | avModeName | translate }}</span>
      <app-icon class="detail" name="icon-chevron-right" />
    </button>
  `,
  styles: `
    .webinar-mode {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      border-top: 1px solid var(--app-divider-soft);
      background: none;
      color: var(--app-text);
      font-size: 15px;
      text-align: start;
    }
    .glyph {
      display: inline-flex;
    }
    .label {
      flex: 1;
    }
    .mode {
      color: var(--app-text-muted);
    }
  `,
})
export class AvSettingsComponent {
  /**
   * Carries no value, since the parent needs to know only that the row was tapped.
   */
  readonly showAvModeBrowser = output<void>();
  /**
   * Turning the stream into a signal lets the OnPush template refresh on each new mode.
   * LISTEN_ONLY is shown until the stream first emits. Both inject and toSignal need an injection
   * context, which a field initializer provides.
   */
  readonly audioVideoMode = toSignal(inject(AvModeService).avModeObservable(), {
    initialValue: AudioVideoModeTypes.LISTEN_ONLY,
  });
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  protected readonly iconOf = modeGlyphIcon;

  onAvModeSettingsTap(): void {
    this.showAvModeBrowser.emit();
  }
}
